// The reference service with the data of a large organisation: how long the large database takes to build, each
// read method's median and p95 over HTTP (compressed as a browser asks) on it, beside the same read on the demo
// data, and how long `GET /` waits while the slowest reads run back to back. The service keeps the finished
// replies of its long reads until the data changes, so each read is also timed when no reply is kept: each call
// follows a write to the database, as the first read after a receipt, a transfer or a closed alert does (and,
// without a target, its very first call and the p50 of those). `GET /` is timed once more while the reads run
// each after a write, so that the service makes every one of them anew. Targets: every read within 5 ms p95, and
// within 35 ms p95 after a write; `GET /` within 10 ms p95 while reads run. Exits 1 when a target is missed or
// the benchmark cannot run.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { readyAddress } from './support/readyAddress.ts';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { openDatabase } from '../server/db/database.ts';
import { largeSeedFacts } from '../server/db/seed/largeOrganisation.ts';
import { seedAccountsFrom, type SeedData } from '../server/settings.ts';
import { median, ms, percentile, printTable } from './support/figures.ts';

const root = join(import.meta.dirname, '..');
const readTargetMs = 5;
/**
 * The longest lists of the large organisation (5,000 alerts, 5,000 warranty records) are made anew in 8 to 20 ms
 * on a quiet host; a read made anew in 35 ms still feels immediate, and a slowdown of a few tens of milliseconds
 * in making one is caught.
 */
const readAnewTargetMs = 35;
const pageTargetMs = 10;
const samples = 60;
const pageSamples = 300;
/** Reads in flight at once while `GET /` is timed: a few phones refreshing their lists. */
const busyLanes = 4;

const accounts = seedAccountsFrom(process.env);
const signedIn = { user: accounts.demo.username, pass: accounts.demo.password };

type Read = readonly [method: string, members: Record<string, unknown>];

/** Each read method with members that find the most the data holds. */
function readsOf(data: SeedData, pendingTransfer: number): Read[] {
  const large = data === 'large';
  return [
    ['getPurchaseOrderInward', {}],
    ['getStoreTypeInward', {}],
    ['getStoresInward', { storeType: '1' }],
    ['getPurchaseOrderItems', { purchaseOrderId: 1 }],
    ['getTotalCount', { purchaseOrderId: 1, piId: '1' }],
    ['getInwardCount', { piId: '1' }],
    ['getWorkStationDescription', { workStation: large ? largeSeedFacts.fullWorkspace : 'WS-104' }],
    ['getSerialNumberDescription', { serialNumber: large ? 'LRG-000001' : 'KST-K22-0001A' }],
    ['getUserDescription', { serialNumber: large ? largeSeedFacts.holder : 'arjun' }],
    ['getStoreTypeDeploy', {}],
    ['getItemDescriptionDeploy', { serialNumber: 'NVK-A15-0001' }],
    ['employeeAlerts', {}],
    ['alertDescription', { instanceId: 'PCI-1001' }],
    ['warranty', {}],
    ['getStoresTypeAssetManager', {}],
    ['assetTransferAlerts', { userId: '1' }],
    ['assetTransferDescription', { serialNumber: '', historyId: pendingTransfer }],
  ];
}

/** The reads that return the longest lists, which keep the service busiest. */
const heavy = ['employeeAlerts', 'warranty', 'getUserDescription', 'getWorkStationDescription'];

