/*
 * Runs the shop's server-rendered and file routes through a test shop: the PayPal sandbox page,
 * signed payment links, invoice PDFs, product pictures and the development outbox. The tests share
 * one shop, set up once before they run, so orders and mail they create stay in it and no test may
 * count on an empty store. Most payment tests follow one path: place an order, open the page at
 * its payment link, submit the form found there, then read the order's PayPal status to see what
 * the server really recorded. Refusal tests change one part of that path, such as the link, token,
 * cookie, clock or remote address, and expect an error status. API replies are mostly read through
 * the app's own model classes, so the two sides are checked against each other.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BestProductsModel } from '../../../app/src/core/models/best_products_model.js';
import { PlaceOrderModel } from '../../../app/src/core/models/place_order_model.js';
import { fixtureCatalogue, fixtureProduct } from '../support/fixture_catalogue.js';
import { PaymentLinks } from '../../src/domain/payments/payment_links.js';
import { demoPassword, publicUrl, testShop, type TestShop } from '../support/test_shop.js';

/**
 * Markup in a product title, so a page that prints the title unescaped would contain a live img
 * tag. The plain word after it shows that the title was printed at all.
 */
const hostileTitle = '<img src=x onerror=alert(1)> Probe';

/**
 * Shared by the tests and assigned in beforeAll. Code that runs while the tests are being
 * collected, such as the rows of an it.each table, must not read it directly, only inside a
 * function called later.
 */
let shop: TestShop;
let demoToken: string;
/** The invoice number of one of the demo customer's orders. */
let demoInvoice: string;
// The extra product has to be in the catalogue before testShop receives it, because placeOrder
// buys product 26. SHOP_DEV is set for the whole shop, which is why the test of its absence starts
// a second one.
beforeAll(async () => {
  const catalogue = fixtureCatalogue();
  catalogue.products.push(fixtureProduct(26, { title: hostileTitle }));
  shop = await testShop({ catalogue, env: { SHOP_DEV: '1' } });
  demoToken = await shop.signIn('demo', demoPassword);
  // Read before any test places an order, so the lowest id belongs to an order the shop started
  // with. The invoice tests rely on demoToken owning it.
  const first = shop.db.prepare('SELECT invoice_number FROM orders ORDER BY id').get() as {
    invoice_number: number;
  };
  demoInvoice = String(first.invoice_number);
});
// One invoice test replaces Date. Restoring it here, not in that test, puts the clock back even
// when an assertion fails, so later links are signed and checked at the real time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Places the same order each time, varying only the payment type and the customer; a null token
 * orders as a guest. The cart holds 2 items at 36, which is 72, and total_price adds 10 to make
 * 82.0, the $82.00 expected on the payment page. The card's expiry year is computed as next year
 * so that the data does not go stale.
 */
async function placeOrder(paymentType: string, token: string | null = null) {
  const reply = await shop.post(
    '/api/orders/place_order',
    {
      billing_full_name: 'Guest Buyer',
      billing_company_name: '',
      email_id: 'guest@example.com',
      phone: '0400000000',
      billing_address1: '1 Test Street',
      billing_address2: '',
      billing_city: 'Perth',
      billing_state: 'WA',
      billing_post_code: '6000',
      billing_country: 'Australia',
      comment: '',
      shipping_full_name: 'Guest Buyer',
      shipping_company_name: '',
      shipping_address1: '1 Test Street',
      shipping_address2: '',
      shipping_city: 'Perth',
      shipping_state: 'WA',
      shipping_post_code: '6000',
      shipping_country: 'Australia',
      cart: [{ id: 26, title: hostileTitle, article: 'KV-T-026', price: 36, cartQuantity: 2 }],
      shipping_type: 'Express',
      total_price: '82.0',
      payment_type: paymentType,
      coupon_code_id: '0',
      card_number: '4242424242424242',
      CVC: '123',
      expirey_month: '12',
      expirey_year: String(new Date().getFullYear() + 1),
      card_holder_name: 'Guest Buyer',
    },
    token,
  );
  // The reply's status is not checked here. An absent value becomes an empty string, which is what
  // card orders give for paymentUrl, so callers get strings in every case.
  const model = PlaceOrderModel.fromJson(reply.json());
  return {
    id: model.data.invoiceNumber ?? '',
    invoiceUrl: model.data.invoiceUrl ?? '',
    paymentUrl: model.data.paymentUrl ?? '',
  };
}

