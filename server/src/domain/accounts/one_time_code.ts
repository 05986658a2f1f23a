import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

export const oneTimeCodeLifetimeMs = 10 * 60 * 1000;
export const oneTimeCodeMaxTries = 5;

/**
 * Wrong codes an account takes within a day, over all of its codes and whatever the callers'
 * addresses; after that no code of it is checked until the oldest of them is a day old.
 */
export const wrongCodesPerDay = { max: 10, windowMs: 24 * 60 * 60 * 1000 };

/** Four-digit password-recovery codes from the system's secure random source. */
export const oneTimeCode = {
  create(): string {
    return String(randomInt(0, 10_000)).padStart(4, '0');
  },

  hash(userId: number, code: string): string {
    return createHash('sha256').update(`${userId}:${code}`).digest('hex');
  },

  matches(userId: number, code: string, storedHash: string): boolean {
    const given = Buffer.from(oneTimeCode.hash(userId, code));
    const stored = Buffer.from(storedHash);
    return given.length === stored.length && timingSafeEqual(given, stored);
  },
};
