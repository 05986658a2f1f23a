/*
 * Checks that a token whose session has ended brings a Bearer challenge giving the reason, both on
 * a reply that guests may have and on one that demands a sign-in. Each case signs in, ends that
 * session its own way, then requests both kinds. Live sessions and guests must get no such header.
 * Each test gets a fresh shop, so a changed password or an ended session does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../../../app/src/core/models/common_model.js';
import { demoPassword, testShop, type TestShop } from '../support/test_shop.js';

let shop: TestShop;
beforeEach(async () => {
  shop = await testShop();
});
afterEach(() => {
  vi.useRealTimers();
});

const day = 24 * 60 * 60_000;

describe('a token that no longer opens a session', () => {
  it.each<[string, () => Promise<void>, string]>([
    [
      'ended by a password change on another phone',
      async () => {
        // A second session makes the change, so the token under test is ended from outside.
        const other = await shop.signIn('demo', demoPassword);
        const reply = await shop.post(
          '/api/set_new_password',
          {
            source: 'change_password',
            old_password: demoPassword,
            new_password: 'Changed-Pass-2',
            confirm_password: 'Changed-Pass-2',
          },
          other,
        );
        expect(reply.statusCode).toBe(200);
      },
      'You were signed out because your password was changed or this sign-in was ended.',
    ],
    [
      'left unused for 91 days',
      () => {
        // The clock jumps after the sign-in, leaving the session unused for one day more than the
        // 90 allowed. Faking Date alone keeps real timers running for the requests.
        vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 91 * day });
        return Promise.resolve();
      },
      'You were signed out after 90 days without using the app.',
    ],
  ])('is told why when %s, on every kind of reply', async (_case, end, reason) => {
    const token = await shop.signIn('demo', demoPassword);
    await end();
    const challenge = `Bearer error="invalid_token", error_description="${reason}"`;

    const catalogue = await shop.get('/api/products/weekly_promotions', token);
    // The catalogue is open to guests, so the dead token does not turn the reply into an error;
    // the header alone tells the app.
    expect([catalogue.statusCode, catalogue.headers['www-authenticate']]).toEqual([200, challenge]);
    const history = await shop.get('/api/orders/order_history', token);
    expect([history.statusCode, history.headers['www-authenticate']]).toEqual([403, challenge]);
    expect(CommonModel.fromJson(history.json()).message).toBe('Please sign in again to continue.');
  });

  it.each([
    ['a live session', true],
    ['a guest', false],
  ])('is not said of %s', async (_case, signedIn) => {
    const token = signedIn ? await shop.signIn('demo', demoPassword) : null;
    for (const url of ['/api/products/weekly_promotions', '/api/orders/order_history']) {
      expect((await shop.get(url, token)).headers['www-authenticate']).toBeUndefined();
    }
  });
});
