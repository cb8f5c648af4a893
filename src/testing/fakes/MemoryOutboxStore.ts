import type { OutboxStore, StoredEntry } from '../../platform/outbox/OutboxStore';

/** The outbox's store in memory; `failWrites` makes it fail as a full or broken database would. */
export class MemoryOutboxStore implements OutboxStore {
  readonly texts = new Map<string, string>();
  failWrites = false;

  async readAll(): Promise<readonly StoredEntry[]> {
    return [...this.texts].map(([id, text]) => ({ id, text }));
  }

  async put(id: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error('outbox store unavailable');
    this.texts.set(id, text);
  }

  async remove(id: string): Promise<void> {
    if (this.failWrites) throw new Error('outbox store unavailable');
    this.texts.delete(id);
  }
}
