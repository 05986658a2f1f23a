/*
 * Browser tests of what a guest meets after paying by card: the confirmation, the invoice PDF and
 * the ways home. Each test places its own order first, which yields the invoice number that names
 * the saved file. To check a PDF opened in a tab, a script installed before the app loads records
 * the blobs for which the app makes URLs; the tab's address is then looked up in that record and
 * compared with the file in the browser's private storage. The recording therefore has to be in
 * place before the first navigation.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { expect, expectConsoleErrors, test as shopTest } from '../support/fixtures';
import { screen, shot, storedCart, transitionsEnded } from '../support/app_screens';
import { guestAtPayment, pageStack, proceedWith } from '../support/checkout_steps';

/**
 * With the browser's pop-up blocker on, as a customer's Chromium has it (Playwright turns it off):
 * "View Invoice" must open its tab within the tap.
 */
const test = shopTest.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // The configured launch options are spread first, so that only the one default argument is
      // dropped. The fixture is worker-scoped because a browser is launched per worker, not per
      // test.
      await use({ ...launchOptions, ignoreDefaultArgs: ['--disable-popup-blocking'] });
    },
    { scope: 'worker' },
  ],
});

/** A guest's card order, ending on the order-placed screen; resolves with its invoice number. */
async function placeCardOrder(page: Page, request: Parameters<typeof guestAtPayment>[1]) {
  await guestAtPayment(page, request);
  await proceedWith(page, 'Credit / Debit Card');
  const placed = screen(page, 'orderPlacedViewRoute');
  await expect(placed.getByRole('heading', { name: 'Order Placed!' })).toBeVisible();
  await transitionsEnded(page);
  // The group captures the digits alone: "KV-57" gives "57". It stays a string because it is used
  // to build the file name again.
  const number = /^KV-(\d+)$/.exec((await placed.getByText(/^KV-\d+$/).textContent()) ?? '');
  if (!number?.[1]) throw new Error('the order-placed screen shows no invoice number');
  return number[1];
}

/**
 * Taps "View Invoice" and waits for its tab to show a PDF; resolves with the start and the size
 * of what the tab was given and of the file saved under the invoice's name, and closes the tab.
 */
async function viewInvoice(page: Page, number: string) {
  // The wait starts before the tap and is awaited after it; a tab opened during the click would
  // otherwise be missed.
  const opened = page.context().waitForEvent('page');
  await screen(page, 'orderPlacedViewRoute').getByRole('button', { name: 'View Invoice' }).click();
  const tab = await opened;
  // A new tab may first stand at another address, so its content type is read once it has reached
  // the blob.
  await tab.waitForURL(/^blob:/);
  expect(await tab.evaluate(() => document.contentType)).toBe('application/pdf');
  // The record lives on the window of the app's page, not of the tab, so the lookup runs in the
  // app's page with the tab's address as its key.
  const shown = await page.evaluate(async (url) => {
    const blob = (window as unknown as { madeBlobs: Map<string, Blob> }).madeBlobs.get(url);
    if (!blob) throw new Error(`the app made no blob ${url}`);
    return { start: await blob.slice(0, 5).text(), size: blob.size };
  }, tab.url());
  // This reads the origin's private file system. Without the create option, getFileHandle rejects
  // when the file is absent, so an unsaved invoice fails here.
  const saved = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle(name)).getFile();
    return { start: await file.slice(0, 5).text(), size: file.size };
  }, `KV-${number}.pdf`);
  await tab.close();
  return { shown, saved };
}

