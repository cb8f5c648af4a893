/** Encrypted at rest, readable only by this application. Holds the password. */
export interface ProtectedStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
