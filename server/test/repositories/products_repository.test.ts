/*
 * Checks paging, searching and index upkeep of the products repository against SQLite databases
 * held in memory. One group grows the fixture shop to 100,000 products and compares category pages
 * with a plainly written statement, search results with a ranking worked out again in the test,
 * and query plans with a list of permitted scans. Another changes rows with plain SQL and looks at
 * what the repository then finds; its cases build on one another and must run in order. The last
 * feeds in keywords full of query syntax, which must count as plain words.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../../src/db/database.js';
import { seedDatabase } from '../../src/db/seed/seed_database.js';
import { ProductsRepository, type ProductRow } from '../../src/repositories/products_repository.js';
import { Repositories } from '../../src/repositories/repositories.js';
import { fixtureCatalogue } from '../support/fixture_catalogue.js';
import { demoPassword } from '../support/test_shop.js';

/** The fixture shop: categories 1 (sub-categories 11 and 12) and 2, products 1-25. */
async function fixtureShop(): Promise<{ db: Db; products: ProductsRepository; user: number }> {
  const db = openDatabase(':memory:');
  const repositories = new Repositories(db);
  await seedDatabase(db, repositories, fixtureCatalogue(), demoPassword);
  const user = repositories.users.findByEmail('demo@talvio.example')?.id;
  // Stops the set-up at once if the customer is missing, and narrows the type to a number for the
  // callers.
  if (user === undefined) throw new Error('the seeding makes the demo customer');
  return { db, products: repositories.products, user };
}

/**
 * Whole rows are compared with toEqual, so this list has to name the same fields as the rows the
 * repository returns.
 */
const columns = `p.id, p.category_id, p.title, p.article, p.short_detail, p.full_detail,
  p.is_featured, p.is_active, p.stock_availability, p.picture, p.new_price_cents,
  p.old_price_cents, (f.user_id IS NOT NULL) AS is_favourite`;
/**
 * With a null user the comparison is never true in SQL, so no favourite is joined and is_favourite
 * comes out as 0 for the whole page.
 */
const favourite = 'LEFT JOIN favourites f ON f.product_id = p.id AND f.user_id = :user';

/** The plain statement that the catalogue's pages must answer exactly as. */
function plainStatements(db: Db) {
  // A null category lists the whole shop. Otherwise the subquery takes the category itself and its
  // direct children, so category 1 brings in 11 and 12, while 12 stands alone.
  const category = db.prepare<
    { category: number | null; user: number | null; limit: number; skip: number },
    ProductRow
  >(
    `SELECT ${columns} FROM products p ${favourite}
     WHERE p.is_active = 1 AND (:category IS NULL OR p.category_id IN
       (SELECT id FROM categories WHERE id = :category OR parent_id = :category))
     ORDER BY p.position, p.id LIMIT :limit OFFSET :skip`,
  );
  return {
    // Turns a page number into rows to skip: page 57 at 10 a page skips 570 rows.
    category: (id: number | null, offset: number, limit: number, user: number | null) =>
      category.all({ category: id, user, limit, skip: offset * limit }),
  };
}

/**
 * Grows the fixture shop to 100,000 products with plain INSERTs, as any writer of the table
 * would. Positions repeat, so that the id breaks ties, and run against the ids; every 11th product
 * is inactive; category 3 and its sub-category 31 hold a few products at the very end of the shop
 * order; the demo customer marks every third product a favourite.
 */
