/*
 * Checks the catalogue replies the server keeps for guests: they must give way as soon as the data
 * changes, must not carry one viewer's favourite marks to another, and must match a newly made
 * reply byte for byte, plain or compressed. The shop runs on a database file so that a second
 * connection, `other`, can change the data behind the server's back. Shop and file last for all
 * the tests here, and so do the changes: later cases run on a catalogue that earlier ones have
 * altered.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BestProductsModel } from '../../../app/src/core/models/best_products_model.js';
import { ProductByIdModel } from '../../../app/src/core/models/product_by_id_model.js';
import { TestimonialModel } from '../../../app/src/core/models/testimonial_model.js';
import { testShop, type TestShop } from '../support/test_shop.js';

/** The catalogue reads a guest may make, each answering the same to every guest. */
const catalogueUrls = [
  '/api/products/product_by_id?id=1',
  '/api/products/by_category?category_id=1&offset=0&limit=10',
  '/api/products/by_category?offset=1&limit=10',
  '/api/search/products?keyword=forceps&offset=0&limit=10',
  '/api/products/weekly_promotions',
  '/api/products/kits_and_sets',
  '/api/testimonials',
];

let folder: string;
let shop: TestShop;
/** A second connection to the shop's database, as a script or another process would open. */
let other: Database.Database;

beforeAll(async () => {
  // `mkdtempSync` adds random characters to the prefix, so runs at the same time do not share a
  // file.
  folder = mkdtempSync(join(tmpdir(), 'shop-replies-'));
  const databaseFile = join(folder, 'shop.db');
  shop = await testShop({ databaseFile });
  other = new Database(databaseFile);
  // Waits up to five seconds for a lock held by the server's connection before giving up with a
  // busy error.
  other.pragma('busy_timeout = 5000');
});

