/*
 * Reads the whole category table as one flat list, in which parent_id links a row to its parent.
 */
import type { Db } from '../db/database.js';

export interface CategoryRow {
  id: number;
  parent_id: number | null;
  title: string;
  thumbnail: string | null;
}

export class CategoriesRepository {
  private readonly allRows;

  constructor(db: Db) {
    // `parent_id IS NOT NULL` is 0 for top-level rows and 1 for others.
    this.allRows = db.prepare<[], CategoryRow>(
      'SELECT id, parent_id, title, thumbnail FROM categories ORDER BY parent_id IS NOT NULL, position, id',
    );
  }

  /** Every category, top-level ones first, each level in display order. */
  all(): CategoryRow[] {
    return this.allRows.all();
  }
}
