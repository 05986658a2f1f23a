/*
 * Builds databases at an older schema version, fills them with plain SQL, then opens them with
 * `openDatabase` and checks that the old rows still work. The old schema comes from running the
 * real migration files up to a chosen version. The databases are files in temporary directories
 * because each is closed and opened again, which an in-memory one would not survive. Results are
 * read through the app's routes, the products repository or direct queries.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MyCartModel } from '../../../app/src/core/models/my_cart_model.js';
import { OrderHistoryModel } from '../../../app/src/core/models/order_history_model.js';
import { buildApp } from '../../src/app.js';
import { openDatabase } from '../../src/db/database.js';
import { passwordHash } from '../../src/domain/accounts/password_hash.js';
import { secretToken } from '../../src/domain/accounts/secret_token.js';
import { addressKeys } from '../../src/repositories/orders_repository.js';
import { ProductsRepository } from '../../src/repositories/products_repository.js';
import { readSettings } from '../../src/settings.js';

/**
 * The slash at the end matters: without it, `new URL(file, migrationsDir)` would replace the last
 * folder instead of looking inside it.
 */
const migrationsDir = new URL('../../src/db/migrations/', import.meta.url);
/** The columns of an order's billing or shipping address, as an INSERT names them. */
const addressColumns = (prefix: 'billing' | 'shipping') =>
  addressKeys.map((key) => `${prefix}_${key}`).join(', ');
const day = 24 * 60 * 60_000;

/** A database as the shop left it before invoice numbers and session lifetimes. */
async function databaseBeforeInvoiceNumbers(): Promise<{ path: string; token: string }> {
  const path = join(mkdtempSync(join(tmpdir(), 'shop-migrate-')), 'shop.db');
  const db = new Database(path);
  // File names start with a four-digit number, so sorting them as text gives the order in which
  // the migrations must run.
  for (const file of readdirSync(migrationsDir).sort()) {
    const version = Number(file.slice(0, 4));
    // Migrations 4 and later are left for `openDatabase`, which is what the tests exercise.
    if (version >= 4) continue;
    db.exec(readFileSync(new URL(file, migrationsDir), 'utf8'));
    // The version is stored in the database file itself, so it is still there after the close
    // below.
    db.pragma(`user_version = ${version}`);
  }
  // 200 days back, so that the orders and the session are clearly old when the migrated shop reads
  // them.
  const long = Date.now() - 200 * day;
  db.exec(`INSERT INTO categories (id, title, position) VALUES (1, 'Forceps', 0);
    INSERT INTO products (id, category_id, title, article, short_detail, full_detail, search_text,
      stock_availability, new_price_cents, old_price_cents, position)
    VALUES (1, 1, 'Upper Forceps', 'KV-1', '', '', '', 'In stock', 1250, 1250, 0),
      (2, 1, 'Lower Forceps', 'KV-2', '', '', '', 'In stock', 990, 990, 1);`);
  db.prepare(
    `INSERT INTO users (id, username, name, email, password_hash, user_key, created_at)
     VALUES (1, 'olivia', 'Olivia Bennett', 'olivia@example.com', ?, 'key', ?)`,
  ).run(await passwordHash.make('Olivia-Pass-1'), long);
  // Each order gets its own pair of product and quantity: order 1 has one of product 2, order 2
  // has two of product 1, order 3 has three of product 2. If a migration mixed up the lines, the
  // pairs would no longer fit.
  for (let id = 1; id <= 3; id++) {
    // The 16 'x' values fill the billing and shipping columns together, so a change in the length
    // of `addressKeys` must be matched here and in the coupon test.
    db.prepare(
      `INSERT INTO orders (id, user_id, stage, status, payment_type, payment_state, shipping_type,
         sub_total_cents, discount_cents, shipping_fee_cents, total_cents, email, phone, comment,
         ${addressColumns('billing')}, ${addressColumns('shipping')}, created_at)
       VALUES (?, 1, 'completed', 'Completed', 'Invoice Me', 'on_account', 'Standard', 0, 0, 0, 0,
         'olivia@example.com', '', '', ${Array(16).fill("'x'").join(', ')}, ?)`,
    ).run(id, long + id);
    db.prepare(
      `INSERT INTO order_lines (order_id, position, product_id, title, article, unit_price_cents, quantity)
       VALUES (?, 0, ?, 'Forceps', 'KV', 1000, ?)`,
    ).run(id, (id % 2) + 1, id);
  }
  // A session signed in long ago: tokens did not expire then.
  const token = secretToken.create();
  // Only the hash is stored, so the plain token has to be returned for the tests to use the
  // session. The NULL expiry is the old state the migration has to cope with.
  db.prepare(
    `INSERT INTO auth_tokens (token_hash, user_id, purpose, created_at, expires_at)
     VALUES (?, 1, 'session', ?, NULL)`,
  ).run(secretToken.hash(token), long);
  db.close();
  return { path, token };
}

