import type { SessionStore } from '../../session/SessionStore';

export const sendWhenBackOnlineKey = 'sendWhenBackOnline';

/**
 * The setting "Send when back online", readable at once: the installation's default until the stored choice has
 * been read, then the user's. Off, every screen behaves as it always has.
 */
export class SendWhenBackOnline {
  private current: boolean;
  private chosen = false;
  private readonly watchers = new Set<(on: boolean) => void>();

  constructor(
    private readonly session: Pick<SessionStore, 'readBoolean' | 'writeBoolean'>,
    installationDefault: boolean,
  ) {
    this.current = installationDefault;
  }

  get on(): boolean {
    return this.current;
  }

  /** Reads the stored choice; never stored, the installation's default stays. */
  async load(): Promise<boolean> {
    const stored = await this.session.readBoolean(sendWhenBackOnlineKey);
    if (stored !== undefined && !this.chosen) this.apply(stored);
    return this.current;
  }

  async set(on: boolean): Promise<void> {
    this.chosen = true;
    this.apply(on);
    await this.session.writeBoolean(sendWhenBackOnlineKey, on);
  }

  /** Calls `changed` with every new value, until the returned release is called. */
  watch(changed: (on: boolean) => void): () => void {
    this.watchers.add(changed);
    return () => this.watchers.delete(changed);
  }

  private apply(on: boolean): void {
    if (on === this.current) return;
    this.current = on;
    for (const watcher of [...this.watchers]) watcher(on);
  }
}
