import type { RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import { Refusal } from './refusal.js';

/**
 * A limit of `max` requests in `minutes`, per address unless `key` says whose requests count
 * together. `status` is 403 where the app shows the message of a 403 answer and nothing for a
 * 429; `format` "text" where it shows such an answer's body as it stands.
 */
export function rateLimit(
  max: number,
  minutes: number,
  status = 429,
  options: { format?: 'envelope' | 'text'; key?: (request: FastifyRequest) => string } = {},
): RateLimitOptions {
  return {
    max,
    timeWindow: minutes * 60_000,
    ...(options.key && { keyGenerator: options.key }),
    errorResponseBuilder: (_request, context) =>
      new Refusal(
        status,
        `Too many attempts. Please try again in ${context.after}.`,
        null,
        options.format,
      ),
  };
}

/** Wrong passwords taken from one key (a caller's address, an account) before it is locked. */
export const wrongPasswordLimit = { max: 5, minutes: 15 };

interface Attempts {
  /** When each failure of the window happened. */
  failures: number[];
  /** Checks that have started and not yet ended. */
  running: number;
  waiting: (() => void)[];
}

/**
 * At most `max` failures per key in a sliding window; successes are not counted. A check still
 * running counts as a possible failure, so that a burst sent at once never runs more than `max`
 * checks: the rest wait for those to end, then go on if they succeeded or are refused if they
 * failed. Kept in memory, like the other limits of the server.
 */
export class FailureLimit {
  private readonly attempts = new Map<string, Attempts>();
  private lastSweep = 0;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Runs `check` (true when it succeeded) and answers its result, or "locked" without running it. */
  async run(key: string, check: () => Promise<boolean>): Promise<boolean | 'locked'> {
    let attempts = this.of(key, Date.now());
    while (attempts.failures.length + attempts.running >= this.max) {
      if (attempts.failures.length >= this.max) return 'locked';
      await FailureLimit.nextTurn(attempts);
      attempts = this.of(key, Date.now());
    }
    attempts.running += 1;
    let succeeded = false;
    try {
      succeeded = await check();
      return succeeded;
    } finally {
      attempts.running -= 1;
      if (!succeeded) attempts.failures.push(Date.now());
      for (const wake of attempts.waiting.splice(0)) wake();
    }
  }

  /** Resolves once a running check of the key has ended. */
  private static nextTurn(attempts: Attempts): Promise<void> {
    return new Promise((resolve) => attempts.waiting.push(resolve));
  }

  /** The attempts of a key with the failures that have left the window dropped. */
  private of(key: string, now: number): Attempts {
    if (now - this.lastSweep > this.windowMs) this.sweep(now);
    let attempts = this.attempts.get(key);
    if (attempts === undefined) {
      attempts = { failures: [], running: 0, waiting: [] };
      this.attempts.set(key, attempts);
    }
    this.forgetOld(attempts, now);
    return attempts;
  }

  private forgetOld(attempts: Attempts, now: number): void {
    while (attempts.failures[0] !== undefined && attempts.failures[0] <= now - this.windowMs) {
      attempts.failures.shift();
    }
  }

  /** Forgets the keys that have nothing left to remember, so that the map does not only grow. */
  private sweep(now: number): void {
    this.lastSweep = now;
    for (const [key, attempts] of this.attempts) {
      this.forgetOld(attempts, now);
      if (attempts.failures.length === 0 && attempts.running === 0 && attempts.waiting.length === 0)
        this.attempts.delete(key);
    }
  }
}
