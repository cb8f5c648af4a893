import type { ProtectedStore } from '../../platform/protectedStore/ProtectedStore';

/** The protected store in a map; `failReads` makes it unreadable, as after a lost key. */
export class MemoryProtectedStore implements ProtectedStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async get(key: string): Promise<string | undefined> {
    if (this.failReads) throw new Error('protected store unreadable');
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('protected store unavailable');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('protected store unavailable');
    this.values.delete(key);
  }
}
