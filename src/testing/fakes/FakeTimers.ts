import type { Timers } from '../../platform/timers/Timers';

interface Timer {
  at: number;
  run: () => void;
}

/** A clock that stands still until the test moves it: no timer runs by itself, so none outlives its test. */
export class FakeTimers implements Timers {
  private now = 0;
  private timers: Timer[] = [];

  after(ms: number, run: () => void): () => void {
    const timer = { at: this.now + ms, run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((waiting) => waiting !== timer);
    };
  }

  /** The pauses of the timers still waiting, from now, soonest first. */
  get pending(): number[] {
    return this.timers.map((timer) => timer.at - this.now).sort((a, b) => a - b);
  }

  /** Moves the clock on by `ms`, running every timer that falls due on the way, in time order. */
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const due = this.timers.filter((timer) => timer.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      this.now = due.at;
      due.run();
    }
    this.now = until;
  }
}
