import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { locator } from '../locator';
import { NetworkApiService } from '../network_api_service';
import { settings } from '../settings';

export interface SeenRequest {
  method: string;
  /** Path and query string, as received. */
  url: string;
  authorization: string | undefined;
  body: string;
}

/** What the server answers next: a reply, or a dropped connection. */
export type NextReply = { status: number; body: string } | 'drop';

export interface TestApiServer {
  seen: SeenRequest[];
  next: NextReply;
  close(): Promise<void>;
}

/**
 * Starts a shop API stand-in on 127.0.0.1 and points the app's endpoints and request layer at it.
 * Endpoint URLs are kept for the process once built, so a test file starts one server, first.
 */
export async function startTestApiServer(): Promise<TestApiServer> {
  const state: TestApiServer = {
    seen: [],
    next: { status: 200, body: '{"success":true,"code":200,"message":"ok"}' },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      state.seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        authorization: request.headers.authorization,
        body,
      });
      const next = state.next;
      if (next === 'drop') {
        request.socket.destroy();
        return;
      }
      response.writeHead(next.status, { 'content-type': 'application/json' });
      response.end(next.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  settings.apiBaseUrl = `http://127.0.0.1:${port}/api`;
  locator.registerLazySingleton(
    NetworkApiService,
    () => new NetworkApiService({ getTimeoutMs: 2000, postTimeoutMs: 2000 }),
  );
  return state;
}
