import { hasNetwork, type ConnectivityMonitor } from '../../platform/connectivity/ConnectivityMonitor';
import type { Credentials } from '../../session/credentials';
import type { WordOutcome } from '../../service/outcome';
import { answerOf, type WriteAnswer, type WriteReplies } from '../writeAnswers';
import type { EntryDraft, Outbox } from './Outbox';
import type { SendWhenBackOnline } from './SendWhenBackOnline';
import { isPending, type EntryKind, type OutboxEntry } from './outboxEntry';

export const savedForLaterText = 'Saved. It will be sent when the connection is back.';

/** Said when the phone could not keep an entry: nothing was saved and nothing will be sent. */
export const notSavedText = 'Not saved: the phone could not keep it. Try again.';

/** A write as a screen makes it: what it would go into the outbox as, and how it is sent now. */
export interface OfflineWrite<Next extends string> {
  readonly entry: EntryDraft;
  readonly send: () => Promise<WordOutcome>;
  readonly replies: WriteReplies<Next>;
  /** What the screen does after "Saved…": as after its success, so the form is free for the next one. */
  readonly queuedNext: Next | undefined;
}

/**
 * The door every write of the working screens goes through. With "Send when back online" off it only sends.
 * On, a write that cannot reach the service goes into the outbox: at once without network, or while earlier
 * entries of the user still wait (it must not overtake them); after a send that got no reply it goes in marked
 * so, to be looked up before it may go again.
 */
export class OfflineWrites {
  constructor(
    private readonly outbox: Outbox,
    private readonly setting: SendWhenBackOnline,
    private readonly connectivity: ConnectivityMonitor,
  ) {}

  /** The monitor tells the current state at once; nothing stays subscribed. */
  private network(): boolean {
    let network = true;
    this.connectivity.subscribe((state) => {
      network = hasNetwork(state);
    })();
    return network;
  }

  /** The user's entries of one kind still to be sent: what the service's counts do not know yet. */
  pending(user: string | undefined, kind: EntryKind): OutboxEntry[] {
    return this.outbox.entriesOf(user).filter((entry) => entry.kind === kind && isPending(entry));
  }

  async write<Next extends string>(
    c: Credentials,
    write: OfflineWrite<Next>,
  ): Promise<WriteAnswer<Next> | undefined> {
    const user = c.user;
    if (!this.setting.on || user === undefined) return answerOf(await write.send(), write.replies);
    await this.outbox.load();
    if (!this.network() || this.outbox.waitingCount(user) > 0) return this.keep(user, write, false);
    const outcome = await write.send();
    if (outcome.kind === 'transport' || outcome.kind === 'status' || outcome.kind === 'format') {
      // It may have been made: the outbox looks it up before anything is sent again.
      return (await this.keep(user, write, true)) ?? answerOf(outcome, write.replies);
    }
    return answerOf(outcome, write.replies);
  }

  private async keep<Next extends string>(
    user: string,
    write: OfflineWrite<Next>,
    unanswered: boolean,
  ): Promise<WriteAnswer<Next> | undefined> {
    try {
      await this.outbox.add(user, write.entry, unanswered);
    } catch {
      return unanswered ? undefined : { text: notSavedText, style: 'error' };
    }
    return { text: savedForLaterText, style: 'success', next: write.queuedNext };
  }
}
