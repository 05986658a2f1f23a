import { randomInt } from 'node:crypto';

const smallest = 100_000_000_000;
const largest = 999_999_999_999;

/**
 * Twelve digits drawn from the system's secure random source, for a number that works as a
 * capability (an order's invoice number, a coupon's id): knowing one tells nothing of another and
 * a walk through them finds nothing. The first digit is never 0, so a "000" put before it reads
 * back unambiguously; twelve digits stay well inside the integers a JSON number carries exactly.
 */
export function secretNumber(): number {
  return randomInt(smallest, largest + 1);
}
