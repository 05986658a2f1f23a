/*
 * Checks that a version number rises with each kind of change to the catalogue tables and stays
 * put when customer data changes. Every test starts from a newly seeded in-memory database. The
 * changes are made with raw SQL and not through the repositories, so the version has to follow the
 * tables themselves, whoever writes to them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../../src/db/database.js';
import { seedDatabase } from '../../src/db/seed/seed_database.js';
import { Repositories } from '../../src/repositories/repositories.js';
import { fixtureCatalogue } from '../support/fixture_catalogue.js';
import { demoPassword } from '../support/test_shop.js';

let db: Db;
let repositories: Repositories;
beforeEach(async () => {
  db = openDatabase(':memory:');
  repositories = new Repositories(db);
  await seedDatabase(db, repositories, fixtureCatalogue(), demoPassword);
});

describe('the catalogue version', () => {
  // Each case is a name, the statement that must move the version and, for some, a set-up
  // statement. The removals of a category and of a picture first insert a row of their own, so
  // that they delete something no other row refers to.
  it.each([
    [
      'a product added',
      `INSERT INTO products (id, category_id, title, article, short_detail, full_detail,
         search_text, stock_availability, new_price_cents, old_price_cents, position)
       VALUES (90, 2, 'Mirror', 'KV-90', '', '', '', 'In stock', 500, 500, 90)`,
    ],
    ['a product changed', "UPDATE products SET stock_availability = 'Low stock' WHERE id = 1"],
    ['a product removed', 'DELETE FROM products WHERE id = 25'],
    ['a category added', "INSERT INTO categories (id, title, position) VALUES (3, 'Burs', 9)"],
    ['a category renamed', "UPDATE categories SET title = 'Retractors' WHERE id = 2"],
    [
      'a category removed',
      'DELETE FROM categories WHERE id = 3',
      "INSERT INTO categories (id, title, position) VALUES (3, 'Burs', 9)",
    ],
    [
      'a product put in a collection',
      "INSERT INTO product_collections (collection, product_id, position) VALUES ('kits_and_sets', 4, 9)",
    ],
    ['a collection reordered', 'UPDATE product_collections SET position = position + 1'],
    ['a product taken from a collection', 'DELETE FROM product_collections WHERE product_id = 3'],
    [
      'a testimonial added',
      `INSERT INTO testimonials (id, name, role, clinic_name, content, picture, position)
       SELECT 2, 'Dr B', 'Surgeon', 'Clinic', 'Fine.', picture, 2 FROM testimonials WHERE id = 1`,
    ],
    ['a testimonial hidden', 'UPDATE testimonials SET is_active = 0'],
    ['a testimonial removed', 'DELETE FROM testimonials'],
    [
      'a picture added',
      "INSERT INTO pictures (name, content_type, body) VALUES ('new.svg', 'image/svg+xml', x'3c7376672f3e')",
    ],
    ['a picture replaced', "UPDATE pictures SET body = x'3c7376672f3e'"],
    [
      'a picture removed',
      "DELETE FROM pictures WHERE name = 'spare.svg'",
      "INSERT INTO pictures (name, content_type, body) VALUES ('spare.svg', 'image/svg+xml', x'00')",
    ],
  ])('moves with %s', (_change, sql, setUp?: string) => {
    // The set-up writes to the catalogue too, so it has to run before the version is read;
    // otherwise its own step could hide a change that moved nothing.
    if (setUp !== undefined) db.exec(setUp);
    const before = repositories.catalogueVersion.current();
    // Guards the case itself: a WHERE clause that matched no row would change nothing, and the
    // failure below would then point at the wrong cause.
    expect(db.prepare(sql).run().changes).toBeGreaterThan(0);
    // Only growth is required, not a step of one, since a statement such as the reordering may
    // touch many rows.
    expect(repositories.catalogueVersion.current()).toBeGreaterThan(before);
  });

  // Sessions, favourites and carts are written all the time. If they moved the version, whatever
  // is kept for one version would be made again at almost every customer action.
  it('stays while customers sign in, favour products and fill their carts', () => {
    const before = repositories.catalogueVersion.current();
    const user = repositories.users.findByEmail('demo@talvio.example')?.id ?? 0;
    repositories.tokens.issueSession(user, Date.now());
    repositories.favourites.toggle(user, 1, Date.now());
    repositories.carts.set(user, 2, 3, Date.now());
    expect(repositories.catalogueVersion.current()).toBe(before);
  });
});
