-- A coupon's id travels with a guest's order as the coupon itself, so it must be as hard to guess
-- as its code: coupons get twelve random digits, like invoice numbers, and the orders that used
-- one follow it. SQLite's random source is seeded by the operating system.
PRAGMA defer_foreign_keys = ON;
CREATE TEMP TABLE coupon_new_ids AS
  SELECT id AS old_id, 100000000000 + abs(random() % 900000000000) AS new_id FROM coupons;
UPDATE orders SET coupon_id = (SELECT new_id FROM coupon_new_ids WHERE old_id = orders.coupon_id)
WHERE coupon_id IS NOT NULL;
UPDATE coupons SET id = (SELECT new_id FROM coupon_new_ids WHERE old_id = coupons.id);
DROP TABLE coupon_new_ids;

-- One row per checkout attempt that reached a payment, by the client's idempotency key (hashed),
-- so that a repeated or parallel request with the same key gets the first one's outcome instead
-- of a second order and a second charge. A guest's keys share the scope 0; a key is random, so
-- one guest cannot come upon another's.
CREATE TABLE order_attempts (
  customer_scope INTEGER NOT NULL,
  key_hash TEXT NOT NULL,
  -- What the request asked for, so that the key cannot be reused for a different order.
  request_hash TEXT NOT NULL,
  -- The order placed, or null when the payment was turned down.
  order_id INTEGER REFERENCES orders (id) ON DELETE CASCADE,
  -- Why the payment was turned down; null when an order was placed.
  refusal TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_scope, key_hash)
) WITHOUT ROWID;
CREATE INDEX order_attempts_by_age ON order_attempts (created_at);

-- The demo shop promised free express shipping over $300, which checkout never gave.
UPDATE notifications
SET title = 'Express shipping in one business day',
  description = 'Choose Express at checkout: for $10.00 your order is delivered in one business day.'
WHERE title = 'Free express shipping today';
