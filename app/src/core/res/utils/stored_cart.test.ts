/*
 * Drives StoredCart against a test HTTP server and an in-memory preference backend, so that a test
 * sees both sides of a cart change: the lines left on the phone and the requests that arrived.
 * Tests put lines in with `holding`, sign the customer in through `CurrentUser.isUserLogin`,
 * choose the answer in `server.next`, then compare `stored()` and `actions()` or `server.seen`.
 * The server and the registered services live for the whole run, while backend, connection, log
 * and sign-in flag are set anew before each test. The server's answer therefore has to be set
 * before the call under test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../locator';
import { setLogSink, type LogLevel } from '../../logger';
import { cartLineFixture, emptyCartJson } from '../../models/cart_order_fixtures';
import { MyCartItemModel } from '../../models/my_cart_item_model';
import { MemoryPreferenceBackend, preferences } from '../../platform/preference_store';
import type { ReachabilityStatus } from '../../platform/reachability';
import { CartServices } from '../../services/cart_services';
import { ConnectivityServices } from '../../services/connectivity_services';
import { TestApiServer, type NextReply } from '../../services/test_api_server';
import { CurrentUser } from './current_user';
import { PreferenceKeys } from './preference_keys';
import { StoredCart } from './stored_cart';

/**
 * The answer to a cart action unless a test sets another. Its `new_quantity` of 1 is not written
 * anywhere: the stored cart keeps its own count, even after 3 units were added.
 */
const cartActionReply = JSON.stringify({
  success: true,
  code: 200,
  message: 'Cart updated',
  data: { new_quantity: 1, product_id: '1' },
});

const server = new TestApiServer();
/**
 * Kept in a variable besides being given to `preferences`, so that a test can look at what was
 * really written to the backend.
 */
let backend: MemoryPreferenceBackend;
let logged: [LogLevel, string][];
/**
 * Read by the registered connectivity service at the moment it is asked, so a test can go offline
 * by assigning a new value, without registering the service again.
 */
let link: ReachabilityStatus;

beforeAll(async () => {
  await server.start();
  locator.registerLazySingleton(CartServices, () => new CartServices());
  locator.registerLazySingleton(
    ConnectivityServices,
    () => new ConnectivityServices({ currentStatus: () => Promise.resolve(link) }),
  );
});
afterAll(() => server.close());
// `server.next` has to be put back here, since a test that chose a refusal or a dropped connection
// would otherwise pass it on to the next one.
beforeEach(() => {
  server.seen = [];
  server.next = { status: 200, body: cartActionReply };
  link = { connected: true, connectionType: 'wifi' };
  backend = new MemoryPreferenceBackend();
  preferences.useBackend(backend);
  preferences.setString(PreferenceKeys.token, 'stored-token');
  // A stored empty cart is the normal starting point. Without it the first read would log an error
  // and write an empty cart itself, which is what the last group of tests provokes on purpose.
  preferences.setString(PreferenceKeys.cart, emptyCartJson);
  CurrentUser.isUserLogin = false;
  logged = [];
  setLogSink((level, text) => logged.push([level, text]));
});

/**
 * The title can differ for the same id, which shows whose fields survive when two lines of one
 * product are merged.
 */
function line(id: number, quantity: number, title = `Product ${id}`): MyCartItemModel {
  return MyCartItemModel.fromJson({ ...cartLineFixture, id, title, cart_quantity: quantity });
}

/** The stored lines as [id, quantity] pairs, in stored order. */
const stored = (): [number, number][] =>
  StoredCart.lines().map((l) => [l.product.id, l.cartQuantity]);

/** The cart actions the server received, as their query strings. */
const actions = (): string[] =>
  server.seen.map((request) => {
    // Checked for each request listed, so a test that compares `actions()` also proves that the
    // token set before the test was sent along.
    expect(request).toMatchObject({ method: 'GET', authorization: 'Bearer stored-token' });
    // Only the cart action path is cut off. A request to another path keeps its full URL and so
    // fails the comparison instead of passing as an action.
    return request.url.replace('/api/orders/cart?', '');
  });

/**
 * Puts lines into the stored cart without telling the server, by being signed out while they are
 * added. The flag may be restored straight away because `addToCart` writes the cart and checks the
 * flag before its first wait.
 */
function holding(...lines: MyCartItemModel[]): void {
  const signedIn = CurrentUser.isUserLogin;
  CurrentUser.isUserLogin = false;
  lines.forEach((l) => void StoredCart.addToCart(l));
  CurrentUser.isUserLogin = signedIn;
}

