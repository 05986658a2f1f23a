import type { Db } from '../db/database.js';

export class FavouritesRepository {
  private readonly insert;
  private readonly remove;

  constructor(private readonly db: Db) {
    this.insert = db.prepare<[number, number, number]>(
      'INSERT OR IGNORE INTO favourites (user_id, product_id, created_at) VALUES (?, ?, ?)',
    );
    this.remove = db.prepare<[number, number]>(
      'DELETE FROM favourites WHERE user_id = ? AND product_id = ?',
    );
  }

  /** Flips the product's favourite mark for the user; true when it is now a favourite. */
  toggle(user: number, product: number, now: number): boolean {
    return this.db.transaction(() => {
      if (this.remove.run(user, product).changes > 0) return false;
      this.insert.run(user, product, now);
      return true;
    })();
  }
}
