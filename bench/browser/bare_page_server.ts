import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hold } from '../support/cleanup.js';

const headingPage =
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>Bare page</title></head><body><h1>Bare page</h1></body></html>';

/**
 * The best a page can do on this machine: `page` (by default a heading) served by a plain Node
 * HTTP server.
 */
export async function startBarePageServer(
  page = headingPage,
): Promise<{ url: string; stop(): Promise<void> }> {
  const server = createServer((_request, reply) => {
    reply.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    reply.end(page);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const held = hold(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return { url: `http://127.0.0.1:${port}/`, stop: () => held.release() };
}
