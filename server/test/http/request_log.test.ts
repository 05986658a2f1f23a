/*
 * Captures the shop's log output in memory and checks what a request leaves there at different log
 * levels. A helper starts a shop whose log stream parses each written line into an array, and adds
 * two routes that force the unusual outcomes. The tests send requests and then read the array, so
 * they depend on a line being written by the time the reply has arrived.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import type { LogLevel } from '../../src/settings.js';
import { testShop } from '../support/test_shop.js';

interface LogLine {
  level: number;
  msg: string;
  method?: string;
  url?: string;
  status?: number;
  ms?: number;
  err?: { message: string; stack: string };
}

/** A shop logging at `level`, with a route that fails and one that takes 150 ms. */
async function loggingShop(level?: LogLevel) {
  // The stream parses each write as one JSON object, so a write holding half a line would throw
  // here.
  const lines: LogLine[] = [];
  const shop = await testShop({
    app: {
      log: { stream: { write: (line) => void lines.push(JSON.parse(line) as LogLine) }, level },
    },
  });
  shop.app.get('/api/test/failing', () => {
    throw new Error('the disk is on fire');
  });
  shop.app.get('/api/test/slow', async () => {
    // 150 ms leaves a margin above the 100 ms that the slow-request test compares with.
    await sleep(150);
    return { done: true };
  });
  return { shop, lines };
}

/**
 * Numeric levels as pino writes them; an ordinary request has 30, which is info.
 */
const warn = 40;
const error = 50;

describe('the request log', () => {
  it('writes one line per request: method, path with secrets hidden, status and time', async () => {
    const { shop, lines } = await loggingShop();
    await shop.get('/api/products/by_category?category_id=1&offset=0&limit=10');
    await shop.get('/api/apply_coupon_test?coupon_code=SAVE10');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatchObject({
      level: 30,
      msg: 'request',
      method: 'GET',
      url: '/api/products/by_category?category_id=1&offset=0&limit=10',
      status: 200,
    });
    expect(lines[0]?.ms).toBeTypeOf('number');
    expect(lines[1]).toMatchObject({
      url: '/api/apply_coupon_test?coupon_code=[redacted]',
      status: 404,
    });
  });

  it.each<LogLevel>(['warn', 'error', 'silent'])(
    'at LOG_LEVEL %s writes nothing for a fast request',
    async (level) => {
      const { shop, lines } = await loggingShop(level);
      expect((await shop.get('/api/products/weekly_promotions')).statusCode).toBe(200);
      // A 404 counts as an ordinary request, not as a failure, so it stays out of the log at these
      // levels too.
      expect((await shop.get('/api/nothing')).statusCode).toBe(404);
      expect(lines).toEqual([]);
    },
  );

  // At 'fatal' and 'silent' a logger would normally drop both error and warn lines. These cases
  // require the two lines to be written whatever the level is.
  it.each<LogLevel>(['info', 'warn', 'fatal', 'silent'])(
    'at LOG_LEVEL %s still writes a failing request with its error, and a slow one',
    async (level) => {
      const { shop, lines } = await loggingShop(level);
      expect((await shop.get('/api/test/failing')).statusCode).toBe(500);
      expect((await shop.get('/api/test/slow')).statusCode).toBe(200);
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatchObject({
        level: error,
        msg: 'request failed',
        method: 'GET',
        url: '/api/test/failing',
        status: 500,
        err: { message: 'the disk is on fire' },
      });
      // The stack has to name this file, where the route throws, which shows that the thrown error
      // itself is logged and not a new one carrying its message.
      expect(lines[0]?.err?.stack).toContain('request_log.test.ts');
      expect(lines[1]).toMatchObject({
        level: warn,
        msg: 'slow request',
        url: '/api/test/slow',
        status: 200,
      });
      expect(lines[1]?.ms).toBeGreaterThan(100);
    },
  );
});
