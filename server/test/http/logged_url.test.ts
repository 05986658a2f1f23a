/*
 * Checks that sensitive query values are replaced before a request's address is logged. The table
 * tries loggedUrl alone, while the last test sends such requests to a shop and searches the lines
 * its log stream received, which shows that the replacement reaches the real log. Parameter names
 * and harmless values must stay readable.
 */
import { describe, expect, it } from 'vitest';
import { loggedUrl } from '../../src/http/logging.js';
import { demoPassword, testShop } from '../support/test_shop.js';

describe('the logged address of a request', () => {
  // Names are matched after decoding and without regard to case, so %74oken counts as token, yet
  // the address keeps its own spelling. The path matters too: order_id is hidden on the payment
  // page but kept for the invoice. A name without a value stays as it is, and a second question
  // mark belongs to the value before it.
  it.each([
    ['/api/x?token=abc', '/api/x?token=[redacted]'],
    ['/api/x?access_token=abc&page=2', '/api/x?access_token=[redacted]&page=2'],
    ['/api/x?page=2&password=abc', '/api/x?page=2&password=[redacted]'],
    ['/api/x?otp=1234&code=5678', '/api/x?otp=[redacted]&code=[redacted]'],
    ['/x.pdf?expires=9&signature=abc', '/x.pdf?expires=9&signature=[redacted]'],
    ['/api/x?Token=abc&ACCESS_TOKEN=def', '/api/x?Token=[redacted]&ACCESS_TOKEN=[redacted]'],
    ['/api/x?accessToken=abc', '/api/x?accessToken=[redacted]'],
    [
      '/api/x?new_password=abc&user[password]=def',
      '/api/x?new_password=[redacted]&user[password]=[redacted]',
    ],
    ['/api/x?%74oken=abc', '/api/x?%74oken=[redacted]'],
    ['/api/x?token=a&token=b', '/api/x?token=[redacted]&token=[redacted]'],
    ['/api/x?q=what?&token=abc', '/api/x?q=what?&token=[redacted]'],
    ['/api/x?token', '/api/x?token'],
    [
      '/api/x?email=a%40b.example&coupon_code=SAVE10',
      '/api/x?email=[redacted]&coupon_code=[redacted]',
    ],
    [
      '/api/products/by_category?category_id=11&offset=0',
      '/api/products/by_category?category_id=11&offset=0',
    ],
    ['/api/x?pwd=abc&AuthKey=def', '/api/x?pwd=[redacted]&AuthKey=[redacted]'],
    [
      '/payment-mobile?order_id=100042&expires=9&signature=abc',
      '/payment-mobile?order_id=[redacted]&expires=9&signature=[redacted]',
    ],
    ['/api/orders/invoice?order_id=100042', '/api/orders/invoice?order_id=100042'],
    ['/api/x', '/api/x'],
  ])('of %s is %s', (url, logged) => {
    expect(loggedUrl(url)).toBe(logged);
  });
});

describe('request logs', () => {
  it('hold no credential sent in a query, whatever its key', async () => {
    const lines: string[] = [];
    const shop = await testShop({
      app: { log: { stream: { write: (line) => void lines.push(line) } } },
    });
    const token = await shop.signIn('demo', demoPassword);
    // The values differ from one another, so a failing search shows which parameter got through.
    const secrets = [
      'tok3n-in-query',
      'acc3ss-in-query',
      'passw0rd-in-query',
      'otp-7391',
      'c0de-in-query',
    ];
    await shop.get(`/api/orders/order_history?token=${token}`);
    await shop.get(
      `/api/products/weekly_promotions?access_token=${secrets[1]}&Token=${secrets[0]}`,
    );
    await shop.get(`/api/testimonials?password=${secrets[2]}&otp=${secrets[3]}&code=${secrets[4]}`);
    await shop.get(`/storage/uploads/KV-0001.pdf?expires=99999999999&signature=s1gnature-in-query`);
    const log = lines.join('');
    // Proves that the requests were logged at all; on an empty log the searches below would pass
    // without showing anything.
    expect(log).toContain('/api/orders/order_history?token=[redacted]');
    for (const secret of [token, ...secrets, 's1gnature-in-query'])
      expect(log).not.toContain(secret);
  });
});
