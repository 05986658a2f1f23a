import type { FastifyRequest } from 'fastify';
import type { Repositories } from '../repositories/repositories.js';
import { sessionLifetime } from '../domain/accounts/session_lifetime.js';
import type { UserRow } from '../repositories/users_repository.js';
import { Refusal } from './refusal.js';

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match =
    header === undefined ? null : /^Bearer +([A-Za-z0-9_-]{20,100})$/i.exec(header.trim());
  return match?.[1] ?? null;
}

const idleDays = Math.round(sessionLifetime.idleMs / (24 * 60 * 60 * 1000));

/** What the app is told of a session that has ended, by why it ended. */
const endedSessionReasons = {
  idle: `You were signed out after ${idleDays} days without using the app.`,
  revoked: 'You were signed out because your password was changed or this sign-in was ended.',
} as const;

/** Finds the customer behind a request's session token. */
export class BearerAuth {
  /** The customer each request's token opened, looked up once per request. */
  private readonly sessions = new WeakMap<FastifyRequest, UserRow | null>();

  constructor(private readonly repositories: Repositories) {}

  /**
   * The signed-in customer, or null for a guest. A token that was signed out, ended by a password
   * change or reset, or left unused for longer than a session lives counts as a guest.
   */
  viewer(request: FastifyRequest): UserRow | null {
    const token = bearerToken(request);
    return token === null ? null : this.sessionOf(request, token);
  }

  /**
   * Why the request's token, looked up for this request, opened no session; null when the
   * request came without one, or its session is live. The app signs the customer out on it.
   */
  endedSession(request: FastifyRequest): string | null {
    const token = bearerToken(request);
    if (token === null || this.sessions.get(request) !== null) return null;
    return endedSessionReasons[this.repositories.tokens.whySessionEnded(token)];
  }

  /** The signed-in customer; anyone else is refused with a message the app shows. */
  requireUser(request: FastifyRequest): UserRow {
    return this.requireSession(request).user;
  }

  /** The signed-in customer with the token of the session the request came with. */
  requireSession(request: FastifyRequest): { user: UserRow; token: string } {
    const token = bearerToken(request);
    const user = token === null ? null : this.sessionOf(request, token);
    if (token === null || user === null)
      throw new Refusal(403, 'Please sign in again to continue.');
    return { user, token };
  }

  private sessionOf(request: FastifyRequest, token: string): UserRow | null {
    const known = this.sessions.get(request);
    if (known !== undefined) return known;
    const id = this.repositories.tokens.sessionUser(token, Date.now());
    const user = id === undefined ? null : (this.repositories.users.find(id) ?? null);
    this.sessions.set(request, user);
    return user;
  }
}
