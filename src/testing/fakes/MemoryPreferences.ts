import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';

/** Preferences in a map. `values` is open for arranging and inspecting what is "on disk". */
export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string | boolean>();
  /** Make every write reject, as a full or blocked storage does. */
  failWrites = false;

  async getText(key: string): Promise<string | undefined> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async setText(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async getBoolean(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preference store unavailable');
    this.values.delete(key);
  }

  private write(key: string, value: string | boolean): void {
    if (this.failWrites) throw new Error('preference store unavailable');
    this.values.set(key, value);
  }
}
