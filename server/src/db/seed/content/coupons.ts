/*
 * Plain data: four discount codes for the demo shop, where a null `expires` means no end date.
 */
import type { SeedCoupon } from './types.js';

export const coupons: SeedCoupon[] = [
  { id: 1, code: 'WELCOME10', percent: 10, expires: null },
  { id: 2, code: 'DENTAL15', percent: 15, expires: '2036-12-31' },
  { id: 3, code: 'STUDENT', percent: 12.5, expires: '2036-06-30' },
  { id: 4, code: 'EXPIRED20', percent: 20, expires: '2025-06-30' },
];
