import type { FastifyRequest } from 'fastify';
import type { Repositories } from '../repositories/repositories.js';
import type { UserRow } from '../repositories/users_repository.js';
import { Refusal } from './refusal.js';

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match =
    header === undefined ? null : /^Bearer +([A-Za-z0-9_-]{20,100})$/i.exec(header.trim());
  return match?.[1] ?? null;
}

/** Finds the customer behind a request's session token. */
export class BearerAuth {
  constructor(private readonly repositories: Repositories) {}

  /**
   * The signed-in customer, or null for a guest. A token that was signed out, ended by a password
   * change or reset, or left unused for longer than a session lives counts as a guest.
   */
  viewer(request: FastifyRequest): UserRow | null {
    const token = bearerToken(request);
    return token === null ? null : this.sessionUser(token);
  }

  /** The signed-in customer; anyone else is refused with a message the app shows. */
  requireUser(request: FastifyRequest): UserRow {
    return this.requireSession(request).user;
  }

  /** The signed-in customer with the token of the session the request came with. */
  requireSession(request: FastifyRequest): { user: UserRow; token: string } {
    const token = bearerToken(request);
    const user = token === null ? null : this.sessionUser(token);
    if (token === null || user === null)
      throw new Refusal(403, 'Please sign in again to continue.');
    return { user, token };
  }

  private sessionUser(token: string): UserRow | null {
    const id = this.repositories.tokens.sessionUser(token, Date.now());
    return id === undefined ? null : (this.repositories.users.find(id) ?? null);
  }
}
