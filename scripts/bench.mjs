// npm run bench: runs every benchmark in bench/ one after another; each prints its own figures and exits non-zero
// when a figure missed its target or it could not run, and then the run fails, once all have run. The browser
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
const failed = [];
for (const name of benches) {
  console.log(`\n# ${name}`);
  const status = run(process.execPath, ['--import', 'tsx', join('bench', name)], {
    env: { ...process.env, ...(chromium ? { CHROMIUM_PATH: chromium } : {}) },
  });
  if (status !== 0) failed.push(name);
}
if (failed.length) console.log(`\nMissed a target or could not run: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
