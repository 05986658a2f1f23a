import type { APIRequestContext, Page } from '@playwright/test';
import type { Customer } from './customers';
import { expect } from './fixtures';

export interface Product {
  id: number;
  title: string;
  article: string;
  prices: { new_price: number };
}

/**
 * The prefix goes into the keys: 'billing' gives `billing_city`, 'shipping' gives `shipping_city`.
 * Both sets can therefore be spread into one order without overwriting each other.
 */
const address = (prefix: 'billing' | 'shipping') => ({
  [`${prefix}_full_name`]: 'Noah Whitfield',
  [`${prefix}_company_name`]: 'Northside Dental Lab',
  [`${prefix}_address1`]: '8 George Street',
  [`${prefix}_address2`]: '',
  [`${prefix}_city`]: 'Parramatta',
  [`${prefix}_state`]: 'NSW',
  [`${prefix}_post_code`]: '2150',
  [`${prefix}_country`]: 'Australia',
});

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

export async function signInThroughApi(
  request: APIRequestContext,
  customer: Customer,
): Promise<string> {
  const reply = await request.post('/api/signin', {
    data: { username_email: customer.email, password: customer.password },
  });
  expect(reply.status()).toBe(200);
  return String(((await reply.json()) as { data: { token: string } }).data.token);
}

export async function productById(request: APIRequestContext, id: number): Promise<Product> {
  const reply = await request.get(`/api/products/product_by_id?id=${id}`);
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { data: Product }).data;
}

/** A PayPal order of the customer's, placed and waiting to be paid. */
export interface PendingOrder {
  invoiceNo: string;
  /** Its payment page's signed address, which the shop gives only to whoever placed it. */
  paymentUrl: string;
}

/** A PayPal order of the customer's, made through the shop's own API and left unpaid. */
export async function pendingPaypalOrder(
  request: APIRequestContext,
  token: string,
  lines: [Product, number][],
): Promise<PendingOrder> {
  const subTotal = lines.reduce(
    (sum, [item, quantity]) => sum + item.prices.new_price * quantity,
    0,
  );
  const reply = await request.post('/api/orders/place_order', {
    headers: bearer(token),
    data: {
      ...address('billing'),
      ...address('shipping'),
      email_id: 'noah@example.com',
      phone: '0298765432',
      comment: '',
      cart: lines.map(([{ id, title, article, prices }, cartQuantity]) => ({
        id,
        title,
        article,
        price: prices.new_price,
        cartQuantity,
      })),
      shipping_type: 'Standard',
      total_price: subTotal.toFixed(2),
      payment_type: 'Paypal',
      coupon_code_id: '0',
    },
  });
  expect(reply.status()).toBe(200);
  const { data } = (await reply.json()) as {
    data: { invoice_number: string; payment_url: string };
  };
  return { invoiceNo: data.invoice_number, paymentUrl: data.payment_url };
}

/**
 * A past order of the customer's, made through the shop's own API: placed for PayPal, then
 * cancelled on the payment page, which files it with the finished orders.
 */
export async function pastOrder(
  page: Page,
  request: APIRequestContext,
  token: string,
  lines: [Product, number][],
): Promise<string> {
  const { invoiceNo, paymentUrl } = await pendingPaypalOrder(request, token, lines);
  await page.goto(paymentUrl);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Payment cancelled' })).toBeVisible();
  return invoiceNo;
}
