import { hasNetwork, type ConnectivityMonitor } from '../../platform/connectivity/ConnectivityMonitor';
import type { PageLifecycle } from '../../platform/lifecycle/PageLifecycle';
import type { Timers } from '../../platform/timers/Timers';
import type { OutboxCalls } from './outboxCalls';
import type { Credentials } from '../../session/credentials';
import type { Session } from '../../session/Session';
import { answerOf } from '../writeAnswers';
import { entryKinds } from './entryKinds';
import type { Outbox } from './Outbox';
import { isPending, type OutboxEntry } from './outboxEntry';

/** The first pause after the service could not be reached; each further miss doubles it, up to the longest. */
export const firstRetryMs = 1000;
/** Short enough that sending starts within seconds of the service answering again, without any event. */
export const longestRetryMs = 4000;
/** Replies that reached us but did not read, in a row, before an entry is handed to the user. */
const unreadRepliesLimit = 3;
/** Sends of one entry in one round that got no reply, before the round waits for the service. */
const lostRepliesPerRound = 3;

export interface SenderPorts {
  readonly outbox: Outbox;
  readonly service: OutboxCalls;
  /** The session the entries are sent under; only the entries of its user go. */
  readonly session: () => Promise<Session>;
  readonly connectivity: ConnectivityMonitor;
  readonly timers: Timers;
  readonly lifecycle: PageLifecycle;
  /**
   * Runs a round of sending while no other tab of the app runs one (a lock shared by the tabs); without it,
   * rounds only exclude each other within this page.
   */
  readonly exclusive?: (round: () => Promise<void>) => Promise<void>;
}

type Step = 'next' | 'again' | 'unreachable';

/**
 * Sends the outbox's entries in the order they were made, by itself: when the network comes back, when the app
 * comes to the front, and on a growing timer while something waits. An entry whose reply never came is looked
 * up before it may go again; each entry is marked as sending, and stored so, before its request goes, so a
 * reload in between leads to the look-up, never to a second send.
 */
export class OutboxSender {
  private running: Promise<void> | undefined;
  private again = false;
  private network = true;
  private pause = firstRetryMs;
  private cancelRetry: (() => void) | undefined;
  private releases: (() => void)[] = [];
  private userId: string | undefined;

  constructor(private readonly ports: SenderPorts) {}

  /** Starts listening; the returned function stops it. */
  start(): () => void {
    let offline = false;
    this.releases.push(
      this.ports.connectivity.subscribe((state) => {
        this.network = hasNetwork(state);
        if (!this.network) offline = true;
        else if (offline) {
          offline = false;
          this.pause = firstRetryMs;
          this.wake();
        }
      }),
      this.ports.lifecycle.onShown(() => this.wake()),
      this.ports.outbox.watch(() => this.wakeIfWaiting()),
    );
    this.wake();
    return () => {
      for (const release of this.releases.splice(0)) release();
      this.cancelRetry?.();
    };
  }

