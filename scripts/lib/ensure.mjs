// Shared by `npm start` and `npm test`: bring a fresh clone to a runnable state without being asked.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const root = new URL('../..', import.meta.url).pathname;

// npm and npx are .cmd scripts on Windows, which only a shell can start.
const shell = process.platform === 'win32';

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', shell, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function runOrExit(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) process.exit(status);
}

const mtime = (path) => (existsSync(path) ? statSync(path).mtimeMs : 0);

function newestIn(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestIn(join(path, name)));
  return newest;
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  // npm writes node_modules/.package-lock.json at the end of every install.
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (mtime(marker) >= mtime(join(root, 'package-lock.json'))) return;
  const ci = process.env.CI === 'true';
  console.log(ci ? 'Installing packages (npm ci)…' : 'Installing packages…');
  runOrExit('npm', [ci ? 'ci' : 'install', '--no-audit', '--no-fund']);
}

/** Builds the client when dist/ is missing or older than its sources. */
export function ensureBuilt({ force = false } = {}) {
  const built = mtime(join(root, 'dist', 'index.html'));
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'].map((p) =>
    newestIn(join(root, p)),
  );
  if (!force && built > Math.max(...sources)) return;
  console.log('Building the client…');
  // Always the production build, whoever asks: a build started from a test run (NODE_ENV=test) would otherwise
  // be a development build without the service worker, and later runs would take it as up to date.
  runOrExit('npx', ['vite', 'build', '--logLevel', 'warn'], {
    env: { ...process.env, NODE_ENV: 'production' },
  });
}
