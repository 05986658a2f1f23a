/*
 * Fills the demo shop's database with generated products up to a wanted size. It first reads what
 * the tables hold: the product count, the highest position, the sub-categories with their
 * pictures, and the current columns of `products`. From those columns it prepares one INSERT,
 * which then runs for each new serial inside a single transaction.
 */
import Database from 'better-sqlite3';
import {
  generatedProduct,
  type GeneratedCategory,
  type ProductValues,
} from './generated_product.js';

type Db = Database.Database;

interface ColumnInfo {
  name: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

/**
 * `satisfies` rejects a name that is not a field of ProductValues, but does not notice a field
 * left out here: its column would be skipped, or reported as new if it requires a value.
 */
const knownColumns = new Set<string>([
  'category_id',
  'title',
  'article',
  'short_detail',
  'full_detail',
  'search_text',
  'is_featured',
  'is_active',
  'stock_availability',
  'picture',
  'new_price_cents',
  'old_price_cents',
  'position',
] satisfies (keyof ProductValues)[]);

function isKnown(column: string): column is keyof ProductValues {
  return knownColumns.has(column);
}

/**
 * A plain INSERT into the columns the table has now: the server may drop or add columns (a
 * column it fills by itself, through a default or a trigger, needs nothing from here).
 */
function productInsert(db: Db): (values: ProductValues) => void {
  const columns: (keyof ProductValues)[] = [];
  for (const column of db.pragma('table_info(products)') as ColumnInfo[]) {
    if (isKnown(column.name)) columns.push(column.name);
    else if (column.pk === 0 && column.notnull === 1 && column.dflt_value === null) {
      throw new Error(
        `products.${column.name} is new to the benchmark: give generated products a value for it`,
      );
    }
  }
  // Names, placeholders and the values bound at each run all come from the same array, so the
  // three stay in step whatever order the table has.
  const statement = db.prepare(
    `INSERT INTO products (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  return (values) => statement.run(columns.map((column) => values[column]));
}

function subCategories(db: Db): GeneratedCategory[] {
  const rows = db
    .prepare<[], { id: number; title: string }>(
      'SELECT id, title FROM categories WHERE parent_id IS NOT NULL ORDER BY id',
    )
    .all();
  // A sub-category whose products have no picture gets an empty list, and its generated products a
  // null picture.
  const pictures = db
    .prepare<[], { category_id: number; picture: string }>(
      'SELECT DISTINCT category_id, picture FROM products WHERE picture IS NOT NULL ORDER BY 1, 2',
    )
    .all();
  if (rows.length === 0) throw new Error('the demo shop has no sub-categories to fill');
  return rows.map((row) => ({
    ...row,
    pictures: pictures.filter((p) => p.category_id === row.id).map((p) => p.picture),
  }));
}

/**
 * Adds generated instruments to the database until it holds `size` products: spread over the
 * sub-categories, after the demo products in shop order, in one transaction.
 */
export function growCatalogue(databaseFile: string, size: number): number {
  const db = new Database(databaseFile);
  try {
    db.pragma('foreign_keys = ON');
    const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM products').get()?.n ?? 0;
    const last =
      db.prepare<[], { p: number | null }>('SELECT MAX(position) AS p FROM products').get()?.p ?? 0;
    const categories = subCategories(db);
    const insert = productInsert(db);
    db.transaction(() => {
      // Serials go on from the count and positions from the highest one: with 40 products, a last
      // position of 45 and a size of 42, serials 41 and 42 take positions 46 and 47. A size at or
      // below the count adds nothing.
      for (let serial = count + 1; serial <= size; serial++) {
        const category = categories[serial % categories.length];
        if (category === undefined) throw new Error('no sub-category');
        insert(generatedProduct(serial, category, last + serial - count));
      }
    })();
    return Math.max(0, size - count);
  } finally {
    db.close();
  }
}
