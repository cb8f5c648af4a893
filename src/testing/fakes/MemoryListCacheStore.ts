/*
 * Holds texts in a map open to tests; a repeated `put` replaces the earlier text, and an unknown
 * key reads as undefined.
 */
import type { ListCacheStore } from '../../platform/listCache/ListCacheStore';

/** The kept lists in memory. */
export class MemoryListCacheStore implements ListCacheStore {
  readonly texts = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.texts.get(key);
  }

  async put(key: string, text: string): Promise<void> {
    this.texts.set(key, text);
  }

  async clear(): Promise<void> {
    this.texts.clear();
  }
}
