import type { AttemptLog } from './attempt_log.js';
import { windowMs, type LimitRule } from './limit_rule.js';

/** Requests per key: at most the rule's number within any window of its length. */
export class RequestQuota {
  constructor(
    readonly rule: LimitRule,
    private readonly log: AttemptLog,
  ) {}

  /** Counts a request of the key and answers true, or answers false once it has had them all. */
  take(key: string): boolean {
    const now = Date.now();
    if (this.log.countAfter(key, now - windowMs(this.rule)) >= this.rule.max) return false;
    this.log.add(key, now);
    return true;
  }
}
