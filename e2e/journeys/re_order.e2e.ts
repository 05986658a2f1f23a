/*
 * Places past orders through the API, then re-orders them in the app and compares the screens with
 * what is stored. The first test follows quantities as they merge into a cart that already holds
 * one of the products, both in the browser and on the server. The second changes a price in the
 * database between steps, to see that the cart and checkout show the new amount and that the saved
 * order carries it. Both go through the order history, so the past order must exist before the app
 * is opened.
 */
import type { APIRequestContext } from '@playwright/test';
import { openDatabase } from '../../server/src/db/database.js';
import { Repositories } from '../../server/src/repositories/repositories.js';
import { expectAccessible } from '../support/accessibility';
import { checkout, fillBilling, toPayment } from '../support/checkout_steps';
import { createCustomer, type Customer } from '../support/customers';
import { expect, test } from '../support/fixtures';
import { bearer, pastOrder, productById, signInThroughApi } from '../support/past_orders';
import {
  flushBar,
  openFromDrawer,
  openHome,
  picturesInViewLoaded,
  screen,
  shot,
  signInFromDrawer,
  storedCart,
  transitionsEnded,
} from '../support/app_screens';
import { dollars } from '../support/money';

/**
 * Returns the server's cart as `[id, quantity]` pairs in the server's order, the same shape the
 * tests expect from `storedCart`, so both carts can be compared with one literal. A null `data`
 * counts as an empty cart.
 */
async function serverCart(request: APIRequestContext, token: string): Promise<[number, number][]> {
  const reply = await request.get('/api/orders/view_cart', { headers: bearer(token) });
  expect(reply.status()).toBe(200);
  const lines = ((await reply.json()) as { data: { id: number; cart_quantity: number }[] | null })
    .data;
  return (lines ?? []).map((line) => [line.id, line.cart_quantity]);
}

/**
 * Sets a product's price in the shop's database, as the shop's staff would. The journeys share
 * the shop: only products that no other journey shows may be repriced.
 */
function setPrice(productId: number, cents: number): void {
  const db = openDatabase(process.env.E2E_DATABASE ?? '');
  try {
    // The price is in whole cents. An id that matches no product updates no row and raises no
    // error, so callers pass ids taken from products they have just fetched.
    db.prepare('UPDATE products SET new_price_cents = ? WHERE id = ?').run(cents, productId);
  } finally {
    db.close();
  }
}

/** The journey fills a cart and orders again: a customer of its own, never the demo customer. */
let customer: Customer;

// Only the first test uses this customer. The second creates its own, which keeps the two carts
// apart.
test.beforeAll(async () => {
  customer = await createCustomer('Noah Whitfield');
});