test.describe('the order-placed screen', () => {
  // Requests that a service worker makes can pass by page.route, and the 404 test below depends on
  // intercepting the invoice download.
  test.use({ serviceWorkers: 'block' });

  test.beforeEach(async ({ page }) => {
    // The blobs the app hands to tabs, kept so that the journey can read what a tab was given.
    await page.addInitScript(() => {
      const made = new Map<string, Blob>();
      Object.assign(window, { madeBlobs: made });
      // The original is bound before it is replaced; a wrapper that looked it up on URL later
      // would call itself without end.
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (blob: Blob | MediaSource) => {
        const url = create(blob);
        // A MediaSource still gets its URL but is not recorded, as it has no bytes to read back.
        if (blob instanceof Blob) made.set(url, blob);
        return url;
      };
    });
  });

  test('a guest’s card order is confirmed, and "View Invoice" opens the saved PDF in a tab', async ({
    page,
    request,
  }) => {
    const number = await placeCardOrder(page, request);
    const placed = screen(page, 'orderPlacedViewRoute');
    await expect(placed.getByText('Your order will be delivered on time')).toBeVisible();
    await expect(
      placed.getByRole('button', { name: /\/storage\/uploads\/KV-000\d+\.pdf/ }),
    ).toBeVisible();
    expect(await storedCart(page)).toEqual([]);
    await expectAccessible(page, 'the order-placed screen');
    await shot(page, 'order_placed');

    const first = await viewInvoice(page, number);
    expect(first.shown.start).toBe('%PDF-');
    // Both the first five bytes and the size must agree between the tab and the file.
    expect(first.saved).toEqual(first.shown);
    // A second tap downloads afresh, and the file holds that download alone.
    const second = await viewInvoice(page, number);
    expect(second.saved).toEqual(second.shown);
    // Two empty results would also be equal, so the size is checked on its own.
    expect(second.shown.size).toBeGreaterThan(0);

    await expect(placed.getByRole('button', { name: 'View Invoice' })).toHaveAttribute(
      'aria-busy',
      'false',
    );
  });

  test('an invoice that cannot be had says "Invoice not found" and leaves the screen usable', async ({
    page,
    request,
  }) => {
    await placeCardOrder(page, request);
    const placed = screen(page, 'orderPlacedViewRoute');
    // The 404 is set up after the order is placed, and covers the invoice's path alone.
    await page.route('**/storage/uploads/**', (route) => route.fulfill({ status: 404 }));
    expectConsoleErrors(page, /status of 404.*\/storage\/uploads\//);

    // The list collects tabs from before the tap, so one that opens and closes quickly is still
    // known.
    const tabs: Page[] = [];
    page.context().on('page', (tab) => tabs.push(tab));
    await placed.getByRole('button', { name: 'View Invoice' }).click();

    await expect(page.getByRole('alert').filter({ hasText: 'Invoice not found' })).toBeVisible();
    // This holds whether no tab was opened or one was opened and closed again; what counts is that
    // none is left.
    await expect.poll(() => tabs.filter((tab) => !tab.isClosed()).length).toBe(0);
    await expectAccessible(page, 'the order-placed screen with "Invoice not found"');
    await placed.getByRole('button', { name: 'Continue' }).click();
    await expect(screen(page, 'mainViewRoute')).toBeVisible();
  });

  // Each entry pairs the words for the test's title with the action that leaves the screen. "as
  // const" keeps the pairs as tuples, so that the second item is typed as a function and not as a
  // string or function.
  for (const [way, leave] of [
    [
      '"Continue"',
      (page: Page) =>
        screen(page, 'orderPlacedViewRoute').getByRole('button', { name: 'Continue' }).click(),
    ],
    [
      'the back arrow',
      (page: Page) =>
        screen(page, 'orderPlacedViewRoute').getByRole('button', { name: 'Back' }).click(),
    ],
    ['the system back', (page: Page) => page.goBack()],
  ] as const) {
    test(`${way} goes home, with no way back to checkout`, async ({ page, request }) => {
      await placeCardOrder(page, request);

      await leave(page);

      await expect(
        screen(page, 'mainViewRoute').getByRole('button', { name: 'Menu' }),
      ).toBeVisible();
      await transitionsEnded(page);
      // Home must be the whole stack: neither checkout nor the order-placed screen may remain
      // beneath it.
      expect(await pageStack(page)).toEqual(['mainViewRoute']);
      await expectAccessible(page, `home after ${way}`);
    });
  }
});
