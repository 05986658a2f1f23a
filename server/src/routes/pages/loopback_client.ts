import type { FastifyRequest } from 'fastify';
import { isIPv4 } from 'node:net';

/** Headers a proxy adds for the client it forwards: such a request comes from elsewhere. */
const forwardingHeaders = ['forwarded', 'x-forwarded-for', 'x-real-ip'];

function isLoopbackAddress(address: string): boolean {
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || (isIPv4(v4) && v4.startsWith('127.'));
}

/**
 * Whether the request comes from this machine itself. The socket's address is what counts, never
 * one a header claims, and a request forwarded by a proxy on this machine counts as the proxy's
 * client, which is somewhere else.
 */
export function isLoopbackClient(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress;
  return (
    address !== undefined &&
    isLoopbackAddress(address) &&
    forwardingHeaders.every((name) => request.headers[name] === undefined)
  );
}
