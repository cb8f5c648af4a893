// npm run bench: runs every benchmark in bench/ one after another; each prints its own figures. The browser
// benchmarks measure the built client, so it is built first when its sources are newer than the build.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBuilt, ensureInstalled, root, run } from './lib/ensure.mjs';
import { findChromium } from './lib/chromium.mjs';

ensureInstalled();
ensureBuilt();
const benches = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
const chromium = findChromium();
let failed = 0;
for (const name of benches) {
  console.log(`\n# ${name}`);
  const status = run(process.execPath, ['--import', 'tsx', join('bench', name)], {
    env: { ...process.env, ...(chromium ? { CHROMIUM_PATH: chromium } : {}) },
  });
  if (status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