type PlacedOrder = Awaited<ReturnType<typeof placeOrder>>;

const day = 24 * 60 * 60 * 1000;

/** The path under the site root of one of its absolute addresses. */
const sitePath = (url: string) => url.replace(publicUrl, '');

/** A payment link signed with the shop's own key, as the shop hands them out, at `now`. */
const signedLink = (number: string, now = Date.now()) =>
  sitePath(
    new PaymentLinks(shop.repositories.serverKeys.key('payment_links'), publicUrl).signedUrl(
      Number(number),
      now,
    ),
  );

/** What a payment page's form sends, and to where. */
interface PaymentForm {
  /**
   * The address keeps its signed query string. The form token and the cookie belong to the same
   * page load and have to be sent back together for an action to be accepted.
   */
  action: string;
  formToken: string;
  cookie: string;
}

/**
 * Opens the page as a browser would and collects what its form needs. A part that is not found
 * becomes an empty string, so a page without a form shows up in the caller's assertions, not as an
 * exception here.
 */
async function openPaymentPage(
  url: string,
): Promise<PaymentForm & { page: LightMyRequestResponse }> {
  const page = await shop.get(sitePath(url));
  // The action attribute is HTML-escaped, so &amp; must become & again or the query would be split
  // wrongly. Of the cookie header only the name=value part before the first semicolon is kept,
  // since attributes such as Path are not sent back.
  return {
    page,
    action: (/<form method="post" action="([^"]+)"/.exec(page.body)?.[1] ?? '').replaceAll(
      '&amp;',
      '&',
    ),
    formToken: /name="form_token" value="([^"]+)"/.exec(page.body)?.[1] ?? '',
    cookie: String(page.headers['set-cookie'] ?? '').split(';')[0] ?? '',
  };
}

/**
 * Posts the form URL-encoded, as a browser does, straight into the app without a network socket.
 * Callers can override any field of the form to forge one part while the rest stays genuine.
 */
function submit(form: PaymentForm, action: string) {
  return shop.app.inject({
    method: 'POST',
    url: form.action,
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: form.cookie },
    payload: new URLSearchParams({ form_token: form.formToken, action }).toString(),
  });
}

/**
 * Reads the recorded state of the payment: an empty string after an approval, otherwise a message
 * saying why it is not complete.
 */
const paypalStatus = async (id: string) =>
  PlaceOrderModel.fromJson(
    (await shop.get(`/api/orders/check_paypal_status?order_id=${id}`)).json(),
  ).data.orderStatus;

/**
 * The status of an order still waiting for payment. Refusal tests compare with it because both an
 * approval and a cancellation would change the status, so one check rules out both.
 */
const notCompleted = 'Your PayPal payment is not completed. Please try again.';

