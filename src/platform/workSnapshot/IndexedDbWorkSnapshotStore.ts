import { completed, databaseOpener, written } from '../web/indexedDb';
import type { WorkSnapshotStore } from './WorkSnapshotStore';

const storeName = 'snapshot';
const key = 'work';
const leavingKey = 'work-snapshot';

/**
 * The snapshot in a database of its own, apart from the protected store's, so that neither can break the other's
 * upgrades. IndexedDB rather than localStorage: its writes do not block the page's main thread.
 */
export class IndexedDbWorkSnapshotStore implements WorkSnapshotStore {
  private readonly open: () => Promise<IDBDatabase>;

  constructor(
    databaseName = 'work-snapshot',
    /** The tab's session storage: written synchronously, and kept through a reload or a discard of the tab. */
    private readonly leavingStore:
      Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined = globalThis.sessionStorage,
  ) {
    this.open = databaseOpener(databaseName, [storeName]);
  }

  keepWhileLeaving(text: string): void {
    try {
      this.leavingStore?.setItem(leavingKey, text);
    } catch {
      // Full or refused: the database write started beside it is all there is.
    }
  }

  async read(): Promise<string | undefined> {
    const left = this.leftText();
    if (left !== undefined) {
      // Newer than the database's copy, which may not have been written before the page went.
      await this.write(left);
      return left;
    }
    const database = await this.open();
    const value = await completed(
      database.transaction(storeName, 'readonly').objectStore(storeName).get(key),
    );
    return typeof value === 'string' ? value : undefined;
  }

  async write(text: string): Promise<void> {
    await written(await this.open(), storeName, (store) => store.put(text, key));
    // The copy kept while leaving goes once the database holds it; a newer one kept meanwhile stays.
    if (this.leftText() === text) this.forgetLeft();
  }

  async remove(): Promise<void> {
    this.forgetLeft();
    await written(await this.open(), storeName, (store) => store.delete(key));
  }

  private leftText(): string | undefined {
    try {
      return this.leavingStore?.getItem(leavingKey) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private forgetLeft(): void {
    try {
      this.leavingStore?.removeItem(leavingKey);
    } catch {
      // Storage refused: the copy is older than what the database holds and is dropped at its next write.
    }
  }
}
