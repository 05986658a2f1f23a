/*
 * Tests the setting that adds generated products, first by reading settings directly and then by
 * running the real server as a child process. `startServer` waits until the server prints its
 * address or exits, and `withServer` wraps it so that the process is stopped whatever the check
 * does. The helpers then page through the API over real HTTP, as the app would. Generated products
 * are told from the demo ones by position, since they come after a category's own.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BestProductsModel } from '../../../../app/src/core/models/best_products_model.js';
import type { ProductItemModel } from '../../../../app/src/core/models/product_item_model.js';
import { demoCatalogue } from '../../../src/db/seed/demo_catalogue.js';
import { readSettings } from '../../../src/settings.js';

const serverDir = new URL('../../..', import.meta.url).pathname;
const upperForceps = 101;
/**
 * Read from the seed data, so the expected ids and their order follow the catalogue when it
 * changes.
 */
const demoUpperForceps = demoCatalogue.products.filter((p) => p.category_id === upperForceps);

interface Started {
  /** Where it listens; null when it stopped at start. */
  url: string | null;
  /**
   * What the server had printed on both streams when it was found listening or stopped; later
   * output is not added.
   */
  output: string;
  /** Stops it (when running) and resolves with its exit code. */
  stop(): Promise<number | null>;
}

/**
 * The server as `make start` runs it, on a new database, until it listens or stops; the two
 * settings under test are only what `env` says.
 */
