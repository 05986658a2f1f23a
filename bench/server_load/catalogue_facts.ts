import Database from 'better-sqlite3';
import type { SearchKeyword } from './load_scenarios.js';

/** What the load scenarios need to know about a catalogue, read straight from its database. */
export interface CatalogueFacts {
  /** Products on sale. */
  products: number;
  /** Their ids, in id order. */
  ids: number[];
  /** Products on sale in each category, its sub-categories included. */
  categorySizes: Map<number, number>;
  /**
   * Products whose title, article number or description holds every text of each keyword (by
   * what it is typed as), in any case.
   */
  keywordMatches: Map<string, number>;
}

export function readCatalogueFacts(
  databaseFile: string,
  keywords: readonly SearchKeyword[],
): CatalogueFacts {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    const ids = db
      .prepare<[], { id: number }>('SELECT id FROM products WHERE is_active = 1 ORDER BY id')
      .all()
      .map((row) => row.id);
    const categorySizes = new Map<number, number>();
    const perCategory = db.prepare<[], { id: number; parent: number | null; n: number }>(
      `SELECT p.category_id AS id, c.parent_id AS parent, COUNT(*) AS n
       FROM products p JOIN categories c ON c.id = p.category_id
       WHERE p.is_active = 1 GROUP BY p.category_id, c.parent_id`,
    );
    for (const { id, parent, n } of perCategory.all()) {
      categorySizes.set(id, (categorySizes.get(id) ?? 0) + n);
      if (parent !== null) categorySizes.set(parent, (categorySizes.get(parent) ?? 0) + n);
    }
    const holding = db.prepare<{ p: string }, { id: number }>(
      `SELECT id FROM products
       WHERE is_active = 1 AND (title LIKE :p OR article LIKE :p OR short_detail LIKE :p OR full_detail LIKE :p)`,
    );
    const holdingAll = (texts: readonly string[]) =>
      texts
        .map((text) => new Set(holding.all({ p: `%${text}%` }).map((row) => row.id)))
        .reduce((all, some) => new Set([...all].filter((id) => some.has(id))));
    const keywordMatches = new Map(
      keywords.map(({ typed, holds }) => [typed, holdingAll(holds).size]),
    );
    return { products: ids.length, ids, categorySizes, keywordMatches };
  } finally {
    db.close();
  }
}
