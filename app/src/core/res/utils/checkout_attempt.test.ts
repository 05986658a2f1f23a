/*
 * Checks when a checkout attempt hands out the same idempotency key and when it draws a new one. A
 * key lasts while the body's fingerprint stays equal and `end` has not been called, so each case
 * builds its own attempt to start without one.
 */
import { describe, expect, it } from 'vitest';
import { CheckoutAttempt } from './checkout_attempt';

const order = {
  billing_full_name: 'Mia Chen',
  cart: [{ id: 1, cartQuantity: 2 }],
  total_price: '25.0',
};
const card = { card_number: '4242424242424242', CVC: '123', expirey_month: '12' };

describe('CheckoutAttempt', () => {
  it('keeps one random key while the same order is sent again', () => {
    const attempt = new CheckoutAttempt();
    const key = attempt.keyFor({ ...order, ...card });
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // The CVC is not part of what the order asks for.
    expect(attempt.keyFor({ ...order, ...card, CVC: '999' })).toBe(key);
    // The key is random and not derived from the order, so equal orders in two attempts differ.
    expect(new CheckoutAttempt().keyFor({ ...order, ...card })).not.toBe(key);
  });

  it.each([
    ['another quantity', { ...order, cart: [{ id: 1, cartQuantity: 3 }] }],
    ['another card', { ...order, ...card, card_number: '5555555555554444' }],
    ['another total', { ...order, total_price: '35.0' }],
  ])('starts a new attempt for %s', (_, changed) => {
    // For a card the fingerprint holds the last four digits: 4242 against 4444 is enough to change
    // the key.
    const attempt = new CheckoutAttempt();
    const key = attempt.keyFor({ ...order, ...card });
    expect(attempt.keyFor(changed)).not.toBe(key);
  });

  it('starts a new attempt once the shop has answered the last one for good', () => {
    const attempt = new CheckoutAttempt();
    const key = attempt.keyFor(order);
    // Without this call the unchanged order would get its old key back.
    attempt.end();
    expect(attempt.keyFor(order)).not.toBe(key);
  });
});