function grow(db: Db, user: number): void {
  // The 99,975 generated rows and the 25 of the fixture make 100,000. Positions of the bulk stay
  // below 50,000 and come round again after 50,000 rows, so ids 1001 and 51001 both have position
  // 7919. The last 25 rows get 900,025 to 900,049, which puts categories 3 and 31 behind all the
  // others. The user id is written into the text because exec takes no parameters.
  db.exec(`
    INSERT INTO categories (id, parent_id, title, position) VALUES (3, NULL, 'Far away', 2);
    INSERT INTO categories (id, parent_id, title, position) VALUES (31, 3, 'Further', 0);
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 99975)
    INSERT INTO products (id, category_id, title, article, short_detail, full_detail, search_text,
      is_featured, is_active, stock_availability, picture, new_price_cents, old_price_cents,
      position)
    SELECT 1000 + i,
      CASE WHEN i > 99950 THEN (CASE i % 2 WHEN 0 THEN 3 ELSE 31 END)
        ELSE (CASE i % 4 WHEN 0 THEN 11 WHEN 1 THEN 12 WHEN 2 THEN 2 ELSE 1 END) END,
      'Generated instrument ' || i, 'GEN-' || i, 'Lot ' || (i % 97), '<p>Lot</p>',
      'Made in lot ' || (i % 89) || '.', 0, i % 11 <> 0, 'In stock', NULL, 1000, 1000,
      CASE WHEN i > 99950 THEN 1000000 - i ELSE (i * 7919) % 50000 END
    FROM n;
    INSERT INTO favourites (user_id, product_id, created_at)
      SELECT ${user}, id, id FROM products WHERE id % 3 = 0;
  `);
}

