// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { growingDelay, SignInThrottle } from './signInThrottle.ts';

/** A throttle on a clock of its own: each wait is noted, and the clock moves on once the caller yields. */
function throttled() {
  let now = 1_000_000;
  const waits: number[] = [];
  const throttle = new SignInThrottle(
    growingDelay,
    () => now,
    async (ms) => {
      waits.push(ms);
      const until = now + ms;
      await null;
      now = Math.max(now, until);
    },
  );
  /** One check for these keys: waits as told, then fails or succeeds. */
  const attempt = async (keys: string[], outcome: 'fails' | 'succeeds' = 'fails') => {
    await throttle.admit(keys);
    if (outcome === 'fails') throttle.failed(keys);
    else throttle.succeeded(keys[0]);
  };
  return { throttle, waits, attempt, pass: (ms: number) => (now += ms) };
}

describe('failed sign-ins', () => {
  it('cost nothing at first, then a wait that doubles up to a ceiling', async () => {
    const { waits, attempt } = throttled();
    for (let i = 0; i < 12; i++) await attempt(['user demo', 'address a']);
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
    expect(waits).toEqual([500, 1000, 1500, 2000, 2500, 3000]);

    const flooded = throttled();
    for (let i = 0; i < 9; i++) flooded.throttle.failed(keys);
    await Promise.all(Array.from({ length: 3 }, () => flooded.throttle.admit(keys)));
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
