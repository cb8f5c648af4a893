// Shared by `npm start` and `npm test`: bring a fresh clone to a runnable state without being asked.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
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

function readInstalled() {
  // npm writes node_modules/.package-lock.json at the end of every install, with the packages it put there;
  // those only the tests and benchmarks use are marked dev.
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return { current: false, withTools: false };
  let packages;
  try {
    packages = JSON.parse(readFileSync(marker, 'utf8')).packages ?? {};
  } catch {
    return { current: false, withTools: false };
  }
  return {
    current: mtime(marker) >= mtime(join(root, 'package-lock.json')),
    withTools: Object.values(packages).some((entry) => entry.dev),
  };
}

/**
 * Installs the npm packages when node_modules is missing, older than the lock file, or without what the caller
 * needs: `npm start` asks only for what building and serving need (`tools: false`), which leaves the browsers'
 * test tools and the benchmarks out of a first start; `npm test` and `npm run bench` ask for everything.
 */
export function ensureInstalled({ tools = true } = {}) {
  const installed = readInstalled();
  if (installed.current && (installed.withTools || !tools)) return;
  // A tree that had the tools keeps them when the lock file changes.
  const whole = tools || installed.withTools;
  // Adding the tools to a current tree keeps what is there: a clean install would compile better-sqlite3 again.
  const adding = installed.current && whole;
  const ci = process.env.CI === 'true' && !adding;
  const what = whole ? (adding ? 'the test tools' : 'packages') : 'the packages to build and serve';
  console.log(`Installing ${what}${ci ? ' (npm ci)' : ''}…`);
  // Explicit either way: npm would otherwise decide by NODE_ENV.
  const scope = whole ? '--include=dev' : '--omit=dev';
  runOrExit('npm', [ci ? 'ci' : 'install', scope, '--no-audit', '--no-fund']);
  run(process.execPath, [join(root, 'scripts', 'lib', 'keep-sqlite-build.mjs')]);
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
