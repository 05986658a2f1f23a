/*
 * Uses up one request limit after another and checks that the next request is refused in a form
 * the app can read. Requests are described as plain injection options by `get` and `post`, so the
 * table can hold functions that build them and the test decides when to send them. All of them
 * carry the same client address. The refusal is decoded with the model the app uses for that
 * route, except for orders, where the body is bare text.
 */
import type { InjectOptions } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplyCouponModel } from '../../../app/src/core/models/apply_coupon_model.js';
import { CommonModel } from '../../../app/src/core/models/common_model.js';
import { SignInModel } from '../../../app/src/core/models/sign_in_model.js';
import { SignUpModel } from '../../../app/src/core/models/sign_up_model.js';
import { VerifyOtpModel } from '../../../app/src/core/models/verify_otp_model.js';
import { demoPassword, query, testShop, type TestShop } from '../support/test_shop.js';

let shop: TestShop;
let token: string;
// A new shop for each case starts the counts afresh. With a shared one, the requests of the case
// about one customer's queries would count toward the 60 allowed to the same client address in the
// next case.
beforeEach(async () => {
  shop = await testShop();
  token = await shop.signIn('demo', demoPassword);
});

const client = '198.51.100.1';
const get = (url: string, headers: Record<string, string> = {}): InjectOptions => ({
  method: 'GET',
  url,
  headers,
  remoteAddress: client,
});
const post = (url: string, body: unknown, headers: Record<string, string> = {}): InjectOptions => ({
  method: 'POST',
  url,
  headers: { 'content-type': 'application/json', ...headers },
  payload: JSON.stringify(body),
  remoteAddress: client,
});
/**
 * A function, because `token` is set anew before each case, after the table has been built.
 */
const signedIn = () => ({ authorization: `Bearer ${token}` });
const otp = (email: string) => `/api/otp_verification${query({ email, otp: '0000' })}`;
const codeFor = (email: string) => `/api/forget_password${query({ email })}`;

/** How each model the app decodes these replies with reads a refusal. */
const models = {
  sign_in: (json: unknown) => SignInModel.fromJson(json),
  sign_up: (json: unknown) => SignUpModel.fromJson(json),
  verify_otp: (json: unknown) => VerifyOtpModel.fromJson(json),
  apply_coupon: (json: unknown) => ApplyCouponModel.fromJson(json),
  common: (json: unknown) => CommonModel.fromJson(json),
};

/**
 * The wait is matched by pattern, as the time left depends on when the limit began to count.
 */
const tooMany = /^Too many attempts\. Please try again in \d+ (second|minute|hour)s?\.$/;
/** Whether a reply is a limit's refusal, in whichever form. */
const overLimit = (reply: { statusCode: number; body: string }) =>
  reply.statusCode === 403 && reply.body.includes('Too many attempts');

describe('a request over a limit', () => {
  // Each case: the requests that use the limit up (the ceilings per client address count every
  // request, so most of those are cheap ones the route refuses), then the one that is refused.
  it.each<[string, (i: number) => InjectOptions, number, () => InjectOptions, keyof typeof models]>(
    [
      [
        'sign-ins from one address',
        () => post('/api/signin', {}),
        60,
        () => post('/api/signin', { username_email: 'demo', password: demoPassword }),
        'sign_in',
      ],
      [
        'codes asked for one e-mail address',
        () => get(codeFor('demo@talvio.example')),
        5,
        () => get(codeFor('Demo@Talvio.Example')),
        'sign_up',
      ],
      [
        'codes asked from one address',
        (i) => get(codeFor(`someone${i}@example.com`)),
        30,
        () => get(codeFor('demo@talvio.example')),
        'sign_up',
      ],
      [
        'codes typed for one e-mail address',
        () => get(otp('demo@talvio.example')),
        10,
        () => get(otp('demo@talvio.example')),
        'verify_otp',
      ],
      [
        'codes typed from one address',
        (i) => get(otp(`someone${i}@example.com`)),
        50,
        () => get(otp('demo@talvio.example')),
        'verify_otp',
      ],
      [
        'credit-account applications from one address',
        () => post('/api/open-credit-account', {}),
        20,
        () => post('/api/open-credit-account', {}),
        'common',
      ],
      [
        'queries of one customer',
        () => post('/api/support/contact_us', { message_query: 'Hello' }, signedIn()),
        10,
        () => post('/api/support/contact_us', { message_query: 'Hello' }, signedIn()),
        'common',
      ],
      [
        'queries from one address',
        () => post('/api/support/contact_us', { message_query: 'Hello' }),
        60,
        () => post('/api/support/contact_us', { message_query: 'Hello' }, signedIn()),
        'common',
      ],
      [
        'coupon codes asked about from one address',
        () => get('/api/orders/apply_coupon'),
        60,
        () => get(`/api/orders/apply_coupon${query({ coupon_code: 'SAVE10', price: '50.00' })}`),
        'apply_coupon',
      ],
      [
        'PayPal status checks from one address',
        () => get('/api/orders/check_paypal_status'),
        60,
        () => get(`/api/orders/check_paypal_status${query({ order_id: '123456789012' })}`),
        'common',
      ],
    ],
  )(
    'is refused with 403 and the envelope, which the app reads: %s',
    async (_case, spend, times, refused, model) => {
      // The requests that use the limit up may fail for reasons of their own, so only a refusal by
      // the limit counts as an error here. This shows that the limit is not lower than `times`,
      // and the request after the loop shows that it is not higher.
      for (let i = 0; i < times; i++)
        expect(overLimit(await shop.app.inject(spend(i)))).toBe(false);
      const reply = await shop.app.inject(refused());
      expect(reply.statusCode).toBe(403);
      // The row names the model by its key, and all of them must yield the same success, code and
      // message fields.
      const decoded = models[model](reply.json());
      expect(decoded).toMatchObject({ success: false, code: 403 });
      expect(decoded.message).toMatch(tooMany);
    },
  );

  it('is refused with the message alone for an order, which checkout shows as it stands', async () => {
    // Empty orders count as attempts as well, so no order has to be priced or stored to reach the
    // limit of 100.
    for (let i = 0; i < 100; i++) {
      expect(overLimit(await shop.app.inject(post('/api/orders/place_order', {})))).toBe(false);
    }
    const reply = await shop.app.inject(post('/api/orders/place_order', {}));
    expect(reply.statusCode).toBe(403);
    // There is no envelope to decode for this route: the body as a whole is the message, so it is
    // matched directly.
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toMatch(tooMany);
  });
});