function fetchOnce(agent: Agent, url: URL, path: string, body?: object): Promise<number> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const outgoing = request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        path,
        method: payload === undefined ? 'GET' : 'POST',
        headers: {
          'Accept-Encoding': 'gzip, deflate, br, zstd',
          ...(payload === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
        },
      },
      (reply) => {
        reply.on('data', () => {});
        reply.on('error', reject);
        reply.on('end', () => {
          if (reply.statusCode !== 200) reject(new Error(`${path} answered ${reply.statusCode}`));
          else resolve(performance.now() - started);
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

const call = (agent: Agent, url: URL, [method, members]: Read) =>
  fetchOnce(agent, url, `/assetMobile.asmx/${method}`, { ...signedIn, ...members });

async function build(
  folder: string,
  data: SeedData,
): Promise<{ file: string; seconds: number; transfer: number }> {
  const file = join(folder, `${data}.sqlite`);
  const started = performance.now();
  const db = await openDatabase(file, accounts, data);
  const seconds = (performance.now() - started) / 1000;
  const { id } = db
    .prepare("SELECT MAX(transfer_id) AS id FROM transfers WHERE transfer_state = 'pending'")
    .get() as { id: number };
  if (data === 'large') expectSize(db);
  db.close();
  return { file, seconds, transfer: id };
}

/** A builder that made less than the large organisation would make every read look fast. */
function expectSize(db: Database): void {
  const count = (sql: string) => db.prepare(sql).pluck().get() as number;
  const sizes: [string, number, number][] = [
    ['movement rows', count('SELECT COUNT(*) FROM movement_history'), 1_000_000],
    ['pieces', count('SELECT COUNT(*) FROM stock_items'), 100_000],
    ['stores', count('SELECT COUNT(*) FROM stores WHERE store_type_id = 1'), 3_000],
    [
      'open hardware-change alerts',
      count('SELECT COUNT(*) FROM hardware_alerts WHERE alert_status_id = 1'),
      5_000,
    ],
    ['open warranty cover', count("SELECT COUNT(*) FROM warranties WHERE alert_state = 'open'"), 5_000],
    ['pending transfers', count("SELECT COUNT(*) FROM transfers WHERE transfer_state = 'pending'"), 1_000],
  ];
  for (const [what, found, least] of sizes) {
    if (found < least) throw new Error(`the large database holds ${found} ${what}, not ${least}`);
  }
}

async function startService(dbFile: string) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join('server', 'main.ts'), '--port', '0', '--db', dbFile],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await readyAddress(child);
  return {
    url,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

interface Timing {
  p50: number;
  p95: number;
}

/** One read's figures: called again and again, its first call, and each call right after a write. */
interface ReadTiming extends Timing {
  first: number;
  afterWrite: Timing;
}

const timing = (times: readonly number[]): Timing => ({ p50: median(times), p95: percentile(times, 0.95) });

/**
 * Another program's commit, as the service sees it: every reply the service keeps is outdated by it. It changes
 * a value that no read shows (SQLite commits nothing for an update that writes the same value).
 */
function outdatingWriter(dbFile: string) {
  const writer = new BetterSqlite3(dbFile);
  writer.pragma('busy_timeout = 5000');
  const touch = writer.prepare(
    'UPDATE hardware_alerts SET updated_on = ? WHERE id = (SELECT MIN(id) FROM hardware_alerts)',
  );
  let writes = 0;
  return { outdate: () => void touch.run(`write ${++writes}`), close: () => writer.close() };
}

type Outdate = () => void;

async function timeReads(
  url: URL,
  reads: readonly Read[],
  outdate: Outdate,
): Promise<Map<string, ReadTiming>> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const figures = new Map<string, ReadTiming>();
  try {
    // The first call signs in (scrypt); the service remembers the account afterwards. It reads no long list.
    await call(agent, url, ['getStoreTypeInward', {}]);
    const first = new Map<string, number>();
    for (const read of reads) first.set(read[0], await call(agent, url, read));
    for (const read of reads) {
      const times: number[] = [];
      for (let i = 0; i < samples; i++) times.push(await call(agent, url, read));
      const afterWrite: number[] = [];
      for (let i = 0; i < samples; i++) {
        outdate();
        afterWrite.push(await call(agent, url, read));
      }
      figures.set(read[0], {
        ...timing(times),
        first: first.get(read[0]) ?? 0,
        afterWrite: timing(afterWrite),
      });
    }
  } finally {
    agent.destroy();
  }
  return figures;
}

/**
 * `GET /` one at a time, alone or while `busyLanes` heavy reads are in flight at all times; given `outdate`,
 * each of those reads follows a commit, so that the service makes every one of them anew.
 */
async function timePage(url: URL, reads: readonly Read[], busy: boolean, outdate?: Outdate): Promise<Timing> {
  const page = new Agent({ keepAlive: true, maxSockets: 1 });
  const readers = new Agent({ keepAlive: true, maxSockets: busyLanes });
  let running = busy;
  const load = reads.filter(([method]) => heavy.includes(method));
  const lanes = busy
    ? Array.from({ length: busyLanes }, async (_, lane) => {
        for (let n = lane; running; n++) {
          outdate?.();
          await call(readers, url, load[n % load.length]);
        }
      })
    : [];
  try {
    for (let i = 0; i < 20; i++) await fetchOnce(page, url, '/');
    const times: number[] = [];
    for (let i = 0; i < pageSamples; i++) times.push(await fetchOnce(page, url, '/'));
    return timing(times);
  } finally {
    running = false;
    await Promise.all(lanes);
    page.destroy();
    readers.destroy();
  }
}

async function measure(file: string, reads: readonly Read[]) {
  const service = await startService(file);
  const writer = outdatingWriter(file);
  try {
    const perRead = await timeReads(service.url, reads, writer.outdate);
    const pageAlone = await timePage(service.url, reads, false);
    const pageBusy = await timePage(service.url, reads, true);
    const pageBusyAnew = await timePage(service.url, reads, true, writer.outdate);
    return { perRead, pageAlone, pageBusy, pageBusyAnew };
  } finally {
    writer.close();
    await service.stop();
  }
}

async function main(): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'asset-scale-'));
  try {
    const demo = await build(folder, 'demo');
    const large = await build(folder, 'large');
    console.log(
      `Large database built in ${large.seconds.toFixed(1)} s (the demo data: ${demo.seconds.toFixed(1)} s)`,
    );
    const onDemo = await measure(demo.file, readsOf('demo', demo.transfer));
    const onLarge = await measure(large.file, readsOf('large', large.transfer));

    let missed = 0;
    const verdict = (value: number, target: number) => (value <= target ? 'ok' : (missed++, 'MISSED'));
    const rows: string[][] = [
      [
        'read',
        'demo p50',
        'demo p95',
        'large p50',
        'large p95',
        'target p95',
        '',
        'demo p95 after a write',
        'large p95 after a write',
        'target',
        '',
        'large 1st call*',
        'large p50 after a write*',
      ],
    ];
    for (const [method, large] of onLarge.perRead) {
      const base = onDemo.perRead.get(method);
      rows.push([
        method,
        base ? ms(base.p50) : '-',
        base ? ms(base.p95) : '-',
        ms(large.p50),
        ms(large.p95),
        ms(readTargetMs),
        verdict(large.p95, readTargetMs),
        base ? ms(base.afterWrite.p95) : '-',
        ms(large.afterWrite.p95),
        ms(readAnewTargetMs),
        verdict(large.afterWrite.p95, readAnewTargetMs),
        ms(large.first),
        ms(large.afterWrite.p50),
      ]);
    }
    rows.push(
      [
        'GET / alone',
        ms(onDemo.pageAlone.p50),
        ms(onDemo.pageAlone.p95),
        ms(onLarge.pageAlone.p50),
        ms(onLarge.pageAlone.p95),
        '',
        '',
      ],
      [
        `GET / while ${busyLanes} reads run`,
        ms(onDemo.pageBusy.p50),
        ms(onDemo.pageBusy.p95),
        ms(onLarge.pageBusy.p50),
        ms(onLarge.pageBusy.p95),
        ms(pageTargetMs),
        verdict(onLarge.pageBusy.p95, pageTargetMs),
      ],
      [
        `GET / while ${busyLanes} reads run, each after a write`,
        ms(onDemo.pageBusyAnew.p50),
        ms(onDemo.pageBusyAnew.p95),
        ms(onLarge.pageBusyAnew.p50),
        ms(onLarge.pageBusyAnew.p95),
        ms(pageTargetMs),
        verdict(onLarge.pageBusyAnew.p95, pageTargetMs),
      ],
    );
    printTable(rows);
    console.log(
      'after a write: no kept reply is valid, for each call follows a commit of another connection;' +
        ' * no target: no reply kept yet (the first call after sign-in), and the p50 after a write',
    );
    if (missed) console.log(`${missed} target(s) missed`);
    return missed ? 1 : 0;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    console.log(`serviceScale could not run: ${reason}`);
    process.exit(1);
  },
);
