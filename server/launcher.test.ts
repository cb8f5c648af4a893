// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';

/**
 * Starts the server as real child processes, reads the port it reports, and probes that port to
 * see whether the server is up or gone. The first two groups stop a starter or the start script
 * with a signal and expect the port to be freed; the last one starts the server on unusable
 * database paths and expects a short error instead. The tests ask for port 0, so the system picks
 * a free one and the ready line in the output has to tell which. What a test starts or creates
 * goes into three shared variables, from which the cleanup after each test works.
 */
const root = join(import.meta.dirname, '..');

// npm start installs the packages when the lock file is newer than the installed tree; a test must never do that.
const mtime = (path: string) => statSync(join(root, path), { throwIfNoEntry: false })?.mtimeMs ?? 0;
/**
 * A missing file counts as 0, so without an installed tree this is false and the tests that go
 * through the start script are skipped.
 */
const installed = mtime('node_modules/.package-lock.json') >= mtime('package-lock.json');

let launcher: ChildProcess | undefined;
let group: number | undefined;
let folder: string | undefined;
afterEach(() => {
  // The variable keeps a child from an earlier test; killing one that has ended merely returns
  // false.
  launcher?.kill('SIGKILL');
  // Whatever a failed test left of a launch chain: the chain's own process group.
  if (group) {
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // already gone
    }
    // Cleared so that a later cleanup cannot signal a group id the system has since given to other
    // processes.
    group = undefined;
  }
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/**
 * Any socket error counts as refused. A connection that succeeds is destroyed at once, so the
 * probe leaves none open on the server.
 */
function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.on('error', () => resolve(true));
  });
}

function readyPort(started: ChildProcess): { port: Promise<number>; output: () => string } {
  let output = '';
  const port = new Promise<number>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /ready at https?:\/\/[^:]+:(\d+)\//.exec(output);
      if (ready) resolve(Number(ready[1]));
    };
    started.stdout?.on('data', read);
    started.stderr?.on('data', read);
    started.on('exit', (code) => reject(new Error(`npm start ended with ${code}:\n${output}`)));
  });
  return { port, output: () => output };
}

async function portFreed(port: number): Promise<void> {
  while (!(await refusesConnections(port))) await new Promise((resolve) => setTimeout(resolve, 100));
}

// What comes after the launcher's name: the server's own options, after npm's `--`.
const serverArgs = (dbFile: string) => ['scripts/start.mjs', '--port', '0', '--db', dbFile];
/**
 * A parent that knows nothing of signals or of stopping its child. The server inherits its output,
 * so the ready line still reaches the test's pipe.
 */
const nodeStarter = (dbFile: string) => [
  '-e',
  `require('node:child_process').spawn(process.execPath, ${JSON.stringify(serverArgs(dbFile))}, { stdio: 'inherit' })` +
    '; setInterval(() => {}, 1000)',
];

// A signal sent to npm is not passed on to the server it started (npm runs it through a shell here).
it
  .skipIf(!installed || process.platform === 'win32')
  .each<[string, NodeJS.Signals, (db: string) => string[]]>([
    ['npm', 'SIGTERM', (db) => ['start', '--', ...serverArgs(db).slice(1)]],
    ['npm', 'SIGKILL', (db) => ['start', '--', ...serverArgs(db).slice(1)]],
    ['node', 'SIGKILL', nodeStarter],
  ])(
  'the server started by %s ends when its starter is stopped with %s',
  async (command, signal, args) => {
    folder = mkdtempSync(join(tmpdir(), 'asset-launcher-'));
    const started = spawn(
      command === 'node' ? process.execPath : command,
      args(join(folder, 'assets.sqlite')),
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      },
    );
    // A detached child leads a process group of its own, whose id is its pid; that is what lets
    // the cleanup reach the whole chain through the negative number.
    group = started.pid;
    const { port } = readyPort(started);
    const listening = await port;
    // Without this check, a server that never listened would pass the final one.
    expect(await refusesConnections(listening)).toBe(false);

    // Goes to the starter alone, not to its group, so the server has to notice the loss by itself.
    process.kill(started.pid ?? 0, signal);
    // Bounded by the test's own time limit.
    await portFreed(listening);
    expect(await refusesConnections(listening)).toBe(true);
  },
  120_000,
);

it.skipIf(!installed).each<[NodeJS.Signals, string[]]>([
  ['SIGTERM', []],
  ['SIGINT', []],
  ['SIGHUP', ['--host', '0.0.0.0']],
])(
  'npm start stopped by its process id with %s frees the port',
  async (signal, args) => {
    folder = mkdtempSync(join(tmpdir(), 'asset-launcher-'));
    const started = spawn(
      process.execPath,
      ['scripts/start.mjs', '--port', '0', '--db', join(folder, 'assets.sqlite'), ...args],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    launcher = started;
    const ready = readyPort(started);
    const port = await ready.port;
    expect(await refusesConnections(port)).toBe(false);

    // 'close' rather than 'exit': by then everything it wrote has been read.
    const exited = new Promise((resolve) => started.once('close', (code) => resolve(code)));
    process.kill(started.pid ?? 0, signal);
    // Stopped by its own handler, not killed by the signal: it closed the server on the way out.
    expect(await exited).toBe(0);
    expect(await refusesConnections(port)).toBe(true);
    // Listening on all interfaces is the case in which the server withholds the pre-filled sign-in
    // and prints this hint instead.
    if (args.includes('0.0.0.0')) expect(ready.output()).toContain('--demo-user NAME --demo-password PW');
  },
  120_000,
);

it.each<[string, (folder: string) => string]>([
  [
    'a file that is no database',
    (dir) => {
      // 33 characters times 20 make 660, more than SQLite's 100-byte header, so the content is at
      // fault and not the length.
      writeFileSync(join(dir, 'notes.sqlite'), 'These are notes, not a database. '.repeat(20));
      return join(dir, 'notes.sqlite');
    },
  ],
  [
    'a folder',
    (dir) => {
      mkdirSync(join(dir, 'a-folder.sqlite'));
      return join(dir, 'a-folder.sqlite');
    },
  ],
  [
    'a path below a file',
    (dir) => {
      writeFileSync(join(dir, 'plain'), 'x');
      return join(dir, 'plain', 'assets.sqlite');
    },
  ],
])(
  'a database that cannot be opened (%s) ends start-up with one line naming the file',
  async (_case, makeFile) => {
    folder = mkdtempSync(join(tmpdir(), 'asset-bad-db-'));
    const file = makeFile(folder);
    const started = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', file],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    launcher = started;
    let output = '';
    let errors = '';
    started.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    started.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // The server sets its exit code and lets the process run out, so a handle left open after the
    // failure would show here as a timeout.
    const code = await new Promise((resolve) => started.once('close', resolve));
    expect(code).toBe(1);
    expect(output).toBe('');
    // The anchors allow exactly one line; a stack trace would fail the match.
    expect(errors).toMatch(/^Cannot start: [^\n]+\n$/);
    expect(errors).toContain(file);
  },
  60_000,
);
