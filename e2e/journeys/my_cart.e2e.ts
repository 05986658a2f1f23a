/*
 * Drives the app's cart as a guest in three journeys: editing and removing lines, applying a
 * coupon, and using an empty cart. Each journey seeds the browser's stored cart through an init
 * script, which has to be registered before the first page load, then opens the cart tab and works
 * from there. Expected sums for filled carts are worked out from the prices the catalogue sends,
 * so they follow the seeded shop. The first journey also reads the stored cart back to see its
 * edits saved, then reloads the app to see them shown again.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import { shot, transitionsEnded } from '../support/app_screens';
import { dollars } from '../support/money';

/**
 * The price may arrive as a number or as text, so sums go through unitPrice and do not read
 * new_price directly.
 */
interface Product {
  id: number;
  title: string;
  prices: { new_price: number | string };
}

type CartLine = Product & { cart_quantity: number };

/** The first `count` weekly promotions of the seeded shop, as the catalogue sends them. */
async function promotions(request: APIRequestContext, count: number): Promise<Product[]> {
  // The cast only tells the compiler the shape; nothing checks it at run time.
  const reply = (await (await request.get('/api/products/weekly_promotions')).json()) as {
    data: Product[];
  };
  // Without this check slice would quietly return a shorter list, and the shortage would surface
  // later as an unrelated failure.
  expect(reply.data.length).toBeGreaterThanOrEqual(count);
  return reply.data.slice(0, count);
}

/**
 * Converting first keeps sums numeric: with the text "12.50", adding 25 would join the two into
 * "12.5025" and not give 37.5.
 */
const unitPrice = (product: Product): number => Number(product.prices.new_price);

/**
 * A guest back for another visit, whose phone holds these lines in its stored cart. Written
 * once, before the first launch: reloads find what the app itself stored since.
 */
async function returningGuestWithCart(page: Page, lines: CartLine[]): Promise<void> {
  // The lines sit under data in a reply-like envelope, the member storedLines reads back.
  const cart = JSON.stringify({ success: true, code: 200, message: '', data: lines });
  await page.addInitScript((stored) => {
    // An init script runs again at every page load. The flag written on the first run makes later
    // runs leave at once, so a reload does not put the starting lines back over the edited cart.
    if (localStorage.getItem('CapacitorStorage.isFirstRun') !== null) return;
    // The preference store keeps every value as JSON text.
    localStorage.setItem('CapacitorStorage.isFirstRun', 'false');
    // The cart is already JSON text here and is encoded a second time, which is why storedLines
    // has to parse twice.
    localStorage.setItem('CapacitorStorage.cart', JSON.stringify(stored));
  }, cart);
}

/** The stored cart's lines as [id, quantity] pairs. */
const storedLines = (page: Page): Promise<[number, number][]> =>
  page.evaluate(() => {
    // The outer parse yields the cart's own JSON text, the inner one the cart object.
    const text = JSON.parse(localStorage.getItem('CapacitorStorage.cart') ?? '""') as string;
    const cart = JSON.parse(text) as { data: { id: number; cart_quantity: number }[] };
    return cart.data.map((line): [number, number] => [line.id, line.cart_quantity]);
  });

/** The main view opened on its cart tab. */
async function openCartTab(page: Page): Promise<Locator> {
  // This is a full page load, so the app starts anew and any init script registered beforehand has
  // run by then.
  await page.goto('/');
  const main = page.locator('[data-route="mainViewRoute"]');
  await main
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Cart' })
    .click();
  await expect(main.getByRole('heading', { name: 'My Cart', level: 1 })).toBeVisible();
  return main;
}

/** A finger dragged down the screen with real touch events, as a phone sends them. */
async function dragDown(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  // DevTools protocol sessions exist only in Chromium-based browsers, so a journey that drags
  // cannot run in another engine.
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y: fromY }]);
  const steps = 10;
  // Counting from 1 to 10 makes the last move land exactly on toY; a drag of 300 px goes in moves
  // of 30 px.
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', [{ x, y: fromY + ((toY - fromY) * step) / steps }]);
  }
  // The protocol wants an empty point list when the touch ends.
  await touch('touchEnd', []);
}

/**
 * A name given as text matches any part of the accessible name, so one title contained in another
 * could find two cards; taking the first avoids a strict mode error.
 */
const cardOf = (screen: Locator, title: string): Locator =>
  screen.getByRole('article', { name: title }).first();
const quantityOf = (card: Locator): Locator => card.getByRole('status', { name: 'Quantity' });

