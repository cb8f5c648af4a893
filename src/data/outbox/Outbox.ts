import type { OutboxStore } from '../../platform/outbox/OutboxStore';
import type { JsonObject } from '../../json/json';
import { byMaking, entryOf, entryText, isPending, type EntryKind, type OutboxEntry } from './outboxEntry';

/** A new entry as its screen describes it. */
export interface EntryDraft {
  readonly kind: EntryKind;
  readonly what: string;
  readonly request: JsonObject;
}

/**
 * The outbox: every entry in memory, each change stored before it counts. Entries are bound to the user they
 * were made under; everything here is asked for per user, so one user never sees another's.
 */
export class Outbox {
  private readonly entries = new Map<string, OutboxEntry>();
  private readonly watchers = new Set<() => void>();
  private loading: Promise<void> | undefined;
  private sequence = 0;

  constructor(
    private readonly store: OutboxStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the stored entries once; a store that cannot be read leaves the outbox empty until the next try. */
  load(): Promise<void> {
    this.loading ??= this.store.readAll().then(
      (stored) => {
        for (const { text } of stored) {
          const entry = entryOf(text);
          if (entry && !this.entries.has(entry.id)) this.entries.set(entry.id, entry);
        }
        this.changed();
      },
      () => {
        this.loading = undefined;
      },
    );
    return this.loading;
  }

  /**
   * Reads the store again, for a round of sending: another tab of the app may have sent, changed or removed
   * entries since this one read them. An entry whose change is being stored here keeps this tab's state.
   */
  async refresh(): Promise<void> {
    await this.load();
    const stored = await this.store.readAll();
    const read = new Map<string, OutboxEntry>();
    for (const { text } of stored) {
      const entry = entryOf(text);
      if (entry) read.set(entry.id, entry);
    }
    for (const id of [...this.entries.keys()]) if (!read.has(id)) this.entries.delete(id);
    for (const [id, entry] of read) this.entries.set(id, entry);
    this.changed();
  }

  /** The user's entries in the order they were made. */
  entriesOf(user: string | undefined): OutboxEntry[] {
    if (user === undefined) return [];
    return [...this.entries.values()].filter((entry) => entry.user === user).sort(byMaking);
  }

  /** Entries still to be sent or looked up. */
  waitingCount(user: string | undefined): number {
    return this.entriesOf(user).filter(isPending).length;
  }

  /** Whether any user's entry is still to be sent. */
  hasPending(): boolean {
    return [...this.entries.values()].some(isPending);
  }

  needsYouCount(user: string | undefined): number {
    return this.entriesOf(user).filter((entry) => entry.state === 'needsYou').length;
  }

  get(id: string): OutboxEntry | undefined {
    return this.entries.get(id);
  }

  /**
   * Stores a new entry and resolves to it once it is stored; rejects when it could not be stored, so that
   * nothing is called saved that a reload would lose.
   */
  async add(user: string, draft: EntryDraft, unanswered: boolean): Promise<OutboxEntry> {
    await this.load();
    const madeAt = this.now();
    const entry: OutboxEntry = {
      id: `${String(madeAt).padStart(15, '0')}-${String(this.sequence++).padStart(6, '0')}-${randomPart()}`,
      user,
      madeAt,
      ...draft,
      state: 'waiting',
      unanswered,
      unreadReplies: 0,
      unreadLookUps: 0,
    };
    await this.store.put(entry.id, entryText(entry));
    this.entries.set(entry.id, entry);
    this.changed();
    return entry;
  }

  /** Stores the entry's new state; rejects, leaving the old one, when it could not be stored. */
  async update(entry: OutboxEntry): Promise<void> {
    if (!this.entries.has(entry.id)) return;
    await this.store.put(entry.id, entryText(entry));
    // Removed by the user while it was being stored: it stays removed.
    if (!this.entries.has(entry.id)) return void (await this.store.remove(entry.id).catch(() => undefined));
    this.entries.set(entry.id, entry);
    this.changed();
  }

  async remove(id: string): Promise<void> {
    await this.store.remove(id);
    this.entries.delete(id);
    this.changed();
  }

  /** Calls `watcher` after every change, until the returned release is called. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private changed(): void {
    for (const watcher of [...this.watchers]) watcher();
  }
}

function randomPart(): string {
  const bytes = new Uint8Array(4);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
