/*
 * Drives the app by its addresses and checks that screen and address still agree after a direct
 * open, a reload, a step back or forward, onboarding and a sign-in; the last tests check what
 * sharing a product hands on. Expected ids and titles are not fixed here: the category and
 * sub-category come from the app's own category file, read once as the module loads, and the
 * product comes from the shop's API during the test. Guest journeys that skip onboarding call
 * `returningGuest` before their first `goto`, since the flag has to be in storage before the app's
 * scripts run. After that, `screen` picks out a view by its route name and `path` gives the
 * address to compare.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import { createCustomer } from '../support/customers';
import {
  openHome,
  screen,
  shot,
  signInFromDrawer,
  signInOnScreen,
  transitionsEnded,
} from '../support/app_screens';

/**
 * Just the fields the tests read. `subCategories` may be null or absent as well as empty, and the
 * code below treats all three alike.
 */
interface Tree {
  data: { id: number; title: string; subCategories?: { id: number; title: string }[] | null }[];
}

const tree = (
  JSON.parse(
    readFileSync(new URL('../../app/public/assets/categories.json', import.meta.url), 'utf8'),
  ) as Tree
).data;
/**
 * The first category that has a sub-category, because the tests need an address of the form
 * `/categories/<id>/<sub id>`. With no such entry in the file, the next line throws while the
 * module loads and none of these tests run.
 */
const category = tree.find((entry) => (entry.subCategories ?? []).length > 0)!;
const subCategory = category.subCategories![0]!;

/** The first product of the sub-category, as the shop lists it. */
async function firstProduct(request: APIRequestContext): Promise<{ id: number; title: string }> {
  // Asks from offset 0, so that index 0 of the reply is the top of the list. The sub-category must
  // hold at least one product: the `!` below is not checked at run time, and callers read `id` and
  // `title` straight away.
  const reply = await request.get('/api/products/by_category', {
    params: { category_id: String(subCategory.id), offset: '0' },
  });
  const { data } = (await reply.json()) as { data: { id: number; title: string }[] };
  return data[0]!;
}

/** A returning guest: past onboarding. */
async function returningGuest(page: Page): Promise<void> {
  // An init script runs on each page load before the page's own scripts, so the flag is there on
  // the first `goto` and again after each reload. Calling this after `goto` would leave that first
  // load without it. The value is the text 'false', since localStorage holds strings.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstRun', 'false'));
}

