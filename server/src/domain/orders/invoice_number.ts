import { secretNumber } from '../secret_number.js';

/**
 * The number an order is known by outside the shop: on its invoice, its payment page, its PayPal
 * status check and its invoice links; a secret number, so that none can be guessed from another.
 */
export const invoiceNumber = {
  create(): number {
    return secretNumber();
  },

  /** The number in "123456789012", or in "000123456789012" as the app asks for an order's products. */
  parse(text: string): number | null {
    const digits = /^0*([1-9][0-9]{11})$/.exec(text)?.[1];
    return digits === undefined ? null : Number(digits);
  },
};
