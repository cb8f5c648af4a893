// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH; installs Debian's package
// when running as root on Debian, since that is what CI machines are.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tried in this order; the first one found wins.
 */
const names = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function onPath(name) {
  // `command -v` is built into the shell, hence sh. The name is spliced in unquoted, so it must
  // stay a plain word.
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist ends the search: PATH is not tried in its place.
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium not found: installing the Debian package chromium…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
    // Searches again rather than reading apt-get's exit status. If CHROMIUM_PATH names a missing
    // file, this still finds nothing and the run ends with the message below.
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}
