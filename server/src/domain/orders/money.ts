import { gstIncludedCents } from '../../../../app/src/core/res/utils/order_amounts.js';

/** Amounts are kept in whole cents and sent to the app as dollars. */
export const money = {
  dollars(cents: number): number {
    return cents / 100;
  },

  /** "$1,234.50" */
  format(cents: number): string {
    const sign = cents < 0 ? '-' : '';
    const [whole = '0', fraction = '00'] = (Math.abs(cents) / 100).toFixed(2).split('.');
    return `${sign}$${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
  },

  /** The GST share of an amount that includes 10 % GST. */
  gstIncluded(cents: number): number {
    return gstIncludedCents(cents);
  },
};
