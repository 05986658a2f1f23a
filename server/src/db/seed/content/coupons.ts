/*
 * Discount codes for the demo shop, whole and fractional percentages, with and without a last day.
 */
import type { SeedCoupon } from './types.js';

export const coupons: SeedCoupon[] = [
  { code: 'WELCOME10', percent: 10, expires: null },
  { code: 'DENTAL15', percent: 15, expires: '2036-12-31' },
  { code: 'STUDENT', percent: 12.5, expires: '2036-06-30' },
  { code: 'EXPIRED20', percent: 20, expires: '2025-06-30' },
];