/**
 * The address without origin or hash, query included, so that `/search?q=forceps` and `/search`
 * stay different.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

test.describe('screen addresses', () => {
  /** Opens each address, reloads, and expects the same screen and address back. */
  async function reloadsEach(page: Page, cases: readonly (readonly [string, string, string])[]) {
    // Each case is an address, the route name of its screen, and a text that screen must show.
    for (const [address, route, text] of cases) {
      await page.goto(address);
      // A locator is looked up afresh at each use, so this one serves both before and after the
      // reload.
      const shown = screen(page, route);
      // The text may stand in several places on the screen, and an expectation on more than one
      // match fails, hence `first()`.
      await expect(shown.getByText(text).first()).toBeVisible();
      await page.reload();
      await expect(shown.getByText(text).first()).toBeVisible();
      // Looked at after the text has shown, when the start-up is over: the splash must not linger
      // over or under the restored screen.
      await expect(screen(page, 'splashViewRoute')).toHaveCount(0);
      // Compared once, without retrying: by now the start-up must have left the address as it was.
      expect(path(page)).toBe(address);
      await transitionsEnded(page);
      await expectAccessible(page, `${address} after a reload`);
    }
  }

  test('a reload on each screen with an address comes back to that screen', async ({ page }) => {
    await returningGuest(page);
    await reloadsEach(page, [
      ['/categories', 'categoriesViewRoute', category.title],
      [`/categories/${category.id}`, 'subCategoriesViewRoute', subCategory.title],
      [`/categories/${category.id}/${subCategory.id}`, 'productsViewRoute', subCategory.title],
      [`/categories/${category.id}/all`, 'productsViewRoute', category.title],
      ['/search?q=forceps', 'productsViewRoute', 'forceps'],
      ['/search', 'searchViewRoute', category.title],
      ['/favourites', 'favoriteViewRoute', 'Favorite'],
      ['/promotions', 'weeklyPromotionsViewRoute', 'Weekly Promotion'],
      ['/cart', 'myCartViewRoute', 'My Cart'],
      ['/contact', 'contactUsViewRoute', 'Contact Us'],
      ['/info/warranty', 'warrantyViewRoute', 'Warranty'],
      ['/info/cleaning-instructions', 'cleaningInstructionsViewRoute', 'Cleaning'],
      ['/info/about-us', 'aboutUsViewRoute', 'About Us'],
      ['/info/powered-by', 'poweredByViewRoute', 'Nexorin'],
      ['/sign-in', 'signInViewRoute', 'Welcome Back!'],
      ['/credit-account', 'signUpViewRoute', 'Register'],
      ['/forgot-password', 'forgetPasswordViewRoute', 'Forget Password'],
    ]);
  });

  test('a signed-in customer’s screens reload as they were', async ({ page }) => {
    const customer = await createCustomer();
    await openHome(page);
    // The sign-in has to outlast the full page loads that follow, as each `goto` and reload starts
    // the app anew.
    await signInFromDrawer(page, customer);
    await reloadsEach(page, [
      ['/profile', 'profileViewRoute', customer.name],
      ['/profile/edit', 'editProfileViewRoute', 'Edit Profile'],
      ['/profile/password', 'changePasswordViewRoute', 'Change Password'],
      ['/profile/address', 'shippingAddressViewRoute', 'Shipping Address'],
      ['/orders', 'orderHistoryViewRoute', 'Order History'],
      ['/notifications', 'notificationsViewRoute', 'Notifications'],
    ]);
    // The order history's tab is part of its address.
    const history = screen(page, 'orderHistoryViewRoute');
    await page.goto('/orders');
    await history.getByRole('tab', { name: 'History' }).click();
    // The tab changes the address without a page load to wait for, so the address is polled.
    await expect.poll(() => path(page)).toBe('/orders/history');
    await page.reload();
    await expect(history.getByRole('tab', { name: 'History' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // An order's address that is not one of the customer's says so.
    await page.goto('/orders/999999999999');
    await expect(
      screen(page, 'reOrderViewRoute').getByRole('alert').filter({
        hasText: 'Order 999999999999 is not in your order history.',
      }),
    ).toBeVisible();
    await transitionsEnded(page);
    await shot(page, 'addresses_order_missing');
    await expectAccessible(page, 'an order that is not the customer’s');
  });

  test('a product opened from a list reloads with the list under it, and back returns to it', async ({
    page,
    request,
  }) => {
    const product = await firstProduct(request);
    await returningGuest(page);
    await page.goto(`/categories/${category.id}/${subCategory.id}`);
    const list = screen(page, 'productsViewRoute');
    await transitionsEnded(page);
    // Names match by substring unless `exact` is set, so another button whose name contains the
    // title would make the click ambiguous.
    await list.getByRole('button', { name: product.title, exact: true }).click();
    const details = screen(page, 'productDetailsViewRoute');
    await expect(details.getByText(product.title).first()).toBeVisible();
    expect(path(page)).toBe(`/products/${product.id}`);

    // The reload drops the app's memory of how the details were reached, so the list found under
    // them afterwards has been restored.
    await page.reload();
    await expect(details.getByText(product.title).first()).toBeVisible();
    await transitionsEnded(page);
    await shot(page, 'addresses_details_after_reload');
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(list).toBeVisible();
    expect(path(page)).toBe(`/categories/${category.id}/${subCategory.id}`);
    // The test never opened home, yet home lies under the list: one step back from it goes to `/`,
    // not to `/categories/<id>`.
    await page.goBack();
    await expect(screen(page, 'mainViewRoute')).toBeVisible();
    expect(path(page)).toBe('/');
  });

  test('a product link opened on a fresh start shows the splash, then the product over home', async ({
    page,
    request,
  }) => {
    const product = await firstProduct(request);
    await returningGuest(page);
    await page.goto(`/products/${product.id}`);
    const details = screen(page, 'productDetailsViewRoute');
    await expect(details.getByText(product.title).first()).toBeVisible();
    await transitionsEnded(page);
    await expectAccessible(page, 'a product opened from its link');
    // The product address is the only one this test loaded, so home must have been put beneath it
    // by the app; otherwise the step back would leave the app.
    await page.goBack();
    await expect(screen(page, 'mainViewRoute').getByRole('button', { name: 'Menu' })).toBeVisible();
  });

  test('on a first run the link waits for onboarding, then opens', async ({ page, request }) => {
    const product = await firstProduct(request);
    // `returningGuest` is left out on purpose here: without its flag the app starts with
    // onboarding.
    await page.goto(`/products/${product.id}`);
    const firstSlide = page.getByRole('region', { name: '1 of 3' });
    await firstSlide.getByRole('button', { name: 'Get Started' }).click();
    await screen(page, 'signInViewRoute').getByRole('button', { name: 'Skip' }).click();
    await expect(
      screen(page, 'productDetailsViewRoute').getByText(product.title).first(),
    ).toBeVisible();
  });

  test('a signed-in customer’s links open at once, past the splash', async ({ page, request }) => {
    const product = await firstProduct(request);
    const customer = await createCustomer();
    await openHome(page);
    await signInFromDrawer(page, customer);
    for (const [address, route] of [
      [`/products/${product.id}`, 'productDetailsViewRoute'],
      ['/orders', 'orderHistoryViewRoute'],
    ] as const) {
      await page.goto(address);
      await expect(screen(page, route)).toBeVisible();
      // The target is already visible at this point, so a sign-in screen still present would mean
      // the customer had been asked again.
      await expect(screen(page, 'signInViewRoute')).toHaveCount(0);
      expect(path(page)).toBe(address);
    }
  });

  test('order history asks a guest to sign in first, then shows the orders', async ({ page }) => {
    const customer = await createCustomer();
    await returningGuest(page);
    await page.goto('/orders');
    await expect(screen(page, 'signInViewRoute')).toBeVisible();
    await transitionsEnded(page);
    await signInOnScreen(page, customer.email, customer.password);
    const history = screen(page, 'orderHistoryViewRoute');
    await expect(history.getByRole('tab', { name: 'Upcoming' })).toBeVisible();
    // After the sign-in the address must be the one first asked for, not that of the sign-in
    // screen.
    expect(path(page)).toBe('/orders');
    await transitionsEnded(page);
    await expectAccessible(page, 'order history opened from its link');
  });
});

test('back and forward walk the page stack both ways', async ({ page, request }) => {
  const product = await firstProduct(request);
  await returningGuest(page);
  await page.goto('/categories');
  const tapped = async (route: string, name: string) => {
    await transitionsEnded(page);
    await screen(page, route).getByRole('button', { name, exact: true }).first().click();
  };
  await tapped('categoriesViewRoute', category.title);
  await tapped('subCategoriesViewRoute', subCategory.title);
  await tapped('productsViewRoute', product.title);
  // Newest first: index 0 is the details page, where the taps above end, and the last entry is
  // where they began.
  const walk: [string, string][] = [
    ['productDetailsViewRoute', `/products/${product.id}`],
    ['productsViewRoute', `/categories/${category.id}/${subCategory.id}`],
    ['subCategoriesViewRoute', `/categories/${category.id}`],
    ['categoriesViewRoute', '/categories'],
  ];
  // The address is polled because a step through the history may show the screen before the
  // address is settled.
  const shows = async ([route, address]: [string, string]) => {
    await expect(screen(page, route)).toBeVisible();
    await expect.poll(() => path(page)).toBe(address);
    await transitionsEnded(page);
  };
  await shows(walk[0]!);
  for (const step of walk.slice(1)) {
    await page.goBack();
    await shows(step);
  }
  // The way forward starts from the last entry, so that one is dropped and the rest reversed:
  // sub-categories, products, details. `slice` makes a copy, which keeps `reverse` from reordering
  // `walk`, still read by index below.
  for (const step of walk.slice(0, -1).reverse()) {
    await page.goForward();
    await shows(step);
  }
  await expect(
    screen(page, 'productDetailsViewRoute').getByText(product.title).first(),
  ).toBeVisible();
  // Back once more, then a new page: the way forward is gone, as in any browser.
  await page.goBack();
  await shows(walk[1]!);
  await tapped('productsViewRoute', product.title);
  await shows(walk[0]!);
});

test.describe('sharing a product', () => {
  test('hands its address to the browser’s share sheet', async ({ page, request }) => {
    const product = await firstProduct(request);
    await returningGuest(page);
    // The browser's sheet, recording what it is given, as a phone's browser offers it.
    await page.addInitScript(() => {
      // Set before the app loads. The resolved promise stands for a share the user has completed.
      Object.assign(navigator, {
        share: (data: ShareData) => {
          Object.assign(window, { sharedData: data });
          return Promise.resolve();
        },
      });
    });
    await page.goto(`/products/${product.id}`);
    const details = screen(page, 'productDetailsViewRoute');
    await details.getByRole('button', { name: 'Share' }).click();
    // Waits until the click's handler has stored something, as `sharedData` is undefined until
    // then. The result is a handle into the page, which `jsonValue` copies out.
    const shared = await page.waitForFunction(() => Reflect.get(window, 'sharedData') as unknown);
    expect(await shared.jsonValue()).toEqual({
      title: product.title,
      url: new URL(`/products/${product.id}`, page.url()).href,
    });
  });

  test('copies its address where the browser has no share sheet', async ({
    page,
    request,
    context,
  }) => {
    const product = await firstProduct(request);
    // Writing is for the app's copy, reading for the check at the end of this test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await returningGuest(page);
    // As desktop browsers on Linux are: no share sheet.
    await page.addInitScript(() => {
      // `share` is inherited from the prototype, so it is overridden there. The property still
      // exists with the value undefined: `'share' in navigator` stays true, and only a look at its
      // value finds no share sheet.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    });
    await page.goto(`/products/${product.id}`);
    const details = screen(page, 'productDetailsViewRoute');
    await expect(details.getByText(product.title).first()).toBeVisible();
    await transitionsEnded(page);
    await shot(page, 'addresses_details_share');
    await details.getByRole('button', { name: 'Share' }).click();
    // Waiting for this message first keeps the clipboard from being read before the app reports
    // the copy.
    await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      new URL(`/products/${product.id}`, page.url()).href,
    );
  });
});
