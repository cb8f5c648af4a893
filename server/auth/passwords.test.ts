// @vitest-environment node
import * as crypto from 'node:crypto';
import { expect, it, vi } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.ts';

/**
 * Vitest moves vi.mock above the imports, so the counters its factory uses must be hoisted too.
 */
const inFlight = vi.hoisted(() => ({ now: 0, most: 0 }));

vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof crypto>();
  const scrypt = (...args: unknown[]) => {
    const done = args.pop() as (error: Error | null, key: Buffer) => void;
    inFlight.now++;
    inFlight.most = Math.max(inFlight.most, inFlight.now);
    // The callback is wrapped so that a run counts as in flight until scrypt finishes, not just
    // until the call returns.
    (actual.scrypt as (...rest: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      inFlight.now--;
      done(error, key);
    });
  };
  return { ...actual, scrypt };
});

it('runs at most two scrypt checks at once and answers every queued check', async () => {
  const stored = await hashPassword('right');
  // Hashing the stored password already ran scrypt once, so the peak starts again from zero.
  inFlight.most = 0;
  const guesses = ['right', ...Array.from({ length: 9 }, (_, i) => `wrong-${i}`)];
  const answers = await Promise.all(guesses.map((guess) => verifyPassword(guess, stored)));
  expect(answers).toEqual(guesses.map((guess) => guess === 'right'));
  // Exactly 2 fails both when the limit is missing and when the ten checks run one by one.
  expect(inFlight.most).toBe(2);
});
