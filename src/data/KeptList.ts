/**
 * A list kept for the whole run of the application, so that a screen opened again offers what its last visit
 * loaded. A reply replaces it as a whole, never in part. Its area's data empties it on logout: the next user of
 * the phone must not be offered the last user's stores and orders.
 */
export class KeptList<T> {
  private current: readonly T[] = [];

  get items(): readonly T[] {
    return this.current;
  }

  replace(items: readonly T[]): void {
    this.current = items;
  }

  clear(): void {
    this.current = [];
  }
}
