import { completed, databaseOpener, finished, written } from '../web/indexedDb';
import type { OutboxStore, StoredEntry } from './OutboxStore';

const storeName = 'entries';

/** The outbox in a database of its own: its writes do not block the page and it upgrades on its own. */
export class IndexedDbOutboxStore implements OutboxStore {
  private readonly open: () => Promise<IDBDatabase>;

  constructor(databaseName = 'outbox') {
    this.open = databaseOpener(databaseName, [storeName]);
  }

  async readAll(): Promise<readonly StoredEntry[]> {
    const transaction = (await this.open()).transaction(storeName, 'readonly');
    const store = transaction.objectStore(storeName);
    // One transaction: the keys and the values are read from the same state of the store.
    const [keys, values] = await Promise.all([completed(store.getAllKeys()), completed(store.getAll())]);
    await finished(transaction);
    const entries: StoredEntry[] = [];
    keys.forEach((key, index) => {
      const text: unknown = values[index];
      if (typeof key === 'string' && typeof text === 'string') entries.push({ id: key, text });
    });
    return entries;
  }

  async put(id: string, text: string): Promise<void> {
    await written(await this.open(), storeName, (store) => store.put(text, id));
  }

  async remove(id: string): Promise<void> {
    await written(await this.open(), storeName, (store) => store.delete(id));
  }
}
