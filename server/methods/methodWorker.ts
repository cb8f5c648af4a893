// The thread that answers the long reads over a connection of its own, so that a list of thousands of rows
// being read and written out never holds up the app's files or the other calls, which the main thread serves
// meanwhile.
import { parentPort, workerData } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';
import type { Account } from '../auth/credentialVerifier.ts';
import type { CredentialVerifier } from '../auth/credentialVerifier.ts';
import { configureConnection } from '../db/database.ts';
import { serviceMethods } from './registry.ts';

/** What the main thread asks: one call of a method that has been signed for already. */
export interface MethodCall {
  readonly id: number;
  readonly method: string;
  readonly caller: Account;
  readonly args: Readonly<Record<string, unknown>>;
  readonly clientAddress: string;
}

/** The reply's JSON body, or the message of what went wrong in the method. */
export type MethodOutcome =
  | { readonly ready: true }
  | { readonly id: number; readonly body: Uint8Array<ArrayBuffer> }
  | { readonly id: number; readonly error: string };

const encoder = new TextEncoder();
const db = new BetterSqlite3((workerData as { file: string }).file);
configureConnection(db);

// Signing in needs the throttle and the remembered accounts of the main thread; it never comes here.
const noCredentials = new Proxy({} as CredentialVerifier, {
  get: () => {
    throw new Error('Credentials are checked on the main thread');
  },
});

parentPort?.postMessage({ ready: true });
parentPort?.on('message', (call: MethodCall) => {
  void answer(call).then((outcome) =>
    parentPort?.postMessage(outcome, 'body' in outcome ? [outcome.body.buffer] : []),
  );
});

async function answer({ id, method, caller, args, clientAddress }: MethodCall): Promise<MethodOutcome> {
  try {
    const found = serviceMethods.get(method);
    if (!found) throw new Error(`No method ${method} on the worker`);
    const members = Object.assign(Object.create(null) as Record<string, unknown>, args);
    const d = await found.run({ db, credentials: noCredentials, clientAddress }, caller, members);
    // Bytes that own their memory (a small Buffer shares Node's pool), so that they are handed over, not copied.
    return { id, body: encoder.encode(JSON.stringify({ d })) };
  } catch (error) {
    return { id, error: error instanceof Error ? error.message : String(error) };
  }
}