describe('the PayPal sandbox page', () => {
  it('shows the order, escaped, marked as a sandbox, with "Pay with PayPal" and "Cancel"', async () => {
    const { paymentUrl } = await placeOrder('Paypal');
    const { page } = await openPaymentPage(paymentUrl);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('PayPal sandbox.');
    expect(page.body).toContain('no money moves');
    expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt; Probe × 2');
    expect(page.body).not.toContain('<img src=x');
    expect(page.body).toContain('$82.00');
    expect(page.body).toMatch(/>Pay with PayPal<\/button>/);
    expect(page.body).toMatch(/>Cancel<\/button>/);
  });

  it('posts its form to the signed link it was opened with, which approves the payment', async () => {
    const { id, paymentUrl } = await placeOrder('Paypal');
    const form = await openPaymentPage(paymentUrl);
    // The form has to carry the link's expiry and signature along, because the POST is checked
    // against the link just as the GET is.
    expect(form.action).toBe(sitePath(paymentUrl));
    const reply = await submit(form, 'approve');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('Payment approved');
    expect(await paypalStatus(id)).toBe('');
  });

  it('cancels the payment', async () => {
    const { id, paymentUrl } = await placeOrder('Paypal');
    const form = await openPaymentPage(paymentUrl);
    expect((await submit(form, 'cancel')).body).toContain('Payment cancelled');
    expect(await paypalStatus(id)).toBe(
      'The PayPal payment was cancelled. Please place your order again.',
    );
  });

  it('does not claim to cancel a payment that another open page has approved', async () => {
    const { id, paymentUrl } = await placeOrder('Paypal');
    const first = await openPaymentPage(paymentUrl);
    // Both pages are opened while the order still waits, so each holds a valid token and cookie.
    // The second submission is therefore decided by the order's state and not by a stale form.
    const second = await openPaymentPage(paymentUrl);
    await submit(first, 'approve');
    const reply = await submit(second, 'cancel');
    expect(reply.body).not.toContain('Payment cancelled');
    expect(reply.body).toContain(`Order KV-${id} is no longer waiting for payment.`);
    expect(await paypalStatus(id)).toBe('');
  });

  it.each([
    ['without the page’s cookie', (form: PaymentForm) => ({ ...form, cookie: '' })],
    [
      'with a made-up form token',
      (form: PaymentForm) => ({
        ...form,
        formToken: 'forged',
        cookie: 'payment_form=forged-other',
      }),
    ],
    [
      'with the cookie but another token',
      (form: PaymentForm) => ({ ...form, formToken: `${form.formToken}x` }),
    ],
  ])('refuses an approval %s', async (_case, forge) => {
    // The link is genuine in each case, so the 403 comes from the token and cookie check; a bad
    // link answers 404 instead. The status afterwards shows that the refused request changed
    // nothing.
    const { id, paymentUrl } = await placeOrder('Paypal');
    const reply = await submit(forge(await openPaymentPage(paymentUrl)), 'approve');
    expect(reply.statusCode).toBe(403);
    expect(await paypalStatus(id)).toBe(notCompleted);
  });

  it.each([
    ['an unknown order', () => Promise.resolve('123456789012')],
    ['an order paid by card', async () => (await placeOrder('Credit / Debit Card')).id],
  ])('answers 404 for a signed link to %s', async (_case, id) => {
    // The id is obtained through a function because the table is built before beforeAll has run.
    // The signature is valid here, so the 404 depends on the order itself.
    const page = await shop.get(signedLink(await id()));
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain('There is no PayPal payment for this order.');
  });
});

describe('payment links', () => {
  /** Another first character, whatever the signature starts with. */
  const tampered = (path: string) =>
    path.replace(/signature=(.)/, (_, first: string) => `signature=${first === 'A' ? 'B' : 'A'}`);

  it.each<[string, (order: PlacedOrder) => string | Promise<string>]>([
    ['the bare order number', (order) => `/payment-mobile?order_id=${order.id}`],
    ['a tampered signature', (order) => tampered(sitePath(order.paymentUrl))],
    [
      'an expiry put later',
      (order) =>
        sitePath(order.paymentUrl).replace(
          /expires=(\d+)/,
          (_, e: string) => `expires=${Number(e) + 3600}`,
        ),
    ],
    [
      'the signature of another order',
      async (order) =>
        sitePath((await placeOrder('Paypal')).paymentUrl).replace(
          /order_id=\d+/,
          `order_id=${order.id}`,
        ),
    ],
    ['a link signed eight days ago', (order) => signedLink(order.id, Date.now() - 8 * day)],
    [
      'text for the order number',
      () => '/payment-mobile?order_id=%3Cscript%3E&expires=1&signature=x',
    ],
  ])(
    'refuses %s, both to open the page and to act on it, with a page that says so',
    async (_case, linkOf) => {
      const order = await placeOrder('Paypal');
      // A real page's cookie and token: with them the link alone decides.
      const form = await openPaymentPage(order.paymentUrl);
      // Some rows only rewrite the link while one places a further order first, so the result may
      // be a string or a promise; await handles both.
      const link = await linkOf(order);
      // Both requests finish before the first assertion runs, as the array is built in full first.
      // The status check after the loop thus covers the POST too.
      for (const reply of [
        await shop.get(link),
        await submit({ ...form, action: link }, 'approve'),
      ]) {
        expect(reply.statusCode).toBe(404);
        expect(reply.headers['content-type']).toMatch(/^text\/html/);
        expect(reply.body).toContain('<h1>Link not valid</h1>');
        expect(reply.body).not.toContain('form_token');
        expect(reply.body).not.toContain('<script>');
      }
      expect(await paypalStatus(order.id)).toBe(notCompleted);
    },
  );

  it('comes with a PayPal order only', async () => {
    const paypal = await placeOrder('Paypal');
    expect(paypal.paymentUrl).toMatch(
      new RegExp(
        `^${publicUrl}/payment-mobile\\?order_id=${paypal.id}&expires=\\d+&signature=[\\w-]+$`,
      ),
    );
    // An empty string stands for no link, as placeOrder fills in an absent value.
    expect((await placeOrder('Credit / Debit Card')).paymentUrl).toBe('');
  });
});