describe('adding to the stored cart', () => {
  it('merges a product added again into its line, which keeps its place and fields', async () => {
    holding(line(1, 2), line(2, 1));
    // 2 units held and 3 added make 5, while the title stays "Product 1": the added line gives its
    // units and nothing else.
    await StoredCart.addToCart(line(1, 3, 'Renamed since'));
    expect(StoredCart.lines().map((l) => [l.product.title, l.cartQuantity])).toEqual([
      ['Product 1', 5],
      ['Product 2', 1],
    ]);
  });

  it('adds a line of a past order unchanged', async () => {
    // The null image matters: the line passes through encoding and decoding on its way to the
    // store, and a null must come out as null, not vanish.
    const json = { ...cartLineFixture, id: 9, image: null, cart_quantity: 4 };
    await StoredCart.addToCart(MyCartItemModel.fromJson(json));
    expect(StoredCart.lines().map((l) => l.toJson())).toEqual([json]);
  });

  it.each([
    ['a guest', false, []],
    [
      'a signed-in customer',
      true,
      ['product_id=1&quantity=1&type=add', 'product_id=1&quantity=1&type=add'],
    ],
  ])(
    'twice from the home screen gives one line of 2 and, for %s, sends %j',
    async (_, signedIn, sent) => {
      CurrentUser.isUserLogin = signedIn;
      await StoredCart.addToCart(line(1, 1));
      await StoredCart.addToCart(line(1, 1));
      expect(stored()).toEqual([[1, 2]]);
      expect(actions()).toEqual(sent);
    },
  );

  it('sends the units added, not the new total', async () => {
    // 2 units are held and 3 are added: the phone stores 5, but the request must say 3, because
    // the server adds the quantity to its own line.
    holding(line(1, 2));
    CurrentUser.isUserLogin = true;
    await StoredCart.addToCart(line(1, 3));
    expect(stored()).toEqual([[1, 5]]);
    expect(actions()).toEqual(['product_id=1&quantity=3&type=add']);
  });

  it('loses nothing when a whole order is added at once', async () => {
    holding(line(1, 3));
    CurrentUser.isUserLogin = true;
    const order = [line(1, 2), line(2, 1), line(3, 4), line(2, 2)];
    // Each `addToCart` reads and writes before it first waits, so the four run one after another:
    // product 1 goes from 3 to 5, product 2 gets 1 and then 2, product 3 gets 4. A wait between
    // reading and writing would let one overwrite another.
    await Promise.all(order.map(async (l) => StoredCart.addToCart(l)));
    expect(stored()).toEqual([
      [1, 5],
      [2, 3],
      [3, 4],
    ]);
    // Sorted because the four requests are sent independently, and the order in which they arrive
    // is not part of the rule.
    expect(actions().sort()).toEqual([
      'product_id=1&quantity=2&type=add',
      'product_id=2&quantity=1&type=add',
      'product_id=2&quantity=2&type=add',
      'product_id=3&quantity=4&type=add',
    ]);
    // After the flush the backend must hold the same text that `preferences` answers, so the last
    // of the four writes is the one that stays.
    await preferences.flush();
    expect(backend.values.get(PreferenceKeys.cart)).toBe(
      preferences.getString(PreferenceKeys.cart),
    );
  });
});

describe('changing a line', () => {
  it.each([
    ['minus', 4, 3, 'product_id=1&quantity=1&type=remove'],
    ['add', 4, 5, 'product_id=1&quantity=1&type=add'],
  ] as const)('after %s sets %s to %s and sends one unit', async (action, from, to, sent) => {
    holding(line(1, from), line(2, 1));
    CurrentUser.isUserLogin = true;
    await StoredCart.updateQuantity(1, to, action);
    expect(stored()).toEqual([
      [1, to],
      [2, 1],
    ]);
    expect(actions()).toEqual([sent]);
  });

  it('removes a line and asks the server to remove every unit it held', async () => {
    holding(line(1, 4), line(2, 1));
    CurrentUser.isUserLogin = true;
    await StoredCart.removeLine(1);
    // The second call finds no line and returns before writing or sending, so a double tap asks
    // for the 4 units once only.
    await StoredCart.removeLine(1);
    expect(stored()).toEqual([[2, 1]]);
    expect(actions()).toEqual(['product_id=1&quantity=4&type=remove']);
  });

  it('changes nothing for a product that is not in the cart', async () => {
    holding(line(2, 1));
    CurrentUser.isUserLogin = true;
    await StoredCart.updateQuantity(1, 3, 'add');
    expect(stored()).toEqual([[2, 1]]);
    expect(actions()).toEqual([]);
  });
});

