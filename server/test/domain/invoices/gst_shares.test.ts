/*
 * Checks how the GST included in an order's total is split over its rows in whole cents. Fixed
 * cases pin which rows receive the odd cents, and a property test over random orders checks that
 * the shares sum to the GST of the total while none strays a full cent from its own eleventh. Both
 * take the expected total from money.gstIncluded, so the split is tied to that rounding.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { gstShares } from '../../../src/domain/invoices/gst_shares.js';
import { money } from '../../../src/domain/orders/money.js';

describe('GST shares', () => {
  // Amounts are signed cents, a discount being negative. For 5, 5, 5 the total of 15 holds 15 / 11
  // = 1.36, so one cent of GST; the three fractions are equal and the first row takes it.
  it.each([
    ['a tie goes to the earlier row', [5, 5, 5], [1, 0, 0]],
    ['a single line keeps its own GST', [8995, 0, 0], [818, 0, 0]],
    ['three lines, a discount and shipping', [1000, 1000, 1000, -300, 1000], [91, 91, 91, -28, 91]],
    // Rounding each row would print six cents of GST on a total whose GST is three.
    ['rounding each row would add up too high', [6, 6, 6, 6, 6, 6, 0, 0], [1, 1, 1, 0, 0, 0, 0, 0]],
    // And 45 cents where the total's GST is 47.
    [
      'rounding each row would add up too low',
      [104, 104, 104, 104, 104, 0, 0],
      [10, 10, 9, 9, 9, 0, 0],
    ],
    ['a one-cent discount', [1000, -1, 0], [91, 0, 0]],
    ['a 100 % coupon leaves the shipping', [5000, -5000, 1000], [455, -455, 91]],
  ])('%s', (_case, amounts, shares) => {
    const total = amounts.reduce((sum, amount) => sum + amount, 0);
    expect(gstShares(amounts)).toEqual({
      sharesCents: shares,
      totalCents: money.gstIncluded(total),
    });
  });

  it('adds up to the GST of the total, each share within a cent of its eleventh', () => {
    const order = fc
      .record({
        lines: fc.array(fc.integer({ min: 1, max: 9_999_999 }), { minLength: 1, maxLength: 200 }),
        discountShare: fc.double({ min: 0, max: 1, noNaN: true }),
        shipping: fc.constantFrom(0, 1000),
      })
      .map(({ lines, discountShare, shipping }) => {
        // The coupon takes between nothing and the whole sub-total, so the total never falls below
        // the shipping fee.
        const subTotal = lines.reduce((sum, amount) => sum + amount, 0);
        return [...lines, -Math.round(subTotal * discountShare), shipping];
      });
    fc.assert(
      fc.property(order, (amounts) => {
        const { sharesCents, totalCents } = gstShares(amounts);
        const total = amounts.reduce((sum, amount) => sum + amount, 0);
        expect(totalCents).toBe(money.gstIncluded(total));
        expect(sharesCents.reduce((sum, share) => sum + share, 0)).toBe(totalCents);
        sharesCents.forEach((share, i) => {
          // A share may be its eleventh rounded up or down: 1000 / 11 is 90.91, so 90 and 91 pass
          // and 92 does not.
          expect(Math.abs(share - (amounts[i] ?? 0) / 11)).toBeLessThan(1);
        });
      }),
    );
  });
});