describe('migrating a database from before invoice numbers', () => {
  it('numbers its orders at random and keeps their lines, invoices and sessions working', async () => {
    const { path, token } = await databaseBeforeInvoiceNumbers();
    const db = openDatabase(path);
    const app = await buildApp(readSettings({ PUBLIC_URL: 'http://shop.test', APP_DIR: '/none' }), {
      database: db,
    });
    // Every request carries the old token and nobody signs in again, so each reply also shows that
    // the session outlived the migration.
    const get = (url: string) =>
      app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });

    const history = OrderHistoryModel.fromJson((await get('/api/orders/order_history')).json());
    const numbers = (history.data.completed ?? []).map((order) => order.invoiceNo);
    expect(numbers).toHaveLength(3);
    // Twelve digits without a leading zero, from 100000000000 to 999999999999. Such numbers stay
    // well below 2^53, so JavaScript holds them exactly.
    for (const number of numbers) expect(String(number)).toMatch(/^[1-9][0-9]{11}$/);
    expect(new Set(numbers).size).toBe(3);

    const byNumber = db.prepare<[number], { id: number }>(
      'SELECT id FROM orders WHERE invoice_number = ?',
    );
    for (const number of numbers) {
      // The fixture has no order 0, so a number missing from the table fails the comparison below
      // instead of passing unnoticed.
      const id = byNumber.get(number)?.id ?? 0;
      // The shop is asked with three zeros before the number, both here and in the invoice's file
      // name, and must still find the order.
      const products = MyCartModel.fromJson(
        (await get(`/api/products/by_order?order_id=000${number}`)).json(),
      );
      // Works the fixture's rule backwards from the id: for order 2 the expected line is product
      // 1, quantity 2.
      expect(products.data.map((line) => [line.product.id, line.cartQuantity])).toEqual([
        [(id % 2) + 1, id],
      ]);
      const invoice = await get(`/storage/uploads/KV-000${number}.pdf`);
      expect(invoice.statusCode).toBe(200);
      // A PDF starts with these five bytes, so an error page sent with status 200 would not pass.
      expect(invoice.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    }
    await app.close();
    db.close();
  });
});

describe('migrating a database from before the word index', () => {
  it('finds its products by words, and keeps finding them after plain writes', async () => {
    const { path } = await databaseBeforeInvoiceNumbers();
    const db = openDatabase(path);
    const products = new ProductsRepository(db);
    const found = (keyword: string) =>
      products.search(keyword, { offset: 0, limit: 10 }, null).map((row) => row.id);
    // The products were inserted before the index existed, so a hit proves that the migration
    // indexed old rows. Words may come in any order and may be unfinished: 'upp' finds 'Upper'.
    expect(found('forceps upp')).toEqual([1]);
    // Capitals and two swapped letters still find both products.
    expect(found('FORCPES')).toEqual([1, 2]);
    // Written straight to the table, past the repository, so the index has to follow by itself.
    db.exec(`UPDATE products SET title = 'Lower Elevator' WHERE id = 2`);
    expect(found('lower')).toEqual([2]);
    // All words must match the same product: product 2 has lost 'Forceps', and product 1 never had
    // 'Lower'.
    expect(found('forceps lower')).toEqual([]);
    db.close();
  });
});

describe('migrating a database from before random coupon ids', () => {
  it('draws each coupon a secret id and moves the orders that used it along', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'shop-migrate-')), 'shop.db');
    const db = new Database(path);
    for (const file of readdirSync(migrationsDir).sort()) {
      const version = Number(file.slice(0, 4));
      // Stops at version 7, where orders already have an invoice number but coupons still have
      // small ids.
      if (version >= 8) continue;
      db.exec(readFileSync(new URL(file, migrationsDir), 'utf8'));
      db.pragma(`user_version = ${version}`);
    }
    // The order uses coupon 2, not the first one, so a migration that pointed every order at the
    // same coupon would be noticed. Its amounts agree: 15% of 1000 is 150, which leaves 850.
    db.exec(`INSERT INTO coupons (id, code, percent) VALUES (1, 'WELCOME10', 10), (2, 'DENTAL15', 15);
      INSERT INTO orders (id, stage, status, payment_type, payment_state, shipping_type,
        sub_total_cents, discount_cents, shipping_fee_cents, total_cents, coupon_id, coupon_percent,
        email, phone, comment, ${addressColumns('billing')}, ${addressColumns('shipping')}, created_at, invoice_number)
      VALUES (1, 'completed', 'Completed', 'Paypal', 'paid', 'Standard', 1000, 150, 0, 850, 2, 15,
        'a@example.com', '', '', ${Array(16).fill("'x'").join(', ')}, 0, 123456789012);`);
    db.close();

    const migrated = openDatabase(path);
    const coupons = migrated.prepare('SELECT id, code FROM coupons ORDER BY code').all() as {
      id: number;
      code: string;
    }[];
    for (const { id } of coupons) expect(String(id)).toMatch(/^[1-9][0-9]{11}$/);
    const used = migrated.prepare('SELECT coupon_id FROM orders WHERE id = 1').get() as {
      coupon_id: number;
    };
    // The code is the one thing that still identifies the coupon after its id has changed.
    expect(used.coupon_id).toBe(coupons.find((coupon) => coupon.code === 'DENTAL15')?.id);
    // SQLite lists here each row whose reference leads nowhere; an empty list means that no order
    // was left behind on an old id.
    expect(migrated.pragma('foreign_key_check')).toEqual([]);
    migrated.close();
  });
});
