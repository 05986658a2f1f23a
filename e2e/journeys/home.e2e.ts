/*
 * Exercises the home tab for a guest, during loading, for a customer restored from storage, and
 * for a new customer whose favourite is changed on other screens. Expected titles and ids are read
 * from the shop's API by a client outside the page and compared with what is drawn, so no product
 * is named here. Stored values, route handlers and request listeners are put in place before the
 * page is opened, since the start-up reads and fetches at once. The demo account is shared, so its
 * cart and favourite are put back at the end of the test that uses it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { createCustomer } from '../support/customers';
import { expect, test } from '../support/fixtures';
import {
  openHome,
  picturesInViewLoaded,
  screen,
  shot,
  signInFromDrawer,
  storedCart,
  transitionsEnded,
} from '../support/app_screens';

/**
 * The two fields these tests read; the replies are cast to it, not checked against it.
 */
interface Titled {
  id: number;
  title: string;
}

/** The titles the shop's server lists at `path`, as a guest sees them. */
async function listed(request: APIRequestContext, path: string): Promise<Titled[]> {
  // The path is given without its prefix: /testimonials is read from /api/testimonials. No token
  // is sent, which is what makes the answer a guest's.
  const reply = await request.get(`/api${path}`);
  return ((await reply.json()) as { data: Titled[] }).data;
}

/** Counts the requests the app makes to each of the three rows' endpoints. */
function countRowRequests(page: Page): Record<string, number> {
  // Starting at zero keeps a row that was never asked for in the comparison, as 0 instead of a
  // missing key.
  const counts: Record<string, number> = { weekly: 0, kits: 0, testimonials: 0 };
  // Must be called before the page is opened, as earlier requests are not seen. The object
  // returned goes on changing while the page runs, so it is read at the end of the journey.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Only the path is compared, so a query string makes no difference. The exclamation mark tells
    // the compiler that the key, set above, is there.
    if (pathname === '/api/products/weekly_promotions') counts.weekly!++;
    if (pathname === '/api/products/kits_and_sets') counts.kits!++;
    if (pathname === '/api/testimonials') counts.testimonials!++;
  });
  return counts;
}

/** The titles of a row's cards, in order. */
const cardTitles = (row: Locator): Locator =>
  row
    .getByRole('listitem')
    .locator('article button:not([aria-label]), figcaption span:first-child');

