/// <reference types="vitest/config" />
// From vite, not vitest/config: `npm start` builds with the packages it needs to build and serve, and the test
// tools are not among them; the reference above only lends the `test` block its types.
import { readdirSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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
  plugins: [react(), precacheList()],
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
