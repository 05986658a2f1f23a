import type { Db } from '../db/database.js';
import { secretToken } from '../domain/accounts/secret_token.js';

export type TokenPurpose = 'session' | 'password_reset';

/** Bearer tokens; only their hashes are stored. */
export class TokensRepository {
  private readonly insert;
  private readonly owner;
  private readonly remove;
  private readonly removeAllOf;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number, TokenPurpose, number, number | null]>(
      'INSERT INTO auth_tokens (token_hash, user_id, purpose, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.owner = db.prepare<[string, TokenPurpose, number], { user_id: number }>(
      `SELECT user_id FROM auth_tokens
       WHERE token_hash = ? AND purpose = ? AND (expires_at IS NULL OR expires_at > ?)`,
    );
    this.remove = db.prepare<[string]>('DELETE FROM auth_tokens WHERE token_hash = ?');
    this.removeAllOf = db.prepare<[number]>('DELETE FROM auth_tokens WHERE user_id = ?');
  }

  /** Issues a new token and returns it; it is not kept anywhere in the clear. */
  issue(userId: number, purpose: TokenPurpose, now: number, lifetimeMs: number | null): string {
    const token = secretToken.create();
    this.insert.run(
      secretToken.hash(token),
      userId,
      purpose,
      now,
      lifetimeMs === null ? null : now + lifetimeMs,
    );
    return token;
  }

  /** The user a live token of that purpose belongs to. */
  userOf(token: string, purpose: TokenPurpose, now: number): number | undefined {
    return this.owner.get(secretToken.hash(token), purpose, now)?.user_id;
  }

  revoke(token: string): void {
    this.remove.run(secretToken.hash(token));
  }

  revokeAll(userId: number): void {
    this.removeAllOf.run(userId);
  }
}