test.describe('home', () => {
  // The journey counts the app's own requests: no worker may answer one first.
  test.use({ serviceWorkers: 'block' });

  test('a returning guest finds the three rows filled and adds a promotion to the cart', async ({
    page,
    request,
  }) => {
    // These three requests do not pass through the page, so they leave the counts below alone.
    const [promotions, kits, testimonials] = await Promise.all([
      listed(request, '/products/weekly_promotions'),
      listed(request, '/products/kits_and_sets'),
      listed(request, '/testimonials'),
    ]);
    const requests = countRowRequests(page);
    // Runs in the page ahead of the app's own scripts, so the start-up finds onboarding already
    // done and goes to home.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstRun', 'false'));
    await page.goto('/');

    const home = page.locator('[data-route="mainViewRoute"]');
    const promotionRow = home.getByRole('list', { name: 'Weekly Promotions' });
    const kitRow = home.getByRole('list', { name: 'Kits And Sets' });
    const testimonialRow = home.getByRole('list', { name: 'Testimonials' });
    // Until a row stops being busy its list items are placeholders, so titles are compared only
    // after this.
    for (const row of [promotionRow, kitRow, testimonialRow]) {
      await expect(row).toHaveAttribute('aria-busy', 'false');
    }
    // Given an array, the check wants the same number of titles in the same order, so a missing,
    // extra or misplaced card fails.
    await expect(cardTitles(promotionRow)).toHaveText(promotions.map((p) => p.title));
    await expect(cardTitles(kitRow)).toHaveText(kits.map((k) => k.title));
    await expect(cardTitles(testimonialRow)).toHaveText(testimonials.map((t) => t.title));
    await expect(home.getByRole('button', { name: 'Open a Credit Account' })).toBeVisible();

    // Sizes as laid out: the rows' heights, the cards' widths, the pictures' reserved boxes.
    const box = async (locator: Locator) => (await locator.boundingBox()) ?? undefined;
    // An element that is not visible has no box; the height is then undefined and the comparison
    // fails instead of throwing.
    expect((await box(promotionRow))?.height).toBe(225);
    expect((await box(kitRow))?.height).toBe(235);
    expect((await box(testimonialRow))?.height).toBe(385);
    expect((await box(promotionRow.locator('article').first()))?.width).toBe(170);
    expect((await box(kitRow.locator('article').first()))?.width).toBe(200);
    expect((await box(testimonialRow.locator('figure').first()))?.width).toBe(270);
    // Counted from zero, so this is the row's second card.
    await expect(promotionRow.locator('article').nth(1)).toHaveCSS(
      'background-color',
      'rgb(188, 240, 255)',
    );
    await picturesInViewLoaded(screen(page, 'mainViewRoute'));
    await transitionsEnded(page);
    await shot(page, 'home-guest-filled');
    await expectAccessible(page, 'the home tab of a guest');

    // A promotion goes into the stored cart, one unit at a time.
    const [first] = promotions;
    // An empty list stops the test here with a clear reason, and the compiler knows from then on
    // that there is a promotion.
    if (!first) throw new Error('the shop lists no weekly promotion');
    await promotionRow.getByRole('button', { name: `Add ${first.title} to the cart` }).click();
    await expect(page.getByText('Product added to Cart')).toBeVisible();
    await shot(page, 'home-added-to-cart');
    expect(await storedCart(page)).toEqual([[first.id, 1]]);
    await promotionRow.getByRole('button', { name: `Add ${first.title} to the cart` }).click();
    // The second unit raises the quantity on the same line. It is polled for because the message
    // from the first tap may still be showing and cannot tell when the second has been stored.
    await expect.poll(() => storedCart(page)).toEqual([[first.id, 2]]);

    // A guest is asked to sign in for a favourite, and the heart stays as it was.
    const [kit] = kits;
    if (!kit) throw new Error('the shop lists no kit or set');
    const heart = kitRow.getByRole('button', { name: `Favourite ${kit.title}` });
    await heart.click();
    await expect(page.getByText('SigIn to add favorites')).toBeVisible();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');

    // The shortcuts open their pages; coming back draws the rows from what was fetched.
    await kitRow.getByRole('button', { name: kit.title, exact: true }).click();
    await expect(
      screen(page, 'productDetailsViewRoute').getByRole('heading', { name: kit.title }),
    ).toBeVisible();
    await page.goBack();
    await expect(kitRow).toBeVisible();
    await home.getByRole('button', { name: 'Search Products' }).click();
    await expect(
      screen(page, 'searchViewRoute').getByRole('searchbox', { name: 'Search Products' }),
    ).toBeFocused();
    await page.goBack();
    await home.getByRole('button', { name: 'Open a Credit Account' }).click();
    await expect(page.locator('[data-route="signUpViewRoute"]')).toBeVisible();
    await page.goBack();

    // Another tab and back builds the home tab anew, from the caches.
    await home.getByRole('button', { name: 'Categories' }).click();
    // The row has to leave the page first, or finding it filled afterwards would not show that it
    // was built again.
    await expect(promotionRow).toHaveCount(0);
    await home.getByRole('button', { name: 'Home' }).click();
    await expect(promotionRow).toHaveAttribute('aria-busy', 'false');
    await expect(cardTitles(promotionRow)).toHaveText(promotions.map((p) => p.title));
    // One request per row for the whole journey: neither coming back from other pages nor
    // rebuilding the tab has asked the server again.
    expect(requests).toEqual({ weekly: 1, kits: 1, testimonials: 1 });
  });

  test('while the rows load, each shows its placeholders', async ({ page }) => {
    // The empty function only gives the variable a value to begin with. A promise runs its
    // function at once, so by the next statement the name already stands for the real release.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      /\/api\/(products\/(weekly_promotions|kits_and_sets)|testimonials)$/,
      async (route) => {
        // The held requests all wait on the same promise, so a single call further down lets every
        // row go on.
        await held;
        await route.continue();
      },
    );
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstRun', 'false'));
    await page.goto('/');

    const home = page.locator('[data-route="mainViewRoute"]');
    for (const name of ['Weekly Promotions', 'Kits And Sets', 'Testimonials']) {
      const row = home.getByRole('list', { name });
      await expect(row).toHaveAttribute('aria-busy', 'true');
      // Three placeholders per row, whatever number of cards the shop will send.
      await expect(row.getByRole('listitem')).toHaveCount(3);
    }
    await transitionsEnded(page);
    await shot(page, 'home-placeholders');
    await expectAccessible(page, 'the home tab while it loads');
    // Called after the picture and the accessibility check, which both need the rows still
    // loading.
    release();
    await expect(home.getByRole('list', { name: 'Testimonials' })).toHaveAttribute(
      'aria-busy',
      'false',
    );
  });

  test('a signed-in customer is greeted by name and the cart action reaches the server', async ({
    page,
    request,
  }) => {
    // The demo sign-in comes from the environment, and the test stops with a plain message if
    // either half is missing.
    const email = process.env.E2E_DEMO_EMAIL;
    const password = process.env.E2E_DEMO_PASSWORD;
    if (!email || !password) throw new Error('the shop server printed no demo sign-in');
    // Signing in through the API gives the token and details without going through the form, so
    // the app can be opened as if the customer had signed in earlier.
    const signIn = await request.post('/api/signin', {
      data: { username_email: email, password },
    });
    const user = ((await signIn.json()) as { data: Record<string, unknown> }).data;
    const token = String(user.token);
    // A field that is null or missing becomes empty text, where turning it straight into a string
    // would store the word "null" or "undefined".
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    // What sign-in stores, so that the start-up restores this customer.
    const stored: Record<string, string | boolean> = {
      isFirstRun: false,
      token,
      userId: String(user.id),
      userFullName: text(user.name),
      userEmail: text(user.email),
      userName: text(user.username),
      phoneNo: text(user.phone),
      company: text(user.company),
      address1: text(user.address1),
      address2: text(user.address2),
      city: text(user.city),
      state: text(user.state),
      zip: text(user.zip),
      country: text(user.country),
      isUserLogin: true,
    };
    // The values are passed in as an argument because the function runs inside the page, where the
    // test's own variables do not exist.
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) {
        // Values are stored as JSON: a token abc is written with its quotes, as "abc", and the
        // flag as a bare false, the same text the guest tests write by hand.
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    }, stored);
    await page.goto('/');

    const home = page.locator('[data-route="mainViewRoute"]');
    const header = home.getByRole('banner');
    await expect(header.getByText('Hello')).toBeVisible();
    await expect(header.getByText(text(user.name))).toBeVisible();
    const kitRow = home.getByRole('list', { name: 'Kits And Sets' });
    await expect(kitRow).toHaveAttribute('aria-busy', 'false');
    // The guest's shortcut must be absent. The filled row above shows that home has been drawn, so
    // the zero is not just early.
    await expect(home.getByRole('button', { name: 'Open a Credit Account' })).toHaveCount(0);
    await picturesInViewLoaded(screen(page, 'mainViewRoute'));
    await transitionsEnded(page);
    await shot(page, 'home-signed-in');
    await expectAccessible(page, 'the home tab of a signed-in customer');

    const kits = await listed(request, '/products/kits_and_sets');
    const kit = kits.at(-1);
    if (!kit) throw new Error('the shop lists no kit or set');
    // The demo account is shared with other journeys: what is checked is this journey's own
    // cart action, not the server cart's total.
    const inCart = async (): Promise<number> =>
      (await storedCart(page)).find(([id]) => id === kit.id)?.[1] ?? 0;
    // A kit with no line counts as 0. With [[3, 2], [7, 1]] stored, kit 7 gives 1 and kit 5 gives
    // 0, and the check after the tap wants one more than that.
    const before = await inCart();
    // Started before the tap and awaited after it, so that a quick reply cannot slip by unseen.
    // The question mark in the text picks out the call that carries parameters.
    const cartAction = page.waitForResponse((response) =>
      response.url().includes('/api/orders/cart?'),
    );
    await kitRow.getByRole('button', { name: `Add ${kit.title} to the cart` }).click();
    await expect(page.getByText('Product added to Cart')).toBeVisible();
    expect(await inCart()).toBe(before + 1);
    const answer = await cartAction;
    // The whole set of parameters is compared, so an extra one fails too. Values in a query are
    // text, hence the id as a string.
    expect(Object.fromEntries(new URL(answer.url()).searchParams)).toEqual({
      product_id: String(kit.id),
      quantity: '1',
      type: 'add',
    });
    // The token put in storage has to come back in the request, which shows that the start-up
    // restored it and did not merely greet the customer by name.
    expect(await answer.request().headerValue('authorization')).toBe(`Bearer ${token}`);
    expect(await answer.json()).toMatchObject({ success: true, code: 200 });

    // The heart turns red at once; a second tap puts the customer's favourites back as they were.
    const heart = kitRow.getByRole('button', { name: `Favourite ${kit.title}` });
    // Another journey may have left this kit marked, so the starting state is read and the checks
    // look for its opposite.
    const wasFavourite = (await heart.getAttribute('aria-pressed')) === 'true';
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', String(!wasFavourite));
    // The colour follows the new state: a kit that was a favourite turns grey, one that was not
    // turns red.
    await expect(heart).toHaveCSS(
      'color',
      wasFavourite ? 'rgb(181, 184, 203)' : 'rgb(211, 47, 47)',
    );
    await shot(page, 'home-favourite-toggled');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', String(wasFavourite));

    // The demo customer's server cart as it was, for the journeys that share the account.
    const undo = await request.get('/api/orders/cart', {
      headers: { Authorization: `Bearer ${token}` },
      params: { product_id: String(kit.id), quantity: '1', type: 'remove' },
    });
    expect(undo.ok()).toBe(true);
  });

  test('a kit’s heart is the same on the home row, its product list and its details', async ({
    page,
    request,
  }) => {
    const [kit] = await listed(request, '/products/kits_and_sets');
    expect(kit).toBeDefined();
    // A new customer has no favourites yet, so the heart must start unmarked and the server's list
    // can be expected to end empty.
    const customer = await createCustomer('Ada Lindqvist');
    await openHome(page);
    await signInFromDrawer(page, customer);

    const home = screen(page, 'mainViewRoute');
    // A locator is looked up anew at each use, so this one still finds the heart after other
    // screens have opened and closed over home.
    const homeHeart = home
      .getByRole('list', { name: 'Kits And Sets' })
      .getByRole('button', { name: `Favourite ${kit!.title}` });
    await expect(homeHeart).toHaveAttribute('aria-pressed', 'false');

    // The kit's own product list, found by its title, is where the customer marks it.
    await home.getByRole('button', { name: 'Search Products' }).click();
    const search = screen(page, 'searchViewRoute');
    await search.getByRole('searchbox', { name: 'Search Products' }).fill(kit!.title);
    await search.getByRole('searchbox', { name: 'Search Products' }).press('Enter');
    const products = screen(page, 'productsViewRoute');
    await expect(products.getByRole('heading', { name: kit!.title, exact: true })).toBeVisible();
    await transitionsEnded(page);
    const tileHeart = products.getByRole('button', { name: `Favourite ${kit!.title}` });
    // Listening starts before the tap. The heart changing shows what the app did; this reply shows
    // that the server took it as well.
    const toggled = page.waitForResponse((answer) =>
      answer.url().includes('/api/product_actions/favourite'),
    );
    await tileHeart.click();
    await expect(tileHeart).toHaveAttribute('aria-pressed', 'true');
    expect(await (await toggled).json()).toMatchObject({ success: true });
    await expectAccessible(page, 'a kit marked on its product list');
    // Two steps back, as the list was opened from the search and the search from home.
    await products.getByRole('button', { name: 'Back' }).click();
    await transitionsEnded(page);
    await search.getByRole('button', { name: 'Back' }).click();
    await transitionsEnded(page);

    // Home shows it red, and its details page does too; taking it off there greys the home card.
    await expect(homeHeart).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'home-heart-from-list');
    await home
      .getByRole('list', { name: 'Kits And Sets' })
      .getByRole('button', { name: kit!.title, exact: true })
      .click();
    const details = screen(page, 'productDetailsViewRoute');
    // Looked for inside the article named after the kit, so a heart elsewhere on the page is not
    // taken for it.
    const detailsHeart = details
      .getByRole('article', { name: kit!.title })
      .getByRole('button', { name: `Favourite ${kit!.title}` });
    await expect(detailsHeart).toHaveAttribute('aria-pressed', 'true');
    await transitionsEnded(page);
    await expectAccessible(page, 'the details of a favourite kit');
    // A second wait is needed, since the first was used up by the reply to the earlier tap.
    const removed = page.waitForResponse((answer) =>
      answer.url().includes('/api/product_actions/favourite'),
    );
    await detailsHeart.click();
    await expect(detailsHeart).toHaveAttribute('aria-pressed', 'false');
    // The removal has to be answered before the test moves on, because the last step reads the
    // favourites from the server.
    await removed;
    await details.getByRole('button', { name: 'Back' }).click();
    await transitionsEnded(page);
    await expect(homeHeart).toHaveAttribute('aria-pressed', 'false');
    await expectAccessible(page, 'home after the kit was taken off the favourites');

    // The test has no token for a customer who signed in on screen, so it signs in once more
    // through the API to ask the server directly.
    const signIn = await request.post('/api/signin', {
      data: { username_email: customer.email, password: customer.password },
    });
    const token = ((await signIn.json()) as { data: { token: string } }).data.token;
    const favourites = await request.get('/api/products/favourite', {
      headers: { Authorization: `Bearer ${token}` },
      params: { offset: '0', limit: '10' },
    });
    // A list with nothing in it may come as null, which counts as empty here. The heart turned off
    // on screen is thus checked against what the server keeps.
    expect(((await favourites.json()) as { data: unknown[] | null }).data ?? []).toEqual([]);
  });
});