  /** Sends what waits now (or once the round under way has finished). Resolves when the round is over. */
  wake(): Promise<void> {
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.rounds().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private wakeIfWaiting(): void {
    // A new entry, made while the service answers, goes at once; a round under way picks it up itself.
    if (!this.running && !this.cancelRetry) void this.wake();
  }

  private async rounds(): Promise<void> {
    const exclusive = this.ports.exclusive ?? ((round) => round());
    do {
      this.again = false;
      await exclusive(() => this.round()).catch(() => this.retryLater());
    } while (this.again);
  }

  private async round(): Promise<void> {
    if (!this.network) return; // the network's return wakes the sender
    // What another tab did while it held the lock counts: its entries' states, not this tab's old copies.
    await this.ports.outbox.refresh();
    const session = await this.ports.session();
    const user = session.userName;
    if (user === undefined || session.password === undefined) return;
    const c: Credentials = { user, pass: session.password };
    this.userId = session.userId;
    for (;;) {
      // Signed out, or another user signed in, while an entry was on its way: the rest waits for its own user.
      if (!(await this.stillSignedIn(user))) return;
      const entry = this.ports.outbox.entriesOf(user).find(isPending);
      if (!entry) {
        this.pause = firstRetryMs;
        return;
      }
      const reached = await this.deliver(entry, c);
      if (!reached) {
        this.retryLater();
        return;
      }
    }
  }

  private async stillSignedIn(user: string): Promise<boolean> {
    const session = await this.ports.session();
    return session.userName === user && session.password !== undefined;
  }

  /** Takes the entry to done or needs you; false when the service could not be reached (it stays waiting). */
  private async deliver(first: OutboxEntry, c: Credentials): Promise<boolean> {
    let entry = first;
    let lostReplies = 0;
    for (;;) {
      const step = await this.step(entry, c).catch(() => this.unreadable(entry));
      if (step === 'next') return true;
      if (step === 'unreachable') return false;
      const current = this.ports.outbox.get(entry.id);
      if (!current || !isPending(current)) return true;
      entry = current;
      if (++lostReplies >= lostRepliesPerRound) return false;
    }
  }

  private async step(entry: OutboxEntry, c: Credentials): Promise<Step> {
    const { outbox, service } = this.ports;
    const kind = entryKinds[entry.kind];
    // Read first: an entry whose replies cannot be told throws here, before anything is looked up or sent.
    const replies = kind.replies(entry.request);
    if (entry.unanswered || entry.state === 'sending') {
      const finding = await kind.lookUp(service, c, entry.request, this.userId);
      if (finding.kind === 'unreachable') {
        await this.store({ ...entry, state: 'waiting', unanswered: true });
        return 'unreachable';
      }
      if (finding.kind === 'applied') {
        const success = Object.values(replies.words).find((a) => a?.style === 'success');
        return this.settle({
          ...entry,
          state: 'done',
          unanswered: false,
          answer: success && { text: success.text, style: success.style },
          note: finding.note,
        });
      }
      if (finding.kind === 'mixed')
        return this.settle({ ...entry, state: 'needsYou', unanswered: false, note: finding.note });
    }
    const sending: OutboxEntry = { ...entry, state: 'sending', unanswered: true };
    // Stored before the request goes: a reload after this point finds it sending and looks it up first.
    if (!(await this.store(sending))) return 'unreachable';
    if (!outbox.get(entry.id)) return 'next'; // removed by the user meanwhile
    const outcome = await kind.send(service, c, sending.request);
    switch (outcome.kind) {
      case 'transport':
        await this.store({ ...sending, state: 'waiting' });
        return 'again';
      case 'status':
      case 'format': {
        const unreadReplies = sending.unreadReplies + 1;
        if (unreadReplies >= unreadRepliesLimit)
          return this.settle({
            ...sending,
            state: 'needsYou',
            unanswered: false,
            unreadReplies,
            note: 'The service did not confirm it several times. Check before making it again.',
          });
        await this.store({ ...sending, state: 'waiting', unreadReplies });
        return 'again';
      }
      default: {
        const answer = answerOf(outcome, replies);
        const done = answer?.style === 'success';
        return this.settle({
          ...sending,
          state: done ? 'done' : 'needsYou',
          unanswered: false,
          unreadReplies: 0,
          answer: answer && { text: answer.text, style: answer.style },
          note: done || answer ? undefined : 'The service did not make the change.',
        });
      }
    }
  }

  /**
   * An entry this build cannot send or look up (damaged, or kept by another build in a shape it does not know):
   * the user decides, and the entries after it are not held up behind it.
   */
  private unreadable(entry: OutboxEntry): Promise<Step> {
    const current = this.ports.outbox.get(entry.id) ?? entry;
    const note = current.unanswered
      ? 'This entry could not be read; it may have been sent. Check before making it again.'
      : 'This entry could not be read and was not sent. Make it again.';
    return this.settle({ ...current, state: 'needsYou', unanswered: false, note });
  }

  /**
   * An entry's end, stored. Not stored, it stays sending here and in the store, and is looked up on a later
   * round; this round stops rather than find it again at once.
   */
  private async settle(entry: OutboxEntry): Promise<Step> {
    return (await this.store(entry)) ? 'next' : 'unreachable';
  }

  /** False when the change could not be stored: nothing is sent on a state that a reload would not find. */
  private store(entry: OutboxEntry): Promise<boolean> {
    return this.ports.outbox.update(entry).then(
      () => true,
      () => false,
    );
  }

  private retryLater(): void {
    if (!this.network) return;
    const pause = this.pause;
    this.pause = Math.min(pause * 2, longestRetryMs);
    this.cancelRetry = this.ports.timers.after(pause, () => {
      this.cancelRetry = undefined;
      void this.wake();
    });
  }
}
