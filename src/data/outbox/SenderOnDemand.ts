import type { OutboxSender } from './OutboxSender';
import type { SendWhenBackOnline } from './SendWhenBackOnline';
import type { SendingPorts } from './senderOf';

/**
 * The outbox's sender, fetched the first time it can have work: once the setting is on or an entry waits. With
 * the setting off and nothing kept, as on a first visit, its code is never asked for.
 */
export class SenderOnDemand {
  private sender: Promise<OutboxSender> | undefined;

  constructor(
    private readonly ports: SendingPorts,
    private readonly setting: Pick<SendWhenBackOnline, 'on' | 'watch'>,
  ) {}

  private needed(): boolean {
    return this.setting.on || this.ports.outbox.hasPending();
  }

  private loaded(): Promise<OutboxSender> {
    this.sender ??= import('./senderOf').then(({ senderOf }) => senderOf(this.ports));
    return this.sender;
  }

  /** Starts the sender once it can have work; the returned function stops it, or the wait for it. */
  start(): () => void {
    let stopped = false;
    let stopSender: (() => void) | undefined;
    const releases: (() => void)[] = [];
    const release = () => releases.splice(0).forEach((stop) => stop());
    const begin = () => {
      if (stopped || releases.length === 0 || !this.needed()) return;
      release();
      void this.loaded().then((sender) => {
        if (!stopped) stopSender = sender.start();
      });
    };
    releases.push(
      this.setting.watch(begin),
      this.ports.outbox.watch(begin),
      // Another tab of the app may have kept entries meanwhile: read again when the page comes to the front.
      this.ports.lifecycle.onShown(() => void this.ports.outbox.refresh().then(begin, () => undefined)),
    );
    begin();
    // Entries kept by an earlier visit become known once the outbox has been read.
    void this.ports.outbox.load().then(begin, () => undefined);
    return () => {
      stopped = true;
      release();
      stopSender?.();
    };
  }

  /** Sends what waits now (or once the round under way has finished). Resolves when the round is over. */
  async wake(): Promise<void> {
    if (!this.sender) {
      await this.ports.outbox.load().catch(() => undefined);
      if (!this.needed()) return;
    }
    await (await this.loaded()).wake();
  }
}
