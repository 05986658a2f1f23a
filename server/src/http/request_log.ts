import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import { loggedUrl } from './logging.js';

/** A request that takes longer than this is logged whatever the log level. */
const slowRequestMs = 100;

/**
 * Failures and slow requests are written through a child logger with a level of its own, which
 * lets warnings and errors through whatever LOG_LEVEL the shop's logger has.
 */
const alwaysLoggedLevel = 'warn';

/** The levels at which a request's own line is written. */
const requestLineLevels = new Set(['info', 'debug', 'trace']);

/** Health checks, called every few seconds by supervisors: logged only when they fail or lag. */
const healthCheckUrls = new Set(['/api/health', '/api/ready']);

const failures = new WeakMap<FastifyRequest, unknown>();

/** Hands the request's log line the error that failed it. */
export function recordFailure(request: FastifyRequest, error: unknown): void {
  failures.set(request, error);
}

/** A logger for the request that writes errors and warnings whatever LOG_LEVEL is. */
export function alwaysLogged(request: FastifyRequest): FastifyRequest['log'] {
  return request.log.child({}, { level: alwaysLoggedLevel });
}

/**
 * One line per request, in place of Fastify's two: method, path (with sensitive query values
 * hidden), the client's address (behind a trusted proxy, the one it forwarded for), status and
 * time in milliseconds, at "info". A failure (a 5xx answer or an error while
 * answering) is logged at "error" with its error, a slow request at "warn", both through
 * `alwaysLogged`.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    const failure = error ?? failures.get(request);
    const failed = failure !== undefined || reply.statusCode >= 500;
    // Most requests are neither: their line is written only when "info" is logged.
    if (
      !failed &&
      ms <= slowRequestMs &&
      (!requestLineLevels.has(request.log.level) || healthCheckUrls.has(request.url))
    ) {
      return;
    }
    const line = {
      method: request.method,
      url: loggedUrl(request.url),
      address: request.ip,
      status: reply.statusCode,
      ms,
    };
    if (failed) {
      alwaysLogged(request).error({ ...line, err: failure }, 'request failed');
    } else if (ms > slowRequestMs) {
      alwaysLogged(request).warn(line, 'slow request');
    } else {
      request.log.info(line, 'request');
    }
  }
}
