/*
 * Keeps one encryption key and any number of sealed entries in two object stores of a single
 * database. Every method awaits the opened database and then runs its own transaction; the key's
 * read-then-write is the one step that must not be split.
 */
import { completed, databaseOpener, finished, written } from '../web/indexedDb';
import type { SealedEntry, SecretVault } from './SecretVault';

const keyStore = 'keys';
const entryStore = 'entries';
/**
 * The key store holds its key under this single name, which is what makes a second key impossible
 * to keep beside the first.
 */
const keyName = 'aes-gcm';

/** The key (a non-extractable CryptoKey, stored as the object itself) and the sealed entries in IndexedDB. */
export class IndexedDbVault implements SecretVault {
  private readonly open: () => Promise<IDBDatabase>;

  constructor(databaseName = 'asset-client-protected') {
    this.open = databaseOpener(databaseName, [keyStore, entryStore]);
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
    // Only a request of this transaction may be awaited here. Waiting for anything else would let
    // IndexedDB commit the idle transaction, and the put below would then fail.
    const existing = (await completed(store.get(keyName))) as CryptoKey | undefined;
    if (existing === undefined) store.put(candidate, keyName);
    // The put is not awaited itself; the key counts as kept only once the transaction has
    // finished.
    await finished(transaction);
    // A caller that lost the race gets the earlier key and must drop its candidate, or it would
    // seal entries nobody can open later.
    return existing ?? candidate;
  }

  async getEntry(name: string): Promise<SealedEntry | undefined> {
    const database = await this.open();
    const request = database.transaction(entryStore, 'readonly').objectStore(entryStore).get(name);
    return (await completed(request)) as SealedEntry | undefined;
  }

  async putEntry(name: string, entry: SealedEntry): Promise<void> {
    await written(await this.open(), entryStore, (store) => store.put(entry, name));
  }

  async deleteEntry(name: string): Promise<void> {
    await written(await this.open(), entryStore, (store) => store.delete(name));
  }
}
