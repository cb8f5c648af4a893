// Where no prebuilt better-sqlite3 can be fetched (no access to its download host), npm compiles it, which takes
// longer than all the rest of the first `npm start`. This keeps the compiled binary where the package's installer
// looks before it downloads, in npm's cache, so that the next fresh install on this machine takes it from there;
// the installer loads it before using it and compiles again if it does not load.
// Its own process, started after an install: the installer reads its settings from the command line as well.
import { createRequire } from 'node:module';
import { createWriteStream, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createGzip } from 'node:zlib';

const moduleDir = new URL('../../node_modules/better-sqlite3/', import.meta.url).pathname;
const built = 'build/Release/better_sqlite3.node';

async function keep() {
  if (!existsSync(join(moduleDir, built))) return;
  const fromModule = createRequire(join(moduleDir, 'package.json'));
  const pkg = fromModule('./package.json');
  const installerPath = fromModule.resolve('prebuild-install/package.json');
  const fromInstaller = createRequire(installerPath);
  const settings = fromInstaller('./rc.js')(pkg);
  const { cachedPrebuild, getDownloadUrl } = fromInstaller('./util.js');
  const cached = cachedPrebuild(getDownloadUrl({ ...settings, pkg }));
  if (!existsSync(cached)) {
    mkdirSync(dirname(cached), { recursive: true });
    const partial = `${cached}.${process.pid}.tmp`;
    try {
      const tar = fromInstaller('tar-fs');
      await pipeline(tar.pack(moduleDir, { entries: [built] }), createGzip(), createWriteStream(partial));
      renameSync(partial, cached);
      console.log(`Kept the compiled better-sqlite3 for later installs: ${cached}`);
    } finally {
      rmSync(partial, { force: true });
    }
  }
}

// Only a saving of time for the next install: whatever goes wrong here leaves this one as it is.
await keep().catch(() => {});
