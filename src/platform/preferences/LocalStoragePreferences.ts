import type { PreferenceStore } from './PreferenceStore';

/**
 * Preferences in the browser's localStorage. Each value is kept as JSON so that a boolean reads back as a
 * boolean and a text that looks like one ("true", "42") stays a text.
 */
export class LocalStoragePreferences implements PreferenceStore {
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  async getText(key: string): Promise<string | undefined> {
    const value = this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  async setText(key: string, value: string): Promise<void> {
    this.storage().setItem(key, JSON.stringify(value));
  }

  async getBoolean(key: string): Promise<boolean | undefined> {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    this.storage().setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(key);
  }

  /** Storage that is blocked, or an entry that is not ours, reads as absent. */
  private read(key: string): unknown {
    try {
      const stored = this.storage().getItem(key);
      return stored === null ? undefined : (JSON.parse(stored) as unknown);
    } catch {
      return undefined;
    }
  }
}