describe('at 100,000 products', () => {
  let db: Db;
  let products: ProductsRepository;
  let plain: ReturnType<typeof plainStatements>;
  let user: number;
  // Built once for the whole group, whose cases only read. The 60 seconds at the end replace the
  // default time limit of the hook.
  beforeAll(async () => {
    ({ db, products, user } = await fixtureShop());
    grow(db, user);
    plain = plainStatements(db);
  }, 60_000);

  it.each<[string, number | null, number, number]>([
    ['the first page of all products', null, 0, 10],
    ['a deep page of all products', null, 7000, 10],
    ['a page past the last product', null, 10000, 10],
    ['a category with sub-categories and products of its own', 1, 0, 10],
    ['a later page of it', 1, 57, 10],
    ['a large page of it', 1, 3, 100],
    ['a sub-category', 12, 4, 10],
    ['a category without sub-categories', 2, 0, 10],
    ['a small category far down the shop order', 3, 0, 10],
    ['its second page', 3, 1, 10],
    ['its sub-category alone', 31, 0, 10],
    ['an unknown category', 999, 0, 10],
  ])('answer %s as the plain statement does', (_case, category, offset, limit) => {
    const expected = plain.category(category, offset, limit, user);
    // Keeps a case from passing because both sides are empty. Only the unknown category and the
    // page that skips 100,000 rows may return nothing.
    if (category !== 999 && offset < 10000) expect(expected.length).toBeGreaterThan(0);
    expect(products.byCategory(category, { offset, limit }, user)).toEqual(expected);
    // The same page without a customer must hold the same products with no favourite marked.
    expect(products.byCategory(category, { offset, limit }, null)).toEqual(
      plain.category(category, offset, limit, null),
    );
  });

  const searched = (keyword: string, offset: number, limit: number) =>
    products.search(keyword, { offset, limit }, user);

  /** GEN-99960 to GEN-99969 but GEN-99968, which is not on sale (every 11th product). */
  const begunByGen9996 = [0, 1, 2, 3, 4, 5, 6, 7, 9].map((digit) => `GEN-9996${digit}`);

  // With a dash or a space the keyword is split into words, and the last may be the beginning of a
  // longer number. Typed in one piece it must match a whole article number, so GEN-99960 is not
  // found by 'gen9996'.
  it.each([
    ['with its dash', 'GEN-9996', begunByGen9996],
    ['as words', 'Gen 9996', begunByGen9996],
    ['without its dash: that article number only', 'gen9996', []],
  ])('put the article number typed %s first, then those it begins', (_case, keyword, rest) => {
    const articles = searched(keyword, 0, 100).map((row) => row.article);
    expect(articles[0]).toBe('GEN-9996');
    // Sorted before comparing, because the repository lists these by position, which runs against
    // the number here: GEN-99969 at 900,031 comes before GEN-99960 at 900,040.
    expect(articles.slice(1).sort()).toEqual(rest);
  });

  // The last column lists the ranks that must occur. Number 42 never gives rank 1, since a
  // generated title and its article hold the same number. The misspelt 'genrated' stands in no
  // article or title as typed, so the third keyword gives rank 2 alone.
  it.each([
    ['a number in articles, titles and descriptions', '42', [0, 2]],
    ['words in titles and a number', 'generated instrument 12', [1, 2]],
    ['a typo, a word and a number begun', 'genrated lot 42', [2]],
  ])('page through %s without gaps or repeats, best ranked first', (_case, keyword, ranks) => {
    const whole = searched(keyword, 0, 5000);
    // Asks for one page more than the matches fill: 250 matches would give pages 0 to 3, the last
    // one empty. That extra page also shows that the limit of 5000 cut nothing off, as page 50
    // would otherwise hold rows.
    const pages = Array.from({ length: Math.ceil(whole.length / 100) + 1 }, (_, page) =>
      searched(keyword, page, 100),
    );
    // Joined in order, the small pages must repeat the large one exactly; a tie without a fixed
    // order could drop a row at a page border or show it twice.
    expect(pages.flat().map((row) => row.id)).toEqual(whole.map((row) => row.id));
    expect(new Set(whole.map((row) => row.id)).size).toBe(whole.length);
    expect(pages.at(-1)).toEqual([]);
    // Ranked by where every word is found (the typo's word is in the title), then in shop order.
    const position = db.prepare<[number], { position: number }>(
      'SELECT position FROM products WHERE id = ?',
    );
    // Matches a word where it begins, in either case, so 12 is found in 'GEN-1234' but not in
    // 'GEN-312'.
    const starts = keyword.split(' ').map((word) => new RegExp(`\\b${word}`, 'i'));
    // A lower rank is better: 0 when the article holds the beginning of every word, 1 when the
    // title does, and 2 for the remaining matches. The article is tried first, so a product with
    // the words in both gets 0.
    const rank = (row: ProductRow) =>
      starts.every((start) => start.test(row.article))
        ? 0
        : starts.every((start) => start.test(row.title))
          ? 1
          : 2;
    // Builds the sort key of each row as rank, position, id. The list must already be in that
    // order, with the id deciding between products that share a position.
    const order = whole.map((row) => [rank(row), position.get(row.id)?.position ?? 0, row.id]);
    expect(order).toEqual(
      [...order].sort(
        (a, b) =>
          (a[0] ?? 0) - (b[0] ?? 0) || (a[1] ?? 0) - (b[1] ?? 0) || (a[2] ?? 0) - (b[2] ?? 0),
      ),
    );
    // A Set keeps the order of first appearance, so this checks both which ranks occur and that
    // the better one comes first.
    expect([...new Set(order.map(([tier]) => tier))]).toEqual(ranks);
  });

  it('read every catalogue list from indexes: no table scan, no sort', () => {
    // Every statement the repository prepares, planned against this database.
    const statements: string[] = [];
    // Notes the text of each statement and passes the call on to the real database. Other
    // properties are read from the real object too, so the repository works as usual.
    const recording = new Proxy(db, {
      get(target, key) {
        if (key !== 'prepare') return Reflect.get(target, key) as unknown;
        return (sql: string) => {
          statements.push(sql);
          return target.prepare(sql);
        };
      },
    });
    // Creating the repository is enough, as it prepares its statements in the constructor; a
    // statement prepared later, inside a method, would escape this check.
    new ProductsRepository(recording);
    // Without this the loop below could run over an empty list and pass while checking nothing.
    expect(statements.length).toBeGreaterThan(5);
    // An ordered walk of the shop-order index stops after its page.
    // The word index is read by MATCH, its vocabulary by a word or a range of words (fts5vocab's
    // plan numbers 0x100 and 0x600), and the ids a cart or a search lists come from their own list.
    const allowed = [
      /^SCAN (page|hit)$/,
      /^SCAN (wanted|json_each) VIRTUAL TABLE INDEX \d+:$/,
      /^SCAN product_words VIRTUAL TABLE INDEX \d+:M/,
      /^SCAN product_word_list VIRTUAL TABLE INDEX (257|1537):$/,
      /^SCAN products USING (COVERING )?INDEX active_products_in_shop_order$/,
    ];
    for (const sql of statements) {
      // Named parameters are gathered once each, because a name such as :user may occur several
      // times in a statement but is bound as one key. Statements with question marks get one value
      // for each mark instead.
      const names = new Set(Array.from(sql.matchAll(/:(\w+)/g), (match) => match[1] ?? ''));
      const parameters: unknown[] =
        names.size > 0
          ? [Object.fromEntries(Array.from(names, (name): [string, number] => [name, 1]))]
          : Array.from(sql.matchAll(/\?/g), () => 1);
      // EXPLAIN QUERY PLAN describes the steps without running the statement, so the value 1
      // merely fills the parameters and need not match a row.
      const plan = db
        .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...parameters)
        .map((row) => row.detail);
      // SQLite reports a sort it must do itself as a TEMP B-TREE. A step that starts with SCAN is
      // a fault unless a pattern above allows it, while SEARCH steps pass because they go through
      // an index or key.
      const faults = plan.filter(
        (step) =>
          step.includes('TEMP B-TREE') ||
          (step.startsWith('SCAN') && !allowed.some((pattern) => pattern.test(step))),
      );
      // The statement stands on both sides so that a failure prints which one has the bad plan.
      expect({ sql, faults }).toEqual({ sql, faults: [] });
    }
  });
});

