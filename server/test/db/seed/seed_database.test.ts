/*
 * Checks what seeding puts into a new shop, what a second seeding changes, and where the demo
 * password comes from. The catalogue tests share one shop and one list of products, both filled
 * once in `beforeAll` and only read afterwards. Products are fetched through the API and decoded
 * with the app's own models, so a seed row the app cannot read fails here too. The seeding and
 * password tests use databases and paths of their own.
 */
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApplyCouponModel } from '../../../../app/src/core/models/apply_coupon_model.js';
import { BestProductsModel } from '../../../../app/src/core/models/best_products_model.js';
import { CategoriesModel } from '../../../../app/src/core/models/categories_model.js';
import { OrderHistoryModel } from '../../../../app/src/core/models/order_history_model.js';
import type { ProductItemModel } from '../../../../app/src/core/models/product_item_model.js';
import { TestimonialModel } from '../../../../app/src/core/models/testimonial_model.js';
import { openDatabase } from '../../../src/db/database.js';
import { demoCatalogue } from '../../../src/db/seed/demo_catalogue.js';
import {
  demoPassword,
  demoPasswordFile,
  generateDemoPassword,
} from '../../../src/db/seed/demo_password.js';
import { seedDatabase } from '../../../src/db/seed/seed_database.js';
import { passwordHash } from '../../../src/domain/accounts/password_hash.js';
import { passwordRules } from '../../../src/domain/accounts/password_rules.js';
import { Repositories } from '../../../src/repositories/repositories.js';
import { demoPassword as testPassword, testShop, type TestShop } from '../../support/test_shop.js';

/**
 * The app carries its own copy of the category tree, and the tests below hold the seeded one
 * against it.
 */
const categoriesAsset = new URL('../../../../app/public/assets/categories.json', import.meta.url);

let shop: TestShop;
let catalogue: ProductItemModel[];
beforeAll(async () => {
  shop = await testShop({ catalogue: demoCatalogue });
  catalogue = [];
  // `offset` counts pages, not products. With 250 products the pages hold 100, 100 and 50, and the
  // short one ends the loop; an exact multiple of 100 costs one more, empty page.
  for (let page = 0; ; page++) {
    const reply = await shop.get(`/api/products/by_category?offset=${page}&limit=100`);
    const products = BestProductsModel.fromJson(reply.json()).data ?? [];
    catalogue.push(...products);
    if (products.length < 100) break;
  }
});

