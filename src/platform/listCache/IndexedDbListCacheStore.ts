import { completed, databaseOpener, written } from '../web/indexedDb';
import type { ListCacheStore } from './ListCacheStore';

const storeName = 'lists';

/** The kept lists in a database of their own, apart from the outbox, which a logout must not touch. */
export class IndexedDbListCacheStore implements ListCacheStore {
  private readonly open: () => Promise<IDBDatabase>;

  constructor(databaseName = 'kept-lists') {
    this.open = databaseOpener(databaseName, [storeName]);
  }

  async get(key: string): Promise<string | undefined> {
    const database = await this.open();
    const value: unknown = await completed(
      database.transaction(storeName, 'readonly').objectStore(storeName).get(key),
    );
    return typeof value === 'string' ? value : undefined;
  }

  async put(key: string, text: string): Promise<void> {
    await written(await this.open(), storeName, (store) => store.put(text, key));
  }

  async clear(): Promise<void> {
    await written(await this.open(), storeName, (store) => store.clear());
  }
}
