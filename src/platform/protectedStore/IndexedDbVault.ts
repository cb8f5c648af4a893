import type { SealedEntry, SecretVault } from './SecretVault';

const keyStore = 'keys';
const entryStore = 'entries';
const keyName = 'aes-gcm';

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

/** The key (a non-extractable CryptoKey, stored as the object itself) and the sealed entries in IndexedDB. */
export class IndexedDbVault implements SecretVault {
  private database?: Promise<IDBDatabase>;

  constructor(private readonly databaseName = 'asset-client-protected') {}

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(entryStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this.database = undefined; // try again on the next use
      throw error;
    });
    return this.database;
  }

  async storedKey(): Promise<CryptoKey | undefined> {
    const database = await this.open();
    const request = database.transaction(keyStore, 'readonly').objectStore(keyStore).get(keyName);
    return (await completed(request)) as CryptoKey | undefined;
  }

  async keyOrStore(candidate: CryptoKey): Promise<CryptoKey> {
    const database = await this.open();
    // Read and write in one transaction, so two tabs starting at once still end with one key.
    const transaction = database.transaction(keyStore, 'readwrite');
    const store = transaction.objectStore(keyStore);
    const existing = (await completed(store.get(keyName))) as CryptoKey | undefined;
    if (existing === undefined) store.put(candidate, keyName);
    await finished(transaction);
    return existing ?? candidate;
  }

  async getEntry(name: string): Promise<SealedEntry | undefined> {
    const database = await this.open();
    const request = database.transaction(entryStore, 'readonly').objectStore(entryStore).get(name);
    return (await completed(request)) as SealedEntry | undefined;
  }

  async putEntry(name: string, entry: SealedEntry): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(entryStore, 'readwrite');
    transaction.objectStore(entryStore).put(entry, name);
    await finished(transaction);
  }

  async deleteEntry(name: string): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(entryStore, 'readwrite');
    transaction.objectStore(entryStore).delete(name);
    await finished(transaction);
  }
}
