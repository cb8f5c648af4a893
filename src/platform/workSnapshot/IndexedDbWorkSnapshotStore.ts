import { completed, databaseOpener, written } from '../web/indexedDb';
import type { WorkSnapshotStore } from './WorkSnapshotStore';

const storeName = 'snapshot';
const key = 'work';

/**
 * The snapshot in a database of its own, apart from the protected store's, so that neither can break the other's
 * upgrades. IndexedDB rather than localStorage: its writes do not block the page's main thread.
 */
export class IndexedDbWorkSnapshotStore implements WorkSnapshotStore {
  private readonly open: () => Promise<IDBDatabase>;

  constructor(databaseName = 'work-snapshot') {
    this.open = databaseOpener(databaseName, [storeName]);
  }

  async read(): Promise<string | undefined> {
    const database = await this.open();
    const value = await completed(
      database.transaction(storeName, 'readonly').objectStore(storeName).get(key),
    );
    return typeof value === 'string' ? value : undefined;
  }

  async write(text: string): Promise<void> {
    await written(await this.open(), storeName, (store) => store.put(text, key));
  }

  async remove(): Promise<void> {
    await written(await this.open(), storeName, (store) => store.delete(key));
  }
}
