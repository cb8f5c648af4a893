/**
 * Values written during this run, visible at once, persisted afterwards one after another in write order.
 * Callers do not wait for storage (logout never does), so reads must be answered from here first.
 */
export class WriteBehind<V> {
  private readonly written = new Map<string, V | undefined>();
  private queue: Promise<unknown> = Promise.resolve();

  /** Whether `key` was written (or removed) during this run; then `get` is the answer. */
  has(key: string): boolean {
    return this.written.has(key);
  }

  get(key: string): V | undefined {
    return this.written.get(key);
  }

  /** `undefined` removes. Resolves to whether the value reached storage; it stays visible either way. */
  write(key: string, value: V | undefined, persist: () => Promise<void>): Promise<boolean> {
    this.written.set(key, value);
    const persisted = this.queue.then(persist).then(
      () => true,
      () => false,
    );
    this.queue = persisted;
    return persisted;
  }
}
