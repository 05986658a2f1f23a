/*
 * Runs the request layer against real HTTP servers on the loopback address, so that headers,
 * encoding, time-outs and refused connections are the genuine ones. A test starts a server with a
 * canned reply, makes a call, then compares what the server recorded with what the caller
 * received. The open servers, the captured log lines and the preference backend are shared by the
 * module, and hooks around each test renew or empty them.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from './logger';
import { NetworkApiService } from './network_api_service';
import {
  BadRequestException,
  FetchDataException,
  UnauthorizedException,
} from './network/exception';
import { MemoryPreferenceBackend, preferences } from './platform/preference_store';
import { sessionEnd } from './res/utils/session_end';

/**
 * Header names arrive in lower case, as Node delivers them, so the expectations look them up that
 * way.
 */
interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * `seen` is the very array the server's handler appends to, not a copy: it fills as requests
 * arrive, and one still empty after a call shows that nothing was sent.
 */
interface TestServer {
  url: string;
  seen: SeenRequest[];
}

/**
 * Servers still to be closed; `startServer` adds to it and `afterEach` empties it.
 */
const servers: Server[] = [];

/** A server on 127.0.0.1 that records each request and answers with `reply`, or never when null. */
async function startServer(
  reply: { status: number; body: string; headers?: Record<string, string> } | null = {
    status: 200,
    body: '{"ok":true}',
  },
): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      // Recorded before the reply is written, so once a caller has its answer the request is
      // already in `seen`.
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      });
      // The request is left open without an answer, so only the caller's own time limit can end
      // the call.
      if (reply === null) return;
      // The reply's own headers are spread last and can replace the default content type.
      response.writeHead(reply.status, { 'content-type': 'application/json', ...reply.headers });
      response.end(reply.body);
    });
  });
  servers.push(server);
  // Port 0 lets the system choose a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, seen };
}

