/*
 * Checks the web page on which a PayPal order is paid, and the signed links around it, without
 * going through the app's screens. Orders are placed by calling the shop's API directly, and the
 * reply supplies the invoice number and the signed payment and invoice addresses. The browser then
 * opens the payment page to approve or cancel, and the API is asked for the order's status to
 * confirm what the page said. Expected amounts are worked out in cents from the product's price
 * and formatted as the page shows them.
 */
import type { APIRequestContext } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { expect, expectConsoleErrors, test } from '../support/fixtures';
import { shot } from '../support/app_screens';

/**
 * What the tests need to know about an order, with its amounts already formatted as the page
 * prints them.
 */
interface PlacedOrder {
  /**
   * The bare number, without "KV-"; the tests add the prefix for headings and file names.
   */
  id: string;
  invoiceUrl: string;
  /** The payment page's signed address, which only whoever placed the order is given. */
  paymentUrl: string;
  /**
   * The label and amount of the product's row, without the express fee, which is counted in the
   * total.
   */
  line: { label: string; amount: string };
  total: string;
}

const aud = new Intl.NumberFormat('en-AU', { style: 'currency', currency: 'AUD' });
/**
 * Amounts stay whole cents until this point, so sums are exact: 3998 becomes "$39.98".
 */
const dollars = (cents: number): string => aud.format(cents / 100);
/**
 * The fee is added both to the total that is sent and to the total expected on the page, so the
 * two must change together.
 */
const expressFeeCents = 1000;

/**
 * The prefix becomes part of each key, as in "billing_city" or "shipping_city", so one set of
 * values serves both addresses.
 */
const address = (prefix: 'billing' | 'shipping') => ({
  [`${prefix}_full_name`]: 'Olivia Bennett',
  [`${prefix}_company_name`]: 'Harbourside Dental Care',
  [`${prefix}_address1`]: '120 Harbour Street',
  [`${prefix}_address2`]: '',
  [`${prefix}_city`]: 'Sydney',
  [`${prefix}_state`]: 'NSW',
  [`${prefix}_post_code`]: '2000',
  [`${prefix}_country`]: 'Australia',
});

/** A guest's checkout paid with PayPal, as the app sends it: two of the shop's first product. */
async function placePaypalOrder(request: APIRequestContext): Promise<PlacedOrder> {
  // The price is read from the shop and not written down here, so the expected amounts follow the
  // catalogue.
  const product = (await (await request.get('/api/products/product_by_id?id=1')).json()) as {
    data: { id: number; title: string; article: string; prices: { new_price: number } };
  };
  const { id, title, article, prices } = product.data;
  // The unit price is rounded to cents before it is doubled, because a price such as 19.99 times
  // 100 is not exact in floating point. It gives 1999, then 3998 for two; with the fee that is
  // 4998, sent as "49.98".
  const lineCents = Math.round(prices.new_price * 100) * 2;
  const reply = await request.post('/api/orders/place_order', {
    data: {
      ...address('billing'),
      ...address('shipping'),
      email_id: 'olivia@example.com',
      phone: '02912345678',
      comment: '',
      cart: [{ id, title, article, price: prices.new_price, cartQuantity: 2 }],
      shipping_type: 'Express',
      total_price: ((lineCents + expressFeeCents) / 100).toFixed(2),
      payment_type: 'Paypal',
      coupon_code_id: '0',
    },
  });
  expect(reply.status()).toBe(200);
  // The cast informs the compiler only; the check of the code below is made at run time.
  const placed = (await reply.json()) as {
    code: number;
    data: {
      invoice_url: string;
      invoice_number: string;
      order_status: string;
      payment_url: string;
    };
  };
  expect(placed).toMatchObject({ code: 200, data: { order_status: '' } });
  return {
    id: placed.data.invoice_number,
    invoiceUrl: placed.data.invoice_url,
    paymentUrl: placed.data.payment_url,
    line: { label: `${title} × 2`, amount: dollars(lineCents) },
    total: dollars(lineCents + expressFeeCents),
  };
}

/** What the app asks once the customer has closed the payment page. */
async function paypalStatus(request: APIRequestContext, id: string) {
  const reply = await request.get(`/api/orders/check_paypal_status?order_id=${id}`);
  expect(reply.status()).toBe(200);
  const status = (await reply.json()) as {
    code: number;
    data: { invoice_url: string | null; invoice_number: string; order_status: string };
  };
  // The body carries a code of its own besides the HTTP status, so both are checked before the
  // data is handed back.
  expect(status.code).toBe(200);
  return status.data;
}

