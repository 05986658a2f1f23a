/*
 * Exercises a development switch that makes one API path fail for one browser, identified by a
 * cookie. Settings are checked first, since the switch needs both SHOP_DEV and TEST_FAILURES. The
 * main block then posts a path and an answer to /dev/failures and requests that path with the same
 * or another cookie, through one shop shared by its tests. What one test switches is therefore
 * still set when the next begins, and the refusal cases count on the clearing done just before
 * them. The silent failure has a block of its own with a listening server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BestProductsModel } from '../../../app/src/core/models/best_products_model.js';
import { CommonModel } from '../../../app/src/core/models/common_model.js';
import { failureCookie } from '../../src/dev/failure_switch.js';
import { readSettings } from '../../src/settings.js';
import { testShop, type TestShop } from '../support/test_shop.js';

const products = '/api/products/weekly_promotions';
/**
 * Both keys have 13 characters, inside the 8 to 64 that the switch accepts.
 */
const alice = `${failureCookie}=alice-journey`;
const bob = `${failureCookie}=bob-journey-1`;

describe('the failure switch setting', () => {
  // Development mode alone leaves the switch off; it takes an explicit '1' in both variables.
  it.each([
    [{}, false],
    [{ SHOP_DEV: '1' }, false],
    [{ SHOP_DEV: '1', TEST_FAILURES: '0' }, false],
    [{ SHOP_DEV: '1', TEST_FAILURES: '1' }, true],
  ])('with %o the switch is %s', (env, on) => {
    expect(readSettings(env).testFailures).toBe(on);
  });

  // A bad combination stops the settings from being read, so the server can't start with the
  // switch silently ignored or half on.
  it.each([
    [{ TEST_FAILURES: '1' }, /TEST_FAILURES .* only with SHOP_DEV=1/],
    [{ SHOP_DEV: '0', TEST_FAILURES: '1' }, /only with SHOP_DEV=1/],
    [{ SHOP_DEV: '1', TEST_FAILURES: 'yes' }, /TEST_FAILURES must be 1 or 0, got "yes"/],
  ])('refuses to start with %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it('has no endpoint when it is off, even in development mode', async () => {
    const shop = await testShop({ env: { SHOP_DEV: '1' } });
    const reply = await shop.app.inject({
      method: 'POST',
      url: '/dev/failures',
      headers: { cookie: alice },
      payload: { path: products, answer: 500 },
    });
    expect(reply.statusCode).toBe(404);
    // The refused request must also have left the path working for the cookie that sent it.
    expect((await shop.get(products, null, { cookie: alice })).statusCode).toBe(200);
    await shop.app.close();
  });
});

