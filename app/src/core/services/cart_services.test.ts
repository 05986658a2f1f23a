/*
 * Checks that the cart requests carry the stored token and their query, and that a failure comes
 * back as an "Exception: …" error. The test server records requests in `seen` and takes its next
 * answer from `next`.
 */
import { describe, expect, it } from 'vitest';
import { preferences } from '../platform/preference_store';
import { PreferenceKeys } from '../res/utils/preference_keys';
import { CartServices } from './cart_services';
import { setUpTestApiServer } from './test_api_server';

const server = setUpTestApiServer({
  reply: '{"success":true,"code":200,"message":"","data":null}',
  token: 'stored-token',
  signedIn: false,
});
const cart = new CartServices();

describe('CartServices', () => {
  it('sends a cart action with the token and its query in order', async () => {
    await cart.cartActionApiResponse({ product_id: '101', quantity: '3', type: 'add' });
    expect(server.seen).toEqual([
      {
        method: 'GET',
        url: '/api/orders/cart?product_id=101&quantity=3&type=add',
        authorization: 'Bearer stored-token',
        body: '',
      },
    ]);
  });

  it('asks for the server cart with the token and hands on the reply', async () => {
    const response = await cart.viewCartApiResponse();
    expect(response.body).toBe('{"success":true,"code":200,"message":"","data":null}');
    // Only the address and authorization are compared here; the other recorded fields are ignored.
    expect(server.seen[0]).toMatchObject({
      url: '/api/orders/view_cart',
      authorization: 'Bearer stored-token',
    });
  });

  // Each row breaks something different before the same call: the stored token, the reply's status
  // or the connection.
  it.each([
    ['a missing token', () => preferences.remove(PreferenceKeys.token), /^Exception: .*token/],
    [
      'a 500 answer',
      () => (server.next = { status: 500, body: '' }),
      /^Exception: Error while Communication with status code500Error with Connection$/,
    ],
    [
      'a dropped connection',
      () => (server.next = 'drop'),
      /^Exception: No Internet ConnectionError with Connection$/,
    ],
  ])('wraps the failure of %s', async (_, arrange, message) => {
    arrange();
    // `toThrow` tests the pattern against the error's message, so the "Exception: " prefix must be
    // part of the message itself.
    await expect(cart.viewCartApiResponse()).rejects.toThrow(message);
  });
});
