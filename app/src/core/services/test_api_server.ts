import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { locator } from '../locator';
import { setLogSink } from '../logger';
import { NetworkApiService } from '../network_api_service';
import { MemoryPreferenceBackend, preferences } from '../platform/preference_store';
import { CurrentUser } from '../res/utils/current_user';
import { PreferenceKeys } from '../res/utils/preference_keys';
import { settings } from '../settings';

export interface SeenRequest {
  method: string;
  /** Path and query string, as received. */
  url: string;
  authorization: string | undefined;
  idempotencyKey: string | undefined;
  body: string;
}

/** What the server answers next: a reply, or a dropped connection. */
export type NextReply = { status: number; body: string; headers?: Record<string, string> } | 'drop';

const okReply = '{"success":true,"code":200,"message":"ok"}';

/**
 * A shop API stand-in on 127.0.0.1 that records what it is sent and answers `next`.
 * Endpoint URLs are kept for the process once built, so a test file starts one server, first.
 */
export class TestApiServer {
  seen: SeenRequest[] = [];
  next: NextReply = { status: 200, body: okReply };
  /**
   * Replies for particular paths (the query left out), ahead of `next`: for flows of requests. A
   * list answers its replies in turn, the last one from then on.
   */
  readonly byPath = new Map<string, NextReply | NextReply[]>();
  private readonly server = createServer((request, response) => this.answer(request, response));

  /** Listens and points the app's endpoints and request layer at this server. */
  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    settings.apiBaseUrl = `http://127.0.0.1:${port}/api`;
    locator.registerLazySingleton(
      NetworkApiService,
      () => new NetworkApiService({ getTimeoutMs: 2000, postTimeoutMs: 2000 }),
    );
  }

  close(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  /** The reply to a request for `path`: its own, in turn, or else `next`. */
  private replyFor(path: string): NextReply {
    const own = this.byPath.get(path);
    if (!Array.isArray(own)) return own ?? this.next;
    return (own.length > 1 ? own.shift() : own[0]) ?? this.next;
  }

  private answer(request: IncomingMessage, response: ServerResponse): void {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      this.seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        authorization: request.headers.authorization,
        idempotencyKey: request.headers['idempotency-key'] as string | undefined,
        body,
      });
      const next = this.replyFor((request.url ?? '').split('?')[0] ?? '');
      if (next === 'drop') {
        request.socket.destroy();
        return;
      }
      response.writeHead(next.status, { 'content-type': 'application/json', ...next.headers });
      response.end(next.body);
    });
  }
}

/** Where every test of a test file starts from. */
export interface TestStart {
  /** The body of the 200 reply the server gives unless a test says otherwise. */
  reply?: string;
  /** The stored bearer token. */
  token: string;
  signedIn: boolean;
}

/**
 * One server for the whole test file, closed after it. Before each test the server forgets what
 * it was sent, the preferences are fresh with only `start.token` stored, and logging is silent.
 */
export function setUpTestApiServer(start: TestStart): TestApiServer {
  const server = new TestApiServer();
  beforeAll(() => server.start());
  afterAll(() => server.close());
  beforeEach(() => {
    setLogSink(null);
    server.seen = [];
    server.next = { status: 200, body: start.reply ?? okReply };
    server.byPath.clear();
    preferences.useBackend(new MemoryPreferenceBackend());
    preferences.setString(PreferenceKeys.token, start.token);
    CurrentUser.isUserLogin = start.signedIn;
  });
  return server;
}
