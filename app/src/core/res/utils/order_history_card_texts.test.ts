/*
 * Checks what an order card says about its order: price, item count, invoice number and whether it
 * counts as cancelled. A case changes only the fields it is about and takes the rest from the
 * shared fixture.
 */
import { describe, expect, it } from 'vitest';
import { orderFixture } from '../../models/cart_order_fixtures';
import { OrderHistoryItemModel } from '../../models/order_history_model';
import { orderCardTexts } from './order_history_card_texts';

const order = (changes: object) => OrderHistoryItemModel.fromJson({ ...orderFixture, ...changes });

describe('orderCardTexts', () => {
  it.each([
    [100, '$100.00'],
    [99.5, '$99.50'],
    [3.999, '$4.00'],
    [0, '$0.00'],
  ])('shows a price of %s as %s', (price, text) => {
    expect(orderCardTexts(order({ price })).price).toBe(text);
  });

  it('counts the items with the arrow after two spaces and gives the bare invoice number', () => {
    expect(orderCardTexts(order({ total_items: 12, invoice_no: 123456789012 }))).toMatchObject({
      items: '12 Items  ->',
      invoice: 'Invoice No: 123456789012',
    });
  });

  // Only the start of the status counts, in either case: "cancelled by the shop" matches, while
  // "Awaiting PayPal payment" does not.
  it.each([
    ['Cancelled', true],
    ['cancelled by the shop', true],
    ['Processing', false],
    ['Awaiting PayPal payment', false],
    ['Completed', false],
  ])('tells a status of %j as cancelled: %s', (status, cancelled) => {
    expect(orderCardTexts(order({ status })).cancelled).toBe(cancelled);
  });
});
