/*
 * Keeps cart lines in SQLite through statements prepared once per repository. Reading joins each
 * line to its product, so titles and prices are the catalogue's present ones, not those of the day
 * the line was added. Writing sets a quantity outright and doesn't add to the one already there.
 */
import type { Db } from '../db/database.js';
import type { ProductRow } from './products_repository.js';

export type CartLineRow = ProductRow & { quantity: number };

/** The server cart of each signed-in customer: one line per product. */
export class CartsRepository {
  private readonly lines;
  private readonly quantityOf;
  private readonly upsert;
  private readonly setQuantity;
  private readonly remove;
  private readonly empty;

  constructor(private readonly db: Db) {
    // The user is matched in the ON clause of the favourites join, so a product without a mark
    // still gives its line, with is_favourite 0. A line whose product is inactive is left out here
    // but stays in the table, and `quantity` still reports it.
    this.lines = db.prepare<{ user: number }, CartLineRow>(
      `SELECT p.id, p.category_id, p.title, p.article, p.short_detail, p.full_detail,
         p.is_featured, p.is_active, p.stock_availability, p.picture, p.new_price_cents,
         p.old_price_cents, (f.user_id IS NOT NULL) AS is_favourite, c.quantity
       FROM cart_lines c JOIN products p ON p.id = c.product_id
       LEFT JOIN favourites f ON f.product_id = p.id AND f.user_id = c.user_id
       WHERE c.user_id = :user AND p.is_active = 1 ORDER BY c.added_at, c.rowid`,
    );
    this.quantityOf = db.prepare<[number, number], { quantity: number }>(
      'SELECT quantity FROM cart_lines WHERE user_id = ? AND product_id = ?',
    );
    this.upsert = db.prepare<[number, number, number, number]>(
      `INSERT INTO cart_lines (user_id, product_id, quantity, added_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, product_id) DO UPDATE SET quantity = excluded.quantity`,
    );
    this.setQuantity = db.prepare<[number, number, number]>(
      'UPDATE cart_lines SET quantity = ? WHERE user_id = ? AND product_id = ?',
    );
    this.remove = db.prepare<[number, number]>(
      'DELETE FROM cart_lines WHERE user_id = ? AND product_id = ?',
    );
    this.empty = db.prepare<[number]>('DELETE FROM cart_lines WHERE user_id = ?');
  }

  linesOf(user: number): CartLineRow[] {
    return this.lines.all({ user });
  }

  quantity(user: number, product: number): number {
    // A product without a line counts as 0.
    return this.quantityOf.get(user, product)?.quantity ?? 0;
  }

  /**
   * Sets the line's quantity; a quantity of 0 drops the line. A new line goes to the end,
   * an existing one keeps its place.
   */
  set(user: number, product: number, quantity: number, now: number): void {
    this.db.transaction(() => {
      // The update leaves added_at alone, which keeps a line's place. For a product not yet in the
      // cart, a quantity of 2 updates 0 rows and is inserted; a later 5 updates 1 row and stops
      // there.
      if (quantity <= 0) this.remove.run(user, product);
      else if (this.setQuantity.run(quantity, user, product).changes === 0)
        this.upsert.run(user, product, quantity, now);
    })();
  }

  clear(user: number): void {
    this.empty.run(user);
  }
}
