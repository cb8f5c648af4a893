/** One stored entry of the outbox: its id and its text. */
export interface StoredEntry {
  readonly id: string;
  readonly text: string;
}

/**
 * The writes made while the service could not be reached, each kept as one text under its id until it is
 * removed, across reloads, discards and crashes. Never holds a credential.
 */
export interface OutboxStore {
  /** Every stored entry, in no particular order. */
  readAll(): Promise<readonly StoredEntry[]>;
  /** Stores the entry, replacing one of the same id; resolves once it is stored. */
  put(id: string, text: string): Promise<void>;
  remove(id: string): Promise<void>;
}
