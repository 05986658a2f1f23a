/*
 * Stores a user's message as one row and returns the new row's id, converted because the driver
 * types it as number or bigint.
 */
import type { Db } from '../db/database.js';

export class ContactQueriesRepository {
  private readonly insert;

  constructor(db: Db) {
    this.insert = db.prepare<[number, string, number]>(
      'INSERT INTO contact_queries (user_id, message, created_at) VALUES (?, ?, ?)',
    );
  }

  add(user: number, message: string, now: number): number {
    return Number(this.insert.run(user, message, now).lastInsertRowid);
  }
}
