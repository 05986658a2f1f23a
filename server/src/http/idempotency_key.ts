import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { Refusal } from './refusal.js';

/** The header a client names a request by, so that sending it again repeats nothing. */
export const idempotencyKeyHeader = 'idempotency-key';

const sha256 = (text: string) => createHash('sha256').update(text).digest('base64url');

/**
 * The hash of the request's idempotency key, or null when it has none. A key is 8 to 255
 * visible ASCII characters; anything else is refused, since a client that meant to send one and
 * got it wrong would otherwise lose the protection without a word.
 */
export function idempotencyKeyHash(request: FastifyRequest): string | null {
  const key = request.headers[idempotencyKeyHeader];
  if (key === undefined) return null;
  if (typeof key !== 'string' || !/^[\x21-\x7e]{8,255}$/.test(key)) {
    throw new Refusal(400, 'The Idempotency-Key header must be 8 to 255 visible ASCII characters.');
  }
  return sha256(key);
}

/** A hash of a request's body, to tell whether a key comes back with the same request. */
export function requestHash(body: unknown): string {
  return sha256(JSON.stringify(body));
}
