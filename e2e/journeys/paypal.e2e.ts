/*
 * Takes a guest from checkout into the app's PayPal screen, where the payment page runs inside a
 * frame, and checks where closing that screen leads. The tests act on two levels: buttons inside
 * the frame approve or cancel the payment, while the app's back button or the system back closes
 * the screen around it. Approval must end on the order-placed screen with an empty cart; otherwise
 * the customer returns to checkout with the reason and the cart unchanged.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import { screen, shot, storedCart, transitionsEnded } from '../support/app_screens';
import { guestAtPayment, pageStack, proceedWith } from '../support/checkout_steps';
import {
  expectAccessibleBesideFrame,
  expectPageAccessible,
  paypalPage,
} from '../support/paypal_screen';

/** The PayPal screen's page, once checkout has handed over to it. */
async function openPaypal(page: Page): Promise<FrameLocator> {
  await proceedWith(page, 'Paypal');
  return paypalPage(page);
}

/**
 * This is the back button of the app's own screen, outside the frame, so it closes the screen and
 * does not navigate the payment page.
 */
const closePaypal = (page: Page) =>
  screen(page, 'paypalWebViewRoute').getByRole('button', { name: 'Back' }).click();

/** The payment error dialog over checkout, with the server's reason. */
async function expectPaymentError(page: Page, reason: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Payment Error' });
  await expect(dialog.getByText(reason)).toBeVisible();
  // The PayPal screen must already be gone from the stack, leaving checkout directly beneath the
  // dialog.
  expect(await pageStack(page)).toEqual(['mainViewRoute', 'checkoutViewRoute']);
  await expectAccessible(page, `the payment error "${reason}"`);
  // "Try Again" is expected to close the dialog and leave checkout ready for another attempt.
  await dialog.getByRole('button', { name: 'Try Again' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(
    screen(page, 'checkoutViewRoute').getByRole('button', { name: 'Proceed' }),
  ).toBeVisible();
}

test.describe('paying with PayPal', () => {
  // The first test holds back the payment page with page.route, which requests made by a service
  // worker can pass by.
  test.use({ serviceWorkers: 'block' });

  test('shows the spinner until the page has loaded, and an approved payment ends on "Order Placed!"', async ({
    page,
    request,
  }) => {
    await guestAtPayment(page, request);
    // The page is held back until the spinner has been looked at.
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The route must exist before checkout hands over, or the page could load unheld. It has no
    // limit on its use, but once released the promise stays resolved, so later loads pass straight
    // through.
    await page.route('**/payment-mobile?**', async (route) => {
      await released;
      await route.continue();
    });

    // Deliberately not awaited yet: the page is held until release() is called further down, so
    // waiting here for it would block the test.
    const loaded = openPaypal(page);
    const paypal = screen(page, 'paypalWebViewRoute');
    await expect(paypal.getByRole('status', { name: 'Loading' })).toBeVisible();
    await transitionsEnded(page);
    await expectAccessibleBesideFrame(page, 'the PayPal screen while its page loads');
    await shot(page, 'paypal_loading');
    release();
    const frame = await loaded;
    // The page fills the screen below the app bar.
    expect(await paypal.locator('iframe').boundingBox()).toEqual({
      x: 0,
      y: 56,
      width: 390,
      height: 844 - 56,
    });
    await expectAccessibleBesideFrame(page, 'the PayPal screen with its page');
    await shot(page, 'paypal_loaded');

    await frame.getByRole('button', { name: 'Pay with PayPal' }).click();
    await expect(frame.getByRole('heading', { name: 'Payment approved' })).toBeVisible();
    // A later load within the page brings no spinner back.
    await expect(paypal.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    // Approval alone leaves the customer on the PayPal screen; closing it is what takes the app on
    // to the order-placed screen.
    await closePaypal(page);

    const placed = screen(page, 'orderPlacedViewRoute');
    await expect(placed.getByRole('heading', { name: 'Order Placed!' })).toBeVisible();
    await transitionsEnded(page);
    // Both checkout and the PayPal screen have left the stack, so going back from here leads home.
    expect(await pageStack(page)).toEqual(['mainViewRoute', 'orderPlacedViewRoute']);
    expect(await storedCart(page)).toEqual([]);
    await expectAccessible(page, 'the order placed after PayPal');
    await shot(page, 'paypal_order_placed');
  });

  test('the page the PayPal screen shows is accessible', async ({ browser, page, request }) => {
    await guestAtPayment(page, request);
    await openPaypal(page);

    await expectPageAccessible(browser, page, 'the PayPal page');
  });

  test('a payment cancelled on the page, the screen closed by one system back, shows the server’s reason and keeps the cart', async ({
    page,
    request,
  }) => {
    // The cart as it was before paying is kept, to be compared with the stored one after the
    // failed payment.
    const cart = await guestAtPayment(page, request);
    const frame = await openPaypal(page);

    await frame.getByRole('button', { name: 'Cancel' }).click();
    await expect(frame.getByRole('heading', { name: 'Payment cancelled' })).toBeVisible();
    // The frame's post added a history entry of its own; still one back closes the screen.
    await page.goBack();

    await expectPaymentError(
      page,
      'The PayPal payment was cancelled. Please place your order again.',
    );
    expect(await storedCart(page)).toEqual(cart);
  });

  test('the PayPal screen closed at once by the system back shows that nothing was paid', async ({
    page,
    request,
  }) => {
    const cart = await guestAtPayment(page, request);
    await openPaypal(page);

    // Nothing is pressed inside the frame first, so the order is neither approved nor cancelled,
    // and the reason differs from that of a cancelled payment.
    await page.goBack();

    await expectPaymentError(page, 'Your PayPal payment is not completed. Please try again.');
    expect(await storedCart(page)).toEqual(cart);
  });
});
