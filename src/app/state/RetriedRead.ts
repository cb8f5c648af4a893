import { hasNetwork, type ConnectivityMonitor } from '../../platform/connectivity/ConnectivityMonitor';
import type { Timers } from '../../platform/timers/Timers';

/** The first pause before a failed read is tried again; each further failure doubles it, up to the longest. */
export const firstPauseMs = 1000;
export const longestPauseMs = 30_000;

/** One try of a read: true once what it reads has arrived (or the service answered for good). */
export type ReadAttempt = () => Promise<boolean>;

/** The screen whose read it is: tries stop when it closes. */
export interface ReadOwner {
  readonly isOpen: boolean;
  onClose(release: () => void): void;
}

/**
 * A read that a busy indicator waits for. Left alone after a failure, the indicator would spin until the user
 * left the screen and came back (a phone that started without network never shows its orders), so the read is
 * tried again: after 1, 2, 4 … and at most 30 seconds, and at once when the network comes back, for as long as
 * its screen is open. Only the latest `run` goes on trying: a new choice that asks for another list ends the
 * tries for the old one.
 */
export class RetriedRead {
  private series = 0;
  private endWait: (() => void) | undefined;

  constructor(
    private readonly ports: {
      readonly connectivity: ConnectivityMonitor;
      readonly timers: Timers;
      /** Counts the lists handed out from what was kept without signal: a read given one is tried again. */
      readonly data?: { readonly offline: { readonly lists: { readonly recalls: number } } };
    },
    private readonly owner: ReadOwner,
  ) {
    owner.onClose(() => this.stop());
  }

  /** Tries now, and again until a try succeeds; resolves once this first try is done. */
  run(attempt: ReadAttempt): Promise<void> {
    this.stop();
    return this.tryRead(this.series, attempt, firstPauseMs);
  }

  /** Ends the tries; a try under way still delivers what it reads. */
  stop(): void {
    this.series++;
    this.endWait?.();
    this.endWait = undefined;
  }

  private async tryRead(series: number, attempt: ReadAttempt, pause: number): Promise<void> {
    const recalls = this.recalls();
    // A kept list fills the form for now; the read goes on until the service itself has answered.
    const arrived = (await attempt()) && this.recalls() === recalls;
    if (arrived || series !== this.series || !this.owner.isOpen) return;
    this.waitToRetry(series, attempt, pause);
  }

  private recalls(): number {
    return this.ports.data?.offline.lists.recalls ?? 0;
  }

  private waitToRetry(series: number, attempt: ReadAttempt, pause: number): void {
    const again = (nextPause: number) => {
      this.endWait?.();
      this.endWait = undefined;
      void this.tryRead(series, attempt, nextPause);
    };
    const cancelTimer = this.ports.timers.after(pause, () => again(Math.min(pause * 2, longestPauseMs)));
    // The monitor tells the current state at once; only a change from no network to some is a return.
    let offline = false;
    const unsubscribe = this.ports.connectivity.subscribe((state) => {
      if (!hasNetwork(state)) offline = true;
      else if (offline) again(firstPauseMs);
    });
    this.endWait = () => {
      cancelTimer();
      unsubscribe();
    };
  }
}