describe('the demo catalogue', () => {
  it('holds about 250 instruments that the app decodes, priced in AUD', () => {
    // A range rather than an exact number, so that a few instruments can be added or dropped
    // without touching the test.
    expect(catalogue.length).toBeGreaterThanOrEqual(230);
    expect(catalogue.length).toBeLessThanOrEqual(270);
    for (const product of catalogue) {
      expect(product.prices.newPrice).toBeGreaterThan(0);
      expect(product.prices.oldPrice).toBeGreaterThanOrEqual(product.prices.newPrice);
      expect(product.fullDetail).toMatch(/^<p>/);
    }
    // Article numbers must be unique; a repeated one would make the set smaller than the list.
    expect(new Set(catalogue.map((p) => p.article)).size).toBe(catalogue.length);
  });

  it('uses the same category tree as the app’s assets/categories.json', () => {
    const asset = CategoriesModel.fromJson(JSON.parse(readFileSync(categoriesAsset, 'utf8')));
    const stored = shop.repositories.categories.all();
    // Null gives the top level, an id gives that category's children. The rows keep their stored
    // order, so the comparisons below also fail when the same categories come in another order.
    const tree = (parent: number | null) =>
      stored.filter((c) => c.parent_id === parent).map((c) => ({ id: c.id, title: c.title }));
    expect(tree(null)).toEqual(asset.data.map((c) => ({ id: c.id, title: c.title })));
    for (const category of asset.data) {
      expect(tree(category.id)).toEqual(
        category.subCategories.map((s) => ({ id: s.id, title: s.title })),
      );
    }
  });

  it('lists every product under a category of the app’s tree', async () => {
    const asset = CategoriesModel.fromJson(JSON.parse(readFileSync(categoriesAsset, 'utf8')));
    const listed = new Set<number>();
    for (const category of asset.data) {
      // Only top categories are asked for, so each has to include the products of its
      // sub-categories. One page is read for each, which means that a category with more than 100
      // products would come up short here.
      const reply = await shop.get(
        `/api/products/by_category?category_id=${category.id}&offset=0&limit=100`,
      );
      for (const product of BestProductsModel.fromJson(reply.json()).data ?? [])
        listed.add(product.id);
    }
    // The ids are gathered in a set, so a product listed under two categories counts once, and one
    // listed under none makes the totals differ.
    expect(listed.size).toBe(catalogue.length);
  });

  it('draws a picture for every product', async () => {
    // Only the first 20 pictures are fetched and looked into; for the rest it is enough, further
    // down, that they have an address.
    for (const product of catalogue.slice(0, 20)) {
      // Image addresses are absolute, so the host is cut off to leave a path for the test shop. A
      // product without a picture asks for '/none' and fails the checks that follow.
      const reply = await shop.get(product.image?.replace('http://shop.test', '') ?? '/none');
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
    expect(catalogue.every((p) => p.image !== null)).toBe(true);
  });

  it.each(['/api/products/weekly_promotions', '/api/products/kits_and_sets'])(
    'fills %s',
    async (url) => {
      const model = BestProductsModel.fromJson((await shop.get(url)).json());
      expect(model.data?.length).toBeGreaterThan(3);
    },
  );

  it('has testimonials and a working coupon', async () => {
    expect(
      TestimonialModel.fromJson((await shop.get('/api/testimonials')).json()).data.length,
    ).toBeGreaterThan(2);
    const coupon = ApplyCouponModel.fromJson(
      (await shop.get('/api/orders/apply_coupon?coupon_code=WELCOME10&price=100.00')).json(),
    );
    // An unknown or refused code would also get a reply, so it is the success flag that shows the
    // coupon works.
    expect(coupon.success).toBe(true);
  });

  it('gives the demo customer upcoming and completed orders', async () => {
    // `testPassword` is the fixture's password under another name, because `demoPassword` is here
    // the function under test.
    const token = await shop.signIn('demo@talvio.example', testPassword);
    const history = OrderHistoryModel.fromJson(
      (await shop.get('/api/orders/order_history', token)).json(),
    );
    expect(history.data.upcomming?.length).toBeGreaterThan(0);
    expect(history.data.completed?.length).toBeGreaterThan(0);
  });
});

describe('seeding again', () => {
  it('adds nothing twice and gives the demo customer the password of this start', async () => {
    const db = openDatabase(':memory:');
    const repositories = new Repositories(db);
    // Both rounds use the same database and catalogue, and only the password differs. Any change
    // in the counts therefore comes from rows added a second time.
    await seedDatabase(db, repositories, demoCatalogue, 'First-Pass-1');
    const counts = () =>
      db.prepare('SELECT (SELECT COUNT(*) FROM products) p, (SELECT COUNT(*) FROM orders) o').get();
    const before = counts();
    await seedDatabase(db, repositories, demoCatalogue, 'Second-Pass-2');
    expect(counts()).toEqual(before);
    const hash = repositories.users.findByEmail('demo@talvio.example')?.password_hash ?? '';
    // The second password must now open the account, so seeding may skip existing rows but still
    // has to renew this hash.
    expect(await passwordHash.verify('Second-Pass-2', hash)).toBe(true);
    expect(hash).not.toContain('Second-Pass-2');
  });
});

describe('the demo password', () => {
  it('is generated to pass the app’s own password rules', () => {
    // Passwords are generated afresh at each call, so one lucky draw would prove little; null
    // means that the rules found nothing to object to.
    for (let i = 0; i < 20; i++) expect(passwordRules.change(generateDemoPassword())).toBeNull();
  });

  it('is kept in an owner-only file beside the database and reused at the next start', () => {
    const database = join(mkdtempSync(join(tmpdir(), 'shop-seed-')), 'shop.db');
    const first = demoPassword(null, database);
    const file = demoPasswordFile(database);
    // The mask drops the file-type bits that `mode` also carries. What is left, 0o600, lets the
    // owner read and write and gives others nothing.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, 'utf8').trim()).toBe(first);
    // A second call with the same database path has to read the file back; generating again would
    // lock out whoever noted the first password.
    expect(demoPassword(null, database)).toBe(first);
  });

  it('is DEMO_PASSWORD when that is set, and then no file is written', () => {
    const database = join(mkdtempSync(join(tmpdir(), 'shop-seed-')), 'shop.db');
    expect(demoPassword('Given-Pass-3', database)).toBe('Given-Pass-3');
    // A password given from outside is not copied to disk.
    expect(existsSync(demoPasswordFile(database))).toBe(false);
  });
});
