import helmet from '@fastify/helmet';
import Fastify from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { OutgoingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BestProductsModel } from '../../../app/src/core/models/best_products_model.js';
import { helmetOptions } from '../../src/http/security_headers.js';
import type { Settings } from '../../src/settings.js';
import { publicUrl, testShop, type TestShop } from '../support/test_shop.js';

/** Headers every Fastify reply has, whatever sets the security headers. */
const fastifyOwn = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

function securityHeadersOf(headers: OutgoingHttpHeaders): Record<string, unknown> {
  // Node gives header names in lower case, so the lower-case entries of the set match them
  // directly.
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !fastifyOwn.has(name)));
}

/** What @fastify/helmet sends, building them for each request, with the shop's options. */
async function helmetSends(settings: Settings): Promise<Record<string, unknown>> {
  // Nothing but helmet is registered here, so whatever remains after filtering comes from helmet.
  // Injecting the request needs no port.
  const reference = Fastify();
  await reference.register(helmet, helmetOptions(settings));
  reference.get('/', () => 'ok');
  const reply = await reference.inject({ method: 'GET', url: '/' });
  await reference.close();
  return securityHeadersOf(reply.headers);
}

let appDir: string;
beforeAll(() => {
  appDir = mkdtempSync(join(tmpdir(), 'shop-headers-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Shop</title>');
});
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

describe('security headers', () => {
  it('are the ones helmet sent for the shop, value for value', async () => {
    const shop = await testShop({ env: { APP_DIR: appDir } });
    const reply = await shop.get('/api/products/weekly_promotions');
    // Full equality, unlike the looser matches further down: a header too many fails this test as
    // much as a missing one.
    expect(securityHeadersOf(reply.headers)).toEqual({
      'content-security-policy':
        "default-src 'self';script-src 'self';script-src-attr 'none';style-src 'self' 'unsafe-inline';" +
        `img-src 'self' ${publicUrl} data: blob:;font-src 'self' data:;connect-src 'self' ${publicUrl};` +
        `frame-src 'self' ${publicUrl} blob:;worker-src 'self';manifest-src 'self';form-action 'self';` +
        "frame-ancestors 'self';object-src 'none';base-uri 'self'",
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-resource-policy': 'same-origin',
      'origin-agent-cluster': '?1',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      'x-dns-prefetch-control': 'off',
      'x-download-options': 'noopen',
      'x-permitted-cross-domain-policies': 'none',
      'x-xss-protection': '0',
    });
  });

  // Each setting gets its own reference from helmetSends, so differences that the options draw
  // from the settings appear on both sides.
  describe.each([
    ['the shop on plain HTTP', {}],
    ['the shop on HTTPS', { PUBLIC_URL: 'https://shop.test' }],
    ['the shop framed by its apps', { CORS_ORIGINS: 'capacitor://localhost,https://app.test' }],
  ])('for %s', (_case, env) => {
    let shop: TestShop;
    let expected: Record<string, unknown>;
    let picture: string;
    // Runs after the outer hook, so appDir is set by now. The whole group shares this one shop,
    // and with it whatever replies the shop keeps between requests.
    beforeAll(async () => {
      shop = await testShop({ env: { APP_DIR: appDir, ...env } });
      expected = await helmetSends(shop.settings);
      const promotions = BestProductsModel.fromJson(
        (await shop.get('/api/products/weekly_promotions')).json(),
      );
      // Removing the public address from the picture's link leaves a path that can be requested
      // from the shop directly.
      picture = (promotions.data?.[0]?.image ?? '').replace(shop.settings.publicUrl, '');
    });

    // The order of the first two rows matters: the second repeats the same request so that a kept
    // reply can answer it, which must carry the headers as well.
    it.each([
      ['an API reply', '/api/products/weekly_promotions', 200],
      ['an API reply kept for guests, again', '/api/products/weekly_promotions', 200],
      ['a compressed API reply', '/api/products/by_category?offset=0&limit=10', 200],
      ['an unknown endpoint', '/api/nothing', 404],
      ['a query that is not valid', '/api/products/product_by_id?id=x', 400],
      ['the payment page', '/payment-mobile?order_id=1', 404],
      ['a file of the app', '/', 200],
      ['a screen’s address, which the app’s page answers', '/products/1234', 200],
      ['a missing file', '/nothing/here.txt', 404],
    ])('are on %s', async (_kind, url, status) => {
      // Asking for Brotli lets the shop compress a reply, so that compressed answers are compared
      // too.
      const reply = await shop.get(url, null, { 'accept-encoding': 'br' });
      expect(reply.statusCode).toBe(status);
      // Headers beyond the expected ones, such as those about caching or compression, are allowed
      // here.
      expect(securityHeadersOf(reply.headers)).toMatchObject(expected);
    });

    it('are on a sign-in refused, with the picture of a product keeping its own two', async () => {
      const refused = await shop.post('/api/signin', { username_email: 'x', password: 'y' });
      expect(refused.statusCode).toBe(403);
      expect(securityHeadersOf(refused.headers)).toMatchObject(expected);
      const reply = await shop.get(picture);
      expect(reply.statusCode).toBe(200);
      // The later entries override the spread ones. A picture allows itself no resources beyond
      // inline styles when opened as a document, and its cross-origin policy lets pages of other
      // origins embed it; the remaining headers stay as expected.
      expect(securityHeadersOf(reply.headers)).toMatchObject({
        ...expected,
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
        'cross-origin-resource-policy': 'cross-origin',
      });
    });
  });
});
