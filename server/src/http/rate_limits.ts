import type { RateLimitOptions } from '@fastify/rate-limit';
import { windowMs, type LimitRule } from './limit_rule.js';
import { Refusal } from './refusal.js';

/**
 * A ceiling on a route's requests per client address, kept by the rate-limit plugin before the
 * request is read: the first line against floods, high enough for a practice or a shop's
 * customers behind one address. The refusal answers 403, which the app's request layer hands on
 * to the screen (of all refusals, only 403), with the envelope, or with the message alone for
 * "text" where the app shows such an answer's body as it stands; `data` is the envelope's data
 * for a screen whose model needs one.
 */
export function rateLimit(
  rule: LimitRule,
  options: { format?: 'envelope' | 'text'; data?: unknown } = {},
): RateLimitOptions {
  return {
    max: rule.max,
    timeWindow: windowMs(rule),
    errorResponseBuilder: (_request, context) =>
      new Refusal(
        403,
        `Too many attempts. Please try again in ${context.after}.`,
        options.data ?? null,
        options.format,
      ),
  };
}

/** Wrong passwords that one person (a login at one address, or one session) may type in 15 minutes. */
export const wrongPasswordLimit = { max: 5, minutes: 15 };
