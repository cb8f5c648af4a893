const everyList = new Set<SharedList<unknown>>();

/**
 * A list kept for the whole run of the application, so that a screen opened again offers what its last visit
 * loaded. A reply replaces it as a whole, never in part. Logging out empties every such list: the next user of
 * the phone must not be offered the last user's stores and orders.
 */
export class SharedList<T> {
  private current: readonly T[] = [];

  constructor() {
    everyList.add(this);
  }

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

export function clearSharedLists(): void {
  for (const list of everyList) list.clear();
}
