import type { Db } from '../db/database.js';
import type { PaymentState } from './orders_repository.js';

/** A checkout attempt as it ended: the order it placed, or why its payment was turned down. */
export interface OrderAttemptRow {
  request_hash: string;
  order_id: number | null;
  refusal: string | null;
}

/** An attempt with what its order is now. */
export interface OrderAttemptOutcome extends OrderAttemptRow {
  invoice_number: number | null;
  payment_state: PaymentState | null;
}

/** A guest's attempts share this scope; a customer's are scoped by their id. */
const guestScope = 0;

/** Checkout attempts by idempotency key, kept for a day. */
export class OrderAttemptsRepository {
  private readonly byKey;
  private readonly insert;
  private readonly remove;
  private readonly removeOlder;

  constructor(db: Db) {
    this.byKey = db.prepare<[number, string], OrderAttemptOutcome>(
      `SELECT a.request_hash, a.order_id, a.refusal, o.invoice_number, o.payment_state
       FROM order_attempts a LEFT JOIN orders o ON o.id = a.order_id
       WHERE a.customer_scope = ? AND a.key_hash = ?`,
    );
    this.insert = db.prepare<[number, string, string, number | null, string | null, number]>(
      `INSERT INTO order_attempts (customer_scope, key_hash, request_hash, order_id, refusal, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.remove = db.prepare<[number, string]>(
      'DELETE FROM order_attempts WHERE customer_scope = ? AND key_hash = ?',
    );
    this.removeOlder = db.prepare<[number]>('DELETE FROM order_attempts WHERE created_at < ?');
  }

  find(customer: number | null, keyHash: string): OrderAttemptOutcome | undefined {
    return this.byKey.get(customer ?? guestScope, keyHash);
  }

  record(customer: number | null, keyHash: string, attempt: OrderAttemptRow, now: number): void {
    this.insert.run(
      customer ?? guestScope,
      keyHash,
      attempt.request_hash,
      attempt.order_id,
      attempt.refusal,
      now,
    );
  }

  forget(customer: number | null, keyHash: string): void {
    this.remove.run(customer ?? guestScope, keyHash);
  }

  forgetOlderThan(time: number): void {
    this.removeOlder.run(time);
  }
}
