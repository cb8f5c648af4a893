import type { WorkSnapshotStore } from './WorkSnapshotStore';

const storeName = 'snapshot';
const key = 'work';

function completed<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
  });
}

/**
 * The snapshot in a database of its own, apart from the protected store's, so that neither can break the other's
 * upgrades. IndexedDB rather than localStorage: its writes do not block the page's main thread.
 */
export class IndexedDbWorkSnapshotStore implements WorkSnapshotStore {
  private database?: Promise<IDBDatabase>;

  constructor(private readonly databaseName = 'work-snapshot') {}

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this.database = undefined; // try again on the next use
      throw error;
    });
    return this.database;
  }

  async read(): Promise<string | undefined> {
    const database = await this.open();
    const value = await completed(
      database.transaction(storeName, 'readonly').objectStore(storeName).get(key),
    );
    return typeof value === 'string' ? value : undefined;
  }

  async write(text: string): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).put(text, key);
    await finished(transaction);
  }

  async remove(): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).delete(key);
    await finished(transaction);
  }
}
