/*
 * Turns an error raised while a request is handled into one reply. `describe` tries the specific
 * cases first: a `Refusal` brings its own status, message and data, a framework error is mapped by
 * its kind, and whatever is left becomes a 500. `errorHandler` then records failures of 500 and
 * above and picks the body's format.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { envelope, isApiUrl } from './envelope.js';
import { Refusal } from './refusal.js';
import { recordFailure } from './request_log.js';

/** The framework's own refusals, each with its status and a message the client may show. */
const requestProblems: Record<string, { status: number; message: string }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: 'The request body is too large.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: 'Send the request body as JSON.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: 'The request body is empty.' },
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: 'The request body is not valid JSON.' },
  FST_ERR_BAD_URL: { status: 400, message: 'The address is not valid.' },
};

/**
 * Any Error with a `code` passes, Node's system errors included; one without a `statusCode` ends
 * as a 500 in `describe`.
 */
function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && 'code' in error;
}

/** What a failed request answers: its status and a message the client may show. */
function describe(error: unknown): {
  status: number;
  message: string;
  data: unknown;
  text: boolean;
} {
  if (error instanceof Refusal) {
    return {
      status: error.status,
      message: error.message,
      data: error.data,
      text: error.format === 'text',
    };
  }
  if (isFastifyError(error)) {
    if (error.validation !== undefined)
      return { status: 400, message: error.message, data: null, text: false };
    const problem = requestProblems[error.code];
    if (problem !== undefined) return { ...problem, data: null, text: false };
    const status = error.statusCode ?? 500;
    // A 404 keeps its status but not its own words; a 503 fails this test and is answered as a
    // 500.
    if (status >= 400 && status < 500) {
      return { status, message: 'The request is not valid.', data: null, text: false };
    }
  }
  return {
    status: 500,
    message: 'Something went wrong on our side. Please try again.',
    data: null,
    text: false,
  };
}

/** The one error handler: API paths answer with the envelope, pages with plain text. */
export function errorHandler(error: unknown, request: FastifyRequest, reply: FastifyReply) {
  const { status, message, data, text } = describe(error);
  if (status >= 500) recordFailure(request, error);
  // A refusal in text format stays plain text even under /api/, and its `data` is then not sent.
  if (text || !isApiUrl(request.url))
    return reply.code(status).type('text/plain; charset=utf-8').send(message);
  return reply.code(status).send(envelope(false, status, message, data));
}
