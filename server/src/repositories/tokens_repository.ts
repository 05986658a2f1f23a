import type { Db } from '../db/database.js';
import { secretToken } from '../domain/accounts/secret_token.js';
import { sessionLifetime } from '../domain/accounts/session_lifetime.js';

type TokenPurpose = 'session' | 'password_reset';

/** Bearer tokens; only their hashes are stored. */
export class TokensRepository {
  private readonly insert;
  private readonly liveSession;
  private readonly anySession;
  private readonly noteUse;
  private readonly liveReset;
  private readonly removeDeadOf;
  private readonly remove;
  private readonly removeAllOf;
  private readonly removeOthersOf;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number, TokenPurpose, number, number | null, number]>(
      `INSERT INTO auth_tokens (token_hash, user_id, purpose, created_at, expires_at, last_used_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.liveSession = db.prepare<[string, number], { user_id: number; last_used_at: number }>(
      `SELECT user_id, last_used_at FROM auth_tokens
       WHERE token_hash = ? AND purpose = 'session' AND last_used_at > ?`,
    );
    this.anySession = db.prepare<[string], { user_id: number }>(
      `SELECT user_id FROM auth_tokens WHERE token_hash = ? AND purpose = 'session'`,
    );
    this.noteUse = db.prepare<[number, string]>(
      'UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?',
    );
    this.liveReset = db.prepare<[string, number], { user_id: number }>(
      `SELECT user_id FROM auth_tokens
       WHERE token_hash = ? AND purpose = 'password_reset' AND expires_at > ?`,
    );
    this.removeDeadOf = db.prepare<[number, number, number]>(
      `DELETE FROM auth_tokens WHERE user_id = ?
       AND ((purpose = 'session' AND last_used_at <= ?) OR expires_at <= ?)`,
    );
    this.remove = db.prepare<[string]>('DELETE FROM auth_tokens WHERE token_hash = ?');
    this.removeAllOf = db.prepare<[number]>('DELETE FROM auth_tokens WHERE user_id = ?');
    this.removeOthersOf = db.prepare<[number, string]>(
      'DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?',
    );
  }

  /**
   * Starts a session and returns its token, which is not kept anywhere in the clear. The
   * customer's sessions and reset tokens that no longer work go at the same time.
   */
  issueSession(userId: number, now: number): string {
    this.removeDeadOf.run(userId, now - sessionLifetime.idleMs, now);
    return this.issue(userId, 'session', now, null);
  }

  /** A token that authorises one password reset within `lifetimeMs`. */
  issueReset(userId: number, now: number, lifetimeMs: number): string {
    return this.issue(userId, 'password_reset', now, now + lifetimeMs);
  }

  /** The user of a session that is still live; using it keeps it live for another lifetime. */
  sessionUser(token: string, now: number): number | undefined {
    const hash = secretToken.hash(token);
    const session = this.liveSession.get(hash, now - sessionLifetime.idleMs);
    if (session === undefined) return undefined;
    if (now - session.last_used_at >= sessionLifetime.noteUseEveryMs) this.noteUse.run(now, hash);
    return session.user_id;
  }

  /**
   * Why a token opens no session: it lapsed unused ("idle"), or it is gone ("revoked": signed
   * out, ended by a password change or reset, the account closed, or never a session at all).
   */
  whySessionEnded(token: string): 'idle' | 'revoked' {
    return this.anySession.get(secretToken.hash(token)) === undefined ? 'revoked' : 'idle';
  }

  /** The user a password-reset token that has not expired belongs to. */
  resetUser(token: string, now: number): number | undefined {
    return this.liveReset.get(secretToken.hash(token), now)?.user_id;
  }

  revoke(token: string): void {
    this.remove.run(secretToken.hash(token));
  }

  revokeAll(userId: number): void {
    this.removeAllOf.run(userId);
  }

  /** Ends every session and reset token of the customer but the one given. */
  revokeAllBut(userId: number, token: string): void {
    this.removeOthersOf.run(userId, secretToken.hash(token));
  }

  private issue(
    userId: number,
    purpose: TokenPurpose,
    now: number,
    expiresAt: number | null,
  ): string {
    const token = secretToken.create();
    this.insert.run(secretToken.hash(token), userId, purpose, now, expiresAt, now);
    return token;
  }
}
