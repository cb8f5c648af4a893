/** How long the next check waits after this many recent failures for the same user name or client address. */
export type DelaySchedule = (failures: number) => number;

/** No check waits longer than this, however many guesses are queued: a user under attack still gets in. */
const longestWaitMs = 10_000;

/**
 * A few mistakes cost nothing; after that each failure doubles the wait, up to the longest wait. There is no
 * lockout: a lockout would let anyone who knows a user name shut its owner out.
 */
export const growingDelay: DelaySchedule = (failures) =>
  failures < 5 ? 0 : Math.min(500 * 2 ** (failures - 5), longestWaitMs);

/** A name or address that has not failed for this long starts afresh. */
const forgetAfterMs = 15 * 60 * 1000;

/** Guesses at ever new (or ever longer) user names must not grow the table without bound. */
export interface ThrottleLimits {
  readonly mostKeys: number;
  /** What the keys and their counts may take of memory, as estimated by `entryBytes`. */
  readonly mostBytes: number;
}

const defaultLimits: ThrottleLimits = { mostKeys: 10_000, mostBytes: 4 * 1024 * 1024 };

/** A key's UTF-16 text, plus a generous allowance for the map slot and the counts. */
const entryBytes = (key: string) => 2 * key.length + 128;

interface Failures {
  count: number;
  lastAt: number;
  /** The earliest time the next check for this key may start. */
  nextAt: number;
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Slows down password guessing. Failures are counted per user name (one account guessed from many addresses)
 * and per client address (many accounts guessed from one address). A check waits until both keys allow it,
 * and books the following slot at once, so that guesses sent in parallel are spaced out rather than all
 * released together when the wait ends; but no check waits longer than the longest wait, so a flood of
 * guesses cannot queue the account's owner out for good.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, Failures>();
  private bytes = 0;

  constructor(
    private readonly schedule: DelaySchedule = growingDelay,
    private readonly now: () => number = Date.now,
    private readonly sleep: (ms: number) => Promise<void> = sleepFor,
    private readonly limits: ThrottleLimits = defaultLimits,
  ) {}

  /** The estimated memory the table holds now. */
  get footprintBytes(): number {
    return this.bytes;
  }

  /** Resolves when a check for these keys may run. */
  async admit(keys: readonly string[]): Promise<void> {
    const now = this.now();
    const known = keys.map((key) => this.current(key, now)).filter((entry) => entry !== undefined);
    const start = Math.min(Math.max(now, ...known.map((entry) => entry.nextAt)), now + longestWaitMs);
    for (const entry of known) {
      entry.nextAt = Math.min(start + this.schedule(entry.count), now + longestWaitMs);
    }
    if (start > now) await this.sleep(start - now);
  }

  failed(keys: readonly string[]): void {
    const now = this.now();
    for (const key of keys) {
      const entry = this.current(key, now) ?? { count: 0, lastAt: now, nextAt: now };
      entry.count++;
      entry.lastAt = now;
      entry.nextAt = Math.max(entry.nextAt, now + Math.min(this.schedule(entry.count), longestWaitMs));
      // Re-inserted so that the table stays ordered by the last failure, oldest first.
      this.forget(key);
      this.failures.set(key, entry);
      this.bytes += entryBytes(key);
    }
    this.prune(now);
  }

  /** A right password clears its user name; the address keeps its count, or one's own account would reset it. */
  succeeded(key: string): void {
    this.forget(key);
  }

  private current(key: string, now: number): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && now - entry.lastAt > forgetAfterMs && now >= entry.nextAt) {
      this.forget(key);
      return undefined;
    }
    return entry;
  }

  private forget(key: string): void {
    if (this.failures.delete(key)) this.bytes -= entryBytes(key);
  }

  private prune(now: number): void {
    const { mostKeys, mostBytes } = this.limits;
    for (const [key, entry] of this.failures) {
      const withinLimits = this.failures.size <= mostKeys && this.bytes <= mostBytes;
      if (withinLimits && now - entry.lastAt <= forgetAfterMs) break;
      this.forget(key);
    }
  }
}
