/*
 * Checks how an order gets its invoice number when the drawn number is already in use. The
 * repository takes its number source as a constructor argument, so a fixed list replaces chance
 * and collisions happen exactly where a test wants them.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/database.js';
import { OrdersRepository, type NewOrder } from '../../src/repositories/orders_repository.js';

const address = {
  full_name: 'Olivia Bennett',
  company_name: '',
  address1: '1 Test Street',
  address2: '',
  city: 'Perth',
  state: 'WA',
  post_code: '6000',
  country: 'Australia',
};

const newOrder: NewOrder = {
  user_id: null,
  stage: 'upcoming',
  status: 'Processing',
  payment_type: 'Invoice Me',
  payment_state: 'on_account',
  card_last4: null,
  shipping_type: 'Standard',
  sub_total_cents: 0,
  discount_cents: 0,
  shipping_fee_cents: 0,
  total_cents: 0,
  coupon_id: null,
  coupon_percent: null,
  email: 'olivia@example.com',
  phone: '',
  comment: '',
  billing: address,
  shipping: address,
  created_at: 0,
};

/** An orders repository whose invoice numbers are drawn from the list, in turn. */
function drawing(numbers: number[]) {
  const db = openDatabase(':memory:');
  let next = 0;
  // The list starts over at its end, so a list of one number collides for ever after the first
  // order.
  return new OrdersRepository(db, () => numbers[next++ % numbers.length] ?? 0);
}

describe('storing an order', () => {
  it('draws again when the invoice number is taken', () => {
    const orders = drawing([111111111111, 111111111111, 222222222222]);
    // The first order takes 111111111111. The second draws it again, is refused, and draws
    // 222222222222.
    expect([orders.create(newOrder, []), orders.create(newOrder, [])]).toEqual([
      111111111111, 222222222222,
    ]);
  });

  it('gives up after a few draws that are all taken, rather than loop', () => {
    const orders = drawing([111111111111]);
    orders.create(newOrder, []);
    // The database's own uniqueness error must reach the caller once the draws run out.
    expect(() => orders.create(newOrder, [])).toThrow(/UNIQUE constraint failed/);
  });
});