describe('walking order numbers', () => {
  it('finds nothing of another customer’s orders: status, payment page, its form or invoices', async () => {
    const victim = await shop.customer('walked');
    const paid = await placeOrder('Paypal', victim.token);
    await submit(await openPaymentPage(paid.paymentUrl), 'approve');
    const waiting = await placeOrder('Paypal', victim.token);
    const mine = await placeOrder('Paypal');
    const myPage = await openPaymentPage(mine.paymentUrl);
    // Includes the leading question mark, so it can be appended directly to another invoice's
    // path.
    const myInvoiceSignature = new URL(mine.invoiceUrl).search;
    // The walker's own payment link, pointed at another order.
    const myLinkTo = (id: string) => myPage.action.replace(/order_id=\d+/, `order_id=${id}`);

    // Every order number up to well past those placed here, and the neighbours of the walker's own.
    const near = (step: number) => String(BigInt(mine.id) + BigInt(step));
    // With an own number of 12, near(-1) gives 11 and near(1) gives 13, and 12 itself is filtered
    // out because the walker may see it. The two orders of the other customer were placed just
    // before, so numbers given out in sequence would put them at steps -2 and -1. BigInt keeps the
    // sum exact for numbers of any length.
    const walk = [
      ...Array.from({ length: 40 }, (_, i) => String(i + 1)),
      ...[-3, -2, -1, 1, 2, 3].map(near),
    ].filter((id) => id !== mine.id);
    for (const id of walk) {
      const status = await shop.get(`/api/orders/check_paypal_status?order_id=${id}`);
      // The second argument names the order number in the failure message, since one test covers
      // the whole walk.
      expect(status.statusCode, `status of ${id}`).toBeGreaterThanOrEqual(400);
      expect(status.body).not.toContain('invoice_url');
      const invoice = await shop.get(`/storage/uploads/KV-000${id}.pdf${myInvoiceSignature}`);
      expect(invoice.statusCode, `invoice of ${id}`).toBe(404);
    }
    // Neither the bare number nor the walker's own link and page open, approve or cancel another
    // order, even one whose number is known.
    for (const id of [waiting.id, paid.id, ...walk]) {
      for (const link of [`/payment-mobile?order_id=${id}`, myLinkTo(id)]) {
        expect((await shop.get(link)).statusCode, `page ${link}`).toBe(404);
        for (const action of ['approve', 'cancel']) {
          // The walker's real token and cookie go along, so the form check would pass and the 404
          // must come from the link.
          const reply = await submit({ ...myPage, action: link }, action);
          expect(reply.statusCode, `${action} ${link}`).toBe(404);
        }
      }
    }
    expect(await paypalStatus(waiting.id)).toBe(notCompleted);
  });
});

