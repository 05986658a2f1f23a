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

const columns = `p.id, p.category_id, p.title, p.article, p.short_detail, p.full_detail,
  p.is_featured, p.is_active, p.stock_availability, p.picture, p.new_price_cents,
  p.old_price_cents, (f.user_id IS NOT NULL) AS is_favourite`;
const withFavourite = 'LEFT JOIN favourites f ON f.product_id = p.id AND f.user_id = :user';

/** A LIKE pattern that finds the text anywhere, with the pattern characters taken literally. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export class ProductsRepository {
  private readonly all;
  private readonly inCategory;
  private readonly matching;
  private readonly one;
  private readonly inCollection;
  private readonly favourites;
  private readonly active;

  constructor(db: Db) {
    const paged = 'LIMIT :limit OFFSET :skip';
    this.all = db.prepare<Viewer & { limit: number; skip: number }, ProductRow>(
      `SELECT ${columns} FROM products p ${withFavourite}
       WHERE p.is_active = 1 ORDER BY p.position, p.id ${paged}`,
    );
    this.inCategory = db.prepare<
      Viewer & { category: number; limit: number; skip: number },
      ProductRow
    >(
      `SELECT ${columns} FROM products p ${withFavourite}
       WHERE p.is_active = 1
         AND p.category_id IN (SELECT id FROM categories WHERE id = :category OR parent_id = :category)
       ORDER BY p.position, p.id ${paged}`,
    );
    this.matching = db.prepare<
      Viewer & { pattern: string; limit: number; skip: number },
      ProductRow
    >(
      `SELECT ${columns} FROM products p ${withFavourite}
       WHERE p.is_active = 1
         AND (p.title LIKE :pattern ESCAPE '\\' OR p.article LIKE :pattern ESCAPE '\\'
           OR p.short_detail LIKE :pattern ESCAPE '\\' OR p.search_text LIKE :pattern ESCAPE '\\')
       ORDER BY p.position, p.id ${paged}`,
    );
    this.one = db.prepare<Viewer & { id: number }, ProductRow>(
      `SELECT ${columns} FROM products p ${withFavourite} WHERE p.id = :id AND p.is_active = 1`,
    );
    this.inCollection = db.prepare<Viewer & { collection: Collection }, ProductRow>(
      `SELECT ${columns} FROM product_collections c JOIN products p ON p.id = c.product_id
       ${withFavourite}
       WHERE c.collection = :collection AND p.is_active = 1 ORDER BY c.position`,
    );
    this.favourites = db.prepare<Viewer & { limit: number; skip: number }, ProductRow>(
      `SELECT ${columns} FROM favourites f JOIN products p ON p.id = f.product_id
       WHERE f.user_id = :user AND p.is_active = 1
       ORDER BY f.created_at DESC, p.id ${paged}`,
    );
    this.active = db.prepare<[number], ProductRow>(
      `SELECT p.*, 0 AS is_favourite FROM products p WHERE p.id = ? AND p.is_active = 1`,
    );
  }

  /** Products of a category and of its sub-categories, or of the whole shop without one. */
  byCategory(category: number | null, page: Page, user: number | null): ProductRow[] {
    const paging = { limit: page.limit, skip: page.offset * page.limit, user };
    return category === null ? this.all.all(paging) : this.inCategory.all({ ...paging, category });
  }

  /** Products whose title, article number or description holds the keyword, in any case. */
  search(keyword: string, page: Page, user: number | null): ProductRow[] {
    return this.matching.all({
      pattern: containing(keyword),
      limit: page.limit,
      skip: page.offset * page.limit,
      user,
    });
  }

  find(id: number, user: number | null): ProductRow | undefined {
    return this.one.get({ id, user });
  }

  /** A product that can be bought, without any customer's marks. */
  findActive(id: number): ProductRow | undefined {
    return this.active.get(id);
  }

  collection(collection: Collection, user: number | null): ProductRow[] {
    return this.inCollection.all({ collection, user });
  }

  favouritesOf(user: number, page: Page): ProductRow[] {
    return this.favourites.all({ user, limit: page.limit, skip: page.offset * page.limit });
  }
}
