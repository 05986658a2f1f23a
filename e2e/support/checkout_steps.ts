import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  flushBar,
  messagesGone,
  openHome,
  screen,
  storedCart,
  transitionsEnded,
} from './app_screens';
import { expect } from './fixtures';

export interface Product {
  id: number;
  title: string;
  prices: { new_price: number };
}

// The sandbox processor approves any well-formed card but its documented declined numbers.
export const approvedCard = '4242 4242 4242 4242';
export const declinedCard = '4000000000000002';
export const declinedReason = 'Your card was declined. Please use another card.';

export const billing = {
  'Full name': 'Olivia Bennett',
  'Company name': 'Harbourside Dental Care',
  'Email Id': 'olivia@harbourside.example',
  Phone: '0291234567',
  'Address 1': '120 Harbour Street',
  'City/town': 'Sydney',
  State: 'NSW',
  'Post/zip code': '2000',
};

export const checkout = (page: Page): Locator => screen(page, 'checkoutViewRoute');
export const field = (area: Locator, name: string): Locator =>
  area.getByRole('textbox', { name, exact: true });
export const stepShown = (page: Page, step: string): Promise<void> =>
  expect(checkout(page).getByRole('img', { name: new RegExp(`: ${step}$`) })).toBeVisible();

export async function firstPromotion(request: APIRequestContext): Promise<Product> {
  const reply = (await (await request.get('/api/products/weekly_promotions')).json()) as {
    data: Product[];
  };
  const [first] = reply.data;
  if (!first) throw new Error('the shop lists no weekly promotion');
  return first;
}

/** Adds a weekly promotion from the home tab, then opens the cart tab. */
export async function addToCartFromHome(page: Page, product: Product): Promise<Locator> {
  const main = screen(page, 'mainViewRoute');
  await main
    .getByRole('list', { name: 'Weekly Promotions' })
    .getByRole('button', { name: `Add ${product.title} to the cart` })
    .click();
  await expect(flushBar(page, 'status', 'Product added to Cart')).toBeVisible();
  // The message lies over the bottom bar, and a pointer resting on it keeps it there.
  await messagesGone(page);
  await main
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Cart' })
    .click();
  await expect(main.getByRole('heading', { name: 'My Cart', level: 1 })).toBeVisible();
  return main.getByRole('region', { name: 'Totals' });
}

export async function openCheckout(totals: Locator, page: Page): Promise<void> {
  await totals.getByRole('button', { name: 'Checkout' }).click();
  await expect(checkout(page).getByRole('heading', { name: 'Check Out', level: 1 })).toBeVisible();
  await transitionsEnded(page);
}

/** A guest with one weekly promotion in the cart, on the billing step. */
export async function guestAtCheckout(page: Page, request: APIRequestContext): Promise<Product> {
  const product = await firstPromotion(request);
  await openHome(page);
  await openCheckout(await addToCartFromHome(page, product), page);
  return product;
}

export async function fillBilling(page: Page): Promise<void> {
  for (const [name, text] of Object.entries(billing)) await field(checkout(page), name).fill(text);
}

/** Billing filled and shipping the same, with `shipping` chosen: the payment step. */
export async function toPayment(page: Page, shipping: 'Standard' | 'Express'): Promise<void> {
  const area = checkout(page);
  await area.getByRole('button', { name: 'Continue' }).click();
  await stepShown(page, 'Shipping');
  await area.getByRole('checkbox', { name: 'Same as Billing Address' }).check();
  await area.getByRole('radio', { name: new RegExp(`^${shipping} Shipping`) }).check();
  await area.getByRole('button', { name: 'Continue' }).click();
  await stepShown(page, 'Payment');
}

export async function fillCard(page: Page, number: string): Promise<void> {
  const area = checkout(page);
  await area.getByRole('radio', { name: 'Credit / Debit Card' }).check();
  await field(area, 'Card Holder Name').fill('Olivia Bennett');
  await field(area, 'Card Number').fill(number);
  await field(area, 'Exp Month').fill('12');
  await field(area, 'Exp Year').fill(String(new Date().getFullYear() + 3));
  await field(area, 'CVV').fill('123');
}

/**
 * A guest with a weekly promotion in the cart, on the payment step of checkout with Standard
 * shipping. Resolves with the stored cart's lines, as [product id, quantity].
 */
export async function guestAtPayment(
  page: Page,
  request: APIRequestContext,
): Promise<[number, number][]> {
  await guestAtCheckout(page, request);
  await fillBilling(page);
  await toPayment(page, 'Standard');
  return storedCart(page);
}

/** Chooses `option` on the payment step (an approved card for a card) and taps "Proceed". */
export async function proceedWith(page: Page, option: 'Paypal' | 'Credit / Debit Card') {
  const area = checkout(page);
  if (option === 'Credit / Debit Card') await fillCard(page, approvedCard);
  else await area.getByRole('radio', { name: option }).check();
  await area.getByRole('button', { name: 'Proceed' }).click();
}

/** The pages of the app's stack, bottom first, by route name. */
export const pageStack = (page: Page): Promise<string[]> =>
  page
    .locator('[data-route]')
    .evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route') ?? ''));
