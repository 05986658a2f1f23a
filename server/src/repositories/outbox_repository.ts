/*
 * Adds each mail as a row and lists the latest ones, newest first.
 */
import type { Db } from '../db/database.js';

export interface OutboxRow {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: number;
}

/** Mail kept in the database when no SMTP server is set. */
export class OutboxRepository {
  private readonly insert;
  private readonly newest;

  constructor(db: Db) {
    this.insert = db.prepare<[string, string, string, number]>(
      'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
    );
    // Sorting by id instead of created_at keeps mails written at the same time in a definite
    // order.
    this.newest = db.prepare<[number], OutboxRow>('SELECT * FROM outbox ORDER BY id DESC LIMIT ?');
  }

  add(recipient: string, subject: string, body: string, now: number): void {
    this.insert.run(recipient, subject, body, now);
  }

  /**
   * Gives fewer than `count` rows when the table holds fewer.
   */
  latest(count: number): OutboxRow[] {
    return this.newest.all(count);
  }
}
