// The reference service with the built client, as the browser tests start it: its own process, a free port and
// a database of its own that is thrown away afterwards, holding the demo data or the large organisation's.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { openDatabase } from '../../server/db/database.ts';
import { seedAccountsFrom, type SeedData } from '../../server/settings.ts';

export interface RunningService {
  /** The client's address, ending in "/". */
  readonly url: string;
  stop(): Promise<void>;
}

const root = join(import.meta.dirname, '..', '..');

export const demoAccount = () => {
  const { demo } = seedAccountsFrom(process.env);
  return { user: demo.username, password: demo.password };
};

const cacheFolder = join(tmpdir(), 'asset-bench-cache');

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
    )
    .sort();
}

/**
 * The large organisation's database, built once (some seconds, about 100 MB) and kept under the OS temp folder
 * for the next runs of the day. It is named by what makes it, the database code, the seeded accounts and the day,
 * so a change to any of them builds a new one and the old one is removed. Services get a copy, so what they write stays theirs.
 */
async function largeDatabase(): Promise<string> {
  const maker = createHash('sha256');
  for (const file of filesUnder(join(root, 'server', 'db')).filter((name) => !name.endsWith('.test.ts')))
    maker.update(relative(root, file)).update(readFileSync(file));
  maker.update(JSON.stringify(seedAccountsFrom(process.env)));
  // The seed's dates count from the day it is built: a database of another day would list other alerts.
  maker.update(new Date().toISOString().slice(0, 10));
  const name = `large-${maker.digest('hex').slice(0, 16)}.sqlite`;
  const file = join(cacheFolder, name);
  if (existsSync(file)) return file;
  mkdirSync(cacheFolder, { recursive: true });
  for (const old of readdirSync(cacheFolder).filter((entry) => entry.startsWith('large-')))
    rmSync(join(cacheFolder, old), { force: true });
  const building = `${file}.${process.pid}.building`;
  console.log("(building the large organisation's database once; later runs reuse it)");
  const db = await openDatabase(building, seedAccountsFrom(process.env), 'large');
  db.close();
  renameSync(building, file);
  return file;
}

export async function startService(data: SeedData = 'demo'): Promise<RunningService> {
  if (!existsSync(join(root, 'dist', 'index.html')))
    throw new Error('the client is not built (npm run bench builds it; or run npm run build)');
  const built = data === 'large' ? await largeDatabase() : undefined;
  const folder = mkdtempSync(join(tmpdir(), 'asset-bench-'));
  const dbFile = join(folder, 'assets.sqlite');
  if (built) copyFileSync(built, dbFile);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', dbFile, '--seed', data],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    child.kill();
    await exited;
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => reject(new Error(`the service did not start:\n${output}`)), 30_000);
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const found = /ready at (https?:\/\/\S+)/.exec(output);
        if (!found) return;
        clearTimeout(timer);
        resolve(found[1].endsWith('/') ? found[1] : `${found[1]}/`);
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.once('exit', (code) => reject(new Error(`the service exited with ${code}:\n${output}`)));
    });
    return { url, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Runs `work` against a fresh service and stops the service afterwards, whatever happens. */
export async function withService<T>(
  work: (service: RunningService) => Promise<T>,
  data: SeedData = 'demo',
): Promise<T> {
  const service = await startService(data);
  try {
    return await work(service);
  } finally {
    await service.stop();
  }
}
