/*
 * Runs `addToCart` against the stored cart in the preferences and a test API server, and checks
 * its three effects: the lines stored, the messages shown and the requests sent. The services are
 * registered once for the file, while the cart, the message list and the connection are set again
 * before each test. Guests, signed-in customers and invalid quantities each have their own group,
 * since only a valid quantity from a signed-in customer may reach the server.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../locator';
import { cartActionFixture, cartLineFixture } from '../../models/cart_order_fixtures';
import { MyCartModel, myCartModelToJson } from '../../models/my_cart_model';
import { ProductItemModel } from '../../models/product_item_model';
import { productFixture } from '../../models/test_fixtures';
import { preferences } from '../../platform/preference_store';
import { CartServices } from '../../services/cart_services';
import { ConnectivityServices } from '../../services/connectivity_services';
import { setUpTestApiServer, type NextReply } from '../../services/test_api_server';
import { addToCart } from './add_to_cart';
import { CurrentUser } from './current_user';
import { GeneralUtils } from './general_utils';
import { PreferenceKeys } from './preference_keys';

const server = setUpTestApiServer({
  reply: JSON.stringify(cartActionFixture),
  token: 'user-token',
  signedIn: false,
});
let online: boolean;
/** The flush-bars shown, in order. */
let shown: string[];

beforeAll(() => {
  locator.registerLazySingleton(CartServices, () => new CartServices());
  locator.registerLazySingleton(
    ConnectivityServices,
    () =>
      new ConnectivityServices({
        // `online` is read at each call, not at registration, so a test can go offline although
        // the service is registered only once.
        currentStatus: () =>
          Promise.resolve({ connected: online, connectionType: online ? 'wifi' : 'none' }),
      }),
  );
});
beforeEach(() => {
  online = true;
  shown = [];
  // Both kinds of message go into one list with their kind in front, so a test sees their order
  // and that nothing else was said.
  vi.spyOn(GeneralUtils, 'flushBarMessage').mockImplementation((m) => shown.push(`info: ${m}`));
  vi.spyOn(GeneralUtils, 'flushBarErrorMessage').mockImplementation((m) =>
    shown.push(`error: ${m}`),
  );
  // The customer already has 2 of product 101 and 1 of product 102 in the cart.
  preferences.setString(
    PreferenceKeys.cart,
    myCartModelToJson(
      MyCartModel.fromJson({
        success: true,
        code: 200,
        message: '',
        data: [cartLineFixture, { ...cartLineFixture, id: 102, cart_quantity: 1 }],
      }),
    ),
  );
});

interface MyCartJson {
  data: unknown[];
}

const product = (id: number, title = `Product ${id}`): ProductItemModel =>
  ProductItemModel.fromJson({ ...productFixture, id, title });

/** The stored lines as [id, title, quantity], in stored order. */
const storedLines = (): [number, string, number][] =>
  MyCartModel.fromJson(JSON.parse(preferences.getString(PreferenceKeys.cart) ?? 'null')).data.map(
    (line) => [line.product.id, line.product.title, line.cartQuantity],
  );

describe('adding to the cart as a guest', () => {
  it('merges the units into the line the product has, which keeps its place and fields', async () => {
    // The product comes with a new title, yet the line keeps its stored one; only the quantity
    // changes, from 2 to 2 + 3 = 5.
    await addToCart(product(101, 'Renamed since'), 3, null);
    expect(storedLines()).toEqual([
      [101, 'Gracey Curette 11/12', 5],
      [102, 'Gracey Curette 11/12', 1],
    ]);
    expect(shown).toEqual(['info: Product added to Cart']);
    expect(server.seen).toEqual([]);
  });

  it('appends a product the cart does not hold, with every field of the product', async () => {
    await addToCart(product(7), 1, null);
    // The raw JSON is read here, not the decoded model, so a field lost or added in storage would
    // show.
    const stored = JSON.parse(preferences.getString(PreferenceKeys.cart) ?? '') as MyCartJson;
    expect(stored.data).toHaveLength(3);
    expect(stored.data[2]).toEqual({
      ...productFixture,
      id: 7,
      title: 'Product 7',
      cart_quantity: 1,
    });
    expect(shown).toEqual(['info: Product added to Cart']);
  });
});

describe('adding to the cart when signed in', () => {
  beforeEach(() => (CurrentUser.isUserLogin = true));

  it('also sends the units added as a cart action with the token', async () => {
    await addToCart(product(101), 3, null);
    expect(storedLines()[0]).toEqual([101, 'Gracey Curette 11/12', 5]);
    expect(shown).toEqual(['info: Product added to Cart']);
    // The request carries the 3 units just added, not the line's new total of 5.
    expect(server.seen).toEqual([
      {
        method: 'GET',
        url: '/api/orders/cart?product_id=101&quantity=3&type=add',
        authorization: 'Bearer user-token',
        body: '',
      },
    ]);
  });

  it('writes the cart and says so before the server is asked', async () => {
    // Not awaited on purpose: the checks below run in the same turn, so they pass only if the cart
    // is written and the message shown before `addToCart` first waits for anything.
    const sent = addToCart(product(7), 1, null);
    expect([storedLines().at(-1), shown, server.seen]).toEqual([
      [7, 'Product 7', 1],
      ['info: Product added to Cart'],
      [],
    ]);
    // Lets the request finish inside this test, so that it cannot spill into the next one.
    await sent;
    expect(server.seen).toHaveLength(1);
  });

  it('keeps the units and sends nothing when offline', async () => {
    online = false;
    await addToCart(product(7), 2, null);
    expect(storedLines().at(-1)).toEqual([7, 'Product 7', 2]);
    expect([shown, server.seen]).toEqual([['info: Product added to Cart'], []]);
  });

  it.each<[string, NextReply]>([
    ['a refusal', { status: 403, body: '{"success":false,"code":403,"message":"No"}' }],
    ['a server error', { status: 500, body: '' }],
    ['an answer that does not decode', { status: 200, body: '{"success":true}' }],
    ['a dropped connection', 'drop'],
  ])('keeps the units and says nothing more after %s', async (_, reply) => {
    server.next = reply;
    // Screens do not wait for this promise, so a rejection would have nobody to handle it.
    await expect(addToCart(product(7), 2, null)).resolves.toBeUndefined();
    expect(storedLines().at(-1)).toEqual([7, 'Product 7', 2]);
    expect(shown).toEqual(['info: Product added to Cart']);
    // Exactly one request: a failed cart action is not sent again.
    expect(server.seen).toHaveLength(1);
  });
});

describe('a quantity that is not a whole number of at least 1', () => {
  // 0 and -1 are whole but below 1; 1.5 and NaN already fail the whole number test.
  it.each([0, -1, 1.5, Number.NaN])('(%s) adds nothing, sends nothing and says so', async (n) => {
    // Signed in, so that the empty request list is owed to the quantity and not to being a guest.
    CurrentUser.isUserLogin = true;
    const before = preferences.getString(PreferenceKeys.cart);
    await addToCart(product(101), n, null);
    // Comparing the stored text itself shows that the cart was not even rewritten in another form.
    expect(preferences.getString(PreferenceKeys.cart)).toBe(before);
    expect([shown, server.seen]).toEqual([['error: Something went wrong'], []]);
  });
});