// The cases share one database and hand product 40 along: the first adds it, later ones rename,
// hide and move it, and one deletes it. Run alone, a later case would not find the rows it
// expects.
describe('the search index and category pages, kept in step by the products table', () => {
  let db: Db;
  let products: ProductsRepository;
  beforeAll(async () => {
    ({ db, products } = await fixtureShop());
  });

  const found = (keyword: string) =>
    products.search(keyword, { offset: 0, limit: 100 }, null).map((row) => row.id);
  const listed = (category: number) =>
    products.byCategory(category, { offset: 0, limit: 100 }, null).map((row) => row.id);

  it('finds a product added with a plain INSERT by its title, article number and description', () => {
    db.exec(`INSERT INTO products (id, category_id, title, article, short_detail, full_detail,
        search_text, stock_availability, new_price_cents, old_price_cents, position)
      VALUES (40, 12, 'Zirconia Crown Former', 'KV-ZR-040', 'For lab work', '<p>Shapes a crown.</p>',
        'Shapes a crown.', 'In stock', 900, 900, 3)`);
    expect(found('CROWN FORMER')).toEqual([40]);
    // The keyword starts inside the article number KV-ZR-040 and stops before its end, and must
    // still match.
    expect(found('zr-04')).toEqual([40]);
    expect(found('shapes crown')).toEqual([40]);
    // These words stand in short_detail alone, so that column must be searched as well.
    expect(found('lab w')).toEqual([40]);
    expect(listed(12)).toContain(40);
    // In shop order: it shares position 3 with product 4, and the lower id goes first.
    expect(listed(1).slice(0, 6)).toEqual([1, 2, 3, 4, 40, 5]);
  });

  it('finds a product by its new title and description only', () => {
    db.exec(`UPDATE products SET title = 'Alginate Mixing Bowl', search_text = 'Rubber, flexible.'
      WHERE id = 40`);
    expect(found('crown former')).toEqual([]);
    // The full_detail column still reads 'Shapes a crown.', so an empty result shows that
    // search_text is what the search reads, not full_detail.
    expect(found('shapes crown')).toEqual([]);
    expect(found('mixing bowl')).toEqual([40]);
    expect(found('rubber flex')).toEqual([40]);
    // The article number was not part of the update and has to survive the renewal of the index
    // entry.
    expect(found('kv-zr')).toEqual([40]);
  });

  it('lists matches in the new shop order after a product moves', () => {
    expect(found('test instrument').slice(0, 2)).toEqual([4, 5]);
    // Changes nothing but the position, so an index that followed only text columns would keep the
    // old order.
    db.exec('UPDATE products SET position = -1 WHERE id = 25');
    expect(found('test instrument').slice(0, 2)).toEqual([25, 4]);
    expect(listed(2)[0]).toBe(25);
  });

  it('leaves out a deactivated product until it is active again', () => {
    db.exec('UPDATE products SET is_active = 0 WHERE id = 40');
    expect(found('mixing bowl')).toEqual([]);
    expect(listed(12)).not.toContain(40);
    // No text is written again here: switching the flag back must be enough to restore the product
    // to both search and category pages.
    db.exec('UPDATE products SET is_active = 1 WHERE id = 40');
    expect(found('mixing bowl')).toEqual([40]);
    expect(listed(12)).toContain(40);
  });

  it('lists a product under its new category, and a sub-category under its new parent', () => {
    db.exec('UPDATE products SET category_id = 2 WHERE id = 40');
    expect(listed(1)).not.toContain(40);
    expect(listed(2)).toContain(40);
    // Touches no product row. The products of category 12 must still leave the list of category 1
    // and join that of category 2.
    db.exec('UPDATE categories SET parent_id = 2 WHERE id = 12');
    expect(listed(1)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(listed(2)).toEqual(expect.arrayContaining([11, 12, 20, 21, 25, 40]));
    // Products 11 to 25 make fifteen, and product 40 is the sixteenth.
    expect(listed(2)).toHaveLength(16);
  });

  it('forgets a deleted product', () => {
    db.exec('DELETE FROM products WHERE id = 40');
    expect(found('mixing bowl')).toEqual([]);
    expect(found('rubber flex')).toEqual([]);
    expect(listed(2)).not.toContain(40);
  });

  it('refuses a position that the shop key cannot hold, and keeps the row out', () => {
    // Wrapped in a function so that expect can call it and catch the error. The position
    // 2147483648 is one above the largest allowed value.
    const insert = () =>
      db.exec(`INSERT INTO products (id, category_id, title, article, short_detail, full_detail,
          search_text, stock_availability, new_price_cents, old_price_cents, position)
        VALUES (41, 2, 'Out of range', 'KV-OR-041', '', '', '', 'In stock', 1, 1, 2147483648)`);
    expect(insert).toThrow(/products\.position must lie within -2147483648\.\.2147483647/);
    // The error must undo the whole INSERT, not just keep the product out of the lists.
    expect(products.find(41, null)).toBeUndefined();
  });
});

describe('keywords', () => {
  let db: Db;
  let products: ProductsRepository;
  beforeAll(async () => {
    ({ db, products } = await fixtureShop());
    // The title holds quotes, brackets, a star, a caret, a colon and the operator words of
    // SQLite's full-text search, and the article holds the LIKE wildcards, so a keyword passed on
    // unescaped would change the query or break it.
    db.exec(`INSERT INTO products (id, category_id, title, article, short_detail, full_detail,
        search_text, stock_availability, new_price_cents, old_price_cents, position)
      VALUES (30, 2, 'Kit "Pro" (NEAR) * AND-OR ^1:2 {x}', 'KV-%_\\-030', '', '', '',
        'In stock', 1, 1, 30)`);
  });

  const found = (keyword: string) =>
    products.search(keyword, { offset: 0, limit: 100 }, null).map((row) => row.id);

  // Operator words count as words to be found. 'Pro" OR "Kit' finds product 30 because its title
  // really contains OR, while 'Kit OR Probe' finds nothing because no product has all three.
  it.each([
    ['a quoted word', '"pro"', [2, 30]],
    ['a group and a star', '(NEAR) *', [30]],
    ['operators and a column filter', 'and-or ^1:2', [30]],
    ['a brace', '{x}', [30]],
    ['quotes that would close the term', 'Pro" OR "Kit', [30]],
    ['an OR that would widen the match', 'Kit OR Probe', []],
    ['a NOT that would narrow it', 'Kit NOT Pro', []],
    ['a prefix query', 'Kit*', [3, 30]],
    ['a NEAR query', 'NEAR(Kit Pro)', [30]],
    ['a column filter', 'title:Kit', []],
    ['a NUL character', 'Kit\0', [3, 30]],
  ])('take %s as plain words', (_case, keyword, expected) => {
    expect(found(keyword)).toEqual(expected);
  });

  it.each(['', '   ', '%_\\-', '"', '_', '""', ' & ', '— …'])(
    'find nothing for %j, which holds no word',
    (keyword) => {
      expect(found(keyword)).toEqual([]);
      // The second page is asked for too, since a keyword without words must give an empty list
      // for later pages as well.
      expect(products.search(keyword, { offset: 1, limit: 10 }, null)).toEqual([]);
    },
  );
});
