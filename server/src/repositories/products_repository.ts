import type { Db } from '../db/database.js';

export interface ProductRow {
  id: number;
  category_id: number;
  title: string;
  article: string;
  short_detail: string;
  full_detail: string;
  is_featured: number;
  is_active: number;
  stock_availability: string;
  picture: string | null;
  new_price_cents: number;
  old_price_cents: number;
  is_favourite: number;
}

export type Collection = 'weekly_promotions' | 'kits_and_sets';

export interface Page {
  /** Page number, from 0. */
  offset: number;
  limit: number;
}

interface Viewer {
  /** The signed-in customer whose favourites are marked; null for a guest. */
  user: number | null;
}

interface Paging extends Viewer {
  limit: number;
  skip: number;
}

const columns = `p.id, p.category_id, p.title, p.article, p.short_detail, p.full_detail,
  p.is_featured, p.is_active, p.stock_availability, p.picture, p.new_price_cents,
  p.old_price_cents, (f.user_id IS NOT NULL) AS is_favourite`;
const withFavourite = 'LEFT JOIN favourites f ON f.product_id = p.id AND f.user_id = :user';
const paged = 'LIMIT :limit OFFSET :skip';

/**
 * The rows of a page whose ids `page` (position, id) picked in shop order. CROSS JOIN keeps the
 * page as the outer loop, so that the rows and favourite marks are read for its ids only and the
 * page's order needs no sort.
 */
const rowsOf = (page: string) =>
  `WITH page AS (${page})
   SELECT ${columns} FROM page CROSS JOIN products p ON p.id = page.id ${withFavourite}
   ORDER BY page.position, page.id`;

/** Keywords shorter than a trigram cannot be looked up in the search index. */
const shortestIndexedKeyword = 3;
/** The bits of the search index's shop key (position * 2^32 + id) that hold the product id. */
const idBits = 4294967295;

/** A LIKE pattern that finds the text anywhere, with the pattern characters taken literally. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** An FTS5 query that finds the text as it stands: one quoted phrase, its quotes doubled. */
function phrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

export class ProductsRepository {
  private readonly all;
  private readonly inCategory;
  private readonly matching;
  private readonly matchingShort;
  private readonly one;
  private readonly several;
  private readonly inCollection;
  private readonly favourites;
  private readonly active;

  constructor(db: Db) {
    this.all = db.prepare<Paging, ProductRow>(
      rowsOf(`SELECT position, id FROM products WHERE is_active = 1
              ORDER BY position, id ${paged}`),
    );
    this.inCategory = db.prepare<Paging & { category: number }, ProductRow>(
      rowsOf(`SELECT position, id FROM products WHERE category_id = :category AND is_active = 1
              UNION ALL
              SELECT position, id FROM products
              WHERE parent_category_id = :category AND is_active = 1
              ORDER BY position, id ${paged}`),
    );
    this.matching = db.prepare<Paging & { phrase: string }, ProductRow>(
      `WITH hit AS (
         SELECT rowid AS shop_key FROM product_search WHERE product_search MATCH :phrase
         ORDER BY rowid ${paged})
       SELECT ${columns} FROM hit CROSS JOIN products p ON p.id = (hit.shop_key & ${idBits})
       ${withFavourite}
       ORDER BY hit.shop_key`,
    );
    this.matchingShort = db.prepare<Paging & { pattern: string }, ProductRow>(
      rowsOf(`SELECT position, id FROM products
              WHERE is_active = 1
                AND (title LIKE :pattern ESCAPE '\\' OR article LIKE :pattern ESCAPE '\\'
                  OR short_detail LIKE :pattern ESCAPE '\\' OR search_text LIKE :pattern ESCAPE '\\')
              ORDER BY position, id ${paged}`),
    );
    this.one = db.prepare<Viewer & { id: number }, ProductRow>(
      `SELECT ${columns} FROM products p ${withFavourite} WHERE p.id = :id AND p.is_active = 1`,
    );
    this.several = db.prepare<Viewer & { ids: string }, ProductRow>(
      `SELECT ${columns} FROM json_each(:ids) wanted CROSS JOIN products p ON p.id = wanted.value
       ${withFavourite}
       WHERE p.is_active = 1`,
    );
    this.inCollection = db.prepare<Viewer & { collection: Collection }, ProductRow>(
      `SELECT ${columns} FROM product_collections c JOIN products p ON p.id = c.product_id
       ${withFavourite}
       WHERE c.collection = :collection AND p.is_active = 1 ORDER BY c.position`,
    );
    this.favourites = db.prepare<Paging & { user: number }, ProductRow>(
      `SELECT ${columns} FROM favourites f JOIN products p ON p.id = f.product_id
       WHERE f.user_id = :user AND p.is_active = 1
       ORDER BY f.created_at DESC, f.product_id ${paged}`,
    );
    this.active = db.prepare<[number], ProductRow>(
      `SELECT p.*, 0 AS is_favourite FROM products p WHERE p.id = ? AND p.is_active = 1`,
    );
  }

  /** Products of a category and of its sub-categories, or of the whole shop without one. */
  byCategory(category: number | null, page: Page, user: number | null): ProductRow[] {
    const paging = pagingOf(page, user);
    return category === null ? this.all.all(paging) : this.inCategory.all({ ...paging, category });
  }

  /**
   * Products whose title, article number or description holds the keyword, in any case.
   * Keywords of three characters or more are looked up in the trigram index; shorter ones are
   * compared with each active product in shop order until a page is full.
   */
  search(keyword: string, page: Page, user: number | null): ProductRow[] {
    // No product text holds a NUL, and FTS5 reads a query only up to one.
    if (keyword.includes('\0')) return [];
    const paging = pagingOf(page, user);
    return [...keyword].length < shortestIndexedKeyword
      ? this.matchingShort.all({ ...paging, pattern: containing(keyword) })
      : this.matching.all({ ...paging, phrase: phrase(keyword) });
  }

  find(id: number, user: number | null): ProductRow | undefined {
    return this.one.get({ id, user });
  }

  /** The products of `ids` that can be bought, in the order asked for; the others are left out. */
  findMany(ids: readonly number[], user: number | null): ProductRow[] {
    const found = new Map(
      this.several.all({ ids: JSON.stringify(ids), user }).map((row) => [row.id, row]),
    );
    return ids.flatMap((id) => found.get(id) ?? []);
  }

  /** A product that can be bought, without any customer's marks. */
  findActive(id: number): ProductRow | undefined {
    return this.active.get(id);
  }

  collection(collection: Collection, user: number | null): ProductRow[] {
    return this.inCollection.all({ collection, user });
  }

  favouritesOf(user: number, page: Page): ProductRow[] {
    return this.favourites.all({ ...pagingOf(page, user), user });
  }
}

function pagingOf(page: Page, user: number | null): Paging {
  return { limit: page.limit, skip: page.offset * page.limit, user };
}
