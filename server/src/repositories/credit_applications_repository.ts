/*
 * Stores each credit application as one row, with the business name and email in columns of their
 * own beside the full form as JSON.
 */
import type { Db } from '../db/database.js';

export class CreditApplicationsRepository {
  private readonly insert;

  constructor(db: Db) {
    this.insert = db.prepare<[string, string, string, number]>(
      'INSERT INTO credit_applications (business_name, business_email, form, created_at) VALUES (?, ?, ?, ?)',
    );
  }

  /** Keeps the whole application form; returns its reference number. */
  add(form: Record<string, string>, now: number): number {
    // A missing name or email is stored as empty text.
    return Number(
      this.insert.run(
        form.business_name ?? '',
        form.business_email ?? '',
        JSON.stringify(form),
        now,
      ).lastInsertRowid,
    );
  }
}
