import { readdirSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vitest/config';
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
