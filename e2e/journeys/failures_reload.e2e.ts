/*
 * Interrupts the app in the middle of checkout, in the middle of a re-order and by cutting the
 * network, then checks that the stored cart is what it was, or what a finished merge made of it.
 * The two reload tests block service workers, while the offline test leaves them on and waits for
 * one to take control before it cuts the connection. Both re-order tests first place an order
 * through the API, then reach its button by way of the drawer, the profile and the order history.
 * Carts are compared as pairs of product id and quantity.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import {
  flushBar,
  messagesGone,
  openFromDrawer,
  openHome,
  screen,
  shot,
  signInFromDrawer,
  storedCart,
  transitionsEnded,
} from '../support/app_screens';
import {
  checkout,
  fillBilling,
  fillCard,
  guestAtPayment,
  proceedWith,
  stepShown,
  toPayment,
} from '../support/checkout_steps';
import { createCustomer } from '../support/customers';
import { expect, test } from '../support/fixtures';
import { pastOrder, productById, signInThroughApi } from '../support/past_orders';

/**
 * The app after a reload: the start-up has run again and the screen the reload came back to is
 * on top (home, when the screen reloaded at was one of checkout's).
 */
async function reloaded(page: Page, onTop = 'mainViewRoute'): Promise<void> {
  await page.reload();
  await expect(screen(page, onTop)).toBeVisible();
  // Checked after the top screen is visible: before the app has drawn anything a count of zero
  // would pass at once and prove nothing about the start-up.
  await expect(screen(page, 'splashViewRoute')).toHaveCount(0);
  await transitionsEnded(page);
}

async function openCartTab(page: Page): Promise<void> {
  // Waits out any message left by an earlier step, so that none is still up when the tab is tapped
  // and the cart is looked at.
  await messagesGone(page);
  await screen(page, 'mainViewRoute')
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Cart' })
    .click();
  await expect(
    screen(page, 'mainViewRoute').getByRole('heading', { name: 'My Cart', level: 1 }),
  ).toBeVisible();
}

/** A customer of the test's own with one past order of 2 × product 3, and its invoice number. */
async function customerWithPastOrder(page: Page, request: APIRequestContext) {
  // A new customer each time, so the history holds this one order. The token is handed back as
  // well, since a caller may need to act on the server cart before the app signs in.
  const customer = await createCustomer('Ivy Lindqvist');
  const token = await signInThroughApi(request, customer);
  const product = await productById(request, 3);
  return { customer, token, invoiceNo: await pastOrder(page, request, token, [[product, 2]]) };
}

/** From the profile, the order history's tab of past orders. */
async function openPastOrders(page: Page): Promise<void> {
  // The profile must already be on top. The tab is tapped once the history screen has finished
  // sliding in.
  await screen(page, 'profileViewRoute').getByRole('button', { name: 'Order History' }).click();
  await transitionsEnded(page);
  await screen(page, 'orderHistoryViewRoute').getByRole('tab', { name: 'History' }).click();
}

/**
 * The invoice number is part of the button's name, so the right order is picked however many the
 * history lists.
 */
const reOrderButton = (page: Page, invoiceNo: string) =>
  screen(page, 'orderHistoryViewRoute').getByRole('button', {
    name: `Re-Order invoice ${invoiceNo}`,
  });
/**
 * Counts lines, not units: an order of 2 × product 3 is one article.
 */
const orderLines = (page: Page) =>
  screen(page, 'reOrderViewRoute').getByRole('list', { name: 'Order lines' }).getByRole('article');