afterAll(async () => {
  // Both connections are closed before the folder goes, since some systems refuse to delete an
  // open file; the app closes before the database it uses.
  other.close();
  await shop.app.close();
  shop.db.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Returns the whole reply, not just its body, so callers can also look at headers and raw bytes.
 * Insisting on 200 keeps two equal error replies from passing as a match.
 */
async function body(url: string, token?: string | null, headers?: Record<string, string>) {
  const reply = await shop.get(url, token, headers);
  expect(reply.statusCode).toBe(200);
  return reply;
}

describe("a guest's catalogue reply", () => {
  // Each row gives a URL, a change in SQL, a reader for the one value it affects, and that value
  // before and after. The price change to 4321 cents must read as 43.21. The new product has
  // position -1, so it moves ahead of id 1. The search for "gracey" starts with no hits, so an
  // empty reply has to give way too. The limit of 50 keeps the page size from hiding the drop from
  // 20 products to 10.
  it.each([
    [
      'a product by id',
      '/api/products/product_by_id?id=4',
      "UPDATE products SET title = 'Renamed Instrument' WHERE id = 4",
      (json: unknown) => ProductByIdModel.fromJson(json).data.title,
      ['Test Instrument 4', 'Renamed Instrument'],
    ],
    [
      'a category page',
      '/api/products/by_category?category_id=11&offset=0&limit=10',
      'UPDATE products SET new_price_cents = 4321 WHERE id = 5',
      (json: unknown) => BestProductsModel.fromJson(json).data?.[4]?.prices.newPrice,
      [15, 43.21],
    ],
    [
      'the all-products page',
      '/api/products/by_category?offset=0&limit=10',
      `INSERT INTO products (id, category_id, title, article, short_detail, full_detail,
         search_text, stock_availability, new_price_cents, old_price_cents, position)
       VALUES (100, 2, 'Newest Mirror', 'KV-NEW-100', '', '', '', 'In stock', 990, 990, -1)`,
      (json: unknown) => BestProductsModel.fromJson(json).data?.[0]?.id,
      [1, 100],
    ],
    [
      'a keyword search',
      '/api/search/products?keyword=gracey&offset=0&limit=10',
      "UPDATE products SET title = 'Gracey Curette' WHERE id = 6",
      (json: unknown) => BestProductsModel.fromJson(json).data?.map((p) => p.id),
      [[], [6]],
    ],
    [
      'a category page, when a sub-category moves',
      '/api/products/by_category?category_id=1&offset=0&limit=50',
      'UPDATE categories SET parent_id = NULL WHERE id = 12',
      (json: unknown) => BestProductsModel.fromJson(json).data?.length,
      [20, 10],
    ],
    [
      'the weekly promotions',
      '/api/products/weekly_promotions',
      "UPDATE product_collections SET position = -1 WHERE collection = 'weekly_promotions' AND product_id = 2",
      (json: unknown) => BestProductsModel.fromJson(json).data?.map((p) => p.id),
      [
        [1, 2],
        [2, 1],
      ],
    ],
    [
      'the testimonials',
      '/api/testimonials',
      "UPDATE testimonials SET content = 'Sharper than ever.'",
      (json: unknown) => TestimonialModel.fromJson(json).data?.[0]?.content,
      ['Great instruments.', 'Sharper than ever.'],
    ],
  ])(
    'of %s shows a change made through another connection at the next request',
    async (_case, url, change, read, [before, after]) => {
      expect(read((await body(url)).json())).toEqual(before);
      // The second read gives the server a chance to answer from its kept copy, so the change has
      // to displace that copy and not merely come before it.
      expect(read((await body(url)).json())).toEqual(before);
      other.exec(change);
      expect(read((await body(url)).json())).toEqual(after);
    },
  );

  it('of a product taken off sale is gone at the next request', async () => {
    const url = '/api/products/product_by_id?id=7';
    // Gets the reply kept first; otherwise the 404 would say nothing about a stale copy.
    await body(url);
    other.exec('UPDATE products SET is_active = 0 WHERE id = 7');
    expect((await shop.get(url)).statusCode).toBe(404);
  });

  it('is answered from what the server kept while the catalogue stays as it is', async () => {
    // Title and version change in one transaction, so the server's connection cannot see the new
    // title together with a raised version.
    const url = '/api/products/product_by_id?id=8';
    const kept = (await body(url)).body;
    // The version put back: nothing tells the server of the change, so it answers what it kept.
    other.exec(`BEGIN;
      UPDATE products SET title = 'Unseen Title' WHERE id = 8;
      UPDATE catalogue_version SET version = version - 1;
      COMMIT;`);
    // Still the old text, although the row now holds another title: this reply cannot have been
    // read from the table again.
    expect((await body(url)).body).toBe(kept);
    // Raising the version alone is enough to make the server read again; the title itself was
    // written earlier.
    other.exec('UPDATE catalogue_version SET version = version + 1');
    expect(ProductByIdModel.fromJson((await body(url)).json()).data.title).toBe('Unseen Title');
  });
});

describe('the favourite marks of signed-in viewers', () => {
  /** Each product's mark in the reply, by id. */
  async function marks(url: string, token: string | null) {
    const json: unknown = (await body(url, token)).json();
    // A product by id comes as one object and the other URLs as a list; both end up as the same
    // map from id to mark.
    const products = url.includes('product_by_id')
      ? [ProductByIdModel.fromJson(json).data]
      : (BestProductsModel.fromJson(json).data ?? []);
    return Object.fromEntries(products.map((p) => [p.id, p.isFavourite]));
  }

  // The cases share one shop, so the number keeps each pair of customers distinct.
  let viewers = 0;
  it.each([
    ['a product by id', '/api/products/product_by_id?id=2', [2], [2]],
    [
      'a category page',
      '/api/products/by_category?category_id=11&offset=0&limit=3',
      [1, 2],
      [1, 2, 3],
    ],
    ['a keyword search', '/api/search/products?keyword=probe&offset=0&limit=10', [2], [2]],
    ['the weekly promotions', '/api/products/weekly_promotions', [1], [1, 2]],
  ])('on %s are their own, and never reach a guest', async (_case, url, favourites, shown) => {
    viewers += 1;
    const ann = await shop.customer(`ann${viewers}`);
    const bob = await shop.customer(`bob${viewers}`);
    for (const id of favourites) {
      await shop.get(`/api/product_actions/favourite?product_id=${id}`, ann.token);
    }
    // For favourites 1 and 2 on a page showing 1, 2 and 3, Ann expects marks of 1, 1 and 0, and
    // everyone else three zeros.
    const own = Object.fromEntries(shown.map((id) => [id, favourites.includes(id) ? 1 : 0]));
    const none = Object.fromEntries(shown.map((id) => [id, 0]));
    // The guest's reply is kept first; the signed-in ones must not be answered from it.
    expect(await marks(url, null)).toEqual(none);
    expect(await marks(url, ann.token)).toEqual(own);
    // Bob and then the guest ask straight after Ann, when a reply wrongly kept from her would
    // show. Her second read proves that their zeros did not replace her marks.
    expect(await marks(url, bob.token)).toEqual(none);
    expect(await marks(url, null)).toEqual(none);
    expect(await marks(url, ann.token)).toEqual(own);
  });

  it('of a session that has ended are a guest’s: none', async () => {
    const cy = await shop.customer('cy');
    await shop.get('/api/product_actions/favourite?product_id=3', cy.token);
    await shop.get('/api/logout', cy.token);
    // The ended session is not refused here: `marks` insists on 200, and the product she marked
    // before logging out shows 0.
    expect(await marks('/api/products/kits_and_sets', cy.token)).toEqual({ 3: 0 });
  });
});

describe('the bytes of a catalogue reply', () => {
  it.each(catalogueUrls)(
    'of %s are the same kept or made anew, for a guest or a viewer without favourites',
    async (url) => {
      // The URL's place in the list gives each case a customer name of its own.
      const dee = await shop.customer(`dee${catalogueUrls.indexOf(url)}`);
      // Two guest reads, the second of which can come from the kept copy, and one for a signed-in
      // viewer. She has no favourites, so nothing in her reply should differ, and it serves as the
      // reference.
      const replies = [await body(url), await body(url), await body(url, dee.token)];
      for (const reply of replies) {
        expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
        // Measured on the raw bytes, as the header counts bytes; a count of characters would be
        // wrong for text outside ASCII.
        expect(reply.headers['content-length']).toBe(String(reply.rawPayload.length));
        expect(reply.rawPayload.equals(replies[2]?.rawPayload ?? Buffer.alloc(0))).toBe(true);
      }
    },
  );

  const decoders: [string, (payload: Buffer) => Buffer][] = [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ];
  it.each(decoders)(
    'compressed as %s decode to the plain reply, kept or made anew',
    async (encoding, decode) => {
      const eve = await shop.customer(`eve-${encoding}`);
      const accept = { 'accept-encoding': encoding };
      for (const url of catalogueUrls) {
        // Asked for without an accepted encoding, so this is the uncompressed text that the others
        // must decode to.
        const plain = (await body(url)).rawPayload;
        const replies = [await body(url, null, accept), await body(url, null, accept)];
        const madeAnew = await body(url, eve.token, accept);
        for (const reply of [...replies, madeAnew]) {
          // Replies under 1024 bytes go out uncompressed even when the client accepts the
          // encoding: no encoding header and the same bytes as the plain reply. From 1024 bytes
          // on, the checks below apply.
          if (plain.length < 1024) {
            expect(reply.headers['content-encoding']).toBeUndefined();
            expect(reply.rawPayload.equals(plain)).toBe(true);
            continue;
          }
          expect(reply.headers['content-encoding']).toBe(encoding);
          // Tells caches that the reply depends on this request header, so a compressed copy is
          // not given to a client that did not ask for one.
          expect(reply.headers.vary).toBe('accept-encoding');
          // The length must be that of the compressed bytes, not of the text they decode to.
          expect(reply.headers['content-length']).toBe(String(reply.rawPayload.length));
          expect(decode(reply.rawPayload).equals(plain)).toBe(true);
          // The kept copy is what compressing the reply anew gives.
          expect(reply.rawPayload.equals(madeAnew.rawPayload)).toBe(true);
        }
      }
    },
  );
});
