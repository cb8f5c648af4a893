/// <reference types="vitest/config" />
// From vite, not vitest/config: `npm start` builds with the packages it needs to build and serve, and the test
// tools are not among them; the reference above only lends the `test` block its types.
import { readdirSync } from 'node:fs';
import { transformAsync } from '@babel/core';
import reactCompilerPlugin, { type LoggerEvent } from 'babel-plugin-react-compiler';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The shell's sources that may hold a component or a hook: every .tsx, and the .ts files that import React.
 * The screens are left out: their views read state objects that change in place and redraw by a version
 * number, and the compiler, which memoises by identity, would keep what they showed before the change.
 */
const compiledSource = /\/src\/app\/(?!.*\.test\.tsx?$).*\.tsx?$/;
const importsReact = /from ['"]react['"]/;

/**
 * The React Compiler, run by Babel before the React plugin turns the JSX into calls. The plugin's own route
 * to Babel needs a Node newer than ours, so Babel is called here. A component the compiler leaves as written
 * (it breaks a rule of React) is named in the build's warnings: it would silently go without its memoising.
 */
function reactCompiler(): Plugin {
  return {
    name: 'react-compiler',
    enforce: 'pre',
    transform: {
      filter: { id: compiledSource },
      async handler(code, id) {
        const file = id.split('?')[0];
        const tsx = file.endsWith('.tsx');
        if (!tsx && !importsReact.test(code)) return null;
        // One line per function: the compiler reports each place that breaks a rule.
        const refused = new Map<number | undefined, string>();
        const logger = {
          logEvent(_filename: string | null, event: LoggerEvent) {
            if (event.kind !== 'CompileError' && event.kind !== 'PipelineError') return;
            const line = event.fnLoc?.start.line;
            const reason = event.kind === 'CompileError' ? event.detail.reason : event.data;
            if (!refused.has(line)) refused.set(line, `${file}:${line ?? '?'}: ${reason}`);
          },
        };
        const result = await transformAsync(code, {
          filename: file,
          babelrc: false,
          configFile: false,
          // TypeScript's `<T>value` casts read as JSX, so only .tsx files are parsed with JSX.
          parserOpts: { plugins: tsx ? ['jsx', 'typescript'] : ['typescript'] },
          plugins: [[reactCompilerPlugin, { target: '19', logger }]],
          sourceMaps: true,
        });
        for (const message of refused.values())
          this.warn(`React Compiler left a function as written: ${message}`);
        if (!result?.code) return null;
        return { code: result.code, map: result.map };
      },
    },
  };
}

/**
 * Writes precache.json: every file the client may need later, for the service worker to fetch once the first
 * screens are up. The scanner's wasm is left out: it is fetched on the first scan, by those who scan.
 */
function precacheList(): Plugin {
  return {
    name: 'precache-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle).filter((name) => !name.endsWith('.map') && !name.endsWith('.wasm'));
      const pictures = readdirSync(new URL('./public/assets/', import.meta.url)).map(
        (name) => `assets/${name}`,
      );
      const files = [...built, ...pictures, 'manifest.webmanifest'].sort();
      this.emitFile({ type: 'asset', fileName: 'precache.json', source: JSON.stringify({ files }) });
    },
  };
}

export default defineConfig({
  plugins: [reactCompiler(), react(), precacheList()],
  // Every compiled component imports it; named here so the dev server does not discover it late and reload.
  optimizeDeps: { include: ['react/compiler-runtime'] },
  base: './',
  build: { outDir: 'dist', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'eslint/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    // Screen tests render whole pages in jsdom; on a loaded machine they take a few seconds each.
    testTimeout: 20_000,
  },
});
