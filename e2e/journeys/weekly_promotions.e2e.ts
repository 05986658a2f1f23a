/*
 * Compares the weekly promotions screen with what the shop's API lists, then adds one product and
 * reads the stored cart. The API's reply, fetched first, supplies the expected titles, their order
 * and the product to add. The path through the home screen matters, since it makes the one request
 * that this screen is expected to reuse.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import {
  flushBar,
  openFromDrawer,
  openHome,
  picturesInViewLoaded,
  screen,
  shot,
  storedCart,
} from '../support/app_screens';

interface Listed {
  id: number;
  title: string;
}

const promotionsScreen = (page: Page): Locator => screen(page, 'weeklyPromotionsViewRoute');
const cards = (page: Page): Locator =>
  promotionsScreen(page).getByRole('list', { name: 'Weekly Promotions' }).getByRole('article');

test.describe('weekly promotions', () => {
  // The journey counts the app's own requests: no worker may answer one first.
  test.use({ serviceWorkers: 'block' });

  test('a guest opens them from the drawer and adds one to the cart', async ({ page, request }) => {
    // Fetched outside the page, so this call does not count towards `asked`.
    const promotions = (
      (await (await request.get('/api/products/weekly_promotions')).json()) as { data: Listed[] }
    ).data;
    // The seventh card is inspected below, so a shorter list fails here with a clear number.
    expect(promotions.length).toBeGreaterThanOrEqual(7);
    let asked = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/products/weekly_promotions') asked++;
    });
    await openHome(page);
    await openFromDrawer(page, 'Weekly Promotion');

    const weekly = promotionsScreen(page);
    await expect(weekly.getByRole('heading', { name: 'Weekly Promotions' })).toBeVisible();
    await expect(weekly.getByRole('button', { name: 'My Cart' })).toBeVisible();
    await expect(cards(page)).toHaveCount(promotions.length);
    // The add buttons carry an `aria-label`, which leaves the title buttons. Given an array,
    // `toHaveText` checks their number and order too.
    await expect(cards(page).locator('button:not([aria-label])')).toHaveText(
      promotions.map((p) => p.title),
    );
    // The home screen filled the cache: this screen asked for nothing.
    expect(asked).toBe(1);

    // Sizes as laid out at 390 px: the card 360 wide, its round picture 72 across.
    const box = async (locator: Locator) => (await locator.boundingBox()) ?? undefined;
    const first = cards(page).first();
    // At 390 px wide, 15 + 360 leaves the same 15 on the right.
    expect(await box(first)).toMatchObject({ x: 15, width: 360 });
    expect(await box(first.locator('img'))).toMatchObject({ width: 72, height: 72 });
    const add = first.getByRole('button', { name: `Add to Cart: ${promotions[0]!.title}` });
    expect((await box(add))?.height).toBe(44);
    // `nth` counts from zero, so 6 is the seventh card.
    await expect(cards(page).nth(6)).toHaveCSS('background-color', 'rgb(255, 217, 202)');
    await expect(first.getByText('FREE SHIPPING')).toBeVisible();
    await expect(first.locator('del')).toHaveCSS('text-decoration-line', 'line-through');
    await picturesInViewLoaded(weekly);
    await shot(page, 'weekly-promotions');
    await expectAccessible(page, 'the weekly promotions');

    const chosen = promotions[2]!;
    await weekly.getByRole('button', { name: `Add to Cart: ${chosen.title}` }).click();
    await expect(flushBar(page, 'status', 'Product added to Cart')).toBeVisible();
    await shot(page, 'weekly-promotions-added');
    // The whole cart is compared: one line, quantity 1, and nothing else.
    expect(await storedCart(page)).toEqual([[chosen.id, 1]]);
  });
});
