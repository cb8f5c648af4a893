/**
 * A list kept for the whole run of the application, so that a screen opened again offers what its last visit
 * loaded. A reply replaces it as a whole, never in part. Its area's data empties it on logout: the next user of
 * the phone must not be offered the last user's stores and orders.
 */
export class KeptList<T> {
  private current: readonly T[] = [];
  private readonly watchers = new Set<() => void>();

  get items(): readonly T[] {
    return this.current;
  }

  replace(items: readonly T[]): void {
    this.current = items;
    for (const watcher of this.watchers) watcher();
  }

  clear(): void {
    this.replace([]);
  }

  /** Calls `watcher` after every replacement, until the returned release is called. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
}
