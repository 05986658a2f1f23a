/** At most `max` attempts in any `minutes` minutes. */
export interface LimitRule {
  max: number;
  minutes: number;
}

export function windowMs(rule: LimitRule): number {
  return rule.minutes * 60_000;
}

function duration(minutes: number): string {
  if (minutes % 60 === 0) return minutes === 60 ? '1 hour' : `${minutes / 60} hours`;
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** The refusal of an attempt over the rule, in the words of the shop's other limits. */
export function tooManyAttempts(rule: LimitRule): string {
  return `Too many attempts. Please try again in ${duration(rule.minutes)}.`;
}