describe('cart actions that do not reach the server', () => {
  it('are not sent offline, while the stored cart still changes', async () => {
    CurrentUser.isUserLogin = true;
    // The customer is signed in, so it is the connection check alone that keeps the request back.
    link = { connected: false, connectionType: 'none' };
    await StoredCart.addToCart(line(1, 2));
    expect(stored()).toEqual([[1, 2]]);
    expect(server.seen).toEqual([]);
  });

  it.each<[string, NextReply]>([
    ['a refusal', { status: 403, body: 'no' }],
    ['a server error', { status: 500, body: '' }],
    ['an answer that does not decode', { status: 200, body: '{"success":true}' }],
    ['a dropped connection', 'drop'],
  ])('are dropped quietly after %s, keeping the stored cart', async (_, reply) => {
    CurrentUser.isUserLogin = true;
    server.next = reply;
    // Callers do not wait for this promise or catch it, so it has to resolve whatever the server
    // does.
    await expect(StoredCart.addToCart(line(1, 2))).resolves.toBeUndefined();
    expect(stored()).toEqual([[1, 2]]);
    // Exactly one request: a failed action is dropped, not tried again.
    expect(server.seen).toHaveLength(1);
  });
});

describe('replacing the stored cart by the server cart', () => {
  // `extra` is spread last, so it can override `success` or `code` while the rest stays a valid
  // answer.
  const envelope = (data: unknown, extra: object = {}) =>
    JSON.stringify({ success: true, code: 200, message: 'Your cart', data, ...extra });

  beforeEach(() => {
    holding(line(1, 2), line(2, 1));
    CurrentUser.isUserLogin = true;
  });

  it.each([
    ['one line', envelope([{ ...cartLineFixture, id: 7, cart_quantity: 3 }]), [[7, 3]]],
    ['"data" null', envelope(null), []],
    ['no "data"', JSON.stringify({ success: true, code: 200, message: '' }), []],
  ])('takes the server lines without merging when it answers %s', async (_, body, lines) => {
    server.next = { status: 200, body };
    expect(await StoredCart.replaceByServerCart()).toBe('replaced');
    expect(stored()).toEqual(lines);
    // The message is empty although the envelope says "Your cart": only the lines are taken over,
    // and the text around them is written anew.
    expect(JSON.parse(preferences.getString(PreferenceKeys.cart) ?? '')).toMatchObject({
      success: true,
      code: 200,
      message: '',
    });
    expect(server.seen[0]).toMatchObject({
      url: '/api/orders/view_cart',
      authorization: 'Bearer stored-token',
    });
  });

  it.each<[string, NextReply, string]>([
    ['"success" false', { status: 200, body: envelope([], { success: false }) }, 'refused'],
    ['"code" 401 in the body', { status: 200, body: envelope([], { code: 401 }) }, 'refused'],
    ['status 403', { status: 403, body: envelope([]) }, 'failed'],
    ['status 500', { status: 500, body: '' }, 'failed'],
    ['a body that does not decode', { status: 200, body: envelope([{ id: 1 }]) }, 'failed'],
    ['a dropped connection', 'drop', 'failed'],
  ])('keeps the stored cart when the server answers %s', async (_, reply, outcome) => {
    server.next = reply;
    // The status is judged before the body, so a 403 counts as failed even with a readable cart in
    // it. Refused needs a status of 200 and a body that decodes but reports no success.
    expect(await StoredCart.replaceByServerCart()).toBe(outcome);
    expect(stored()).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });

  it('keeps the stored cart and asks nothing when offline', async () => {
    link = { connected: false, connectionType: 'none' };
    expect(await StoredCart.replaceByServerCart()).toBe('offline');
    expect(server.seen).toEqual([]);
    expect(stored()).toHaveLength(2);
  });
});

