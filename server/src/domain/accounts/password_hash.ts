/*
 * Derives scrypt keys from passwords and checks them: `make` stores the salt and cost beside the
 * key, and `verify` repeats the derivation with those stored values.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const keyLength = 64;
/**
 * Applies to new hashes only.
 */
const cost = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // scrypt needs about 128 * N * r bytes, here 16 MiB; the limit is twice that and grows with
    // the cost.
    scrypt(
      password.normalize('NFC'),
      salt,
      keyLength,
      { N, r, p, maxmem: 128 * N * r * 2 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** Password hashes as "scrypt$N$r$p$salt$key" (base64), so that the cost can rise later. */
export const passwordHash = {
  async make(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(password, salt, cost.N, cost.r, cost.p);
    return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
      '$',
    );
  },

  async verify(password: string, stored: string): Promise<boolean> {
    const [scheme, n, r, p, salt, key] = stored.split('$');
    if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
    const expected = Buffer.from(key, 'base64');
    const actual = await derive(
      password,
      Buffer.from(salt, 'base64'),
      Number(n),
      Number(r),
      Number(p),
    );
    // `timingSafeEqual` throws on unequal lengths, so those are compared first.
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  },
};
