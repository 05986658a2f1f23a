/*
 * Follows a customer's orders from the profile into the order history, in two journeys. The first
 * only reads: it signs in as the demo customer, takes the token the app stored, asks the shop's
 * API the same questions and compares the screens with the answers, down to the invoice PDF. The
 * second creates its own customer and places an unpaid PayPal order through the API before the app
 * opens, then pays it from the history and goes back. Keeping the customers apart lets the payment
 * leave the first journey's orders untouched.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { pageStack } from '../support/checkout_steps';
import { createCustomer } from '../support/customers';
import { expect, test } from '../support/fixtures';
import {
  flushBar,
  openFromDrawer,
  openHome,
  picturesInViewLoaded,
  screen,
  shot,
  signInFromDrawer,
  transitionsEnded,
} from '../support/app_screens';
import { pendingPaypalOrder, productById, signInThroughApi } from '../support/past_orders';
import {
  expectAccessibleBesideFrame,
  expectPageAccessible,
  paypalPage,
} from '../support/paypal_screen';
import { dollars } from '../support/money';

interface Order {
  invoice_no: number;
  status: string;
  total_items: number;
  price: number;
  shipping_fee: number;
}

/** The signed-in app's bearer token, as the preference store keeps it on the web. */
async function storedToken(page: Page): Promise<string> {
  // This has to follow the sign-in. The stored value is JSON text, so its quotes must be parsed
  // away before it can go into a header.
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
  return JSON.parse(text ?? '""') as string;
}

