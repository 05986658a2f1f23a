/*
 * Prices one fixed basket under different coupons and shipping types, in whole cents, and compares
 * the totals and the amount of each line.
 */
import { describe, expect, it } from 'vitest';
import { priceOrder } from '../../../src/domain/orders/order_pricing.js';

const product = (id: number, cents: number) => ({
  id,
  title: `P${id}`,
  article: `A${id}`,
  new_price_cents: cents,
});

describe('order pricing', () => {
  // The basket comes to 2 × 1250 + 399 = 2899. Ten percent is 289.9, rounded to 290, so express
  // gives 2899 - 290 + 1000 = 3609. For 12.5 % the discount of 362.375 becomes 362. A full
  // discount still leaves the shipping fee of 1000, so coupons don't reduce shipping.
  it.each([
    [
      'no coupon, standard shipping',
      null,
      'Standard',
      { subTotalCents: 2899, discountCents: 0, shippingFeeCents: 0, totalCents: 2899 },
    ],
    [
      '10 % and express shipping',
      10,
      'Express',
      { subTotalCents: 2899, discountCents: 290, shippingFeeCents: 1000, totalCents: 3609 },
    ],
    [
      '12.5 %, rounded to the cent',
      12.5,
      'Standard',
      { subTotalCents: 2899, discountCents: 362, shippingFeeCents: 0, totalCents: 2537 },
    ],
    [
      '100 %',
      100,
      'Express',
      { subTotalCents: 2899, discountCents: 2899, shippingFeeCents: 1000, totalCents: 1000 },
    ],
  ] as const)('prices 2 × 12.50 and 1 × 3.99 with %s', (_case, percent, shipping, expected) => {
    const price = priceOrder(
      [
        { product: product(1, 1250), quantity: 2 },
        { product: product(2, 399), quantity: 1 },
      ],
      percent,
      shipping,
    );
    expect(price).toMatchObject(expected);
    expect(price.lines.map((line) => line.amountCents)).toEqual([2500, 399]);
  });
});
