import { createHmac, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { hashPassword, verifyPassword } from './passwords.ts';
import { SignInThrottle } from './signInThrottle.ts';

/** The signed-in user a call is made for. */
export interface Account {
  readonly userId: number;
  readonly userTypeId: number;
  /** The user name as stored. */
  readonly username: string;
}

interface UserRow {
  user_id: number;
  user_type_id: number;
  user_username: string;
  password_hash: string | null;
}

/**
 * Longer than any user name or password a person types. Longer ones fail at once: no scrypt, and nothing
 * remembered, so that a flood of huge guesses costs neither time nor memory.
 */
export const longestUsername = 128;
export const longestPassword = 256;

/** Long enough to spare every call of a working session the scrypt cost, short enough to notice a changed hash. */
const rememberForMs = 10 * 60 * 1000;

/**
 * Checks user name and password. Every service call carries both, and scrypt is deliberately slow, so a
 * successful check is remembered. The cache key is an HMAC of name and password under a key that exists only in
 * this process: the clear password is never kept, and a memory dump does not yield a cheap hash to brute-force.
 * Only successes are cached, so the cache holds at most one entry per account.
 */
export class CredentialVerifier {
  private readonly cacheKeySecret = randomBytes(32);
  private readonly remembered = new Map<string, { account: Account; until: number }>();
  private readonly findUser;
  private decoyHash: Promise<string> | undefined;

  constructor(
    db: Database,
    private readonly throttle = new SignInThrottle(),
    private readonly now: () => number = Date.now,
  ) {
    this.findUser = db.prepare<[string], UserRow>(
      'SELECT user_id, user_type_id, user_username, password_hash FROM users WHERE user_username = ?',
    );
  }

  /** `clientAddress` is where the call came from: failures from one address slow down its further guesses. */
  async verify(username: string, password: string, clientAddress: string): Promise<Account | undefined> {
    if (username.length > longestUsername || password.length > longestPassword) return undefined;
    const key = createHmac('sha256', this.cacheKeySecret)
      .update(username)
      .update('\0')
      .update(password)
      .digest('hex');
    const known = this.remembered.get(key);
    if (known && known.until > this.now()) return known.account;
    this.remembered.delete(key);

    const nameKey = `user ${username}`;
    const throttled = [nameKey, `address ${clientAddress}`];
    await this.throttle.admit(throttled);
    const row = this.findUser.get(username);
    // An unknown name costs the same time as a wrong password, so that the reply time does not tell which exist.
    const right = await verifyPassword(password, row?.password_hash ?? (await this.decoy()));
    if (!row?.password_hash || !right) {
      this.throttle.failed(throttled);
      return undefined;
    }
    this.throttle.succeeded(nameKey);
    const account = { userId: row.user_id, userTypeId: row.user_type_id, username: row.user_username };
    this.remembered.set(key, { account, until: this.now() + rememberForMs });
    return account;
  }

  private decoy(): Promise<string> {
    this.decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
    return this.decoyHash;
  }
}
