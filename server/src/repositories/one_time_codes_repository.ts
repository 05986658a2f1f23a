import type { Db } from '../db/database.js';

export interface OneTimeCodeRow {
  user_id: number;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
}

/** At most one live password-recovery code per user; a new one replaces the old. */
export class OneTimeCodesRepository {
  private readonly upsert;
  private readonly byUser;
  private readonly countFailure;
  private readonly remove;
  private readonly insertWrongCode;
  private readonly forgetWrongCodes;
  private readonly countWrongCodes;

  constructor(db: Db) {
    this.upsert = db.prepare<[number, string, number]>(
      `INSERT INTO one_time_codes (user_id, code_hash, expires_at, failed_attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, failed_attempts = 0`,
    );
    this.byUser = db.prepare<[number], OneTimeCodeRow>(
      'SELECT * FROM one_time_codes WHERE user_id = ?',
    );
    this.countFailure = db.prepare<[number], { failed_attempts: number }>(
      'UPDATE one_time_codes SET failed_attempts = failed_attempts + 1 WHERE user_id = ? RETURNING failed_attempts',
    );
    this.remove = db.prepare<[number]>('DELETE FROM one_time_codes WHERE user_id = ?');
    this.insertWrongCode = db.prepare<[number, number]>(
      'INSERT INTO wrong_recovery_codes (user_id, tried_at) VALUES (?, ?)',
    );
    this.forgetWrongCodes = db.prepare<[number, number]>(
      'DELETE FROM wrong_recovery_codes WHERE user_id = ? AND tried_at <= ?',
    );
    this.countWrongCodes = db.prepare<[number, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM wrong_recovery_codes WHERE user_id = ? AND tried_at > ?',
    );
  }

  save(userId: number, codeHash: string, expiresAt: number): void {
    this.upsert.run(userId, codeHash, expiresAt);
  }

  find(userId: number): OneTimeCodeRow | undefined {
    return this.byUser.get(userId);
  }

  /** Counts a wrong try and returns how many there have been. */
  addFailure(userId: number): number {
    return this.countFailure.get(userId)?.failed_attempts ?? 0;
  }

  delete(userId: number): void {
    this.remove.run(userId);
  }

  /** Wrong codes of the user, over all of their codes, tried after `since`. */
  wrongCodesSince(userId: number, since: number): number {
    return this.countWrongCodes.get(userId, since)?.n ?? 0;
  }

  /** Notes a wrong code, forgets those tried up to `since`, and returns how many are left. */
  noteWrongCode(userId: number, now: number, since: number): number {
    this.insertWrongCode.run(userId, now);
    this.forgetWrongCodes.run(userId, since);
    return this.wrongCodesSince(userId, since);
  }
}