describe('invoices', () => {
  it('are served to the owner with the bearer token', async () => {
    const reply = await shop.get(`/storage/uploads/KV-000${demoInvoice}.pdf`, demoToken);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/pdf');
    // A PDF file begins with these five bytes; the raw payload is used because the body is binary.
    expect(reply.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('are served through the signed link that place-order returns', async () => {
    const { invoiceUrl } = await placeOrder('Credit / Debit Card');
    const reply = await shop.get(invoiceUrl.replace('http://shop.test', ''));
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it.each([
    [
      'without a token or signature',
      async () => shop.get(`/storage/uploads/KV-000${demoInvoice}.pdf`),
    ],
    [
      'with another customer’s token',
      async () =>
        shop.get(
          `/storage/uploads/KV-000${demoInvoice}.pdf`,
          (await shop.customer('peeker')).token,
        ),
    ],
    [
      'with a tampered signature',
      async () => {
        const { invoiceUrl } = await placeOrder('Credit / Debit Card');
        return shop.get(
          // Another first character, whatever the signature starts with.
          invoiceUrl
            .replace('http://shop.test', '')
            .replace(
              /signature=(.)/,
              (_, first: string) => `signature=${first === 'A' ? 'B' : 'A'}`,
            ),
        );
      },
    ],
    [
      'with the signature of another order',
      async () => {
        // The target invoice exists and is served to its owner in the test above, so this 404
        // means the signature was refused, not that the file is absent.
        const { id, invoiceUrl } = await placeOrder('Credit / Debit Card');
        return shop.get(
          invoiceUrl.replace('http://shop.test', '').replace(`KV-000${id}`, `KV-000${demoInvoice}`),
        );
      },
    ],
    [
      'with a signed link 31 days old',
      async () => {
        const { invoiceUrl } = await placeOrder('Credit / Debit Card');
        // The order is placed first, so its link is signed at the real time and then checked 31
        // days later. Only Date is faked; with the other timers frozen too, the awaited request
        // could hang.
        vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 31 * 24 * 60 * 60 * 1000 });
        return shop.get(invoiceUrl.replace('http://shop.test', ''));
      },
    ],
  ])('answer 404 %s', async (_case, request) => {
    const reply = await request();
    expect(reply.statusCode).toBe(404);
    // Every refusal gives the same reply, so a caller cannot tell an existing invoice from a
    // number that was not issued.
    expect(reply.body).toBe('Not found');
  });

  it.each([
    'KV-00N.pdf',
    'KV-0000N.pdf',
    'KV-N.pdf',
    'kv-000N.pdf',
    'KV-000N.PDF',
    'KV-000N.pdf.exe',
    'KV-000-N.pdf',
    'KV-000N',
    'KV-000N.pdf%00',
    '..%2FKV-000N.pdf',
    'KV-0001.pdf',
    'KV-00099999.pdf',
  ])('answer 404 for the name %s, N being an invoice number of the owner', async (name) => {
    // The owner's token is sent, so for the names with an N the spelling alone causes the refusal.
    // If the number were 12, KV-00N.pdf would become KV-0012.pdf, one zero short of the served
    // name. Names without an N are requested as written.
    const reply = await shop.get(`/storage/uploads/${name.replace('N', demoInvoice)}`, demoToken);
    expect(reply.statusCode).toBe(404);
  });
});

describe('product pictures', () => {
  it('are served with long-lived cache headers', async () => {
    const products = BestProductsModel.fromJson(
      (await shop.get('/api/products/weekly_promotions')).json(),
    );
    const image = products.data?.[0]?.image ?? '';
    const reply = await shop.get(image.replace('http://shop.test', ''));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/svg+xml');
    // 31536000 seconds is 365 days, and immutable tells browsers not to revalidate, so a changed
    // picture needs a new address to be seen.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.body).toMatch(/^<svg /);
  });

  it.each(['nothing.svg', '..%2F..%2Fpackage.json', 'kv-t-1.svg'])(
    'answer 404 for %s',
    async (name) => {
      // The slashes in the traversal name are encoded as %2F, so URL parsing does not collapse the
      // dots before the route sees them.
      expect((await shop.get(`/storage/pictures/${name}`)).statusCode).toBe(404);
    },
  );
});

describe('the development outbox', () => {
  it('lists the mail, escaped, when SHOP_DEV=1', async () => {
    // Sending a support question makes the shop produce mail, which gives the outbox something
    // containing markup to list.
    await shop.post(
      '/api/support/contact_us',
      { message_query: '<b>bold</b> question' },
      demoToken,
    );
    const page = await shop.get('/dev/outbox');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('&lt;b&gt;bold&lt;/b&gt; question');
  });

  it('does not exist otherwise', async () => {
    // A separate shop, because the shared one was started with SHOP_DEV set.
    const plain = await testShop();
    expect((await plain.get('/dev/outbox')).statusCode).toBe(404);
  });

  const outboxFrom = (remoteAddress: string, headers: Record<string, string> = {}) =>
    shop.app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress, headers });

  it.each([
    ['another machine', '192.0.2.7', {}],
    ['another machine over IPv6', '2001:db8::7', {}],
    ['a machine on the same network', '10.0.0.12', {}],
    [
      'another machine through a proxy on this one',
      '127.0.0.1',
      { 'x-forwarded-for': '192.0.2.7' },
    ],
    [
      'another machine through a proxy that says "Forwarded"',
      '::1',
      { forwarded: 'for=192.0.2.7' },
    ],
  ])('is not found from %s, even with SHOP_DEV=1', async (_case, address, headers) => {
    // The last two rows connect from a loopback address, yet a forwarding header shows that the
    // request began elsewhere. A loopback address alone must therefore not open the outbox.
    const page = await outboxFrom(address, headers);
    expect(page.statusCode).toBe(404);
    expect(page.body).toBe('Not found');
  });

  it.each(['127.0.0.1', '127.0.0.53', '::1', '::ffff:127.0.0.1'])(
    'is served to this machine at %s',
    async (address) => {
      const page = await outboxFrom(address);
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('Development outbox.');
    },
  );
});
