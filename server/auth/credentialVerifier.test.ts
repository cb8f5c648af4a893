// @vitest-environment node
import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openDatabase } from '../db/database.ts';
import { seedAccountsFrom } from '../settings.ts';
import { CredentialVerifier, longestPassword, longestUsername } from './credentialVerifier.ts';
import { SignInThrottle } from './signInThrottle.ts';

const accounts = seedAccountsFrom({});
let db: Database;
beforeAll(async () => {
  // One in-memory database serves all the cases; they only read the seeded accounts, so their
  // order does not matter.
  db = await openDatabase(':memory:', accounts);
});
afterAll(() => db.close());

/** A throttle that notes every check it lets through: each is followed by a password hash check. */
class CountingThrottle extends SignInThrottle {
  checks = 0;
  /**
   * The verifier calls this after its length check and cache lookup, so a refused or remembered
   * sign-in leaves the count unchanged.
   */
  override async admit(keys: readonly string[]): Promise<void> {
    this.checks++;
    await super.admit(keys);
  }
}

const { username, password } = accounts.demo;

// The last two columns are the expected result and hash count. A name of 128 characters is still
// looked up and costs one check, while 129 characters return before the throttle is asked, giving
// 0.
it.each<[string, string, string, boolean, number]>([
  ['the right name and password', username, password, true, 1],
  ['a wrong password', username, 'wrong', false, 1],
  ['a name at the longest length', 'u'.repeat(longestUsername), password, false, 1],
  ['a name longer than any real one', 'u'.repeat(longestUsername + 1), password, false, 0],
  ['a name of a megabyte', 'u'.repeat(1024 * 1024), password, false, 0],
  ['a password longer than any real one', username, 'p'.repeat(longestPassword + 1), false, 0],
])('%s: signed in %s, hashed %s times', async (_case, name, pass, signedIn, checks) => {
  // A new throttle and verifier per case keep earlier failures and remembered successes out of the
  // counts.
  const throttle = new CountingThrottle(() => 0);
  const verifier = new CredentialVerifier(db, throttle);
  expect((await verifier.verify(name, pass, '127.0.0.1')) !== undefined).toBe(signedIn);
  expect(throttle.checks).toBe(checks);
  expect(throttle.footprintBytes).toBeLessThan(1024);
});
