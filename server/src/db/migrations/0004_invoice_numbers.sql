-- The number an order is known by outside the shop (its invoice, payment page, status check and
-- invoice links) is drawn at random, so that knowing one tells nothing of another. Joins keep the
-- row id. New orders draw theirs from node:crypto when they are stored; orders placed before get
-- one here from SQLite's own random source, which is seeded by the operating system.
ALTER TABLE orders ADD COLUMN invoice_number INTEGER
  CHECK (invoice_number BETWEEN 100000000000 AND 999999999999);
UPDATE orders SET invoice_number = 100000000000 + abs(random() % 900000000000);
-- Two equal draws among the orders of one shop are all but impossible; redraw the later one anyway.
UPDATE orders SET invoice_number = 100000000000 + abs(random() % 900000000000)
WHERE id IN (
  SELECT later.id FROM orders later
  JOIN orders earlier ON earlier.invoice_number = later.invoice_number AND earlier.id < later.id
);
CREATE UNIQUE INDEX orders_by_invoice_number ON orders (invoice_number);
