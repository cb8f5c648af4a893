import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import type { ProtectedStore } from '../platform/protectedStore/ProtectedStore';
import type { Session } from './Session';
import { WriteBehind } from './writeBehind';

export type BooleanKey = 'seen' | 'boolValue' | 'lookUpQueued' | 'sendWhenBackOnline';

type TextKey = 'userId' | 'userTypeId' | 'username' | 'password';

const passwordKey = 'password';

/**
 * The persisted session and the start-up flags. The password lives only in the protected store; every other
 * key in the plain preference store. Every write is visible to the next read at once, before it is persisted.
 */
export class SessionStore {
  private readonly plain = new WriteBehind<string | boolean>();
  private readonly secret = new WriteBehind<string>();
  private readonly booleanWatchers = new Set<{ key: BooleanKey; changed: (value: boolean) => void }>();

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly protectedStore: ProtectedStore,
  ) {}

  /** Resolves to true once all four values reached storage (they are readable at once regardless). */
  async saveNamePreference(session: Session): Promise<boolean> {
    const persisted = await Promise.all([
      this.writeText('userId', session.userId),
      this.writeText('userTypeId', session.userTypeId),
      this.writeText('username', session.userName),
      this.writePassword(session.password),
      // A clear copy left by an earlier version must not outlive a new password.
      this.writeText(passwordKey, undefined),
    ]);
    return persisted.every(Boolean);
  }

  async getNamePreference(): Promise<Session> {
    // All four reads start now, so each one sees every write made before this call.
    const values = [this.readText('userId'), this.readText('userTypeId'), this.readText('username')];
    const password = this.readPassword();
    const [userId, userTypeId, username] = await Promise.all(values);
    return { userId, userTypeId, userName: username, password: await password };
  }

  /** Removes the four session keys; "seen" and "boolValue" stay. */
  async removeNamePreference(): Promise<void> {
    await Promise.all([
      this.writeText('userId', undefined),
      this.writeText('userTypeId', undefined),
      this.writeText('username', undefined),
      this.writePassword(undefined),
      this.writeText(passwordKey, undefined),
    ]);
  }

  /** Stores the fingerprint gate and yields what then reads back under "boolValue". */
  async saveCheckboxValue(value: boolean): Promise<boolean | undefined> {
    // The write is visible at once; reading back does not wait for it to reach storage.
    void this.writeBoolean('boolValue', value);
    return this.readBoolean('boolValue');
  }

  /** Never written reads as absent. */
  async readBoolean(key: BooleanKey): Promise<boolean | undefined> {
    if (this.plain.has(key)) {
      const value = this.plain.get(key);
      return typeof value === 'boolean' ? value : undefined;
    }
    return this.preferences.getBoolean(key).catch(() => undefined);
  }

  async writeBoolean(key: BooleanKey, value: boolean): Promise<void> {
    const persisted = this.plain.write(key, value, () => this.preferences.setBoolean(key, value));
    for (const watcher of [...this.booleanWatchers]) if (watcher.key === key) watcher.changed(value);
    await persisted;
  }

  /** Calls `changed` with every value written under `key` from now on, until the returned release is called. */
  watchBoolean(key: BooleanKey, changed: (value: boolean) => void): () => void {
    const watcher = { key, changed };
    this.booleanWatchers.add(watcher);
    return () => this.booleanWatchers.delete(watcher);
  }

  /** Its presence means a session is stored. */
  readUserId(): Promise<string | undefined> {
    return this.readText('userId');
  }

  private async readText(key: TextKey): Promise<string | undefined> {
    if (this.plain.has(key)) {
      const value = this.plain.get(key);
      return typeof value === 'string' ? value : undefined;
    }
    return this.preferences.getText(key).catch(() => undefined);
  }

  private writeText(key: TextKey, value: string | undefined): Promise<boolean> {
    return this.plain.write(key, value, () =>
      value === undefined ? this.preferences.remove(key) : this.preferences.setText(key, value),
    );
  }

  private writePassword(value: string | undefined): Promise<boolean> {
    return this.secret.write(passwordKey, value, () =>
      value === undefined
        ? this.protectedStore.remove(passwordKey)
        : this.protectedStore.set(passwordKey, value),
    );
  }

  private async readPassword(): Promise<string | undefined> {
    if (this.secret.has(passwordKey)) return this.secret.get(passwordKey);
    // A store that cannot be read (lost key, failed decryption) counts as holding no password.
    const stored = await this.protectedStore.get(passwordKey).catch(() => undefined);
    if (stored !== undefined) return stored;
    const legacy = await this.readText(passwordKey);
    // A write that landed while we were reading is newer than anything found in storage.
    if (this.secret.has(passwordKey)) return this.secret.get(passwordKey);
    if (legacy !== undefined) this.moveLegacyPassword(legacy);
    return legacy;
  }

  /** An earlier version kept the password in the plain store; it moves into the protected one. */
  private moveLegacyPassword(password: string): void {
    void this.writePassword(password).then((moved) => {
      // The clear copy is dropped only once the protected copy is safely stored, so it is never lost.
      if (moved) void this.writeText(passwordKey, undefined);
    });
  }
}
