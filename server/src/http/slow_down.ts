import type { AttemptLog } from './attempt_log.js';

export interface SlowDownRule {
  /** Failures within the window that cost the next attempt nothing. */
  free: number;
  /** The wait after the free failures, doubled by each further failure… */
  firstMs: number;
  /** …up to this. */
  mostMs: number;
  /** How long a failure counts. */
  minutes: number;
}

/** How a slowed-down attempt waits. */
export type Pause = (ms: number) => Promise<void>;

/**
 * Makes each attempt of a key wait longer the more of its attempts have failed lately, from
 * wherever they came. Unlike a lock, nobody else's failures can keep the key's owner out: the
 * right answer still gets through, after the longest wait at most.
 */
export class SlowDown {
  constructor(
    private readonly rule: SlowDownRule,
    private readonly log: AttemptLog,
    private readonly pause: Pause,
  ) {}

  /** How long an attempt of the key made now waits. */
  delayMs(key: string, now: number): number {
    const failures = this.log.countAfter(key, now - this.rule.minutes * 60_000);
    if (failures < this.rule.free) return 0;
    return Math.min(this.rule.mostMs, this.rule.firstMs * 2 ** (failures - this.rule.free));
  }

  /** Resolves once an attempt of the key made now may go on. */
  async wait(key: string): Promise<void> {
    const ms = this.delayMs(key, Date.now());
    if (ms > 0) await this.pause(ms);
  }

  noteFailure(key: string): void {
    this.log.add(key, Date.now());
  }
}