function startServer(env: Record<string, string>): Promise<Started> {
  // A copy, so the deletions below leave the test process alone. They keep a developer's own shell
  // settings from deciding the outcome.
  const outside = { ...process.env };
  delete outside.SHOP_DEV;
  delete outside.TEST_CATALOGUE_PRODUCTS;
  // Port 0 lets the system pick a free port, so servers can run side by side; the real address is
  // then read from the output. `env` is spread last and can override the values set here.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...outside,
      PORT: '0',
      DATABASE: join(mkdtempSync(join(tmpdir(), 'shop-test-catalogue-')), 'shop.db'),
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Set up right after the spawn, so an early exit is not missed and `stop` still gets the code of
  // a process that ended long ago.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  let output = '';
  return new Promise((resolve, reject) => {
    // May be called more than once, for a running server again when it exits, but a promise
    // settles only once and the first call counts.
    const started = (url: string | null) =>
      resolve({
        url,
        output,
        stop: () => {
          child.kill('SIGTERM');
          return exited;
        },
      });
    const collect = (chunk: Buffer) => {
      // Output arrives in arbitrary pieces, so the search runs over everything received so far,
      // not over the newest piece.
      output += chunk.toString();
      const url = /Shop running at (\S+)/.exec(output)?.[1];
      if (url !== undefined) started(url);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    // Reached when the process cannot be started at all, for example because the working directory
    // does not exist.
    child.on('error', reject);
    void exited.then(() => started(null));
  });
}

async function page(url: string): Promise<ProductItemModel[]> {
  const reply = await fetch(url);
  expect(reply.status).toBe(200);
  return BestProductsModel.fromJson(await reply.json()).data ?? [];
}

/** A category's pages of ten as the app asks for them, up to the first page that is not full. */
async function pagesOfTen(baseUrl: string, category: number): Promise<ProductItemModel[][]> {
  const pages: ProductItemModel[][] = [];
  for (let offset = 0; ; offset++) {
    const products = await page(
      `${baseUrl}/api/products/by_category?category_id=${category}&offset=${offset}&limit=10`,
    );
    pages.push(products);
    // The short page is included in the result: 37 products give pages of 10, 10, 10 and 7. A
    // total that divides by ten ends with an empty page.
    if (products.length < 10) return pages;
  }
}

/** The whole catalogue, a category, or a keyword's matches, in pages of a hundred. */
async function everything(baseUrl: string, query: string): Promise<ProductItemModel[]> {
  const all: ProductItemModel[] = [];
  for (let offset = 0; ; offset++) {
    // `query` must already contain its question mark, because the paging is added with '&'. A bare
    // 'products/by_category?' therefore becomes '?&offset=0', where the empty parameter does no
    // harm.
    const products = await page(`${baseUrl}/api/${query}&offset=${offset}&limit=100`);
    all.push(...products);
    if (products.length < 100) return all;
  }
}

async function withServer(
  env: Record<string, string>,
  check: (baseUrl: string) => Promise<void>,
): Promise<void> {
  const server = await startServer(env);
  try {
    // The server's own output goes into the error, as the reason for a failed start is found only
    // there.
    if (server.url === null) throw new Error(`the server did not start:\n${server.output}`);
    await check(server.url);
  } finally {
    // Runs after a failed check too; otherwise the child process would live on after the test.
    await server.stop();
  }
}

describe('the TEST_CATALOGUE_PRODUCTS setting', () => {
  // Zero, empty and absent all mean no extra products and need no SHOP_DEV. The spaces around
  // 10000 show that the value is trimmed, and 10000 itself is the highest number accepted.
  it.each([
    [{}, 0],
    [{ TEST_CATALOGUE_PRODUCTS: '' }, 0],
    [{ TEST_CATALOGUE_PRODUCTS: '0' }, 0],
    [{ TEST_CATALOGUE_PRODUCTS: '25', SHOP_DEV: '1' }, 25],
    [{ TEST_CATALOGUE_PRODUCTS: ' 10000 ', SHOP_DEV: '1' }, 10_000],
  ])('reads %j as %i products', (env, products) => {
    expect(readSettings(env).testCatalogueProducts).toBe(products);
  });

  // The first two rows have a valid number but lack SHOP_DEV=1, and '0' does not count as on. The
  // others have it but a bad number: '1e3' and '0x10' are included because JavaScript's `Number`
  // would take them as 1000 and 16, and '10001' is one above the limit.
  it.each<[Record<string, string>, RegExp]>([
    [{ TEST_CATALOGUE_PRODUCTS: '1000' }, /honoured only with SHOP_DEV=1/],
    [{ TEST_CATALOGUE_PRODUCTS: '1', SHOP_DEV: '0' }, /honoured only with SHOP_DEV=1/],
    ...['many', '-5', '1.5', '1e3', '0x10', '10001'].map(
      (value): [Record<string, string>, RegExp] => [
        { TEST_CATALOGUE_PRODUCTS: value, SHOP_DEV: '1' },
        new RegExp(
          `TEST_CATALOGUE_PRODUCTS must be a whole number from 0 to 10000, got "${value}"`,
        ),
      ],
    ),
  ])('refuses %j', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});

describe('a shop started with the test catalogue', () => {
  it('lists the demo catalogue only when the setting is not given', async () => {
    await withServer({ SHOP_DEV: '1' }, async (baseUrl) => {
      const pages = await pagesOfTen(baseUrl, upperForceps);
      // The category has 12 products of its own, so its second page holds two.
      expect(pages.map((p) => p.length)).toEqual([10, 2]);
      expect(pages.flat().map((p) => p.id)).toEqual(demoUpperForceps.map((p) => p.id));
      expect(await everything(baseUrl, 'products/by_category?')).toHaveLength(
        demoCatalogue.products.length,
      );
    });
  }, 30_000);

  it('lists the sub-category’s own products, then the generated ones, in pages of ten', async () => {
    await withServer({ SHOP_DEV: '1', TEST_CATALOGUE_PRODUCTS: '25' }, async (baseUrl) => {
      const pages = await pagesOfTen(baseUrl, upperForceps);
      // 12 of its own and 25 generated make 37, so the change from one kind to the other falls
      // inside the second page.
      expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 7]);
      const listed = pages.flat();
      const own = listed.slice(0, demoUpperForceps.length);
      const generated = listed.slice(demoUpperForceps.length);
      expect(own.map((p) => p.id)).toEqual(demoUpperForceps.map((p) => p.id));
      expect(new Set(generated.map((p) => p.title)).size).toBe(25);
      expect(new Set(generated.map((p) => p.article)).size).toBe(25);
      const demoTitles = new Set(demoCatalogue.products.map((p) => p.title));
      const ownPictures = new Set(own.map((p) => p.image));
      for (const product of generated) {
        expect(demoTitles.has(product.title)).toBe(false);
        // Generated products borrow the pictures of the category's own products instead of
        // bringing new ones.
        expect(ownPictures.has(product.image)).toBe(true);
        expect(product.prices.newPrice).toBeGreaterThan(0);
        expect(product.prices.oldPrice).toBeGreaterThanOrEqual(product.prices.newPrice);
        expect(product.fullDetail).toContain(product.article);
      }
      expect(await everything(baseUrl, 'products/by_category?')).toHaveLength(
        demoCatalogue.products.length + 25,
      );
      // The category above lists them, and the keyword search finds them: the triggers ran.
      const parent = await everything(baseUrl, 'products/by_category?category_id=1');
      // Category 1 contains the sub-category, and there too the generated products come last and
      // in the same order.
      expect(parent.slice(-25).map((p) => p.id)).toEqual(generated.map((p) => p.id));
      const last = generated.at(-1);
      const found = await everything(baseUrl, `search/products?keyword=${last?.article ?? ''}`);
      // The last generated article must find that product and no other, so a search for it may not
      // spill over to neighbouring articles.
      expect(found.map((p) => p.id)).toEqual([last?.id]);
    });
  }, 30_000);

  it('refuses to start with the setting but without SHOP_DEV=1', async () => {
    const server = await startServer({ TEST_CATALOGUE_PRODUCTS: '1000' });
    expect(server.url).toBeNull();
    // The process has already ended by itself, so `stop` only passes on its exit code; 1 tells the
    // caller that the start failed.
    expect(await server.stop()).toBe(1);
    expect(server.output).toContain(
      'Bad setting: TEST_CATALOGUE_PRODUCTS adds a test-only catalogue and is honoured only with SHOP_DEV=1',
    );
  }, 30_000);
});
