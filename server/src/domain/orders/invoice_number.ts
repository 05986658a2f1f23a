import { randomInt } from 'node:crypto';

const smallest = 100_000_000_000;
const largest = 999_999_999_999;

/**
 * The number an order is known by outside the shop: on its invoice, its payment page, its PayPal
 * status check and its invoice links. Twelve digits drawn from the system's secure random source,
 * so that knowing one tells nothing of another and a walk through them finds nothing; the first
 * digit is never 0, so the "000" the app puts before it reads back unambiguously. Twelve digits
 * stay well inside the integers a JSON number carries exactly.
 */
export const invoiceNumber = {
  create(): number {
    return randomInt(smallest, largest + 1);
  },

  /** The number in "123456789012", or in "000123456789012" as the app asks for an order's products. */
  parse(text: string): number | null {
    const digits = /^0*([1-9][0-9]{11})$/.exec(text)?.[1];
    return digits === undefined ? null : Number(digits);
  },
};
