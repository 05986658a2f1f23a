import { createHash, randomBytes } from 'node:crypto';

/** Random 32-byte tokens: the client holds the token, the database only its SHA-256. */
export const secretToken = {
  create(): string {
    return randomBytes(32).toString('base64url');
  },

  hash(token: string): string {
    return createHash('sha256').update(token).digest('hex');
  },
};