test.describe('the cart', () => {
  // The journeys read what the server answers now, not what a worker kept from an earlier run.
  test.use({ serviceWorkers: 'block' });

  test('a returning guest finds the stored cart on the cart tab, changes a quantity and removes lines through the sheet', async ({
    page,
    request,
  }) => {
    const [first, second] = await promotions(request, 2);
    // promotions has already asserted the count; this check leaves both products defined for the
    // code below.
    if (!first || !second) throw new Error('the shop has too few weekly promotions');
    // Quantities 1 and 2 differ so that one line can go up and the other down without reaching the
    // removal question.
    await returningGuestWithCart(page, [
      { ...first, cart_quantity: 1 },
      { ...second, cart_quantity: 2 },
    ]);

    const cart = await openCartTab(page);
    await expect(cart.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(cart.getByRole('article')).toHaveCount(2);
    // Locators are looked up afresh at each use, so these two keep finding their cards after the
    // list changes.
    const firstCard = cardOf(cart, first.title);
    const secondCard = cardOf(cart, second.title);
    await expect(quantityOf(secondCard)).toHaveText('2');
    // The card shows the line's total, not the unit price: a price of 12.50 with quantity 2 gives
    // 25.
    await expect(secondCard.getByText(`Price : ${dollars(unitPrice(second) * 2)}`)).toBeVisible();
    const totals = cart.getByRole('region', { name: 'Totals' });
    // The count is of lines, not units: quantities 1 and 2 make three units but "2 items".
    await expect(totals.getByText('Sub Total ( 2 items ):')).toBeVisible();
    await expect(totals.getByText(dollars(unitPrice(first) + unitPrice(second) * 2))).toBeVisible();
    // The two buttons share the width: 15 px outside each and between them.
    for (const [name, x] of [
      ['Apply Coupon', 15],
      ['Checkout', 202.5],
    ] as const) {
      // On a screen 390 px wide, 15 + 172.5 + 15 puts the second button at 202.5, and its right
      // edge at 375 leaves the last 15.
      const box = await totals.getByRole('button', { name }).boundingBox();
      expect(box).toMatchObject({ x, width: 172.5, height: 55 });
    }
    await transitionsEnded(page);
    await expectAccessible(page, 'the cart with lines');
    await shot(page, 'cart-lines');

    await firstCard.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(quantityOf(firstCard)).toHaveText('2');
    await expect(firstCard.getByText(`Price : ${dollars(unitPrice(first) * 2)}`)).toBeVisible();
    await secondCard.getByRole('button', { name: 'Decrease quantity' }).click();
    await expect(quantityOf(secondCard)).toHaveText('1');
    await expect(totals.getByText(dollars(unitPrice(first) * 2 + unitPrice(second)))).toBeVisible();
    // Storing may finish after the screen has changed, so the stored cart is polled until it
    // matches, including the order of its lines.
    await expect
      .poll(() => storedLines(page))
      .toEqual([
        [first.id, 2],
        [second.id, 1],
      ]);

    // Minus on the last unit asks first; a drag down closes the sheet and keeps the line.
    await secondCard.getByRole('button', { name: 'Decrease quantity' }).click();
    const sheet = page.getByRole('dialog', { name: 'Remove Product?' });
    await expect(sheet.getByText('Quantity : 1')).toBeVisible();
    await transitionsEnded(page);
    const sheetBox = await sheet.boundingBox();
    expect(sheetBox).toMatchObject({ x: 0, width: 390 });
    // The sheet's lower edge has to meet the bottom of the 844 px screen; zero digits of precision
    // accepts a difference below half a pixel.
    expect((sheetBox?.y ?? 0) + (sheetBox?.height ?? 0)).toBeCloseTo(844, 0);
    // Two buttons, each half the width less 32.5 px.
    for (const [name, x] of [
      ['Cancel', 20],
      ['Yes Remove', 207.5],
    ] as const) {
      // Half of 390 less 32.5 is 162.5. From x 20 the first button ends at 182.5, and a gap of 25
      // puts the second at 207.5.
      const box = await sheet.getByRole('button', { name }).boundingBox();
      expect(box).toMatchObject({ x, width: 162.5, height: 55 });
    }
    await expectAccessible(page, 'the removal sheet');
    await shot(page, 'cart-sheet');
    // The finger lands 20 px below the sheet's top edge, in the middle of the width, and travels
    // 300 px. The zero fallbacks only satisfy the types, as a missing box has already failed
    // above.
    const grip = (sheetBox?.y ?? 0) + 20;
    await dragDown(page, 195, grip, grip + 300);
    await expect(sheet).toHaveCount(0);
    await expect(quantityOf(secondCard)).toHaveText('1');

    // The remove icon asks the same; "Cancel" keeps the line.
    await secondCard.getByRole('button', { name: `Remove ${second.title}` }).click();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(cart.getByRole('article')).toHaveCount(2);

    await secondCard.getByRole('button', { name: `Remove ${second.title}` }).click();
    await sheet.getByRole('button', { name: 'Yes Remove' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(cart.getByRole('article')).toHaveCount(1);
    // One line is left with two units, so the label turns singular although the quantity is 2.
    await expect(totals.getByText('Sub Total ( 1 item ):')).toBeVisible();
    await expect(totals.getByText(dollars(unitPrice(first) * 2))).toBeVisible();
    await expect.poll(() => storedLines(page)).toEqual([[first.id, 2]]);

    // What the phone stored is what the next launch shows.
    await page.reload();
    const reopened = await openCartTab(page);
    await expect(reopened.getByRole('article')).toHaveCount(1);
    await expect(quantityOf(cardOf(reopened, first.title))).toHaveText('2');
  });

  test('a guest applies WELCOME10 and sees the reduced sub-total, after an unknown code shows the shop’s reason', async ({
    page,
    request,
  }) => {
    const [product] = await promotions(request, 1);
    if (!product) throw new Error('the shop has no weekly promotions');
    await returningGuestWithCart(page, [{ ...product, cart_quantity: 2 }]);
    // The full amount, before any coupon, is what the later checks compare against.
    const subTotal = unitPrice(product) * 2;

    const cart = await openCartTab(page);
    const totals = cart.getByRole('region', { name: 'Totals' });
    const dialog = page.getByRole('form', { name: 'Apply Coupon Code' });
    const field = dialog.getByRole('textbox', { name: 'Coupon Code' });

    await totals.getByRole('button', { name: 'Apply Coupon' }).click();
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Enter coupon code');
    await transitionsEnded(page);
    await expectAccessible(page, 'the coupon dialog');
    await shot(page, 'cart-coupon-dialog');
    await field.fill('NOSUCHCODE');
    // The search stays inside the dialog because "Apply" would also match the "Apply Coupon"
    // button by part of its name.
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('This coupon code is not valid.')).toBeVisible();
    await expect(totals.getByText('Coupon Discount')).toHaveCount(0);
    await expect(totals.getByText(dollars(subTotal))).toBeVisible();

    // An empty field, and a tap beside the dialog, send nothing.
    await totals.getByRole('button', { name: 'Apply Coupon' }).click();
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(dialog).toHaveCount(0);
    await totals.getByRole('button', { name: 'Apply Coupon' }).click();
    await expect(field).toBeFocused();
    // A click at bare coordinates does not wait for an element to be ready, so the dialog has to
    // be settled before the tap beside it.
    await transitionsEnded(page);
    await page.mouse.click(195, 60);
    await expect(dialog).toHaveCount(0);
    await expect(totals.getByText('Coupon Discount')).toHaveCount(0);

    await totals.getByRole('button', { name: 'Apply Coupon' }).click();
    await field.fill('WELCOME10');
    // Enter in the field sends the code just as the dialog's button does.
    await field.press('Enter');
    await expect(totals.getByText('Coupon Discount')).toBeVisible();
    await expect(totals.getByText('10 %')).toBeVisible();
    // Ten percent comes off the whole sub-total: 50 becomes 45.
    await expect(totals.getByText(dollars(subTotal - subTotal / 10))).toBeVisible();
    await transitionsEnded(page);
    await shot(page, 'cart-coupon-applied');

    // With a coupon in place the same button answers with a message and opens no dialog.
    await totals.getByRole('button', { name: 'Apply Coupon' }).click();
    await expect(page.getByText('Coupon already applied')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // Back from checkout the lines reload: the reduction goes, the coupon stays.
    await totals.getByRole('button', { name: 'Checkout' }).click();
    await expect(
      page.locator('[data-route="checkoutViewRoute"]').getByText('Billing Details'),
    ).toBeVisible();
    await page.goBack();
    // The full amount shows again, 50 and not 45 in the example above, while the coupon's "10 %"
    // row remains.
    await expect(totals.getByText(dollars(subTotal))).toBeVisible();
    await expect(totals.getByText('10 %')).toBeVisible();
  });

  test('an empty cart says so, on the tab and on its own page, and both buttons answer "Cart is Empty"', async ({
    page,
  }) => {
    // An empty list is still stored and still sets the flag, so the app starts as for a returning
    // guest.
    await returningGuestWithCart(page, []);

    const cart = await openCartTab(page);
    await expect(cart.getByText('Your Cart is Empty!')).toBeVisible();
    const totals = cart.getByRole('region', { name: 'Totals' });
    await expect(totals.getByText('Sub Total ( 0 item ):')).toBeVisible();
    await expect(totals.getByText('$0.00')).toBeVisible();
    await transitionsEnded(page);
    await expectAccessible(page, 'the empty cart');
    await shot(page, 'cart-empty');

    for (const name of ['Apply Coupon', 'Checkout']) {
      await totals.getByRole('button', { name }).click();
      // The match must be exact, since "Your Cart is Empty!" on the screen contains the same
      // words.
      const message = page.getByText('Cart is Empty', { exact: true });
      await expect(message).toBeVisible();
      // Waiting for the message to go keeps the second button's check from passing on the first
      // button's message.
      await expect(message).toHaveCount(0);
    }
    await expect(page.getByRole('form', { name: 'Apply Coupon Code' })).toHaveCount(0);

    // The drawer's "My Cart" opens the cart as a page of its own, with a back arrow.
    await cart
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Home' })
      .click();
    await cart.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'My Cart' })
      .click();
    const ownPage = page.locator('[data-route="myCartViewRoute"]');
    await expect(ownPage.getByText('Your Cart is Empty!')).toBeVisible();
    await transitionsEnded(page);
    await shot(page, 'cart-page');
    await ownPage.getByRole('button', { name: 'Back' }).click();
    await expect(ownPage).toHaveCount(0);
    await expect(page.locator('[data-route="mainViewRoute"]')).toBeVisible();
  });
});
