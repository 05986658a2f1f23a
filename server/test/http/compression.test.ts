/*
 * Checks the compression of replies made by the shop itself, using a category page and a product
 * picture for the large ones. Each compressed reply is compared with a plain request for the same
 * address, so size and content are measured against what the shop really sends. Replies under 1024
 * bytes must stay plain.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { BestProductsModel } from '../../../app/src/core/models/best_products_model.js';
import { publicUrl, testShop, type TestShop } from '../support/test_shop.js';

let shop: TestShop;
let picture: string;
beforeAll(async () => {
  shop = await testShop();
  const promotions = BestProductsModel.fromJson(
    (await shop.get('/api/products/weekly_promotions')).json(),
  );
  // The model holds a full address, while the test requests need a path, so the public address is
  // cut off.
  picture = (promotions.data?.[0]?.image ?? '').replace(publicUrl, '');
});

const decoded: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('replies of 1 KB or more', () => {
  // A function, because the picture's path is filled in by beforeAll, after the body of this
  // describe has already run.
  const large = () => [
    ['a category page', '/api/products/by_category?category_id=1&offset=0&limit=10'],
    ['a product picture', picture],
  ];

  // An encoding without a q value counts as 1, so gzip beats br;q=0.5 in the last row.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
  ])('are compressed for Accept-Encoding "%s" as %s', async (accepted, encoding) => {
    for (const [, url = ''] of large()) {
      const plain = await shop.get(url);
      // Guards the test data: if a reply shrank below the limit, the checks below would no longer
      // be about large replies.
      expect(plain.rawPayload.length).toBeGreaterThanOrEqual(1024);
      const reply = await shop.get(url, null, { 'accept-encoding': accepted });
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(String(reply.headers.vary)).toMatch(/accept-encoding/i);
      expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      expect(decoded[encoding]?.(reply.rawPayload).equals(plain.rawPayload)).toBe(true);
    }
  });

  // deflate is a real encoding, but the shop doesn't offer it and falls back to plain.
  it.each(['', 'identity', 'deflate'])(
    'are sent plain for Accept-Encoding "%s"',
    async (accepted) => {
      for (const [, url = ''] of large()) {
        const reply = await shop.get(url, null, { 'accept-encoding': accepted });
        expect(reply.headers['content-encoding']).toBeUndefined();
        expect(reply.rawPayload.equals((await shop.get(url)).rawPayload)).toBe(true);
      }
    },
  );
});

describe('replies under 1 KB', () => {
  it('are sent plain even to a client that accepts compression', async () => {
    const url = '/api/products/product_by_id?id=3';
    const plain = await shop.get(url);
    // Confirms that this reply is under the limit, so its size explains why it stays plain.
    expect(plain.rawPayload.length).toBeLessThan(1024);
    const reply = await shop.get(url, null, { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(plain.body);
  });
});