test.describe('re-order', () => {
  // Requests handled by a service worker may not show up as the page's own, and both tests wait
  // for such responses with `page.waitForResponse`.
  test.use({ serviceWorkers: 'block' });

  test('a past order of 2 × A and 1 × B goes into a cart holding 3 × A as 5 × A and 1 × B', async ({
    page,
    request,
  }) => {
    // This token belongs to the test's direct API calls. The app signs in separately later on, and
    // the token is used again at the end to read the server's cart.
    const token = await signInThroughApi(request, customer);
    const [a, b] = [await productById(request, 1), await productById(request, 2)];
    const invoiceNo = await pastOrder(page, request, token, [
      [a, 2],
      [b, 1],
    ]);
    // 3 × A already in the cart, which sign-in brings to the phone.
    const added = await request.get('/api/orders/cart', {
      headers: bearer(token),
      params: { product_id: String(a.id), quantity: '3', type: 'add' },
    });
    expect(added.status()).toBe(200);
    await openHome(page);
    await signInFromDrawer(page, customer);
    // This is the starting point for the merge: three of A and none of B.
    expect(await storedCart(page)).toEqual([[a.id, 3]]);

    // Locators are resolved only when used, so these can be set up before the re-order screen
    // exists and shared by the steps.
    const reOrder = screen(page, 'reOrderViewRoute');
    const lines = reOrder.getByRole('list', { name: 'Order lines' }).getByRole('article');
    await test.step('"Re-Order" on the past order lists its lines', async () => {
      await openFromDrawer(page, 'My Account');
      await screen(page, 'profileViewRoute').getByRole('button', { name: 'Order History' }).click();
      await transitionsEnded(page);
      const history = screen(page, 'orderHistoryViewRoute');
      await history.getByRole('tab', { name: 'History' }).click();
      await history.getByRole('button', { name: `Re-Order invoice ${invoiceNo}` }).click();
      await transitionsEnded(page);
      await expect(reOrder.getByRole('heading', { name: 'Re Order', level: 1 })).toBeVisible();
      await expect(reOrder.getByRole('button', { name: 'Add to cart' })).toHaveCSS(
        'height',
        '55px',
      );
      await expect(lines).toHaveCount(2);
      await expect(lines.nth(0)).toHaveAccessibleName(a.title);
      await expect(lines.nth(0).getByRole('status', { name: 'Quantity' })).toHaveText('2');
      await expect(lines.nth(1)).toHaveAccessibleName(b.title);
      await expect(lines.nth(1).getByRole('status', { name: 'Quantity' })).toHaveText('1');
      await picturesInViewLoaded(reOrder);
      await shot(page, 're-order');
      await expectAccessible(page, 'the re-order list');
    });

    await test.step('minus on the last unit asks first; "Cancel" keeps the line', async () => {
      // B is the line at index 1 and stands at one, so a single tap would bring it to zero.
      await lines.nth(1).getByRole('button', { name: 'Decrease quantity' }).click();
      const sheet = page.getByRole('dialog', { name: 'Remove Product?' });
      await expect(sheet).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeFocused();
      await expectAccessible(page, 'the removal sheet over the re-order list');
      await shot(page, 're-order-remove-sheet');
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(lines).toHaveCount(2);
      // The re-order list is separate from the cart: until "Add to cart" is pressed, the stored
      // cart keeps its three of A.
      expect(await storedCart(page)).toEqual([[a.id, 3]]);
    });

    await test.step('"Add to cart" merges every line into the stored cart and the server cart', async () => {
      // Both waits start before the click, because a response that arrives before its wait begins
      // is missed. Matching on `product_id` gives each product its own response, whichever comes
      // first.
      const cartActions = [a, b].map((item) =>
        page.waitForResponse(
          (response) =>
            response.url().includes('/api/orders/cart?') &&
            new URL(response.url()).searchParams.get('product_id') === String(item.id),
        ),
      );
      await reOrder.getByRole('button', { name: 'Add to cart' }).click();
      // One message for the lines added at once: identical messages show once.
      await expect(flushBar(page, 'status', 'Product added to Cart')).toHaveCount(1);
      // A had 3 in the cart and 2 in the order, giving 5; B was not in the cart and comes in with
      // 1.
      expect(await storedCart(page)).toEqual([
        [a.id, 5],
        [b.id, 1],
      ]);
      // The server's cart is read only after both responses are in; read earlier, it might hold
      // just one of the changes.
      for (const answer of await Promise.all(cartActions)) expect(answer.status()).toBe(200);
      expect(await serverCart(request, token)).toEqual([
        [a.id, 5],
        [b.id, 1],
      ]);
      // The button is expected to be busy even now, with both responses in, so this is not a brief
      // loading state to wait out.
      await expect(reOrder.getByRole('button', { name: 'Add to cart' })).toHaveAttribute(
        'aria-busy',
        'true',
      );
      await expectAccessible(page, 'the re-order list once added');
    });

    await test.step('the cart shortcut shows the merged lines', async () => {
      await reOrder.getByRole('button', { name: 'My Cart' }).click();
      await transitionsEnded(page);
      const cart = screen(page, 'myCartViewRoute');
      const cartLines = cart.getByRole('list', { name: 'Cart lines' }).getByRole('article');
      await expect(cartLines).toHaveCount(2);
      await expect(cartLines.nth(0).getByRole('status', { name: 'Quantity' })).toHaveText('5');
      await expect(cartLines.nth(1).getByRole('status', { name: 'Quantity' })).toHaveText('1');
      await expectAccessible(page, 'the cart after the re-order');
    });
  });

  test('a past order re-ordered after a price rise is charged, and shown, at today’s prices', async ({
    page,
    request,
  }) => {
    // Bone graft instruments, which no other journey shows or reprices.
    const [spoon, condenser] = [await productById(request, 245), await productById(request, 246)];
    const buyer = await createCustomer('Priya Raman');
    const token = await signInThroughApi(request, buyer);
    // The order is placed before the first `setPrice`, so it is made at the old price.
    const invoiceNo = await pastOrder(page, request, token, [
      [spoon, 2],
      [condenser, 1],
    ]);
    // Rounding is needed because the price is a fraction in floating point: 19.99 * 100 gives
    // 1998.9999999999998, which becomes 1999. This value is the base for both rises and for
    // putting the price back.
    const oldCents = Math.round(spoon.prices.new_price * 100);
    const cart = screen(page, 'myCartViewRoute');
    const cartLines = cart.getByRole('list', { name: 'Cart lines' }).getByRole('article');
    // The `try` opens before the first price change, so a failure at any later step still reaches
    // the restore in `finally`.
    try {
      setPrice(spoon.id, oldCents + 390);
      await openHome(page);
      await signInFromDrawer(page, buyer);

      await test.step('the re-ordered lines come into the cart at today’s price, and say so', async () => {
        await openFromDrawer(page, 'My Account');
        await screen(page, 'profileViewRoute')
          .getByRole('button', { name: 'Order History' })
          .click();
        await transitionsEnded(page);
        const history = screen(page, 'orderHistoryViewRoute');
        await history.getByRole('tab', { name: 'History' }).click();
        await history.getByRole('button', { name: `Re-Order invoice ${invoiceNo}` }).click();
        await transitionsEnded(page);
        const reOrder = screen(page, 'reOrderViewRoute');
        await reOrder.getByRole('button', { name: 'Add to cart' }).click();
        // One message for the lines added at once: identical messages show once.
        await expect(flushBar(page, 'status', 'Product added to Cart')).toHaveCount(1);
        await reOrder.getByRole('button', { name: 'My Cart' }).click();
        await transitionsEnded(page);
        await expect(cartLines.nth(0)).toContainText(
          `Price changed from ${dollars(spoon.prices.new_price)}`,
        );
        // The line shows the amount for both units. With an old price of 1250 cents, (1250 + 390)
        // * 2 is 3280, shown as 32.80.
        await expect(cartLines.nth(0)).toContainText(
          `Price : ${dollars(((oldCents + 390) * 2) / 100)}`,
        );
        // The condenser keeps its price, so its line must carry no notice.
        await expect(cartLines.nth(1)).not.toContainText('Price changed');
        // The sum is made in whole cents and divided once at the end. With 3280 for the spoons and
        // a condenser at 800, it is 4080 cents, or 40.80.
        const subTotal =
          ((oldCents + 390) * 2 + Math.round(condenser.prices.new_price * 100)) / 100;
        await expect(cart.getByRole('region', { name: 'Totals' })).toContainText(dollars(subTotal));
        await picturesInViewLoaded(cart);
        await shot(page, 'cart-price-changed');
        await expectAccessible(page, 'the cart with a changed price');
      });

      await test.step('a rise while checking out is shown before anything is charged', async () => {
        await cart
          .getByRole('region', { name: 'Totals' })
          .getByRole('button', { name: 'Checkout' })
          .click();
        await transitionsEnded(page);
        await fillBilling(page);
        await toPayment(page, 'Standard');
        // The price moves again only after the payment step is reached, so the total on screen is
        // already out of date when Proceed is tapped. Both rises count from `oldCents`, so this
        // one adds 110 cents a unit to the last, not another 500.
        setPrice(spoon.id, oldCents + 500);
        const area = checkout(page);
        await area.getByRole('radio', { name: 'Invoice Me' }).check();
        await area.getByRole('button', { name: 'Proceed' }).click();
        await expect(
          flushBar(
            page,
            'alert',
            'Some prices have changed. Please check the new total and tap Proceed again.',
          ),
        ).toBeVisible();
        // Only the two products make up the expected total; nothing is added for the "Standard"
        // choice. With the same example prices, (1250 + 500) * 2 + 800 is 4300 cents, or 43.00.
        const total = ((oldCents + 500) * 2 + Math.round(condenser.prices.new_price * 100)) / 100;
        // The amount may appear more than once in the checkout, so the last match in page order is
        // the one checked.
        await expect(area.getByText(dollars(total), { exact: true }).last()).toBeVisible();
        await shot(page, 'checkout-price-changed');
        await expectAccessible(page, 'checkout with a changed total');

        // The wait starts after the refused attempt and before the second tap, so it picks up the
        // response to the order that goes through.
        const answer = page.waitForResponse((r) => r.url().endsWith('/api/orders/place_order'));
        await area.getByRole('button', { name: 'Proceed' }).click();
        const placed = (await (await answer).json()) as { data: { invoice_number: string } };
        await expect(
          screen(page, 'orderPlacedViewRoute').getByRole('heading', { name: 'Order Placed!' }),
        ).toBeVisible();
        const db = openDatabase(process.env.E2E_DATABASE ?? '');
        try {
          // The response gives the invoice number as text, while the lookup is made with a number.
          const order = new Repositories(db).orders.findByInvoiceNumber(
            Number(placed.data.invoice_number),
          );
          // The saved total is compared in cents, which undoes the division above. If no order is
          // found, the left side is undefined and the check fails.
          expect(order?.total_cents).toBe(Math.round(total * 100));
        } finally {
          db.close();
        }
      });
    } finally {
      // Writing back the original amount undoes both rises at once, whichever had been made, so
      // the shared shop is left at its old price.
      setPrice(spoon.id, oldCents);
    }
  });
});
