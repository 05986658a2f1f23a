/*
 * Drives the built server through HTTP-shaped requests and checks what holds across its routes:
 * the error envelope, the page's security headers, CORS, log redaction, the client address behind
 * proxies, and hostile text. Every test builds its own shop with `testShop`, so counters and rows
 * do not carry over from one to the next. Settings go in as `env`, and log lines are caught by
 * handing the app a stream that pushes them into an array. Where a reply alone proves too little,
 * the tests look into the shop's database or repositories.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CommonModel } from '../../app/src/core/models/common_model.js';
import { SignInModel } from '../../app/src/core/models/sign_in_model.js';
import { demoPassword, testShop, type TestShop } from './support/test_shop.js';

describe('unknown API paths', () => {
  it.each(['/api/nothing', '/api/orders/none?x=1', '/api'])(
    '%s answers 404 with an envelope',
    async (url) => {
      const shop = await testShop();
      const reply = await shop.get(url);
      expect(reply.statusCode).toBe(404);
      // The body must repeat the 404 in its own `code`, because it is decoded with the app's model
      // rather than compared as raw JSON.
      expect(CommonModel.fromJson(reply.json())).toMatchObject({
        success: false,
        code: 404,
        data: null,
      });
    },
  );
});

describe('the built app', () => {
  it('is served at / with a policy that lets its own scripts and styles run', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'shop-app-'));
    // A one-line page stands in for a real build, so the test needs no compiled app; its title is
    // what the body check looks for.
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Shop</title>');
    const shop = await testShop({ env: { APP_DIR: appDir } });
    const reply = await shop.get('/');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<title>Shop</title>');
    const policy = String(reply.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("style-src 'self' 'unsafe-inline'");
    expect(policy).toContain("frame-ancestors 'self'");
    // This directive makes browsers fetch a page's scripts and styles over https, which would
    // break the app wherever the shop is served over plain HTTP. The strict-transport-security
    // header, expected to be absent below, would likewise hold browsers to https.
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['strict-transport-security']).toBeUndefined();
  });
});

describe('cross-origin requests', () => {
  // What a browser sends before a cross-origin JSON sign-in: a content type of application/json is
  // not among those it may send without asking first.
  const preflight = (origin: string) => ({
    method: 'OPTIONS' as const,
    url: '/api/signin',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    },
  });

  // The last column is the expected access-control-allow-origin header. An allowed origin gets
  // itself back, not the whole list or a star; for another origin the header is missing, and the
  // browser then blocks the call.
  it.each([
    ['an origin in CORS_ORIGINS', 'https://app.example.com', 'https://app.example.com'],
    ['any other origin', 'https://evil.example', undefined],
  ])('are allowed only for %s', async (_case, origin, allowed) => {
    const shop = await testShop({
      env: { CORS_ORIGINS: 'https://app.example.com, http://localhost:5173' },
    });
    const reply = await shop.app.inject(preflight(origin));
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('are not allowed at all without CORS_ORIGINS', async () => {
    const shop = await testShop();
    const reply = await shop.app.inject(preflight('http://localhost:5173'));
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('request logs', () => {
  it('never hold the token, passwords, card numbers, CVC or one-time codes', async () => {
    const lines: string[] = [];
    // Each log line is kept as raw text, so a secret is found in whatever field it might turn up.
    const shop = await testShop({
      app: { log: { stream: { write: (line) => void lines.push(line) } } },
    });
    const token = await shop.signIn('demo', demoPassword);
    // Here the secrets travel in the URL, which request logs usually carry; the requests after it
    // put them in the body. The replies are not checked, since only the log matters.
    await shop.get('/api/otp_verification?email=demo%40talvio.example&otp=4821', token);
    await shop.post(
      '/api/orders/place_order',
      {
        card_number: '4000000000000002',
        CVC: '987',
        payment_type: 'Credit / Debit Card',
        password: 'also-not-logged',
      },
      token,
    );
    await shop.post(
      '/api/set_new_password',
      {
        source: 'change_password',
        old_password: demoPassword,
        new_password: 'Secret99',
        confirm_password: 'Secret99',
      },
      token,
    );
    const log = lines.join('');
    // Shows that the request really was logged with its values replaced. Without this line the
    // checks below would also pass on an empty log.
    expect(log).toContain('/api/otp_verification?email=[redacted]&otp=[redacted]');
    for (const secret of [
      token,
      demoPassword,
      'Secret99',
      '4000000000000002',
      '987',
      '4821',
      'also-not-logged',
    ]) {
      // Digits-only secrets can turn up inside times and durations: look for them standing alone.
      const alone = new RegExp(`(?<![\\d.])${secret.replace(/[^\w-]/g, '\\$&')}(?![\\d.])`);
      // For '987', a duration like 12.987 is passed over because a dot stands before the digits,
      // while "987" in quotes would fail the test.
      expect(log).not.toMatch(alone);
    }
  });
});

describe('the client’s address', () => {
  // `remoteAddress` plays the machine that holds the connection, and the header plays what that
  // machine claims about the client; the tests vary the two separately.
  const fromPeer = (shop: TestShop, peer: string, forwardedFor: string, body: unknown) =>
    shop.app.inject({
      method: 'POST',
      url: '/api/signin',
      remoteAddress: peer,
      headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
      payload: JSON.stringify(body),
    });
  // With null the setting is left out altogether, rather than set to an empty value.
  const proxied = (trustProxy: string | null): Record<string, string> =>
    trustProxy === null ? {} : { TRUST_PROXY: trustProxy };

  it.each([
    ['a trusted proxy', '127.0.0.1', '127.0.0.1', '198.51.100.7', '198.51.100.7'],
    [
      'a trusted proxy, for a client that sent the header itself',
      '127.0.0.1',
      '127.0.0.1',
      '203.0.113.66, 198.51.100.7',
      '198.51.100.7',
    ],
    [
      'two trusted proxies of a range',
      '127.0.0.1,10.0.0.0/8',
      '10.0.0.2',
      '198.51.100.7, 10.0.0.3',
      '198.51.100.7',
    ],
    ['an untrusted peer', '127.0.0.1', '192.0.2.50', '198.51.100.7', '192.0.2.50'],
    ['a peer, with no proxy trusted', null, '127.0.0.1', '198.51.100.7', '127.0.0.1'],
  ])(
    'from %s is logged as the one the limits count',
    async (_case, trustProxy, peer, forwardedFor, client) => {
      const lines: { address?: string }[] = [];
      const shop = await testShop({
        env: proxied(trustProxy),
        app: { log: { stream: { write: (line) => void lines.push(JSON.parse(line) as object) } } },
      });
      await fromPeer(shop, peer, forwardedFor, {});
      // Comparing the whole array also demands that the request writes exactly one log line.
      expect(lines.map((line) => line.address)).toEqual([client]);
    },
  );

  it.each([
    ['apart behind a trusted proxy', '127.0.0.1', '127.0.0.1', 'Signed in successfully'],
    [
      'together when they come from an untrusted peer',
      '127.0.0.1',
      '192.0.2.50',
      'Too many failed sign-in attempts. Please try again in 15 minutes.',
    ],
    [
      'together when no proxy is trusted',
      null,
      '127.0.0.1',
      'Too many failed sign-in attempts. Please try again in 15 minutes.',
    ],
  ])('counts clients of different X-Forwarded-For %s', async (_case, trustProxy, peer, message) => {
    const shop = await testShop({ env: proxied(trustProxy) });
    // Five wrong passwords from one forwarded address use up the attempts allowed.
    for (let i = 0; i < 5; i++) {
      await fromPeer(shop, peer, '198.51.100.7', { username_email: 'demo', password: 'wrong' });
    }
    // The sixth attempt has the right password and another forwarded address, so a refusal can
    // only come from the count. Behind a trusted proxy it is a new client and gets in; otherwise
    // both addresses count as the same peer.
    const reply = await fromPeer(shop, peer, '198.51.100.8', {
      username_email: 'demo',
      password: demoPassword,
    });
    expect(SignInModel.fromJson(reply.json()).message).toBe(message);
  });
});

describe('text parameters', () => {
  // Holds what could break out of SQL text or a search pattern: both kinds of quote, a statement
  // end, a comment mark, the LIKE wildcards and a backslash.
  const hostile = 'Robert\'); DROP TABLE users; -- % _ \\ " ;';
  const tables = (shop: TestShop) =>
    shop.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();

  it.each([
    [
      'a sign-in name',
      (shop: TestShop) => shop.post('/api/signin', { username_email: hostile, password: hostile }),
    ],
    [
      'a recovery address',
      (shop: TestShop) => shop.get(`/api/forget_password?email=${encodeURIComponent(hostile)}`),
    ],
    [
      'a code check',
      (shop: TestShop) =>
        shop.get(`/api/otp_verification?email=${encodeURIComponent(hostile)}&otp=1%27--`),
    ],
    [
      'a coupon code',
      (shop: TestShop) =>
        shop.get(`/api/orders/apply_coupon?coupon_code=${encodeURIComponent(hostile)}&price=1.00`),
    ],
    [
      'a search keyword',
      (shop: TestShop) =>
        shop.get(`/api/search/products?keyword=${encodeURIComponent(hostile)}&offset=0&limit=10`),
    ],
  ])('leave the database alone in %s', async (_case, request) => {
    const shop = await testShop();
    const before = tables(shop);
    const reply = await request(shop);
    // A refusal is as good as a success here; only a server error would show that the text upset a
    // query.
    expect(reply.statusCode).toBeLessThan(500);
    expect(tables(shop)).toEqual(before);
    // The table list would not reveal deleted rows, so a known customer is looked up as well.
    expect(shop.repositories.users.findByEmail('demo@talvio.example')).toBeDefined();
  });

  // Protection must not come from stripping or escaping: the same text has to come back unchanged
  // from both a profile and a support message.
  it('are stored exactly as sent', async () => {
    const shop = await testShop();
    const token = await shop.signIn('demo', demoPassword);
    await shop.post('/api/user/edit_profile', { full_name: hostile }, token);
    await shop.post('/api/support/contact_us', { message_query: hostile }, token);
    expect(shop.repositories.users.findByEmail('demo@talvio.example')?.name).toBe(hostile);
    expect(shop.db.prepare('SELECT message FROM contact_queries').get()).toEqual({
      message: hostile,
    });
  });
});