test.describe('a reload', () => {
  test.use({ serviceWorkers: 'block' });

  test('in the middle of checkout keeps the stored cart, and the order can still be placed', async ({
    page,
    request,
  }) => {
    const lines = await guestAtPayment(page, request);
    // Guards the comparison after the reload, which would also pass if both carts were empty.
    expect(lines).toHaveLength(1);
    // The card is filled in but not sent, so the reload hits a payment half done. Checkout is then
    // begun again from the cart, at Billing.
    await fillCard(page, '4242 4242 4242 4242');

    await reloaded(page);
    expect(await storedCart(page)).toEqual(lines);
    await openCartTab(page);
    await shot(page, 'failures-reload-checkout-cart');
    await expectAccessible(page, 'the cart after a reload in checkout');

    const totals = screen(page, 'mainViewRoute').getByRole('region', { name: 'Totals' });
    await totals.getByRole('button', { name: 'Checkout' }).click();
    await stepShown(page, 'Billing');
    await transitionsEnded(page);
    await fillBilling(page);
    await toPayment(page, 'Standard');
    await proceedWith(page, 'Credit / Debit Card');
    await expect(
      screen(page, 'orderPlacedViewRoute').getByRole('heading', { name: 'Order Placed!' }),
    ).toBeVisible();
    // Placing the order is what empties the cart; the reload alone left it whole. Checkout must
    // also be gone from the page, not just covered by the confirmation.
    expect(await storedCart(page)).toEqual([]);
    await expect(checkout(page)).toHaveCount(0);
  });

  test('in the middle of a re-order keeps the stored cart as it was, then as merged', async ({
    page,
    request,
  }) => {
    const { customer, token, invoiceNo } = await customerWithPastOrder(page, request);
    // One unit goes into the server cart before the app opens, and signing in brings it down to
    // the stored cart. With 1 in the cart, 2 in the order and 3 once merged, each stage has a
    // quantity of its own.
    const added = await request.get('/api/orders/cart', {
      headers: { Authorization: `Bearer ${token}` },
      params: { product_id: '3', quantity: '1', type: 'add' },
    });
    expect(added.status()).toBe(200);
    await openHome(page);
    await signInFromDrawer(page, customer);
    expect(await storedCart(page)).toEqual([[3, 1]]);

    await openFromDrawer(page, 'My Account');
    await openPastOrders(page);
    await reOrderButton(page, invoiceNo).click();
    await transitionsEnded(page);
    // The order has to be on screen before the reload, so that what comes back can be compared
    // with it.
    await expect(orderLines(page)).toHaveCount(1);

    // The re-order comes back at its address, its order found again by its invoice number.
    await reloaded(page, 'reOrderViewRoute');
    await expect(orderLines(page)).toHaveCount(1);
    expect(await storedCart(page)).toEqual([[3, 1]]);

    await screen(page, 'reOrderViewRoute').getByRole('button', { name: 'Add to cart' }).click();
    await expect(flushBar(page, 'status', 'Product added to Cart')).toHaveCount(1);
    // The merge adds to the line that is there: 1 + 2 gives [3, 3], not a second line of [3, 2].
    expect(await storedCart(page)).toEqual([[3, 3]]);
    await reloaded(page, 'reOrderViewRoute');
    // Coming back to the re-order must not merge it again, which would make the quantity 5.
    expect(await storedCart(page)).toEqual([[3, 3]]);
    // The reload left the re-order on top, and the cart tab is reached from the main screen, so
    // the app is started again at its root.
    await page.goto('/');
    await expect(screen(page, 'mainViewRoute').getByRole('button', { name: 'Menu' })).toBeVisible();
    await openCartTab(page);
    await expect(
      screen(page, 'mainViewRoute').getByRole('status', { name: 'Quantity' }).first(),
    ).toHaveText('3');
    await shot(page, 'failures-reload-re-order-cart');
  });
});

test.describe('a re-order without a connection', () => {
  test('says "Internet not available", keeps the cart, and lists the order once back', async ({
    page,
    context,
    request,
  }) => {
    const { customer, invoiceNo } = await customerWithPastOrder(page, request);
    await openHome(page);
    // A returning customer's app is cached by its worker, so the screen can be drawn offline.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await signInFromDrawer(page, customer);
    // Taken after sign-in, which may itself change the stored cart, so the later comparison covers
    // the failed re-order alone.
    const cart = await storedCart(page);
    await openFromDrawer(page, 'My Account');
    await openPastOrders(page);

    // The network goes only once the history is listed: the button has to be there to tap, and the
    // order's own lines are what is then asked for in vain.
    await context.setOffline(true);
    await reOrderButton(page, invoiceNo).click();
    await expect(flushBar(page, 'alert', 'Internet not available')).toHaveCount(1);
    // Follows the wait for the alert, so the request has already failed and the empty list is its
    // result, not a list still on its way.
    await expect(orderLines(page)).toHaveCount(0);
    await transitionsEnded(page);
    await shot(page, 'failures-offline-re-order');
    await expectAccessible(page, 'the re-order screen offline');
    expect(await storedCart(page)).toEqual(cart);

    await context.setOffline(false);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The order is asked for by a second visit to the screen: back to the history, then the same
    // button again.
    await screen(page, 'reOrderViewRoute').getByRole('button', { name: 'Back' }).click();
    await transitionsEnded(page);
    await reOrderButton(page, invoiceNo).click();
    await expect(orderLines(page)).toHaveCount(1);
  });
});
