/*
 * Checks the shop's catalogue endpoints over HTTP: lists, keyword search, single products,
 * favourites, testimonials and the refresh of a cart's lines. Replies are parsed with the app's
 * own models, so the tests also hold the server to the shape the client reads. One shop is built
 * before all tests and shared, which works because favourites are written only for customers
 * created within a test, and the one test that edits products builds its own shop. The expected
 * ids and counts depend on the data `testShop` sets up.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BestProductsModel } from '../../../app/src/core/models/best_products_model.js';
import { CommonModel } from '../../../app/src/core/models/common_model.js';
import { ProductByIdModel } from '../../../app/src/core/models/product_by_id_model.js';
import { TestimonialModel } from '../../../app/src/core/models/testimonial_model.js';
import { publicUrl, query, testShop, type TestShop } from '../support/test_shop.js';

let shop: TestShop;
beforeAll(async () => {
  shop = await testShop();
});

const ids = (model: BestProductsModel) => (model.data ?? []).map((product) => product.id);

/**
 * Insists on 200, so tests of refusals call `shop.get` themselves. Without a token the request is
 * a guest's.
 */
async function products(url: string, token?: string) {
  const reply = await shop.get(url, token);
  expect(reply.statusCode).toBe(200);
  return BestProductsModel.fromJson(reply.json());
}

