// Runs the client and the asset service from a fresh clone: installs what is missing, builds the client when
// its sources are newer than the build, then starts the server with the options given after `npm start --`.
// Plain Node only: it has to work before node_modules exists.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureBuilt, ensureInstalled, root } from './lib/ensure.mjs';

ensureInstalled();
ensureBuilt();

const args = process.argv.slice(2);
const server = spawn(
  process.execPath,
  ['--import', 'tsx', join('server', 'main.ts'), ...(args[0] === '--' ? args.slice(1) : args)],
  { cwd: root, stdio: 'inherit' },
);
// Ctrl+C reaches the whole process group already; a plain kill of this process is passed on.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
