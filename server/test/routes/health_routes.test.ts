/*
 * Checks what the shop reports about its own condition, in normal running, with an unusable
 * database and during a stop. Every case starts a shop of its own, because the cases spoil its
 * database or close it. The first ones go through `probe`, which joins the HTTP status to the
 * decoded envelope. The last case needs a real listener and two hooks that hold a request and the
 * stop in place, so that the order of events is fixed by the test.
 */
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { CommonModel } from '../../../app/src/core/models/common_model.js';
import { schemaVersion } from '../../src/db/database.js';
import { testShop, type TestShop } from '../support/test_shop.js';

async function probe(shop: TestShop, path: string) {
  const reply = await shop.get(path);
  return { status: reply.statusCode, ...CommonModel.fromJson(reply.json()) };
}

describe('health checks', () => {
  it('say the shop is alive and ready', async () => {
    const shop = await testShop();
    expect(await probe(shop, '/api/health')).toMatchObject({ status: 200, message: 'Alive' });
    expect(await probe(shop, '/api/ready')).toMatchObject({ status: 200, message: 'Ready' });
  });

  it.each<[string, (shop: TestShop) => void, string]>([
    [
      'an older schema',
      (shop) => shop.db.pragma(`user_version = ${schemaVersion - 1}`),
      `The database is at schema ${schemaVersion - 1}, not ${schemaVersion}.`,
    ],
    [
      'a database that takes no writes',
      (shop) => shop.db.pragma('query_only = ON'),
      'The database cannot be written: attempt to write a readonly database',
    ],
    ['a closed database', (shop) => shop.db.close(), 'The database is closed.'],
  ])('say the shop is alive but not ready with %s', async (_case, spoil, message) => {
    const shop = await testShop();
    // The damage is done after the shop has started, so the readiness check has to look at the
    // database anew instead of relying on its state at start-up.
    spoil(shop);
    // Being alive does not depend on the database: even with it closed this still answers 200.
    expect(await probe(shop, '/api/health')).toMatchObject({ status: 200, success: true });
    expect(await probe(shop, '/api/ready')).toMatchObject({
      status: 503,
      success: false,
      code: 503,
      message,
    });
  });

  it('refuse requests once the shop stops, while the one in flight is answered', async () => {
    const shop = await testShop();
    let release = () => undefined as void;
    // Parks the one slow request by keeping its `done` for later and lets the others through.
    // Fastify takes no new hooks once it has started, so both hooks are added before `listen`.
    shop.app.addHook('onRequest', (request, _reply, done) => {
      if (request.url === '/api/health?slow') release = done;
      else done();
    });
    // Holds the stop between its start and the closing of the listener, so that a request can
    // still arrive in between.
    let listenerMayClose = () => undefined as void;
    shop.app.addHook('preClose', (done) => (listenerMayClose = done));
    await shop.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = shop.app.server.address() as AddressInfo;
    const get = (path: string) => fetch(`http://127.0.0.1:${port}${path}`);
    const inFlight = get('/api/health?slow');
    // Gives the slow request time to reach the hook. If the stop began first, that request would
    // be turned away too and there would be none in flight.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Not awaited here: the stop waits for `listenerMayClose`, which is called further down, so
    // awaiting it now would never end.
    const closed = shop.app.close();
    await new Promise((resolve) => setTimeout(resolve, 50));

    const late = await get('/api/ready');
    expect(late.status).toBe(503);
    expect(late.headers.get('connection')).toBe('close');
    expect(await late.json()).toEqual({
      success: false,
      code: 503,
      message: 'The shop is restarting. Please try again in a moment.',
      data: null,
    });
    release();
    const answered = await inFlight;
    expect(answered.status).toBe(200);
    // Else the kept-alive connection would hold the stop up until its time-out.
    expect(answered.headers.get('connection')).toBe('close');
    listenerMayClose();
    await closed;
  });
});
