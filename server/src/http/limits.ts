import { setTimeout as sleep } from 'node:timers/promises';
import { MemoryAttemptLog } from './attempt_log.js';
import { FailureLimit } from './failure_limit.js';
import { windowMs, type LimitRule } from './limit_rule.js';
import { RequestQuota } from './request_quota.js';
import { SlowDown, type Pause, type SlowDownRule } from './slow_down.js';

/**
 * Makes the limits that routes keep by account, e-mail address or client address. Their attempts
 * are kept in this process's memory, like those of the per-address limits of the rate-limit
 * plugin; this is the one place that chooses where.
 */
export class Limits {
  constructor(private readonly pause: Pause = (ms) => sleep(ms)) {}

  failures<Rule extends string>(rules: Record<Rule, LimitRule>): FailureLimit<Rule> {
    return new FailureLimit(rules, (rule) => new MemoryAttemptLog(windowMs(rule)));
  }

  requests(rule: LimitRule): RequestQuota {
    return new RequestQuota(rule, new MemoryAttemptLog(windowMs(rule)));
  }

  slowDown(rule: SlowDownRule): SlowDown {
    return new SlowDown(rule, new MemoryAttemptLog(rule.minutes * 60_000), this.pause);
  }
}
