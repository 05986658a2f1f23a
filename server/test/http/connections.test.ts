/*
 * Sends broken, refused and slow requests to the server and checks the envelope it answers with or
 * the moment it cuts the connection. Cases that need real parsing or time-outs go over a socket:
 * listeningShop opens a port, exchange writes the chunks and gathers bytes until the close, and
 * answered splits the reply. The others are injected without a port. The open shop sits in a
 * shared variable that the hook after each test closes, so a test may open one shop at most.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { CommonModel } from '../../../app/src/core/models/common_model.js';
import type { TimeOuts } from '../../src/http/time_outs.js';
import { testShop, type TestShop } from '../support/test_shop.js';

let shop: TestShop | undefined;
afterEach(async () => {
  await shop?.app.close();
  shop = undefined;
});

/** A shop listening on a loopback port, as the server runs, with the given time-outs. */
async function listeningShop(timeOuts?: TimeOuts): Promise<number> {
  shop = await testShop(timeOuts === undefined ? {} : { app: { timeOuts } });
  // Port 0 lets the system pick a free port, so the number has to be read back from the socket
  // afterwards.
  await shop.app.listen({ port: 0, host: '127.0.0.1' });
  const address = shop.app.server.address();
  return typeof address === 'object' && address !== null ? address.port : 0;
}

interface Exchange {
  /** Everything the server sent before it closed the connection. */
  answer: string;
  /** Milliseconds from the first byte sent until the server closed the connection. */
  closedAfterMs: number;
}

/**
 * Sends `chunks` on a raw connection, one every `everyMs`, and resolves when the server closes
 * it (or after 5 s, with what arrived until then).
 */
function exchange(port: number, chunks: string[], everyMs = 0): Promise<Exchange> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    // The clock starts as connecting begins, so the measured time includes the wait for the first
    // tick of the timer.
    const started = Date.now();
    let answer = '';
    let sent = 0;
    // The first chunk waits one interval too. Chunks stop once the socket is no longer writable,
    // which happens when the server closes before the list is used up.
    const timer = setInterval(() => {
      if (sent < chunks.length && socket.writable) socket.write(chunks[sent++] ?? '');
    }, everyMs);
    const finish = () => {
      clearInterval(timer);
      // giveUp is declared further down, which works because finish runs from later callbacks,
      // after both constants are set.
      clearTimeout(giveUp);
      resolve({ answer, closedAfterMs: Date.now() - started });
    };
    const giveUp = setTimeout(() => {
      // Destroying the socket also emits close, so finish runs a second time; the second resolve
      // has no effect.
      socket.destroy();
      finish();
    }, 5_000);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Without a listener, a connection reset would be thrown as an uncaught exception. The close
    // event that follows still settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', finish);
  });
}

/** The status line and the envelope of a raw HTTP answer. */
function answered(answer: string): { status: string; envelope: CommonModel } {
  // The first blank line ends the head. JSON.parse then throws on an empty body, so a connection
  // cut without an answer fails the test here.
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  return {
    status: head.split('\r\n')[0] ?? '',
    envelope: CommonModel.fromJson(JSON.parse(body) as unknown),
  };
}

describe('requests the framework refuses before a route', () => {
  // The 20,000 characters exceed Node's default header limit of 16 KiB, and the second request has
  // no valid request line, so both fail in the HTTP parser.
  it.each([
    [
      'headers too large',
      `GET /api/products/home_products HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      'HTTP/1.1 431 Request Header Fields Too Large',
      431,
      'The request headers are too large.',
    ],
    [
      'a request line that is not HTTP',
      'HELLO THERE\r\n\r\n',
      'HTTP/1.1 400 Bad Request',
      400,
      'The request is not valid HTTP.',
    ],
  ])('answers %s with the envelope', async (_case, request, status, code, message) => {
    const port = await listeningShop();
    const { answer } = await exchange(port, [request]);
    expect(answered(answer)).toEqual({
      status,
      envelope: expect.objectContaining({ success: false, code, message }) as unknown,
    });
  });

  // The first address ends in an incomplete percent escape, which cannot be decoded.
  it.each([
    [
      'a malformed address',
      '/api/products/%E0%A4%A',
      'text/plain',
      '',
      400,
      'The address is not valid.',
    ],
    [
      'a body of another type',
      '/api/orders/merge_cart',
      'text/xml',
      '<lines/>',
      415,
      'Send the request body as JSON.',
    ],
  ])('answers %s with the envelope', async (_case, url, type, body, code, message) => {
    shop = await testShop();
    // An empty body in the table stands for a GET without payload; the row with a body is posted.
    const reply = await shop.app.inject({
      method: body === '' ? 'GET' : 'POST',
      url,
      headers: { 'content-type': type },
      ...(body === '' ? {} : { payload: body }),
    });
    expect(reply.statusCode).toBe(code);
    expect(CommonModel.fromJson(reply.json())).toMatchObject({ success: false, code, message });
  });
});

describe('slow clients', () => {
  // The idle limit is shorter than the request limit, so a silent client meets idleMs first. A
  // client sending every 50 ms never stays idle for 400 ms and runs into requestMs instead.
  const short: TimeOuts = {
    idleMs: 400,
    requestMs: 600,
    headersMs: 600,
    keepAliveMs: 5_000,
    checkEveryMs: 50,
  };
  // The promised 500 bytes are more than either test sends, so the body stays unfinished until the
  // server gives up.
  const head =
    'POST /api/orders/merge_cart HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n';

  it('cuts a client that stops sending in the middle of a body', async () => {
    const port = await listeningShop(short);
    const { closedAfterMs } = await exchange(port, [head, '{"lines": [']);
    // With idleMs at 400 the close must fall from 350 ms up to 1,900 ms: not at once, yet well
    // before exchange gives up at 5 s.
    expect(closedAfterMs).toBeGreaterThanOrEqual(short.idleMs - 50);
    expect(closedAfterMs).toBeLessThan(short.idleMs + 1_500);
  });

  it('cuts a client that sends its body a byte at a time, and says why', async () => {
    const port = await listeningShop(short);
    // At one byte every 50 ms this lasts about 5 s, far past the 600 ms limit, so the server has
    // to end it.
    const drip = Array.from({ length: 100 }, () => ' ');
    const { answer, closedAfterMs } = await exchange(port, [head, ...drip], 50);
    expect(closedAfterMs).toBeLessThan(short.requestMs + 1_500);
    expect(answered(answer)).toEqual({
      status: 'HTTP/1.1 408 Request Timeout',
      envelope: expect.objectContaining({
        code: 408,
        message: 'The request took too long to arrive.',
      }) as unknown,
    });
  });
});
