/*
 * Follows the favourites screen through its states: a guest, an empty list, a list longer than one
 * page, a removal the shop accepts, one it refuses, and one made on the details page. The
 * customers are created per test and their favourites added through the API, so the tests share no
 * data. What the shop then lists is taken as the expected content and order, and the cards are
 * compared with it. The paging journey also records the page requests the app sends, which shows
 * when it asks and when it stops.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { createCustomer, type Customer } from '../support/customers';
import { expect, test } from '../support/fixtures';
import {
  flushBar,
  openFromDrawer,
  openHome,
  screen,
  signInFromDrawer,
  transitionsEnded,
} from '../support/app_screens';
import { picturesInViewLoaded, shot } from '../support/app_screens';

/**
 * The two fields these tests read from a product. Replies are cast to this shape without a check
 * at run time.
 */
interface Listed {
  id: number;
  title: string;
}

/** Signs the customer in through the API, for the calls the journey makes on its behalf. */
async function tokenOf(request: APIRequestContext, customer: Customer): Promise<string> {
  const reply = await request.post('/api/signin', {
    data: { username_email: customer.email, password: customer.password },
  });
  const body = (await reply.json()) as { success: boolean; data: { token: string } };
  // The reply carries its own verdict in `success`, so that is checked before the token is used.
  expect(body.success).toBe(true);
  return body.data.token;
}

/** The customer's favourites as the shop holds them, in its order. */
async function favouritesOf(request: APIRequestContext, token: string): Promise<Listed[]> {
  // `offset` counts pages, not products: the app's second page of ten is asked for with 1, not 10.
  // Page 0 with a limit of 100 therefore brings the whole list, for up to 100 favourites.
  const reply = await request.get('/api/products/favourite', {
    headers: { Authorization: `Bearer ${token}` },
    params: { offset: '0', limit: '100' },
  });
  return ((await reply.json()) as { data: Listed[] }).data;
}

/** Counts the app's requests for favourites pages, by page number. */
function countFavouritePages(page: Page): string[] {
  // The array is handed out at once and goes on growing as requests are made. The listener has to
  // be in place before the screen is opened, or the first page is missed. Calls through the
  // `request` fixture are not page events, so `favouritesOf` adds nothing to it.
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The whole path is compared, which keeps out the heart's calls to
    // `/api/product_actions/favourite`.
    if (url.pathname === '/api/products/favourite')
      pages.push(url.searchParams.get('offset') ?? '');
  });
  return pages;
}

const favouritesScreen = (page: Page): Locator => screen(page, 'favoriteViewRoute');
const cards = (page: Page): Locator =>
  favouritesScreen(page).getByRole('list', { name: 'Favorites' }).getByRole('article');
/** The cards' title buttons, in order. */
const cardTitles = (page: Page): Locator => cards(page).locator('button:not([aria-label])');

/** Scrolls the list to its end, where the next page is asked for. */
const scrollToEnd = (page: Page) =>
  favouritesScreen(page)
    .getByRole('list', { name: 'Favorites' })
    .evaluate((list) => list.parentElement?.scrollTo({ top: list.parentElement.scrollHeight }));

