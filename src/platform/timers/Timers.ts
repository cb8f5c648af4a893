/** One-shot timers. */
export interface Timers {
  /** Runs `run` once after `ms` milliseconds; the returned function cancels it (later calls do nothing). */
  after(ms: number, run: () => void): () => void;
}
