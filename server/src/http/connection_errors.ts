import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { envelope } from './envelope.js';

/** What Node's HTTP parser reports before a request exists, as status and message. */
function problem(code: string): { status: number; message: string } {
  if (code === 'HPE_HEADER_OVERFLOW') {
    return { status: 431, message: 'The request headers are too large.' };
  }
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return { status: 408, message: 'The request took too long to arrive.' };
  }
  return { status: 400, message: 'The request is not valid HTTP.' };
}

/**
 * Answers a connection whose request could not be read (headers too large, a malformed request,
 * a request that arrived too slowly). There is no request yet, so no route and no path to tell
 * pages from the API: the reply is the envelope, which API clients read and a browser shows as
 * plain text, and the connection is closed.
 */
export function answerConnectionError(error: Error & { code?: string }, socket: Socket): void {
  // A reset or closed connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable || socket.bytesWritten > 0) {
    socket.destroy(error);
    return;
  }
  const { status, message } = problem(error.code ?? '');
  const body = JSON.stringify(envelope(false, status, message));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Connection: close\r\n' +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}
