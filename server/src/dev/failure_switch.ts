import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { envelope } from '../http/envelope.js';

/**
 * How a switched request is answered: a status with the shop's envelope, a 200 whose JSON is cut
 * short, or no answer at all (the connection is closed without a reply).
 */
export const failureAnswers = [500, 403, 'malformed', 'silent'] as const;
export type FailureAnswer = (typeof failureAnswers)[number];

/**
 * The cookie that names whose failures a request meets. The app never sets it, so its own
 * requests fail only in a browser whose test put it there, and parallel tests never meet each
 * other's failures.
 */
export const failureCookie = 'shop_test_failures';

const keyPattern = /^[A-Za-z0-9_-]{8,64}$/;
/** Only a short, plain path of the site can be switched: no query, no switch of the switch. */
const pathPattern = /^\/(?!dev\/)[A-Za-z0-9/_.-]{1,200}$/;
/** Bounds the memory that forgotten switches hold; the oldest goes first. */
const mostFailures = 10_000;

function cookieValue(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

function isFailureAnswer(value: unknown): value is FailureAnswer {
  return failureAnswers.some((answer) => answer === value);
}

function answer(reply: FastifyReply, failure: FailureAnswer): FastifyReply {
  reply.header('cache-control', 'no-store');
  switch (failure) {
    case 500:
      return reply.code(500).send(envelope(false, 500, 'Internal server error (test failure)'));
    case 403:
      return reply.code(403).send(envelope(false, 403, 'Forbidden (test failure)'));
    case 'malformed':
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send('{"success":true,"code":200,"message":"');
    case 'silent':
      reply.hijack();
      reply.raw.socket?.destroy();
      return reply;
  }
}

/**
 * A test-only switch that makes chosen paths fail for the browser that asked: `POST
 * /dev/failures` with `{path, answer}` (answer null clears the path) under the cookie
 * `shop_test_failures`.
 */
export function registerFailureSwitch(app: FastifyInstance): void {
  const failures = new Map<string, FailureAnswer>();
  const entry = (key: string, path: string): string => `${key} ${path}`;

  app.post('/dev/failures', (request, reply) => {
    const key = cookieValue(request, failureCookie);
    const body = request.body as { path?: unknown; answer?: unknown } | null;
    const path = body?.path;
    const failure = body?.answer;
    if (key === undefined || !keyPattern.test(key)) {
      return reply
        .code(400)
        .send(envelope(false, 400, `Set the cookie ${failureCookie} to 8 to 64 letters or digits`));
    }
    if (typeof path !== 'string' || !pathPattern.test(path)) {
      return reply
        .code(400)
        .send(envelope(false, 400, 'path must be a path of this site such as /api/products'));
    }
    if (failure !== null && !isFailureAnswer(failure)) {
      return reply
        .code(400)
        .send(envelope(false, 400, `answer must be one of ${failureAnswers.join(', ')} or null`));
    }
    failures.delete(entry(key, path));
    if (failure !== null) {
      failures.set(entry(key, path), failure);
      if (failures.size > mostFailures) failures.delete(failures.keys().next().value ?? '');
    }
    return reply.send(envelope(true, 200, failure === null ? 'Cleared' : 'Set'));
  });

  app.addHook('onRequest', async (request, reply) => {
    if (failures.size === 0) return;
    const key = cookieValue(request, failureCookie);
    if (key === undefined) return;
    const failure = failures.get(entry(key, request.url.split('?')[0] ?? ''));
    if (failure !== undefined) return answer(reply, failure);
  });
}