describe('merging the stored cart into the server cart at sign-in', () => {
  const serverCart = (...lines: [number, number][]) =>
    JSON.stringify({
      success: true,
      code: 200,
      message: 'Cart',
      data: lines.map(([id, quantity]) => ({ ...cartLineFixture, id, cart_quantity: quantity })),
    });
  /** What the merge request asked the server cart to take, as [id, quantity] pairs. */
  const sentLines = () =>
    server.seen
      .filter((request) => request.url === '/api/orders/merge_cart')
      .map((request) =>
        (
          JSON.parse(request.body) as { lines: { product_id: number; quantity: number }[] }
        ).lines.map((l) => [l.product_id, l.quantity]),
      );

  beforeEach(() => {
    holding(line(1, 2), line(2, 1));
    CurrentUser.isUserLogin = true;
  });

  it('sends every guest line and keeps the merged server cart', async () => {
    // The answer holds 4 units of product 1 where the phone holds 2. The result must be 4 and not
    // 6, in the server's order, since the server has done the adding.
    server.next = { status: 200, body: serverCart([3, 1], [1, 4], [2, 1]) };
    expect(await StoredCart.mergeWithServerCart('12')).toBe('replaced');
    expect(sentLines()).toEqual([
      [
        [1, 2],
        [2, 1],
      ],
    ]);
    expect(stored()).toEqual([
      [3, 1],
      [1, 4],
      [2, 1],
    ]);
  });

  it.each<[string, string, [number, number][][], string]>([
    ['the same customer', '12', [[[1, 3]]], '/api/orders/merge_cart'],
    [
      'another customer',
      '99',
      [
        [
          [1, 5],
          [2, 1],
        ],
      ],
      '/api/orders/merge_cart',
    ],
  ])(
    'adds again none of the units a session that ended here left in the server cart, for %s',
    async (_, signingIn, sent) => {
      // Records 2 units of product 1 and 1 of product 2 as already held by the server cart of
      // customer 12.
      StoredCart.keepForSignIn('12');
      // Put in as a guest, once the session had ended.
      CurrentUser.isUserLogin = false;
      await StoredCart.addToCart(line(1, 3));
      server.next = { status: 200, body: serverCart([1, 5], [2, 1]) };
      expect(await StoredCart.mergeWithServerCart(signingIn)).toBe('replaced');
      // Product 1 stands at 5 by now. For customer 12 the recorded units come off: 5 - 2 = 3 is
      // sent, and 1 - 1 = 0 drops product 2. For customer 99 the record does not count, so 5 and 1
      // are sent.
      expect(sentLines()).toEqual(sent);
      // The record must go once a merge has succeeded, or a later sign-in would subtract the same
      // units a second time.
      expect(preferences.getString(PreferenceKeys.signedOutCart)).toBeNull();
    },
  );

  // Every line comes to 0 after the subtraction, so there is nothing to merge and the plain read
  // of the server cart takes over.
  it('only reads the server cart when nothing new was put in since the session ended', async () => {
    StoredCart.keepForSignIn('12');
    server.next = { status: 200, body: serverCart([1, 2], [2, 1]) };
    expect(await StoredCart.mergeWithServerCart('12')).toBe('replaced');
    expect(server.seen.map((request) => request.url)).toEqual(['/api/orders/view_cart']);
  });

  it.each<[string, NextReply | 'offline', string]>([
    ['offline', 'offline', 'offline'],
    ['a failed merge', { status: 500, body: '' }, 'failed'],
    ['a dropped connection', 'drop', 'failed'],
  ])(
    'keeps the guest cart, and what a later sign-in will add, when %s',
    async (_, reply, outcome) => {
      StoredCart.keepForSignIn('12');
      void StoredCart.addToCart(line(1, 3));
      if (reply === 'offline') link = { connected: false, connectionType: 'none' };
      else server.next = reply;
      expect(await StoredCart.mergeWithServerCart('12')).toBe(outcome);
      expect(stored()).toEqual([
        [1, 5],
        [2, 1],
      ]);
      // Still needed for the next try: without the record, all 5 units of product 1 would be added
      // to the 2 the server already holds.
      expect(preferences.getString(PreferenceKeys.signedOutCart)).not.toBeNull();
    },
  );
});

describe('the stored text', () => {
  it('is exactly what the cart model writes, in its key order', async () => {
    await StoredCart.addToCart(line(1, 2));
    // Compared as text, not as an object, so a change in the order of the keys fails too.
    const text = JSON.stringify({
      success: true,
      code: 200,
      message: '',
      data: [line(1, 2).toJson()],
    });
    expect(preferences.getString(PreferenceKeys.cart)).toBe(text);
    StoredCart.empty();
    expect(preferences.getString(PreferenceKeys.cart)).toBe(emptyCartJson);
  });

  it.each([
    ['missing', null],
    ['not JSON', '{"success":true,'],
    ['without lines', '{"success":true,"code":200,"message":""}'],
    [
      'with a broken line',
      JSON.stringify({ success: true, code: 200, message: '', data: [{ id: 1 }] }),
    ],
  ])('replaces a stored cart that is %s by an empty one, logging an error', async (_, text) => {
    if (text === null) preferences.remove(PreferenceKeys.cart);
    else preferences.setString(PreferenceKeys.cart, text);
    expect(StoredCart.lines()).toEqual([]);
    expect(preferences.getString(PreferenceKeys.cart)).toBe(emptyCartJson);
    // A single error, because the first read also repairs the store; the add below then works on a
    // valid empty cart.
    expect(logged.filter(([level]) => level === 'error')).toHaveLength(1);
    await StoredCart.addToCart(line(1, 1));
    expect(stored()).toEqual([[1, 1]]);
  });
});
