import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { seedAccountsFrom } from '../../server/settings.ts';

export interface RunningService {
  /** The client's address, ending in "/". */
  url: string;
}

/** Starts the reference service with the built client on a free port and a database of its own. */
export async function startService(): Promise<{ service: RunningService; stop: () => Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'asset-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', join(folder, 'assets.sqlite')],
    { cwd: join(import.meta.dirname, '..', '..'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /ready at (https?:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1].endsWith('/') ? found[1] : `${found[1]}/`);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => reject(new Error(`service exited with ${code}:\n${output}`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill();
    }).finally(() => rmSync(folder, { recursive: true, force: true }));
  return { service: { url }, stop };
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export const test = base.extend<{}, { service: RunningService; demo: { user: string; password: string } }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { service, stop } = await startService();
      await use(service);
      await stop();
    },
    { scope: 'worker' },
  ],
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { demo } = seedAccountsFrom(process.env);
      await use({ user: demo.username, password: demo.password });
    },
    { scope: 'worker' },
  ],
});

export { expect };