describe('the failure switch', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await testShop({ env: { SHOP_DEV: '1', TEST_FAILURES: '1' } });
  });
  afterAll(() => shop.app.close());

  // The key is read from among the browser's other cookies.
  const switchTo = (cookie: string | null, body: unknown) =>
    shop.app.inject({
      method: 'POST',
      url: '/dev/failures',
      headers: {
        'content-type': 'application/json',
        ...(cookie === null ? {} : { cookie: `theme=dark; ${cookie}` }),
      },
      payload: JSON.stringify(body),
    });

  // The malformed body is cut off inside its message string, which the closing $ of the pattern
  // pins down. Its status stays 200, so a client can notice the failure only when it parses the
  // body.
  it.each([
    [500, 500, /^\{"success":false,"code":500,/],
    [403, 403, /^\{"success":false,"code":403,/],
    ['malformed', 200, /^\{"success":true,"code":200,"message":"$/],
  ] as const)(
    'answers %s with status %i and the body the app meets',
    async (answer, status, body) => {
      expect((await switchTo(alice, { path: products, answer })).statusCode).toBe(200);
      // The switch was set without a query, so a failing reply here shows that the query plays no
      // part in matching the path.
      const reply = await shop.get(`${products}?page=2`, null, { cookie: alice });
      expect(reply.statusCode).toBe(status);
      expect(reply.body).toMatch(body);
      // A stored failure could be served again after the switch is cleared.
      expect(reply.headers['cache-control']).toBe('no-store');
      if (answer === 'malformed')
        expect(() => JSON.parse(reply.body) as unknown).toThrow(SyntaxError);
      else expect(CommonModel.fromJson(reply.json()).success).toBe(false);
    },
  );

  it('fails only the switched path of the browser that switched it, until it is cleared', async () => {
    await switchTo(alice, { path: products, answer: 500 });
    // Asks for the switched path as alice, as bob and without a key, then for another path as
    // alice. The statuses come back in that order, so [500, 200, 200, 200] means one browser and
    // one path are affected.
    const statuses = async () =>
      Promise.all(
        [
          [products, alice],
          [products, bob],
          [products, ''],
          ['/api/products/kits_and_sets', alice],
        ].map(
          async ([url = '', cookie = '']) => (await shop.get(url, null, { cookie })).statusCode,
        ),
      );
    expect(await statuses()).toEqual([500, 200, 200, 200]);

    // A null answer removes the switch. The refusal cases below expect alice's path to work and
    // would fail if it were still set.
    await switchTo(alice, { path: products, answer: null });
    expect(await statuses()).toEqual([200, 200, 200, 200]);
    expect(BestProductsModel.fromJson((await shop.get(products)).json()).success).toBe(true);
  });

  // The key with spaces is 15 characters long, so it is refused for its characters and not for its
  // length. The switch's own path is refused too, which keeps the way to clear a failure open.
  it.each([
    ['no cookie', null, { path: products, answer: 500 }, /Set the cookie shop_test_failures/],
    ['a short key', `${failureCookie}=abc`, { path: products, answer: 500 }, /8 to 64/],
    [
      'a key with a space',
      `${failureCookie}=a b c d e f g h`,
      { path: products, answer: 500 },
      /8 to 64/,
    ],
    ['no path', alice, { answer: 500 }, /path must be a path of this site/],
    ['a path with a query', alice, { path: `${products}?page=1`, answer: 500 }, /path must be/],
    ['a full address', alice, { path: 'http://shop.test/api', answer: 500 }, /path must be/],
    ['the switch itself', alice, { path: '/dev/failures', answer: 500 }, /path must be/],
    [
      'an unknown answer',
      alice,
      { path: products, answer: 502 },
      /answer must be one of 500, 403, malformed, silent or null/,
    ],
    ['no answer', alice, { path: products }, /answer must be one of/],
  ])('refuses %s and switches nothing', async (_case, cookie, body, message) => {
    const reply = await switchTo(cookie, body);
    expect(reply.statusCode).toBe(400);
    expect(CommonModel.fromJson(reply.json()).message).toMatch(message);
    // Asked with alice's cookie, because most of the refused requests carried it and would have
    // switched this very path.
    expect((await shop.get(products, null, { cookie: alice })).statusCode).toBe(200);
  });
});

describe('a silent failure', () => {
  let shop: TestShop;
  let base: string;
  beforeAll(async () => {
    shop = await testShop({ env: { SHOP_DEV: '1', TEST_FAILURES: '1' } });
    // Port 0 lets the system choose a free port, and the returned address includes it. A real
    // connection is needed here because the test watches it being closed.
    base = await shop.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => shop.app.close());

  it('closes the connection without an answer, and only for the switched path', async () => {
    const set = await fetch(`${base}/dev/failures`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: alice },
      body: JSON.stringify({ path: products, answer: 'silent' }),
    });
    expect(set.status).toBe(200);
    // fetch resolves for any HTTP status, 500 included, and rejects with a TypeError when the
    // connection fails. The rejection therefore proves that no reply arrived.
    await expect(fetch(`${base}${products}`, { headers: { cookie: alice } })).rejects.toThrow(
      TypeError,
    );
    expect(
      (await fetch(`${base}/api/products/kits_and_sets`, { headers: { cookie: alice } })).status,
    ).toBe(200);
  });
});
