import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';

/**
 * The client's address as the limits count it: behind a trusted proxy the one it forwarded for,
 * and an IPv6 client by its /64 network, which one household or practice is handed whole.
 */
export function clientAddress(request: FastifyRequest): string {
  return normalizeIP(request.ip);
}

/** One key made of several parts, none of which can pass for another. */
export function attemptKey(...parts: (string | number)[]): string {
  return JSON.stringify(parts);
}

/** A login or an e-mail address as the shop looks it up: without spaces around, in any case. */
export function loginKey(login: string): string {
  return login.trim().toLowerCase();
}