test.describe('favourites', () => {
  // The journeys count the app's own requests: no worker may answer one first.
  test.use({ serviceWorkers: 'block' });

  test('a guest opening the favourites from the drawer is asked to sign in', async ({ page }) => {
    const pages = countFavouritePages(page);
    await openHome(page);
    await openFromDrawer(page, 'Favorites');

    const favourites = favouritesScreen(page);
    await expect(favourites.getByRole('heading', { name: 'Favorite' })).toBeVisible();
    await expect(favourites.getByText('Not Login Yet!')).toBeVisible();
    await expect(favourites.getByRole('button', { name: 'My Cart' })).toHaveCount(0);
    await shot(page, 'favourites-guest');
    await expectAccessible(page, 'the favourites of a guest');
    // Read last, when the panel has been drawn and examined: a guest's visit must not ask the shop
    // for favourites at all.
    expect(pages).toEqual([]);

    await favourites.getByRole('button', { name: 'Take Me To Sign In' }).click();
    await expect(screen(page, 'signInViewRoute')).toBeVisible();
  });

  test('a customer without favourites sees the empty-list panel', async ({ page }) => {
    const customer = await createCustomer('Ivy Gardner');
    await openHome(page);
    await signInFromDrawer(page, customer);
    await openFromDrawer(page, 'Favorites');

    await expect(favouritesScreen(page).getByText('No Favorites Yet!')).toBeVisible();
    await transitionsEnded(page);
    await shot(page, 'favourites-empty');
    await expectAccessible(page, 'the favourites of a customer without any');
  });

  test('a customer pages through 12 favourites, removes one with its heart, and it stays gone', async ({
    page,
    request,
  }) => {
    const customer = await createCustomer('Hugo Brandt');
    const token = await tokenOf(request, customer);
    const products = (
      (await (
        await request.get('/api/products/by_category', { params: { offset: '0', limit: '12' } })
      ).json()) as {
        data: Listed[];
      }
    ).data;
    // Twelve is one full page of ten and a second of two, which the steps below depend on.
    expect(products).toHaveLength(12);
    for (const product of products) {
      // Adding is a GET with the product's id, on the same path that the app's heart calls to take
      // a favourite off.
      const added = await request.get('/api/product_actions/favourite', {
        headers: { Authorization: `Bearer ${token}` },
        params: { product_id: String(product.id) },
      });
      expect(added.ok()).toBe(true);
    }
    // The shop's order need not be the order of adding, so the cards are compared with this list
    // and not with `products`.
    const held = await favouritesOf(request, token);
    expect(held).toHaveLength(12);

    const pages = countFavouritePages(page);
    await openHome(page);
    await signInFromDrawer(page, customer);
    await openFromDrawer(page, 'Favorites');

    await test.step('the first page of ten shows as cards', async () => {
      await expect(cards(page)).toHaveCount(10);
      // Given an array, `toHaveText` checks the number of elements, their texts and their order
      // together.
      await expect(cardTitles(page)).toHaveText(held.slice(0, 10).map((p) => p.title));
      const box = async (locator: Locator) => (await locator.boundingBox()) ?? undefined;
      const first = cards(page).first();
      // Compares the named sides only, so the card's vertical position is free to change. A card
      // without a box gives `undefined` and fails.
      expect(await box(first)).toMatchObject({ x: 20, width: 350, height: 100 });
      expect((await box(first.locator('img')))?.width).toBeLessThanOrEqual(105);
      const heart = first.getByRole('button', { name: `Remove ${held[0]!.title} from favourites` });
      expect(await box(heart)).toMatchObject({ width: 44, height: 44 });
      await expect(heart).toHaveCSS('color', 'rgb(211, 47, 47)');
      await expect(first).toContainText('Price : $');
      await picturesInViewLoaded(favouritesScreen(page));
      await transitionsEnded(page);
      await shot(page, 'favourites-list');
      await expectAccessible(page, 'the list of favourites');
    });

    await test.step('scrolling to the end brings the last two; no further page is asked for', async () => {
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(12);
      await expect(cardTitles(page)).toHaveText(held.map((p) => p.title));
      // The second page held two products where ten would fit, so the list is known to be complete
      // and another scroll must not ask for page 2.
      await scrollToEnd(page);
      await shot(page, 'favourites-list-end');
      expect(pages).toEqual(['0', '1']);
    });

    // The fourth card has neighbours on both sides, so the comparison below also shows that the
    // gap closes without disturbing the order.
    const removed = held[3]!;
    await test.step('the heart takes the card off at once, and the shop forgets it', async () => {
      // The wait starts before the click; started afterwards, it could miss a quick reply.
      const toggle = page.waitForResponse((r) =>
        r.url().includes('/api/product_actions/favourite?'),
      );
      await favouritesScreen(page)
        .getByRole('button', { name: `Remove ${removed.title} from favourites` })
        .click();
      await expect(cards(page)).toHaveCount(11);
      await expect(cardTitles(page)).toHaveText(
        held.filter((p) => p.id !== removed.id).map((p) => p.title),
      );
      // The card goes before the shop has answered, so the reply is awaited here. Asking the shop
      // for its list any earlier could still find the product in it.
      expect(((await (await toggle).json()) as { success: boolean }).success).toBe(true);
      expect((await favouritesOf(request, token)).map((p) => p.id)).not.toContain(removed.id);
      await expect(flushBar(page, 'alert', 'Something went wrong')).toHaveCount(0);
    });

    await test.step('reopened, the favourites no longer hold it', async () => {
      await favouritesScreen(page).getByRole('button', { name: 'Back' }).click();
      await transitionsEnded(page);
      await openFromDrawer(page, 'Favorites');
      // Eleven remain, so the reopened list again starts with a full page of ten and the scroll
      // brings the one left over.
      await expect(cards(page)).toHaveCount(10);
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(11);
      await expect(cardTitles(page)).toHaveText(
        held.filter((p) => p.id !== removed.id).map((p) => p.title),
      );
    });
  });

  test('a heart the shop refuses puts the card back in its place', async ({ page, request }) => {
    const customer = await createCustomer('Mila Novak');
    const token = await tokenOf(request, customer);
    // The shop must have products with these ids. The replies are not checked here; a favourite
    // that was not added shows up as a wrong card count below.
    for (const id of [3, 5, 8]) {
      await request.get('/api/product_actions/favourite', {
        headers: { Authorization: `Bearer ${token}` },
        params: { product_id: String(id) },
      });
    }
    const held = await favouritesOf(request, token);
    await openHome(page);
    await signInFromDrawer(page, customer);
    await openFromDrawer(page, 'Favorites');
    await expect(cards(page)).toHaveCount(3);

    // Put in place only after the favourites have been added. The refusal is in the body,
    // `success: false`, while the HTTP status is 200, so the app has to read the body to notice
    // it. The request ends here and the shop's own list stays unchanged.
    await page.route('**/api/product_actions/favourite?*', (route) =>
      route.fulfill({ json: { success: false, code: 200, message: 'Not now' } }),
    );
    // The middle one of three is taken so that its place can be told: a card put back at the end
    // would give the order 0, 2, 1 instead of 0, 1, 2.
    await favouritesScreen(page)
      .getByRole('button', { name: `Remove ${held[1]!.title} from favourites` })
      .click();
    await expect(flushBar(page, 'alert', 'Something went wrong')).toBeVisible();
    await expect(cardTitles(page)).toHaveText(held.map((p) => p.title));
    await shot(page, 'favourites-refused');
  });

  // The details page is built beside this screen: this step runs last so that the rest of the
  // journey says what it can while that page is unfinished.
  test('a favourite whose heart is taken off on its details page is gone on coming back', async ({
    page,
    request,
  }) => {
    const customer = await createCustomer('Theo Lindqvist');
    const token = await tokenOf(request, customer);
    for (const id of [12, 14]) {
      await request.get('/api/product_actions/favourite', {
        headers: { Authorization: `Bearer ${token}` },
        params: { product_id: String(id) },
      });
    }
    const held = await favouritesOf(request, token);
    await openHome(page);
    await signInFromDrawer(page, customer);
    await openFromDrawer(page, 'Favorites');
    await expect(cards(page)).toHaveCount(2);

    const opened = held[0]!;
    // Without `exact` the name would match as a part, and the heart's label "Remove … from
    // favourites" contains the title as well.
    await favouritesScreen(page).getByRole('button', { name: opened.title, exact: true }).click();
    await transitionsEnded(page);
    const details = screen(page, 'productDetailsViewRoute');
    const heart = details.getByRole('button', { name: `Favourite ${opened.title}` });
    // On the details page the heart is a toggle that keeps its name and tells its state by
    // `aria-pressed`, unlike the list's heart, whose name says "Remove".
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // The button's state alone does not prove that the shop has taken the change. Polling until
    // one of the two favourites is left makes sure of it before the customer goes back.
    await expect.poll(async () => (await favouritesOf(request, token)).length).toBe(1);
    await details.getByRole('button', { name: 'Back' }).click();
    await transitionsEnded(page);

    // The list was already loaded when the details page opened, so the screen has to drop the card
    // on return.
    await expect(cardTitles(page)).toHaveText([held[1]!.title]);
    await shot(page, 'favourites-after-details');
    await expectAccessible(page, 'the favourites after a removal on the details page');
  });
});
