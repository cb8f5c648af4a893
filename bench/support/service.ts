// The reference service with the built client, as the browser tests start it: its own process, a free port and
// a database of its own that is thrown away afterwards.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seedAccountsFrom } from '../../server/settings.ts';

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

export async function startService(): Promise<RunningService> {
  if (!existsSync(join(root, 'dist', 'index.html')))
    throw new Error('the client is not built (npm run bench builds it; or run npm run build)');
  const folder = mkdtempSync(join(tmpdir(), 'asset-bench-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', join(folder, 'assets.sqlite')],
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
export async function withService<T>(work: (service: RunningService) => Promise<T>): Promise<T> {
  const service = await startService();
  try {
    return await work(service);
  } finally {
    await service.stop();
  }
}
