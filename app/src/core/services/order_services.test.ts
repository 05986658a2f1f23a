/*
 * Runs the order requests against a test server that records what reaches it in `seen` and answers
 * with whatever `next` holds. A table of calls checks the method, address, token and body each one
 * puts on the wire, signed in or not. The remaining cases set `next` before calling, to pin which
 * replies come back as a response and which turn into a thrown failure.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../network/base_api';
import { CurrentUser } from '../res/utils/current_user';
import { OrderServices } from './order_services';
import { setUpTestApiServer } from './test_api_server';

const server = setUpTestApiServer({ token: 'stored-token', signedIn: true });
const orders = new OrderServices();
const bearer = 'Bearer stored-token';
const attemptKey = 'checkout-attempt-7f3a';
const order = {
  billing_full_name: 'Mia Chen',
  cart: [{ id: 1, cartQuantity: 2 }],
  total_price: '110.0',
};

describe('OrderServices', () => {
  // An undefined last column means no Authorization header may arrive: the coupon and PayPal rows
  // expect that even when signed in, while the order and product rows switch with the flag. The
  // coupon code 'SAVE 10&' must arrive as SAVE+10%26, or its ampersand would split the query.
  it.each<[string, boolean, () => Promise<ApiResponse>, string, string, string | undefined]>([
    [
      'applyCouponApiResponse',
      true,
      () => orders.applyCouponApiResponse({ coupon_code: 'SAVE 10&', price: '50.00' }),
      'GET',
      '/api/orders/apply_coupon?coupon_code=SAVE+10%26&price=50.00',
      undefined,
    ],
    [
      'placeOrderApiResponse',
      false,
      () => orders.placeOrderApiResponse(order, attemptKey),
      'POST',
      '/api/orders/place_order',
      undefined,
    ],
    [
      'placeOrderApiResponse',
      true,
      () => orders.placeOrderApiResponse(order, attemptKey),
      'POST',
      '/api/orders/place_order',
      bearer,
    ],
    [
      'payPalStatusApiResponse',
      true,
      () => orders.payPalStatusApiResponse({ order_id: '1234' }),
      'GET',
      '/api/orders/check_paypal_status?order_id=1234',
      undefined,
    ],
    [
      'orderHistoryApiResponse',
      true,
      () => orders.orderHistoryApiResponse(),
      'GET',
      '/api/orders/order_history',
      bearer,
    ],
    [
      'productsByOrderApiResponse',
      false,
      () => orders.productsByOrderApiResponse({ order_id: '0001234' }),
      'GET',
      '/api/products/by_order?order_id=0001234',
      undefined,
    ],
    [
      'productsByOrderApiResponse',
      true,
      () => orders.productsByOrderApiResponse({ order_id: '0001234' }),
      'GET',
      '/api/products/by_order?order_id=0001234',
      bearer,
    ],
  ])(
    '%s (signed in: %s) sends its request',
    async (_, signedIn, call, method, url, authorization) => {
      // The service reads this flag when the request is made, so it is set before `call` runs; the
      // table holds functions for the same reason.
      CurrentUser.isUserLogin = signedIn;
      expect((await call()).statusCode).toBe(200);
      // Needs `seen` to be empty when the case starts, and also catches a request sent twice.
      expect(server.seen).toHaveLength(1);
      expect(server.seen[0]).toMatchObject({ method, url, authorization });
      if (method === 'POST') {
        expect(JSON.parse(server.seen[0]?.body ?? '')).toEqual(order);
        expect(server.seen[0]?.idempotencyKey).toBe(attemptKey);
      }
    },
  );

  it('hands a refused order (403) back as a response', async () => {
    server.next = { status: 403, body: 'Card declined' };
    expect(await orders.placeOrderApiResponse(order, attemptKey)).toMatchObject({
      statusCode: 403,
      body: 'Card declined',
    });
  });

  // A string given to toThrow matches as a substring, run-together words included.
  it.each([
    ['a 404', { status: 404, body: 'gone' }, 'Exception: goneUnauthorized Request'],
    [
      'a 500',
      { status: 500, body: '' },
      'Exception: Error while Communication with status code500Error with Connection',
    ],
  ])('wraps the failure of %s answer', async (_, reply, message) => {
    server.next = reply;
    await expect(orders.orderHistoryApiResponse()).rejects.toThrow(message);
  });

  // On a 500 the POST yields null, not an error; placeOrderApiResponse throws on that null, and
  // its own catch adds the "Exception: " prefix.
  it('fails an order that got no usable response instead of handing on nothing', async () => {
    server.next = { status: 500, body: '' };
    await expect(orders.placeOrderApiResponse(order, attemptKey)).rejects.toThrow(
      /^Exception: .*no usable response/,
    );
  });
});
