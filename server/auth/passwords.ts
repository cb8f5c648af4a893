import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { ConcurrencyLimit } from './concurrencyLimit.ts';

/**
 * Passwords are kept as scrypt hashes with a salt of their own. The parameters travel inside the stored text
 * ("scrypt$N$r$p$salt$hash") so that they can be raised later without invalidating older hashes.
 */
const current = { N: 16384, r: 8, p: 1 };
const keyLength = 32;
const saltLength = 16;

/**
 * scrypt runs on Node's thread pool (four threads), which file reads, compression and name look-ups share.
 * Unbounded, a burst of wrong passwords would occupy every thread and stall everything else the server does;
 * two at a time leave the rest free, and the remaining checks wait in line.
 */
const scryptRuns = new ConcurrencyLimit(2);

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return scryptRuns.run(() => deriveNow(password, salt, options));
}

function deriveNow(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Room for the largest parameters we accept below, so a stored hash can never make scrypt refuse.
    scrypt(
      password.normalize('NFC'),
      salt,
      keyLength,
      { ...options, maxmem: 256 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(saltLength);
  const key = await derive(password, salt, current);
  return ['scrypt', current.N, current.r, current.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

/** False for a wrong password and for a stored text that is not a hash this service wrote. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const sane = Number.isInteger(N) && N > 1 && N <= 2 ** 20 && r >= 1 && r <= 32 && p >= 1 && p <= 16;
  if (!sane || expected.length !== keyLength || salt.length === 0) return false;
  const key = await derive(password, salt, { N, r, p });
  return timingSafeEqual(key, expected);
}
