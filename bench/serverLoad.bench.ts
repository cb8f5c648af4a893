// The app's own files while wrong passwords pour in. scrypt is slow on purpose and runs on the thread pool; the
// files must not wait for it. Prints how long one visit's worth of files takes to fetch (every file of the
// build, six connections as a browser opens, compressed as a browser asks) with nothing else going on, and
// while 50 wrong sign-ins are in flight at all times: from one address, as shipped (the sign-in delay holds
// them back), and with the delay switched off, as from many addresses, where only the limit of two scrypt
// checks at once protects the files. Target: within 2x of the time alone, or under 30 ms.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { performance } from 'node:perf_hooks';
import { runBenchmark, target } from './support/figures.ts';
import { readyAddress } from './support/readyAddress.ts';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
/** At least this many visits, over at least this long, so that the sign-ins answered are a fair rate. */
const rounds = 50;
const measuredMs = 3000;
/** The wrong sign-ins run this long before the files are timed, so that the service is in its steady state. */
const settleMs = 2000;
const wrongSignIns = 50;

function filesOf(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesOf(join(folder, entry.name))
      : [`/${relative(dist, join(folder, entry.name)).split('\\').join('/')}`],
  );
}

function fetchBytes(agent: Agent, url: URL, path: string, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        path,
        method: body === undefined ? 'GET' : 'POST',
        headers:
          body === undefined
            ? { 'Accept-Encoding': 'gzip, deflate, br, zstd' }
            : { 'Content-Type': 'application/json; charset=utf-8' },
      },
      (reply) => {
        let size = 0;
        reply.on('data', (chunk: Buffer) => (size += chunk.length));
        reply.on('end', () => resolve(size));
        reply.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

async function startService(mode: 'as shipped' | 'no-delay') {
  const folder = mkdtempSync(join(tmpdir(), 'asset-bench-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join('bench', 'harness', 'loadServer.ts'), join(folder, 'assets.sqlite'), mode],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await readyAddress(child);
  const stop = async () => {
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
    rmSync(folder, { recursive: true, force: true });
  };
  return { url, stop };
}

interface Figures {
  medianMs: number;
  p95Ms: number;
  signInsPerSecond?: number;
}

async function measure(url: URL, files: readonly string[], withLoad: boolean): Promise<Figures> {
  const browser = new Agent({ keepAlive: true, maxSockets: 6 });
  // The wrong sign-ins come from another address than the browser's: one address may hold only part of the
  // service's connections, so a guesser's extra connections are closed while the browser is still served.
  const attacker = new Agent({ keepAlive: true, maxSockets: wrongSignIns, localAddress: '127.0.0.2' });
  let running = withLoad;
  let answered = 0;
  const guess = (n: number) => JSON.stringify({ username: 'demo', password: `guess-${n}` });
  const load = withLoad
    ? Array.from({ length: wrongSignIns }, async (_, lane) => {
        for (let n = 0; running; n++) {
          try {
            await fetchBytes(attacker, url, '/assetMobile.asmx/mainLogin', guess(lane * 1e6 + n));
            answered++;
          } catch {
            // Cut off at the end of the measurement.
          }
        }
      })
    : [];
  // A kept-alive connection the server closes just as a request goes out is taken again, as browsers do.
  const fetchFile = (file: string) =>
    fetchBytes(browser, url, file).catch(() => fetchBytes(browser, url, file));
  const visit = () => Promise.all(files.map(fetchFile));
  await visit(); // connections open, as for a browser that has the page already
  if (withLoad) await new Promise((resolve) => setTimeout(resolve, settleMs));
  const times: number[] = [];
  const answeredBefore = answered;
  const loadStarted = performance.now();
  while (times.length < rounds || performance.now() - loadStarted < measuredMs) {
    const started = performance.now();
    await visit();
    times.push(performance.now() - started);
  }
  const loadSeconds = (performance.now() - loadStarted) / 1000;
  running = false;
  const answeredDuringRounds = answered - answeredBefore;
  // Sign-ins still held back by the delay are not waited for.
  attacker.destroy();
  await Promise.all(load);
  browser.destroy();
  times.sort((a, b) => a - b);
  return {
    medianMs: times[Math.floor(times.length / 2)],
    p95Ms: times[Math.ceil(times.length * 0.95) - 1],
    signInsPerSecond: withLoad ? answeredDuringRounds / loadSeconds : undefined,
  };
}

/** Within 2x of the time alone, or under 30 ms: the median of a visit's files. */
const withinTarget = (figures: Figures, alone: Figures) =>
  figures.medianMs <= Math.max(2 * alone.medianMs, 30);

async function main(): Promise<void> {
  const files = filesOf(dist);
  const shipped = await startService('as shipped');
  let alone: Figures;
  let throttled: Figures;
  try {
    alone = await measure(shipped.url, files, false);
    throttled = await measure(shipped.url, files, true);
  } finally {
    await shipped.stop();
  }
  const open = await startService('no-delay');
  let unthrottled: Figures;
  try {
    unthrottled = await measure(open.url, files, true);
  } finally {
    await open.stop();
  }

  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(11);
  const row = (name: string, figures: Figures) =>
    `${name.padEnd(46)}${ms(figures.medianMs)}${ms(figures.p95Ms)}${`${(figures.medianMs / alone.medianMs).toFixed(1)}x`.padStart(8)}` +
    (figures.signInsPerSecond === undefined ? '' : `${figures.signInsPerSecond.toFixed(0).padStart(8)} /s`) +
    (figures === alone
      ? ''
      : `   ${target('median <= 2x alone or 30 ms', withinTarget(figures, alone), name)}`);
  console.log(
    `Fetching the app's ${files.length} files over 6 connections, for ${measuredMs / 1000} s each:`,
  );
  console.log(`${''.padEnd(46)}     median        p95  vs alone  wrong sign-ins answered`);
  console.log(row('alone', alone));
  console.log(row(`${wrongSignIns} wrong sign-ins, one address (as shipped)`, throttled));
  console.log(row(`${wrongSignIns} wrong sign-ins, delay off (many addresses)`, unthrottled));
}

await runBenchmark('serverLoad', main);