/** What the shop answers the app for the customer's orders and an order's products. */
async function shopAnswer<T>(request: APIRequestContext, path: string, token: string): Promise<T> {
  // T is the caller's claim about the data member; only the status is checked at run time.
  const reply = await request.get(`/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { data: T }).data;
}

/** The card's text of an order: items, price, invoice number, status (and "Re-Order"). */
const cardText = (order: Order, reOrder: boolean): string =>
  `${order.total_items} Items  ->${dollars(order.price)}Invoice No: ${order.invoice_no}${order.status}${reOrder ? 'Re-Order' : ''}`;

/**
 * Naming the list after the tab keeps cards of the other tab out of the match.
 */
const orderCards = (history: Locator, tab: string): Locator =>
  history.getByRole('list', { name: `${tab} orders` }).getByRole('article');

/** From the drawer, the profile's order history, on its upcoming tab. */
async function openOrderHistory(page: Page): Promise<Locator> {
  const history = screen(page, 'orderHistoryViewRoute');
  await openFromDrawer(page, 'My Account');
  await screen(page, 'profileViewRoute').getByRole('button', { name: 'Order History' }).click();
  await transitionsEnded(page);
  await expect(history.getByRole('heading', { name: 'Order History', level: 1 })).toBeVisible();
  // The selected tab is checked because callers read the upcoming orders straight afterwards.
  await expect(history.getByRole('tab', { name: 'Upcoming' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  return history;
}

test.describe('order history', () => {
  test.use({ serviceWorkers: 'block' });

  // The demo customer's orders and cart are only looked at here, never changed.
  test('the demo customer finds upcoming and past orders, views one and opens its invoice PDF in a new tab', async ({
    page,
    request,
  }) => {
    const email = process.env.E2E_DEMO_EMAIL;
    const password = process.env.E2E_DEMO_PASSWORD;
    // Stopping here gives a clear reason in place of a failed sign-in later on.
    if (!email || !password) throw new Error('the shop server printed no demo sign-in');
    await openHome(page);
    await signInFromDrawer(page, { email, password, name: 'Olivia Bennett' });
    const token = await storedToken(page);
    const orders = await shopAnswer<{ completed: Order[]; upcomming: Order[] }>(
      request,
      '/orders/order_history',
      token,
    );
    // Both lists must hold something, because comparing an empty list of texts with no cards would
    // pass.
    expect(orders.upcomming.length).toBeGreaterThan(0);
    expect(orders.completed.length).toBeGreaterThan(0);

    const history = screen(page, 'orderHistoryViewRoute');
    await test.step('the profile opens the order history on its upcoming tab', async () => {
      await openOrderHistory(page);
      // The cards must match the API's answer in number and in order, not just in content.
      await expect(orderCards(history, 'Upcoming')).toHaveText(
        orders.upcomming.map((order) => cardText(order, false)),
      );
      await expect(history.getByRole('button', { name: /^Re-Order/ })).toHaveCount(0);
      const card = orderCards(history, 'Upcoming').first();
      await expect(card).toHaveCSS('height', '120px');
      await picturesInViewLoaded(history);
      await shot(page, 'order-history-upcoming');
      await expectAccessible(page, 'the upcoming orders');
    });

    await test.step('the history tab lists the past orders, each with "Re-Order"', async () => {
      await history.getByRole('tab', { name: 'History' }).click();
      await expect(orderCards(history, 'History')).toHaveText(
        orders.completed.map((order) => cardText(order, true)),
      );
      const reOrder = history.getByRole('button', { name: /^Re-Order/ }).first();
      const box = await reOrder.evaluate((button) => {
        // The hit area reaches past the small button drawn.
        const area = getComputedStyle(button, '::before');
        const { width, height } = button.getBoundingClientRect();
        // The pseudo-element's top is negative when it reaches above the button, and the same
        // reach is assumed below. A button 28 px high with a top of -8px gives 28 + 16 = 44.
        return { width, height: height - 2 * parseFloat(area.top) };
      });
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      await picturesInViewLoaded(history);
      await shot(page, 'order-history-history');
      await expectAccessible(page, 'the past orders');
    });

    // The first past order stands for the rest, in this step and in the invoice step.
    const [viewed] = orders.completed;
    if (!viewed) throw new Error('the demo customer has no past order');
    const view = screen(page, 'reOrderViewRoute');
    await test.step('a tap on a past order shows its figures and products', async () => {
      await history.getByRole('button', { name: `Invoice No: ${viewed.invoice_no}` }).click();
      await transitionsEnded(page);
      // The API takes the invoice number with three zeros in front: invoice 12 is asked for as
      // 00012.
      const lines = await shopAnswer<{ title: string; cart_quantity: number }[]>(
        request,
        `/products/by_order?order_id=000${viewed.invoice_no}`,
        token,
      );
      await expect(view.getByRole('heading', { name: 'View Order', level: 1 })).toBeVisible();
      const figures = view.getByRole('region', { name: 'Order details' }).locator('dl > div');
      // A whole price gets one decimal and others stay as they are: 40 reads "40.0$" and 42.5
      // reads "42.5$". The shipping fee is printed without that rule.
      await expect(figures).toHaveText([
        `Status${viewed.status}`,
        `Invoice No${viewed.invoice_no}`,
        // The shortest text of the amount, with the "$" after it.
        `Total Price${Number.isInteger(viewed.price) ? `${viewed.price}.0` : viewed.price}$`,
        `Total Items${viewed.total_items}`,
        `Shipping Fee${viewed.shipping_fee}$`,
      ]);
      await expect(figures.first()).toHaveCSS('height', '40px');
      await expect(view.getByRole('heading', { name: 'Products', level: 2 })).toBeVisible();
      const products = view.getByRole('list', { name: 'Products' }).getByRole('article');
      // The count is settled first, so the loop below, which pairs products with lines by
      // position, leaves no extra product unnoticed.
      await expect(products).toHaveCount(lines.length);
      for (const [index, line] of lines.entries()) {
        await expect(products.nth(index)).toContainText(line.title);
        await expect(products.nth(index)).toContainText(`Quantity : ${line.cart_quantity}`);
      }
      await picturesInViewLoaded(view);
      await shot(page, 'view-order');
      await expectAccessible(page, 'the view of a past order');
    });

    await test.step('"Invoice" opens the PDF in a new tab, asked for with the token', async () => {
      // Both waits begin before the tap, because they catch only what happens after they start;
      // begun later, they could miss the request or the new tab.
      const asked = page.waitForRequest((sent) => sent.url().includes('/storage/uploads/'));
      const opened = page.waitForEvent('popup');
      await view.getByRole('button', { name: 'Invoice' }).click();
      const invoiceRequest = await asked;
      expect(new URL(invoiceRequest.url()).pathname).toBe(
        `/storage/uploads/KV-000${viewed.invoice_no}.pdf`,
      );
      expect(await invoiceRequest.headerValue('authorization')).toBe(`Bearer ${token}`);
      const tab = await opened;
      // The new tab can be reported before it has gone to its final address, so the address is
      // polled.
      await expect.poll(() => tab.url()).toMatch(/^blob:/);
      await tab.waitForLoadState();
      expect(await tab.evaluate(() => document.contentType)).toBe('application/pdf');
      // The tab's address is the app's own, given up once handed over, and the page's security
      // policy lets no script fetch it: its bytes are read from the file the app saved for it.
      expect(new URL(tab.url().slice('blob:'.length)).origin).toBe(new URL(page.url()).origin);
      // The function runs inside the page and cannot see the test's variables, so the file name is
      // handed in. The saved name lacks the zeros of the server's: KV-12.pdf against KV-00012.pdf.
      const head = await page.evaluate(async (name) => {
        const saved = await (await navigator.storage.getDirectory()).getFileHandle(name);
        const bytes = new Uint8Array(await (await saved.getFile()).arrayBuffer());
        // The first five bytes of a PDF spell its signature, which is enough to tell it from an
        // error page saved under the same name.
        return String.fromCharCode(...bytes.subarray(0, 5));
      }, `KV-${viewed.invoice_no}.pdf`);
      expect(head).toBe('%PDF-');
      await tab.close();
      await expect(view.getByRole('button', { name: 'Invoice' })).toHaveAttribute(
        'aria-busy',
        'false',
      );
      await expectAccessible(page, 'the view of a past order after its invoice');
    });
  });

  test('pay a pending PayPal order from Upcoming', async ({ browser, page, request }) => {
    // A customer of the journey's own: the demo customer's orders stay as the journey above expects.
    const customer = await createCustomer('Mia Castellanos');
    const token = await signInThroughApi(request, customer);
    const product = await productById(request, 5);
    // Two units of one product are ordered through the API, before the app opens, so the history
    // finds the order waiting.
    const { invoiceNo } = await pendingPaypalOrder(request, token, [[product, 2]]);
    // The customer is new, so the first upcoming order is the one just placed.
    const [order] = (
      await shopAnswer<{ upcomming: Order[] }>(request, '/orders/order_history', token)
    ).upcomming;
    // The optional access lets this one check cover a missing order too, and leaves the order
    // defined for the steps below.
    if (order?.status !== 'Awaiting PayPal payment') throw new Error('the order is not waiting');
    await openHome(page);
    await signInFromDrawer(page, customer);
    const history = await openOrderHistory(page);
    const card = orderCards(history, 'Upcoming');

    await test.step('the unpaid order shows "Pay Now" in Upcoming', async () => {
      // A list with one text also demands that there is exactly one card.
      await expect(card).toHaveText([`${cardText(order, false)}Pay Now`]);
      await picturesInViewLoaded(history);
      await shot(page, 'order-history-pay-now');
      await expectAccessible(page, 'an upcoming order waiting for its PayPal payment');
    });

    await test.step('"Pay Now" opens the order’s payment page, which pays it', async () => {
      await card.getByRole('button', { name: `Pay Now invoice ${invoiceNo}` }).click();
      const frame = await paypalPage(page);
      await expect(frame.getByRole('heading', { name: `Order KV-${invoiceNo}` })).toBeVisible();
      await expectAccessibleBesideFrame(page, 'the PayPal screen opened from the order history');
      await expectPageAccessible(browser, page, 'the payment page of an order from its history');
      await shot(page, 'order-history-paypal');
      await frame.getByRole('button', { name: 'Pay with PayPal' }).click();
      await expect(frame.getByRole('heading', { name: 'Payment approved' })).toBeVisible();
    });

    await test.step('one system back closes the PayPal screen and shows the order paid', async () => {
      await page.goBack();
      await expect(
        flushBar(page, 'status', `Payment received for invoice ${invoiceNo}. Thank you!`),
      ).toBeVisible();
      // The whole stack is compared: a payment page left on it, or a history page closed along
      // with it, would fail here.
      expect(await pageStack(page)).toEqual([
        'mainViewRoute',
        'profileViewRoute',
        'orderHistoryViewRoute',
      ]);
      // Everything but the status must stay as it was, and the text now ends without "Pay Now".
      await expect(card).toHaveText([cardText({ ...order, status: 'Processing' }, false)]);
      await expect(history.getByRole('button', { name: /^Pay Now/ })).toHaveCount(0);
      await transitionsEnded(page);
      await shot(page, 'order-history-paid');
      await expectAccessible(page, 'the upcoming orders once paid');
    });
  });
});
