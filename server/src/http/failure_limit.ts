import type { AttemptLog } from './attempt_log.js';
import { windowMs, type LimitRule } from './limit_rule.js';

/** One rule's failures per key, and the checks of each key that are still running. */
class FailureCount {
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly rule: LimitRule,
    private readonly log: AttemptLog,
  ) {}

  /** "locked" once the key has had its failures; "busy" while running checks could make it so. */
  state(key: string, now: number): 'open' | 'busy' | 'locked' {
    const failures = this.log.countAfter(key, now - windowMs(this.rule));
    if (failures >= this.rule.max) return 'locked';
    return failures + (this.running.get(key) ?? 0) >= this.rule.max ? 'busy' : 'open';
  }

  begin(key: string): void {
    this.running.set(key, (this.running.get(key) ?? 0) + 1);
  }

  end(key: string, failedAt: number | null): void {
    const left = (this.running.get(key) ?? 1) - 1;
    if (left === 0) this.running.delete(key);
    else this.running.set(key, left);
    if (failedAt !== null) this.log.add(key, failedAt);
    const waiting = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    for (const wake of waiting) wake();
  }

  /** Resolves once a running check of the key has ended. */
  nextTurn(key: string): Promise<void> {
    return new Promise((resolve) => {
      const waiting = this.waiting.get(key);
      if (waiting === undefined) this.waiting.set(key, [resolve]);
      else waiting.push(resolve);
    });
  }
}

/**
 * Failures counted under several rules at once, each by a key of its own (such as a login at an
 * address, and the address alone); successes are not counted. Once a key has had its rule's
 * failures within the rule's window, checks under it are refused without being run. A check
 * still running counts as a possible failure, so that a burst sent at once never runs more
 * checks than a rule allows failures: the rest wait for those to end, then go on if they
 * succeeded or are refused if they failed.
 */
export class FailureLimit<Rule extends string> {
  private readonly counts: [Rule, FailureCount][];

  constructor(rules: Record<Rule, LimitRule>, newLog: (rule: LimitRule) => AttemptLog) {
    this.counts = (Object.entries(rules) as [Rule, LimitRule][]).map(([name, rule]) => [
      name,
      new FailureCount(rule, newLog(rule)),
    ]);
  }

  /** Whether a check under these keys would be refused now, whatever it would answer. */
  isLocked(keys: Record<Rule, string>): boolean {
    const now = Date.now();
    return this.counts.some(([name, count]) => count.state(keys[name], now) === 'locked');
  }

  /** Runs `check` (true when it succeeded) and answers its result, or "locked" without running it. */
  async run(
    keys: Record<Rule, string>,
    check: () => Promise<boolean>,
  ): Promise<boolean | 'locked'> {
    for (;;) {
      const now = Date.now();
      const states = this.counts.map(([name, count]) => count.state(keys[name], now));
      if (states.includes('locked')) return 'locked';
      const busy = this.counts.find((_, i) => states[i] === 'busy');
      if (busy === undefined) break;
      const [name, count] = busy;
      await count.nextTurn(keys[name]);
    }
    for (const [name, count] of this.counts) count.begin(keys[name]);
    let succeeded = false;
    try {
      succeeded = await check();
      return succeeded;
    } finally {
      const failedAt = succeeded ? null : Date.now();
      for (const [name, count] of this.counts) count.end(keys[name], failedAt);
    }
  }
}