/** A port where nothing listens: connecting to it is refused. */
async function closedPort(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The port is released before its address is handed out, so a connection to it is refused at
  // once and does not wait for a time-out.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

let logLines: string[];
/**
 * Shared by the tests although they store different tokens after it is built, so the token has to
 * be looked up at the time of each call.
 */
const api = new NetworkApiService();
// Only for servers that never answer: a short time-out would fail real replies on a busy machine.
const impatient = new NetworkApiService({ getTimeoutMs: 150, postTimeoutMs: 150 });

// Each test begins with no stored token; those that need one store it themselves.
beforeEach(() => {
  logLines = [];
  setLogSink((_level, line) => logLines.push(line));
  preferences.useBackend(new MemoryPreferenceBackend());
});

afterEach(async () => {
  setLogSink(null);
  // `splice(0)` empties the shared list while handing over its servers, so the next test does not
  // close them a second time.
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise<void>((resolve) => {
          // `close` calls back only when the remaining connections have ended. A request left
          // unanswered would hold it up, so the connections are cut first.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
});

describe('returnResponse', () => {
  const response = (statusCode: number) => ({ statusCode, headers: {}, body: 'reply body' });

  // 403 counts as an answer, not a failure: the caller receives the body and decodes it.
  it.each([200, 403])('hands a %i reply on', (status) => {
    expect(api.returnResponse(response(status))).toEqual(response(status));
  });

  // The text is the message directly followed by the kind, without a space. For 500 the message
  // ends in "code500" and the kind "Error with Connection" follows. Even 201 falls into this
  // general case, since 200 is the one success status accepted here.
  it.each([
    [400, BadRequestException, 'reply bodyBad Request'],
    [404, UnauthorizedException, 'reply bodyUnauthorized Request'],
    [101, FetchDataException, 'Error while Communication with status code101Error with Connection'],
    [201, FetchDataException, 'Error while Communication with status code201Error with Connection'],
    [302, FetchDataException, 'Error while Communication with status code302Error with Connection'],
    [401, FetchDataException, 'Error while Communication with status code401Error with Connection'],
    [500, FetchDataException, 'Error while Communication with status code500Error with Connection'],
  ])('turns a %i reply into %o with the text %j', (status, type, text) => {
    // Yields the thrown error or the returned response alike, so a reply wrongly handed on fails
    // the class check below.
    const failure: unknown = (() => {
      try {
        return api.returnResponse(response(status));
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(type);
    expect(String(failure)).toBe(text);
  });
});

describe('GET', () => {
  it('sends the query form-encoded in insertion order, with the Accept header', async () => {
    const server = await startServer();
    const response = await api.getApiResponse(`${server.url}/search/products`, {
      keyword: 'bone & tissue forceps',
      offset: '0',
      limit: '10',
    });
    expect(response).toMatchObject({ statusCode: 200, body: '{"ok":true}' });
    expect(response.headers['content-type']).toBe('application/json');
    expect(server.seen).toHaveLength(1);
    // The "&" inside the keyword must arrive as "%26"; sent raw, it would end the parameter after
    // "bone ".
    expect(server.seen[0]?.url).toBe(
      '/search/products?keyword=bone+%26+tissue+forceps&offset=0&limit=10',
    );
    expect(server.seen[0]?.headers.accept).toBe('application/json');
    expect(server.seen[0]?.headers.authorization).toBeUndefined();
  });

  it('hands a 403 reply on as a response', async () => {
    const server = await startServer({ status: 403, body: '{"success":false}' });
    await expect(api.getApiResponse(`${server.url}/x`)).resolves.toMatchObject({
      statusCode: 403,
      body: '{"success":false}',
    });
  });

  it('fails a 404 with the body followed by "Unauthorized Request"', async () => {
    const server = await startServer({ status: 404, body: 'no such user' });
    // The rejection becomes a plain value, so both its class and its text can be checked; an
    // unexpected success would fail the class check.
    const failure = await api.getApiResponse(`${server.url}/x`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnauthorizedException);
    expect(String(failure)).toBe('no such userUnauthorized Request');
  });

  it('lets the time-out failure through when the server never answers', async () => {
    const server = await startServer(null);
    const failure = await impatient
      .getApiResponse(`${server.url}/x`)
      .catch((error: unknown) => error);
    // A GET passes the time-out error on as it is, so callers can tell a slow server from a lost
    // connection.
    expect(failure).toMatchObject({ name: 'TimeoutError' });
    expect(failure).not.toBeInstanceOf(FetchDataException);
  });

  it('sends the stored token', async () => {
    preferences.setString('token', 'stored-token');
    const server = await startServer();
    await api.getApiResponseWithToken(`${server.url}/orders/view_cart`);
    expect(server.seen[0]?.headers.authorization).toBe('Bearer stored-token');
    expect(server.seen[0]?.headers.accept).toBe('application/json');
  });

  // The empty `seen` is the point: the missing token is noticed before any request leaves.
  it('fails before sending anything when no token is stored', async () => {
    const server = await startServer();
    await expect(api.getApiResponseWithToken(`${server.url}/orders/view_cart`)).rejects.toThrow(
      'token',
    );
    expect(server.seen).toEqual([]);
  });
});

describe('POST', () => {
  // The "ë" takes two bytes in UTF-8, so another encoding would show up in the recorded body.
  it('sends the body as UTF-8 JSON under its content type, without a token', async () => {
    const server = await startServer();
    const response = await api.getPostApiResponse(`${server.url}/signin`, {
      username_email: 'zoë@example.com',
      password: 'secret',
    });
    expect(response?.statusCode).toBe(200);
    expect(server.seen[0]).toMatchObject({
      method: 'POST',
      body: '{"username_email":"zoë@example.com","password":"secret"}',
    });
    expect(server.seen[0]?.headers['content-type']).toBe('application/json');
    expect(server.seen[0]?.headers.authorization).toBeUndefined();
  });

  // Passing `undefined` as the token counts as giving none, which makes the stored one apply.
  it.each([
    ['the given token wins over the stored one', 'reset-token', 'Bearer reset-token'],
    ['the stored token is used when none is given', undefined, 'Bearer stored-token'],
  ])('%s', async (_case, token, header) => {
    preferences.setString('token', 'stored-token');
    const server = await startServer();
    await api.getPostApiResponseWithToken(`${server.url}/set_new_password`, {}, token);
    expect(server.seen[0]?.headers.authorization).toBe(header);
  });

  // A POST swallows the time-out that a GET lets through. The caller learns only that there was no
  // usable reply, so the log line is the one place that names the cause.
  it('completes with null and logs an error line when the server never answers', async () => {
    const server = await startServer(null);
    await expect(impatient.getPostApiResponse(`${server.url}/x`, {})).resolves.toBeNull();
    expect(logLines.some((line) => line.includes('error TimeoutError'))).toBe(true);
  });

  // The same 400 and 404 replies make a GET reject; for a POST they end as null, and the reply
  // body does not reach the caller.
  it.each([400, 404, 500])('completes a %i reply with null and logs it', async (status) => {
    const server = await startServer({ status, body: 'rejected' });
    await expect(api.getPostApiResponse(`${server.url}/x`, {})).resolves.toBeNull();
    expect(logLines.some((line) => line.includes('error'))).toBe(true);
  });

  // Where a GET rejects for want of a token, a POST completes with null; in both cases the server
  // sees no request.
  it('sends nothing and completes with null when there is no token at all', async () => {
    const server = await startServer();
    await expect(api.getPostApiResponseWithToken(`${server.url}/x`, {})).resolves.toBeNull();
    expect(server.seen).toEqual([]);
  });
});

// A lost connection is the one failure a POST does not turn into null, so both methods must reject
// with the same error.
describe('a refused connection', () => {
  it.each([
    ['GET', (url: string) => api.getApiResponse(url)],
    ['POST', (url: string) => api.getPostApiResponse(url, {})],
  ])('fails a %s with "No Internet Connection"', async (_method, call) => {
    // Each row gets a port of its own, closed just before the call.
    const failure = await call(`${await closedPort()}/x`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toBe('No Internet ConnectionError with Connection');
  });
});

describe('logging', () => {
  // Puts the private values everywhere the layer handles them: query, request body, token header
  // and the reply's body. The calls cover a rejected GET, a rejected POST and a POST that times
  // out.
  it('never writes a body, query value, token or password', async () => {
    const secrets = [
      'hunter2-password',
      '4111111111111111',
      'otp-7391',
      'jo@clinic.example',
      'tok-abc',
    ];
    preferences.setString('token', 'tok-abc');
    // The reply repeats the card number, so a log line quoting the body of a failed reply would be
    // caught too.
    const answering = await startServer({ status: 400, body: 'bad card 4111111111111111' });
    const silent = await startServer(null);

    // Only this call needs a `catch`: a GET rejects on status 400, while the POSTs below complete
    // with null.
    await api
      .getApiResponseWithToken(`${answering.url}/otp_verification`, {
        email: 'jo@clinic.example',
        otp: 'otp-7391',
      })
      .catch(() => null);
    await api.getPostApiResponseWithToken(`${answering.url}/orders/place_order`, {
      card_number: '4111111111111111',
      password: 'hunter2-password',
    });
    await impatient.getPostApiResponseWithToken(`${silent.url}/signin`, {
      password: 'hunter2-password',
    });

    // Guards the loop below, which would pass without checking anything if no line had been
    // logged.
    expect(logLines.length).toBeGreaterThanOrEqual(3);
    for (const line of logLines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});

describe('a reply that says the session has ended', () => {
  // The text in `error_description` is the reason the listener is expected to receive, without its
  // quotes.
  const challenge =
    'Bearer error="invalid_token", error_description="You were signed out after 90 days without using the app."';
  let reported: (string | null)[];
  beforeEach(() => {
    reported = [];
    sessionEnd.listen((reason) => reported.push(reason));
    // Runs after the outer `beforeEach`, so this backend with a token takes the place of the empty
    // one set there.
    preferences.useBackend(new MemoryPreferenceBackend({ token: 'stored-token' }));
  });
  afterEach(() => sessionEnd.listen(() => undefined));

  // The last row gets the same 403 and the same header but expects no report: a request sent
  // without a token says nothing about the session.
  it.each<[string, (api: NetworkApiService, url: string) => Promise<unknown>, string[]]>([
    [
      'a GET with the token',
      (api, url) => api.getApiResponseWithToken(url),
      ['You were signed out after 90 days without using the app.'],
    ],
    [
      'a POST with the token',
      (api, url) => api.getPostApiResponseWithToken(url, {}),
      ['You were signed out after 90 days without using the app.'],
    ],
    ['a GET without a token', (api, url) => api.getApiResponse(url), []],
  ])('is reported for %s, with its reason', async (_, send, expected) => {
    // Here the token is in the backend from the start instead of being set through `preferences`,
    // so the store is loaded before the call.
    await preferences.load();
    // With status 403 both GET and POST hand the reply on, so `send` needs no `catch` and the
    // report is the only thing under test.
    const server = await startServer({
      status: 403,
      body: '{"success":false,"code":403,"message":"Please sign in again to continue."}',
      headers: { 'www-authenticate': challenge },
    });
    await send(new NetworkApiService(), `${server.url}/api/orders/order_history`);
    expect(reported).toEqual(expected);
  });
});
