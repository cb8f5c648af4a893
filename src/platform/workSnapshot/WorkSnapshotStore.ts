/**
 * One stored text that outlives the page: the work in progress, kept so that a reload or a discard of the page
 * can bring it back. Never holds a credential.
 */
export interface WorkSnapshotStore {
  /** The stored text, or undefined when there is none. */
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}
