import type { Db } from '../database.js';
import { fullDetail, shortDetail } from './content/product_description.js';
import { productFamilies, type ProductFamily } from './content/product_families.js';
import { textHash } from './content/text_hash.js';
import { plainText } from './seed_catalogue.js';

/** "Upper Forceps", a sub-category of the category tree that the app ships with. */
export const testCatalogueSubCategory = 101;

/** Article numbers of test products start with this; the demo shop's start with "KV-". */
const testArticlePrefix = `TC-${testCatalogueSubCategory}-`;

interface OwnProduct {
  picture: string | null;
  stock_availability: string;
}

interface Model {
  family: ProductFamily;
  title: string;
  price: number;
}

/** The sub-category's own products, in shop order: the test products reuse their pictures. */
function ownProducts(db: Db): OwnProduct[] {
  return db
    .prepare<[number], OwnProduct>(
      `SELECT picture, stock_availability FROM products
       WHERE category_id = ? AND is_active = 1 ORDER BY position, id`,
    )
    .all(testCatalogueSubCategory);
}

/** Every title of the sub-category's product families, at its price. */
function models(): Model[] {
  return productFamilies
    .filter((family) => family.category === testCatalogueSubCategory)
    .flatMap((family) =>
      family.titles.map((title, i) => ({
        family,
        title,
        price: family.price + i * family.priceStep,
      })),
    );
}

function cycled<T>(list: readonly T[], n: number): T {
  const item = list[n % list.length];
  if (item === undefined) throw new Error('cycled through an empty list');
  return item;
}

/**
 * Adds `count` generated products to the test sub-category, after every seeded product in shop
 * order. They are plain rows of `products`, so the search index and the catalogue version follow
 * them as they follow the seeded ones.
 */
export function seedTestCatalogue(db: Db, count: number): void {
  if (count === 0) return;
  const own = ownProducts(db);
  const titles = models();
  if (own.length === 0 || titles.length === 0) {
    throw new Error(
      `sub-category ${testCatalogueSubCategory} has no seeded products for the test catalogue to copy`,
    );
  }
  const last =
    db.prepare<[], { p: number | null }>('SELECT MAX(position) AS p FROM products').get()?.p ?? 0;
  const insert = db.prepare(
    `INSERT INTO products (category_id, title, article, short_detail, full_detail, search_text,
       is_featured, is_active, stock_availability, picture, new_price_cents, old_price_cents, position)
     VALUES (:category_id, :title, :article, :short_detail, :full_detail, :search_text,
       0, 1, :stock_availability, :picture, :new_price_cents, :old_price_cents, :position)`,
  );
  db.transaction(() => {
    for (let n = 1; n <= count; n++) {
      const model = cycled(titles, n - 1);
      const source = cycled(own, n - 1);
      const article = `${testArticlePrefix}${String(n).padStart(5, '0')}`;
      const described = {
        title: `${model.title} (test ${n})`,
        article,
        family: model.family,
        option: null,
      };
      const hash = textHash(article);
      // Whole dollars on top keep the family's ".95" endings.
      const newPriceCents = Math.round((model.price + (hash % 25)) * 100);
      const description = fullDetail(described);
      insert.run({
        category_id: testCatalogueSubCategory,
        title: described.title,
        article,
        short_detail: shortDetail(described),
        full_detail: description,
        search_text: plainText(description),
        stock_availability: source.stock_availability,
        picture: source.picture,
        new_price_cents: newPriceCents,
        old_price_cents: hash % 10 < 3 ? Math.round(newPriceCents * 1.15) : newPriceCents,
        position: last + n,
      });
    }
  })();
}