describe('product lists', () => {
  it('pages 25 products as 10, 10 and 5, with "offset" as the page number', async () => {
    const pages = [];
    // Offset 1 means the second page, ids 11 to 20, not a skip of one product. Page 3 lies past
    // the end and gives an empty list, not an error.
    for (const offset of ['0', '1', '2', '3']) {
      pages.push(ids(await products(`/api/products/by_category${query({ offset, limit: '10' })}`)));
    }
    expect(pages.map((page) => page.length)).toEqual([10, 10, 5, 0]);
    expect(pages.flat()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  // The limit of 50 used below has room for all 25 products, so the counts are not cut by paging.
  // An unknown category is still a success, with an empty list.
  it.each([
    ['a top category lists its sub-categories too', '1', 20],
    ['a sub-category lists its own', '12', 10],
    ['a category without sub-categories', '2', 5],
    ['an unknown category lists nothing', '999', 0],
  ])('%s', async (_case, category, count) => {
    const model = await products(
      `/api/products/by_category${query({ category_id: category, offset: '0', limit: '50' })}`,
    );
    expect(model.success).toBe(true);
    expect(model.code).toBe(200);
    expect(ids(model)).toHaveLength(count);
  });

  it('sends absolute picture addresses and prices in dollars', async () => {
    const model = await products('/api/products/weekly_promotions');
    const first = model.data?.[0];
    expect(first?.image).toMatch(
      new RegExp(`^${publicUrl}/storage/pictures/kv-t-1\\.[0-9a-f]{10}\\.svg$`),
    );
    // Prices leave the server in dollars although the products table keeps cents, so 12.5 stands
    // for 1250 cents.
    expect(first?.prices.newPrice).toBe(12.5);
    expect(first?.prices.oldPrice).toBe(15);
    // A product never reduced shows its selling price as the old price.
    expect(model.data?.[1]?.prices.oldPrice).toBe(3.99);
  });

  it.each([
    ['weekly promotions', '/api/products/weekly_promotions', [1, 2]],
    ['kits and sets', '/api/products/kits_and_sets', [3]],
  ])('lists the %s', async (_name, url, expected) => {
    expect(ids(await products(url))).toEqual(expected);
  });
});

describe('keyword search', () => {
  const search = async (keyword: string) =>
    ids(await products(`/api/search/products${query({ keyword, offset: '0', limit: '10' })}`));

  // `%` and `_` are wildcards in SQL `LIKE` and must not act as such here. Words may be cut short
  // and swapped: `forc EXTRACT` still finds the extraction forceps.
  it.each([
    ['the title, in any case', 'extraction FORCEPS', [1]],
    ['the article number', 'kv-pe-002', [2]],
    ['the description without its markup', 'periodontal probe', [2]],
    ['a percent sign literally', '100%', [1]],
    ['an underscore literally', 'Probe_', [2]],
    ['a quote', "O'Brien", [2]],
    ['words of a title begun, in any order', 'forc EXTRACT', [1]],
    ['part of an article number', 'pE-00', [2]],
    ['words of a description begun', 'PERIODON PRO', [2]],
    ['two characters of an article number', 'pe', [2]],
  ])('matches %s', async (_case, keyword, expected) => {
    expect(await search(keyword)).toEqual(expected);
  });

  it.each([
    "' OR 1=1 --",
    '%%%',
    '"; DROP TABLE products; --',
    '\\',
    "') UNION SELECT * FROM users --",
  ])('treats %s as plain text', async (keyword) => {
    expect(await search(keyword)).toEqual([]);
    // The product is still found, so the keyword with `DROP TABLE` was not run as SQL.
    expect(shop.repositories.products.find(1, null)).toBeDefined();
  });

  // A keyword of nothing but spaces and signs must not turn into an empty filter that lists every
  // product.
  it.each(['   ', ' & ', '%_-'])(
    'answers an empty page for %j, which holds no word',
    async (keyword) => {
      expect(await search(keyword)).toEqual([]);
    },
  );
});

describe('product by id', () => {
  it('answers the product', async () => {
    const reply = await shop.get('/api/products/product_by_id?id=3');
    expect(ProductByIdModel.fromJson(reply.json()).data.title).toBe('Surgical Kit');
  });

  // 0 is a whole number, so it passes the check of the parameter and fails as an unknown product:
  // 404, not 400.
  it.each(['999', '0'])('answers 404 with an envelope for id %s', async (id) => {
    const reply = await shop.get(`/api/products/product_by_id?id=${id}`);
    expect(reply.statusCode).toBe(404);
    expect(CommonModel.fromJson(reply.json())).toMatchObject({ success: false, code: 404 });
  });

  // `1%20OR%201=1` decodes to `1 OR 1=1`; the value is refused whole instead of being read as its
  // leading 1. A limit of 1000 is refused too, not cut down to 100.
  it.each([
    ['a missing id', '/api/products/product_by_id', '"id" is missing.'],
    [
      'an id that is not a number',
      '/api/products/product_by_id?id=1%20OR%201=1',
      '"id" must be a whole number.',
    ],
    [
      'a page that is not a number',
      '/api/products/by_category?offset=x&limit=10',
      '"offset" must be a whole number.',
    ],
    [
      'a page size of 0',
      '/api/products/by_category?offset=0&limit=0',
      '"limit" must be a whole number from 1.',
    ],
    [
      'a page size over 100',
      '/api/products/by_category?offset=0&limit=1000',
      '"limit" must be at most 100.',
    ],
  ])('refuses %s with 400 and a message', async (_case, url, message) => {
    const reply = await shop.get(url);
    expect(reply.statusCode).toBe(400);
    expect(CommonModel.fromJson(reply.json())).toMatchObject({
      success: false,
      code: 400,
      message,
    });
  });
});

describe('favourites', () => {
  it('are kept per customer and marked only in that customer’s lists', async () => {
    const ann = await shop.customer('ann');
    const bob = await shop.customer('bob');
    const toggle = await shop.get('/api/product_actions/favourite?product_id=2', ann.token);
    expect(CommonModel.fromJson(toggle.json())).toMatchObject({ success: true, code: 200 });

    // Weekly promotions list products 1 and 2 in that order, so [0, 1] means that only product 2
    // is marked.
    const marks = async (token?: string) =>
      (await products('/api/products/weekly_promotions', token)).data?.map((p) => p.isFavourite);
    expect(await marks(ann.token)).toEqual([0, 1]);
    expect(await marks(bob.token)).toEqual([0, 0]);
    expect(await marks()).toEqual([0, 0]);

    expect(ids(await products('/api/products/favourite?offset=0&limit=10', ann.token))).toEqual([
      2,
    ]);
    expect(ids(await products('/api/products/favourite?offset=0&limit=10', bob.token))).toEqual([]);

    // The same call a second time takes the mark off again.
    await shop.get('/api/product_actions/favourite?product_id=2', ann.token);
    expect(ids(await products('/api/products/favourite?offset=0&limit=10', ann.token))).toEqual([]);
  });

  it('treats a stale token on a catalogue list as a guest', async () => {
    // `products` expects 200, so a token that is no longer good costs the caller only the marks,
    // not the list.
    const model = await products('/api/products/weekly_promotions', 'x'.repeat(43));
    expect(model.data?.map((p) => p.isFavourite)).toEqual([0, 0]);
  });

  it.each([
    ['the list', '/api/products/favourite?offset=0&limit=10'],
    ['the toggle', '/api/product_actions/favourite?product_id=1'],
  ])('refuses %s to a guest with a message', async (_case, url) => {
    const reply = await shop.get(url);
    expect(reply.statusCode).toBe(403);
    expect(CommonModel.fromJson(reply.json()).message).toBe('Please sign in again to continue.');
  });

  it('refuses to mark an unknown product', async () => {
    const { token } = await shop.customer('cleo');
    const reply = await shop.get('/api/product_actions/favourite?product_id=999', token);
    expect(reply.statusCode).toBe(404);
    expect(CommonModel.fromJson(reply.json()).success).toBe(false);
  });
});

describe('testimonials', () => {
  it('are listed with absolute picture addresses', async () => {
    const reply = await shop.get('/api/testimonials');
    const model = TestimonialModel.fromJson(reply.json());
    expect(model.data.map((t) => [t.title, t.position, t.clinicname])).toEqual([
      ['Dr Test Person', 'Dentist', 'Test Clinic'],
    ]);
    expect(model.data[0]?.image).toMatch(
      /^http:\/\/shop\.test\/storage\/pictures\/testimonial-1\.[0-9a-f]+\.svg$/,
    );
  });
});

describe('products by id, as a cart refreshes its lines', () => {
  it('answers today’s product of each id in the order asked, leaving out what is not sold', async () => {
    // A shop of its own, because the price and `is_active` updates would upset the tests that
    // share the other one.
    const fresh = await testShop();
    fresh.db.exec('UPDATE products SET new_price_cents = 1399 WHERE id = 1');
    fresh.db.exec('UPDATE products SET is_active = 0 WHERE id = 4');
    // 3 comes first as asked, 999 is unknown, 1 carries the price just set (1399 cents as 13.99),
    // 4 is no longer active, and the second 3 is dropped as a duplicate, which leaves 3 and 1.
    const reply = await fresh.get(`/api/products/by_ids${query({ ids: '3,999,1,4,3' })}`);
    const model = BestProductsModel.fromJson(reply.json());
    expect(model.data?.map((product) => [product.id, product.prices.newPrice])).toEqual([
      [3, 250],
      [1, 13.99],
    ]);
  });

  // One bad entry spoils the whole request: `1,two` is refused rather than answered with product
  // 1. The last row joins 1 to 201, more ids than one request may hold.
  it.each([
    ['no ids', ''],
    ['a word', '1,two'],
    ['201 ids', Array.from({ length: 201 }, (_, i) => i + 1).join(',')],
  ])('refuses %s with 400', async (_case, ids) => {
    const reply = await shop.get(`/api/products/by_ids${query({ ids })}`);
    expect(reply.statusCode).toBe(400);
    expect(CommonModel.fromJson(reply.json()).success).toBe(false);
  });
});
