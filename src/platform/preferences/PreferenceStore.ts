/** The plain key-value preference store. Never holds the password. */
export interface PreferenceStore {
  getText(key: string): Promise<string | undefined>;
  setText(key: string, value: string): Promise<void>;
  getBoolean(key: string): Promise<boolean | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
