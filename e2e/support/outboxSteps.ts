import type { APIRequestContext, Page } from '@playwright/test';

/** An outbox entry as the app keeps it in its database. */
export interface StoredEntry {
  id: string;
  user: string;
  madeAt: number;
  kind: string;
  what: string;
  request: Record<string, unknown>;
  state: 'waiting' | 'sending' | 'done' | 'needsYou';
  unanswered: boolean;
  unreadReplies: number;
  answer?: { text: string; style: string };
  note?: string;
}

/** Every entry of the app's outbox, read from its database in the page. */
export function outboxEntries(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(
    () =>
      new Promise<StoredEntry[]>((resolve, reject) => {
        const opening = indexedDB.open('outbox', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const read = opening.result.transaction('entries').objectStore('entries').getAll();
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            opening.result.close();
            resolve((read.result as string[]).map((text) => JSON.parse(text) as StoredEntry));
          };
        };
      }),
  );
}

/** Puts entries into the app's outbox database as the app would have made them; it reads them at its next start. */
export function seedOutbox(page: Page, entries: StoredEntry[]): Promise<void> {
  return page.evaluate(
    (texts) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('outbox', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('entries', 'readwrite');
          for (const [id, text] of texts) transaction.objectStore('entries').put(text, id);
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    entries.map((entry) => [entry.id, JSON.stringify(entry)] as const),
  );
}

/** A waiting entry of the demo account, made at `madeAt`. */
export function waitingEntry(
  user: string,
  madeAt: number,
  sequence: number,
  kind: string,
  what: string,
  request: Record<string, unknown>,
): StoredEntry {
  const id = `${String(madeAt).padStart(15, '0')}-${String(sequence).padStart(6, '0')}-seed`;
  return { id, user, madeAt, kind, what, request, state: 'waiting', unanswered: false, unreadReplies: 0 };
}

/** One call of the service from the test itself, as the client makes it; "N" reads as an empty list. */
export async function serviceRows(
  request: APIRequestContext,
  url: string,
  account: { user: string; password: string },
  method: string,
  members: Record<string, unknown> = {},
): Promise<Record<string, unknown>[]> {
  const reply = await request.post(`${url}assetMobile.asmx/${method}`, {
    data: { user: account.user, pass: account.password, ...members },
  });
  const { d } = (await reply.json()) as { d: string };
  return d === 'N' ? [] : (JSON.parse(d) as Record<string, unknown>[]);
}

/** A small seeded generator, so that a failing run can be repeated with the same drops and reloads. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Every key and value of the outbox's and the kept lists' databases, as text. */
export function offlineDatabasesText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const name of ['outbox', 'kept-lists']) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        for (const request of [store.getAllKeys(), store.getAll()]) {
          const found = await new Promise<unknown>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          texts.push(JSON.stringify(found));
        }
      }
      db.close();
    }
    return texts.join('\n');
  });
}
