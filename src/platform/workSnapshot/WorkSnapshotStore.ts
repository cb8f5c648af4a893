/**
 * One stored text that outlives the page: the work in progress, kept so that a reload or a discard of the page
 * can bring it back. Never holds a credential.
 */
export interface WorkSnapshotStore {
  /** The stored text, or undefined when there is none. */
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
  /**
   * The page is going (a reload, a discard): the text is kept at once, synchronously, where the next start finds
   * it, because an asynchronous write started now may never finish. The next `read` gives it.
   */
  keepWhileLeaving(text: string): void;
  remove(): Promise<void>;
}
