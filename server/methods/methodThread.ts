import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { Account } from '../auth/credentialVerifier.ts';
import type { MethodCall, MethodOutcome } from './methodWorker.ts';

/** A method that failed on the worker, with the message of its error. */
export class MethodFailure extends Error {}

/**
 * The worker runs the TypeScript sources as the server does, whichever way the server itself was started (by
 * tsx, or by the test runner). A worker does not take the loader of the thread that starts it, so it registers
 * tsx itself before it imports its module.
 */
const tsxApi = new URL(
  'dist/esm/api/index.mjs',
  pathToFileURL(createRequire(import.meta.url).resolve('tsx/package.json')),
);
const workerModule = new URL('./methodWorker.ts', import.meta.url);
const bootstrap = `import(${JSON.stringify(tsxApi.href)})
  .then(({ register }) => { register(); return import(${JSON.stringify(workerModule.href)}); })
  .catch((error) => { throw error; });`;

/**
 * Runs the long reads on one worker thread over the same database file; the writes stay on the main thread, so
 * that the two never wait for each other. A worker that dies is replaced, and the calls it held fail.
 */
export class MethodThread {
  private worker!: Worker;
  /** Set once the first worker has opened the database; a start that fails ends the server's start. */
  readonly ready: Promise<void>;
  private readonly waiting = new Map<
    number,
    { resolve: (body: Buffer) => void; reject: (e: Error) => void }
  >();
  private nextId = 1;
  private closing = false;
  private failed: Error | undefined;
  private markReady: () => void = () => {};

  constructor(
    private readonly file: string,
    /** The methods this thread answers. */
    readonly methods: ReadonlySet<string>,
  ) {
    this.ready = new Promise((resolve, reject) => {
      this.markReady = resolve;
      this.worker = this.start(reject);
    });
  }

  run(method: string, caller: Account, args: Readonly<Record<string, unknown>>, clientAddress: string) {
    return new Promise<Buffer>((resolve, reject) => {
      if (this.failed) {
        reject(new MethodFailure(`the database thread cannot run: ${this.failed.message}`));
        return;
      }
      const id = this.nextId++;
      this.waiting.set(id, { resolve, reject });
      const call: MethodCall = { id, method, caller, args: { ...args }, clientAddress };
      this.worker.postMessage(call);
    });
  }

  async close(): Promise<void> {
    this.closing = true;
    await this.worker.terminate();
  }

  private start(startFailed: (error: Error) => void): Worker {
    let opened = false;
    const worker = new Worker(bootstrap, { eval: true, workerData: { file: this.file } });
    worker.on('message', (outcome: MethodOutcome) => {
      if ('ready' in outcome) {
        opened = true;
        this.markReady();
        return;
      }
      const caller = this.waiting.get(outcome.id);
      this.waiting.delete(outcome.id);
      if (!caller) return;
      if ('body' in outcome)
        caller.resolve(Buffer.from(outcome.body.buffer, outcome.body.byteOffset, outcome.body.length));
      else caller.reject(new MethodFailure(outcome.error));
    });
    let lastError: Error | undefined;
    worker.on('error', (error) => {
      lastError = error;
      console.error(`The database thread failed: ${error.message}`);
    });
    worker.on('exit', () => {
      for (const { reject } of this.waiting.values()) reject(new MethodFailure('the database thread ended'));
      this.waiting.clear();
      if (this.closing) return;
      // One that never opened the database would fail again at once: no endless restarts.
      if (!opened) {
        this.failed = lastError ?? new Error('the database thread ended before it opened the database');
        startFailed(this.failed);
        return;
      }
      this.worker = this.start(() => {});
    });
    return worker;
  }
}
