/*
 * Stores orders in real SQLite databases to check two rules: an invoice number is never used
 * twice, and a customer's unpaid orders are settled once even when two connections ask. The orders
 * are variations on one template, so a case spells out just the fields it turns on. Invoice
 * numbers can be scripted, which makes collisions happen on purpose.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/database.js';
import { OrdersRepository, type NewOrder } from '../../src/repositories/orders_repository.js';
import { UsersRepository } from '../../src/repositories/users_repository.js';
import { newUser } from '../support/test_shop.js';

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
  // The index wraps round, so a list of one number gives that number at every draw. The fallback 0
  // is reached for an empty list, where the remainder is NaN.
  return new OrdersRepository(db, () => numbers[next++ % numbers.length] ?? 0);
}

describe('storing an order', () => {
  it('draws again when the invoice number is taken', () => {
    // The first order takes 111111111111. The second draws it again, is refused, and succeeds with
    // the third number.
    const orders = drawing([111111111111, 111111111111, 222222222222]);
    expect([orders.create(newOrder, []), orders.create(newOrder, [])]).toEqual([
      111111111111, 222222222222,
    ]);
  });

  it('gives up after a few draws that are all taken, rather than loop', () => {
    const orders = drawing([111111111111]);
    orders.create(newOrder, []);
    // When the draws run out, the database's own error reaches the caller, and the order is not
    // stored.
    expect(() => orders.create(newOrder, [])).toThrow(/UNIQUE constraint failed/);
  });
});

describe('settling a customer’s orders placed by a time', () => {
  it('moves each order once, whichever of two servers on the database asks first', () => {
    // A file is needed because each connection to ':memory:' would get a database of its own, and
    // the two would share no orders.
    const file = join(mkdtempSync(join(tmpdir(), 'shop-orders-')), 'shop.db');
    const [first, second] = [openDatabase(file), openDatabase(file)];
    const user = new UsersRepository(first).create(newUser('olivia', 'x'), 0);
    const orders = new OrdersRepository(first);
    const paypal = {
      ...newOrder,
      user_id: user,
      payment_type: 'Paypal',
      payment_state: 'awaiting_payment',
    } as const;
    const placedBy = 1_000_000;
    // The first two orders qualify, the second showing that the time limit is inclusive. The other
    // four each miss one condition: placed 1 ms late, already paid, another payment type, no
    // customer.
    const numbers = [
      orders.create({ ...paypal, created_at: placedBy - 1 }, []),
      orders.create({ ...paypal, created_at: placedBy }, []),
      orders.create({ ...paypal, created_at: placedBy + 1 }, []),
      orders.create({ ...paypal, payment_state: 'paid', created_at: 0 }, []),
      orders.create({ ...paypal, payment_type: 'Invoice Me', created_at: 0 }, []),
      orders.create({ ...paypal, user_id: null, created_at: 0 }, []),
    ];
    const cancel = { payment_state: 'cancelled', stage: 'completed', status: 'Cancelled' } as const;

    // The calls run one after the other. The first moves both orders out of 'awaiting_payment', so
    // the second connection finds none left and reports 0.
    const moved = [orders, new OrdersRepository(second)].map((server) =>
      server.settlePlacedBy(user, 'Paypal', 'awaiting_payment', placedBy, cancel),
    );

    expect(moved).toEqual([2, 0]);
    expect(numbers.map((number) => orders.findByInvoiceNumber(number)?.payment_state)).toEqual([
      'cancelled',
      'cancelled',
      'awaiting_payment',
      'paid',
      'awaiting_payment',
      'awaiting_payment',
    ]);
  });
});
