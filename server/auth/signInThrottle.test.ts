// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { growingDelay, SignInThrottle, type ThrottleLimits } from './signInThrottle.ts';

/** A throttle on a clock of its own: each wait is noted, and the clock moves on once the caller yields. */
function throttled(limits?: ThrottleLimits) {
  let now = 1_000_000;
  const waits: number[] = [];
  const throttle = new SignInThrottle(
    growingDelay,
    () => now,
    async (ms) => {
      waits.push(ms);
      const until = now + ms;
      // Yields before moving the clock, so that checks started together read the same time. Moving
      // it at once would let the second check find the first one's wait already over.
      await null;
      // Overlapping waits end at the latest end, not at their sum: 500 and 1000 begun together
      // move the clock by 1000.
      now = Math.max(now, until);
    },
    limits,
  );
  /** One check for these keys: waits as told, then fails or succeeds. */
  const attempt = async (keys: string[], outcome: 'fails' | 'succeeds' = 'fails') => {
    await throttle.admit(keys);
    // Told after the wait, so a failure is dated when its check ran. A success clears the first
    // key alone, so the user name must come first.
    if (outcome === 'fails') throttle.failed(keys);
    else throttle.succeeded(keys[0]);
  };
  return { throttle, waits, attempt, pass: (ms: number) => (now += ms) };
}

describe('failed sign-ins', () => {
  it('cost nothing at first, then a wait that doubles up to a ceiling', async () => {
    const { waits, attempt } = throttled();
    for (let i = 0; i < 12; i++) await attempt(['user demo', 'address a']);
    // The fifth failure books 500 ms, which the sixth attempt waits out. The tenth would ask for
    // 500 * 2 ** 5 = 16,000 and is cut to 10,000.
    expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 10_000, 10_000]);
  });

  it.each([
    ['one name from many addresses', (i: number) => ['user demo', `address ${i}`]],
    ['many names from one address', (i: number) => [`user u${i}`, 'address a']],
  ])('slow down guesses at %s', async (_case, keys) => {
    const { waits, attempt } = throttled();
    for (let i = 0; i < 7; i++) await attempt(keys(i));
    expect(waits).toEqual([500, 1000]);
  });

  it('space out guesses sent at the same time, but hold none of them back longer than the ceiling', async () => {
    const { throttle, waits } = throttled();
    const keys = ['user demo', 'address a'];
    for (let i = 0; i < 5; i++) throttle.failed(keys);
    await Promise.all(Array.from({ length: 6 }, () => throttle.admit(keys)));
    // The count stays at five while the checks queue, so each one books the next slot 500 ms after
    // its own.
    expect(waits).toEqual([500, 1000, 1500, 2000, 2500, 3000]);

    const flooded = throttled();
    for (let i = 0; i < 9; i++) flooded.throttle.failed(keys);
    await Promise.all(Array.from({ length: 3 }, () => flooded.throttle.admit(keys)));
    // Nine failures ask for 8000; the slot after that, at 16,000, is cut to 10,000, where the
    // later checks meet.
    expect(flooded.waits).toEqual([8000, 10_000, 10_000]);
  });

  it('are forgotten by the user name on a right password, not by the address', async () => {
    const { waits, attempt } = throttled();
    for (let i = 0; i < 6; i++) await attempt(['user demo', `address ${i}`]);
    await attempt(['user demo', 'address x'], 'succeeds');
    await attempt(['user demo', 'address y']);
    expect(waits).toEqual([500, 1000]);

    const fromOne = throttled();
    for (let i = 0; i < 6; i++) await fromOne.attempt([`user u${i}`, 'address a']);
    await fromOne.attempt(['user mine', 'address a'], 'succeeds');
    await fromOne.attempt(['user other', 'address a']);
    // The success leaves the address at six failures, and its check had already booked the next
    // slot 1000 ms on, hence the second 1000.
    expect(fromOne.waits).toEqual([500, 1000, 1000]);
  });

  it('are forgotten after a quiet quarter of an hour', async () => {
    const { waits, attempt, pass } = throttled();
    for (let i = 0; i < 6; i++) await attempt(['user demo', 'address a']);
    pass(15 * 60 * 1000 + 1);
    await attempt(['user demo', 'address a']);
    expect(waits).toEqual([500]);
  });
});

describe('the table of failures', () => {
  const longName = (i: number) => `user ${'x'.repeat(2000)}${i}`;

  it('stays within its memory however long the guessed names, forgetting the oldest first', async () => {
    const { throttle, waits, attempt } = throttled({ mostKeys: 10_000, mostBytes: 50_000 });
    for (let i = 0; i < 6; i++) await attempt(['user demo', 'address a']);
    expect(waits).toEqual([500]);
    // Far fewer keys than the table may hold, but each of them long.
    for (let i = 0; i < 30; i++) throttle.failed([longName(i)]);
    // A two-digit name counts 2 * 2007 + 128 = 4142 bytes, so twelve fit and a thirteenth does
    // not; the short keys, being oldest, went first.
    expect(throttle.footprintBytes).toBeLessThanOrEqual(50_000);
    waits.length = 0;
    await attempt(['user demo', 'address b']);
    await attempt([longName(29), 'address c']);
    expect(waits).toEqual([]);
    // The newest name kept its count: two failures so far, three more here, and the fourth attempt
    // waits for the fifth failure.
    for (let i = 0; i < 4; i++) await attempt([longName(29), `address ${i}`]);
    expect(waits).toEqual([500]);
  });

  it('holds a few megabytes at most by default', () => {
    const { throttle } = throttled();
    // Some 4,300 bytes a round, nearly 13 million in all, but only 6000 keys: the byte limit is
    // reached, not the key limit.
    for (let i = 0; i < 3000; i++) throttle.failed([longName(i), `address ${i}`]);
    expect(throttle.footprintBytes).toBeGreaterThan(0);
    expect(throttle.footprintBytes).toBeLessThanOrEqual(4 * 1024 * 1024);
  });
});
