/**
 * The last reply of each list the forms choose from, kept so that a screen opened without signal can still be
 * filled. Keys name the user and the read; never holds a credential.
 */
export interface ListCacheStore {
  get(key: string): Promise<string | undefined>;
  put(key: string, text: string): Promise<void>;
  /** Removes every kept list (logout). */
  clear(): Promise<void>;
}
