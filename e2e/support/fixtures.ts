import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { seedAccountsFrom } from '../../server/settings.ts';

export interface RunningService {
  /** The client's address, ending in "/". */
  url: string;
  /** The service's database file, for a test that checks what reached it. */
  database: string;
}

/**
 * Starts the reference service with the built client on a free port and a database of its own: the demo data,
 * or with `seed: 'large'` the demo data inside a large organisation (built anew, in some seconds).
 */
export async function startService(
  options: { seed?: 'demo' | 'large' } = {},
): Promise<{ service: RunningService; stop: () => Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'asset-e2e-'));
  const database = join(folder, 'assets.sqlite');
  const seed = options.seed === undefined ? [] : ['--seed', options.seed];
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', database, ...seed],
    { cwd: join(import.meta.dirname, '..', '..'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const startMs = options.seed === 'large' ? 120_000 : 30_000;
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output}`)), startMs);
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
  return { service: { url, database }, stop };
}

/** Marks what the page reports of a blocked load, so that the console listener can tell it from other lines. */
const violationMark = '[content security policy]';

/** A service started for a worker's tests and stopped after them. */
// eslint-disable-next-line no-empty-pattern
async function serviceOfTheWorker({}, use: (service: RunningService) => Promise<void>): Promise<void> {
  const { service, stop } = await startService();
  await use(service);
  await stop();
}

export const test = base.extend<
  { contentSecurityPolicy: void },
  { service: RunningService; demo: { user: string; password: string } }
>({
  // Every test runs under the service's Content-Security-Policy and fails on any violation of it: a blocked
  // script, style, picture, font, tone, worker or wasm compile, whether or not the test would notice otherwise.
  contentSecurityPolicy: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.addInitScript((mark) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`${mark} ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
        });
      }, violationMark);
      context.on('console', (message) => {
        const text = message.text();
        // Chromium's own report names the policy; the page's listener adds the mark.
        if (text.includes(violationMark) || /content security policy/i.test(text)) violations.push(text);
      });
      // The scanner decodes in a worker, whose console is its own.
      const watchWorkers = (page: Page) =>
        page.on('worker', (worker) =>
          worker.on('console', (message) => {
            if (/content security policy/i.test(message.text())) violations.push(message.text());
          }),
        );
      context.pages().forEach(watchWorkers);
      context.on('page', watchWorkers);
      await use();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  service: [serviceOfTheWorker, { scope: 'worker' }],
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { demo } = seedAccountsFrom(process.env);
      await use({ user: demo.username, password: demo.password });
    },
    { scope: 'worker' },
  ],
});

/**
 * The same tests on a service of their own, for a file whose tests change what the others, sharing the worker's
 * service, expect as the demo data has it (items moved, alerts settled).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export const testOnOwnService = test.extend<{}, { service: RunningService }>({
  service: [serviceOfTheWorker, { scope: 'worker' }],
});

export { expect };
