/*
 * Implements one-shot timers with setTimeout; cancelling after the run has no effect.
 */
import type { Timers } from './Timers';

export class WebTimers implements Timers {
  after(ms: number, run: () => void): () => void {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  }
}
