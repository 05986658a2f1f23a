import type { Db } from '../../src/db/database.js';

/** A product of the relevance catalogue: its id, shop position, article number and texts. */
type Listed = [id: number, position: number, article: string, title: string, detail: string];

/**
 * Instruments whose words meet a keyword in different places: in the article number, the title,
 * the description, or split between them. Shop positions run against the ranks, so that a rank
 * shows only where it beats the shop order.
 */
const listed: Listed[] = [
  [1, 9, 'KV-EF-001', 'Extraction Forceps Upper Molars', 'For the first and second molars.'],
  [2, 8, 'KV-EF-002', 'Extraction Forceps Upper Incisors', 'Slim beaks for the front teeth.'],
  [3, 7, 'KV-EF-003', 'Extraction Forceps Lower Molars', 'Cow horn beaks.'],
  [4, 0, 'KV-EF-0021', 'Forceps Case', 'Holds six forceps.'],
  [5, 1, 'KV-TR-001', 'Instrument Tray', 'Holds upper extraction forceps.'],
  [6, 6, 'KV-SS-001', 'Sickle Scaler H6/H7', 'Fine tip for supragingival calculus.'],
  [7, 5, 'KV-GC-001', 'Gracey Curette 1/2', 'Anterior teeth.'],
  [8, 4, 'KV-SE-001', 'Straight Elevator Bein', 'Luxates roots.'],
  [9, 3, 'KV-CE-001', 'Cryer Elevators, Pair', 'Left and right.'],
  [10, 2, 'KV-KX-001', 'Examination Kit Mirror, Probe & Tweezers', 'In a cassette.'],
  [11, 12, 'KV-MM-005', 'Mouth Mirror No. 5', 'Pairs with any probe.'],
  [12, 11, 'KV-PP-001', 'Périodontal Probe Williams', 'Markings at 1, 2, 3, 5, 7, 8, 9 and 10 mm.'],
  [13, 10, 'KV-SC-010', 'Scaling Handle', 'Takes any scaler tip.'],
];

/** A fresh shop holding the relevance catalogue only, written with plain INSERTs. */
export function insertRelevanceCatalogue(db: Db): void {
  db.exec(`INSERT INTO categories (id, title, position) VALUES (1, 'Instruments', 0)`);
  const insert = db.prepare(
    `INSERT INTO products (id, category_id, title, article, short_detail, full_detail, search_text,
       stock_availability, new_price_cents, old_price_cents, position)
     VALUES (?, 1, ?, ?, '', ?, ?, 'In stock', 1000, 1000, ?)`,
  );
  for (const [id, position, article, title, detail] of listed) {
    insert.run(id, title, article, `<p>${detail}</p>`, detail, position);
  }
}
