import type { RateLimitOptions } from '@fastify/rate-limit';
import { Refusal } from './refusal.js';

/**
 * A per-address limit of `max` requests in `minutes`. `status` is 403 where the app shows the
 * message of a 403 answer and nothing for a 429.
 */
export function rateLimit(max: number, minutes: number, status = 429): RateLimitOptions {
  return {
    max,
    timeWindow: minutes * 60_000,
    errorResponseBuilder: (_request, context) =>
      new Refusal(status, `Too many attempts. Please try again in ${context.after}.`),
  };
}
