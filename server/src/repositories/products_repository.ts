import type { Db } from '../db/database.js';
import { keywordWords } from './keyword_search/keyword_words.js';
import { relevanceTiers } from './keyword_search/match_expression.js';
import { shortestTypoWord, typoNeighbours } from './keyword_search/typo_neighbours.js';
import { wordForms, type Term } from './keyword_search/word_forms.js';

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

type SearchTiers = ReturnType<typeof relevanceTiers>;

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

/** The bits of the search index's shop key (position * 2^32 + id) that hold the product id. */
const idBits = 4294967295;
/** An article number as typed whole: lower case, without the separators articles are written with. */
const articleKey = (column: string) =>
  `lower(replace(replace(replace(${column}, '-', ''), ' ', ''), '/', ''))`;

export class ProductsRepository {
  private readonly all;
  private readonly inCategory;
  private readonly byArticle;
  private readonly matching;
  private readonly wordsBegun;
  private readonly wordsAmong;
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
    this.byArticle = db.prepare<{ article: string }, { id: number; shop_key: number }>(
      `SELECT id, position * 4294967296 + id AS shop_key FROM products
       WHERE ${articleKey('article')} = :article AND is_active = 1 ORDER BY position, id`,
    );
    // The tiers come out of the index in shop order each, and are merged without a sort.
    const tier = (rank: number, query: string) =>
      `SELECT ${rank} AS tier, rowid AS shop_key FROM product_words
       WHERE product_words MATCH :${query} AND rowid NOT IN (SELECT value FROM json_each(:listed))`;
    this.matching = db.prepare<Paging & SearchTiers & { listed: string }, ProductRow>(
      `WITH hit AS (
         ${tier(1, 'inArticle')} UNION ALL ${tier(2, 'inTitle')} UNION ALL ${tier(3, 'elsewhere')}
         ORDER BY 1, 2 ${paged})
       SELECT ${columns} FROM hit CROSS JOIN products p ON p.id = (hit.shop_key & ${idBits})
       ${withFavourite}
       ORDER BY hit.tier, hit.shop_key`,
    );
    this.wordsBegun = db.prepare<{ start: string }, { term: string }>(
      `SELECT term FROM product_word_list
       WHERE term >= :start AND term < :start || char(1114111) LIMIT 1`,
    );
    this.wordsAmong = db.prepare<{ words: string }, { term: string }>(
      `SELECT term FROM product_word_list WHERE term IN (SELECT value FROM json_each(:words))`,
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
   * Products that hold every word of the keyword, in any order, whole or begun, in the singular
   * or the plural, or one typo away from a word of the catalogue. Ranked: the article number typed
   * whole, then every word in the article number, in the title, and anywhere; in shop order
   * within each. A keyword without letters or digits finds nothing.
   */
  search(keyword: string, page: Page, user: number | null): ProductRow[] {
    const words = keywordWords(keyword);
    if (words.length === 0) return [];
    const paging = pagingOf(page, user);
    const exact = this.byArticle.all({ article: words.join('') });
    const first = exact.slice(paging.skip, paging.skip + paging.limit).map((row) => row.id);
    const limit = paging.limit - first.length;
    const rest =
      limit === 0
        ? []
        : this.matching.all({
            ...paging,
            ...relevanceTiers(words.map((word) => this.termsOf(word))),
            limit,
            skip: Math.max(0, paging.skip - exact.length),
            listed: JSON.stringify(exact.map((row) => row.shop_key)),
          });
    return [...this.findMany(first, user), ...rest];
  }

  /**
   * A word's forms; for a long word of letters that begins no word of the catalogue, its near
   * misses too (a number one digit off is another article or size, not a typo).
   */
  private termsOf(word: string): Term[] {
    const forms = wordForms(word);
    if (
      [...word].length < shortestTypoWord ||
      !/^\p{L}+$/u.test(word) ||
      forms.some((form) => this.wordsBegun.get({ start: form.text }) !== undefined)
    ) {
      return forms;
    }
    const near = this.wordsAmong.all({ words: JSON.stringify(typoNeighbours(word)) });
    return [...forms, ...near.map(({ term }) => ({ text: term, prefix: true }))];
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