test.describe('PayPal sandbox payment page', () => {
  test('shows the order, approves the payment and then says it was paid', async ({
    page,
    request,
  }) => {
    const order = await placePaypalOrder(request);
    // Asked before paying, so that the answer after approval can be put down to the payment.
    expect((await paypalStatus(request, order.id)).order_status).not.toBe('');

    await page.goto(order.paymentUrl);
    await expect(page.getByText('This is a test payment page: no money moves')).toBeVisible();
    await expect(page.getByRole('heading', { name: `Order KV-${order.id}` })).toBeVisible();
    // The row is found by its product label. Given a list, toHaveText also demands the same number
    // of cells in the same order.
    await expect(
      page.getByRole('row').filter({ hasText: order.line.label }).getByRole('cell'),
    ).toHaveText([order.line.label, order.line.amount]);
    await expect(
      page.getByRole('row').filter({ hasText: 'Total (AUD)' }).getByRole('cell'),
    ).toHaveText(['Total (AUD)', order.total]);
    await shot(page, 'pay_form', { fullPage: true });
    await expectAccessible(page, 'the payment page');

    await page.getByRole('button', { name: 'Pay with PayPal' }).click();
    await expect(page.getByRole('heading', { name: 'Payment approved' })).toBeVisible();
    await expect(
      page.getByText(`The payment of ${order.total} for order KV-${order.id} was approved.`),
    ).toBeVisible();
    await shot(page, 'pay_approved', { fullPage: true });
    await expectAccessible(page, 'the payment approved');
    // toEqual allows no further fields. The file name puts three zeros before the number, so order
    // 57 has "KV-00057.pdf"; the "?" shows that a query follows.
    expect(await paypalStatus(request, order.id)).toEqual({
      invoice_number: order.id,
      order_status: '',
      invoice_url: expect.stringContaining(`/storage/uploads/KV-000${order.id}.pdf?`) as unknown,
    });

    // The same link is opened a second time: it still works, but offers no button with which to
    // pay again.
    await page.goto(order.paymentUrl);
    await expect(page.getByRole('heading', { name: 'Already paid' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pay with PayPal' })).toHaveCount(0);
    await expectAccessible(page, 'the payment page of a paid order');
  });

  test('opens for the signed link only, never for the bare order number', async ({
    page,
    request,
  }) => {
    const order = await placePaypalOrder(request);

    expectConsoleErrors(page, /status of 404.*\/payment-mobile\?/);
    // goto resolves with a 404 response and does not throw. It may also resolve with null, hence
    // the optional chaining.
    const bare = await page.goto(`/payment-mobile?order_id=${order.id}`);
    expect(bare?.status()).toBe(404);
    await expect(page.getByRole('heading', { name: 'Link not valid' })).toBeVisible();
    await expect(
      page.getByText('This payment link is not valid or has expired.', { exact: false }),
    ).toBeVisible();
    await expect(page.getByRole('button')).toHaveCount(0);
    await shot(page, 'pay_link_not_valid', { fullPage: true });
    await expectAccessible(page, 'the payment page of a link that is not valid');

    // The same order opens with its signed address, which shows that the refusal above was due to
    // the link and not to a missing order.
    expect((await page.goto(order.paymentUrl))?.status()).toBe(200);
    await expect(page.getByRole('heading', { name: `Order KV-${order.id}` })).toBeVisible();
  });

  test('cancelling leaves the order unpaid, with a reason for the app to show', async ({
    page,
    request,
  }) => {
    const order = await placePaypalOrder(request);

    await page.goto(order.paymentUrl);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { name: 'Payment cancelled' })).toBeVisible();
    await expect(page.getByText('No payment was made for this order.')).toBeVisible();
    await shot(page, 'pay_cancelled', { fullPage: true });
    await expectAccessible(page, 'the payment cancelled');

    // A cancelled order has no invoice address, and its status is the very sentence the app shows
    // to the customer.
    expect(await paypalStatus(request, order.id)).toEqual({
      invoice_number: order.id,
      order_status: 'The PayPal payment was cancelled. Please place your order again.',
      invoice_url: null,
    });
  });

  test('the signed invoice link opens the PDF; any other address finds nothing', async ({
    request,
  }) => {
    const order = await placePaypalOrder(request);

    const invoice = await request.get(order.invoiceUrl);
    expect(invoice.status()).toBe(200);
    expect(invoice.headers()['content-type']).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the file's first bytes can be compared as text.
    expect((await invoice.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');

    const signed = new URL(order.invoiceUrl);
    // The query is copied, so that changing the copy leaves the valid one for the paths below.
    const tampered = new URLSearchParams(signed.search);
    const signature = tampered.get('signature') ?? '';
    // The first character is swapped for one that is sure to differ: "A" becomes "B" and anything
    // else becomes "A". The length stays the same, so only the content is wrong.
    tampered.set('signature', `${signature.startsWith('A') ? 'B' : 'A'}${signature.slice(1)}`);
    // The first path has no query and the second a changed signature. The other three keep the
    // valid query but alter the file name: no zeros, a capital extension, one zero too many. A
    // signature must thus open its exact name alone.
    for (const path of [
      signed.pathname,
      `${signed.pathname}?${tampered.toString()}`,
      `/storage/uploads/KV-${order.id}.pdf${signed.search}`,
      `/storage/uploads/KV-000${order.id}.PDF${signed.search}`,
      `/storage/uploads/KV-0000${order.id}.pdf${signed.search}`,
    ]) {
      // The path is given as the message, so a failure tells which variant was let through.
      expect((await request.get(path)).status(), path).toBe(404);
    }
  });
});
