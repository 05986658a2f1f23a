/*
 * Decodes an order from the fixture with a few fields overridden and compares the rows
 * orderFigures builds from it. One case fixes the whole list with its order and shading, the
 * others just the text of the price.
 */
import { describe, expect, it } from 'vitest';
import { orderFixture } from '../../models/cart_order_fixtures';
import { OrderHistoryItemModel } from '../../models/order_history_model';
import { orderFigures } from './re_order_figures';

/**
 * `changes` is spread last, so its values win over the fixture's.
 */
const order = (changes: object) => OrderHistoryItemModel.fromJson({ ...orderFixture, ...changes });

describe('orderFigures', () => {
  it('lists status, bare invoice number, price, items and fee, shading rows 1, 3 and 5', () => {
    const figures = orderFigures(
      order({ status: 'Completed', invoice_no: 57, price: 100, total_items: 3, shipping_fee: 10 }),
    );
    expect(figures).toEqual([
      { label: 'Status', value: 'Completed', shaded: true },
      { label: 'Invoice No', value: '57', shaded: false },
      { label: 'Total Price', value: '100.0$', shaded: true },
      { label: 'Total Items', value: '3', shaded: false },
      { label: 'Shipping Fee', value: '10$', shaded: true },
    ]);
  });

  it.each([
    [100, '100.0$'],
    [99.5, '99.5$'],
    [24.95, '24.95$'],
    [0, '0.0$'],
    // The shortest text that reads back as the same double, not a rounded one.
    [0.1 + 0.2, '0.30000000000000004$'],
  ])('writes a price of %s as %s', (price, text) => {
    // The row is found by its label, so these cases do not depend on its place; a missing row
    // gives undefined and fails.
    expect(orderFigures(order({ price })).find((row) => row.label === 'Total Price')?.value).toBe(
      text,
    );
  });
});
