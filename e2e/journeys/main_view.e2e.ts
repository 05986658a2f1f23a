import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import { shot, transitionsEnded } from '../support/app_screens';

interface Point {
  x: number;
  y: number;
}

/** A finger moved across the screen in small steps: real touch events, as a phone sends them. */
async function swipe(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [from]);
  const steps = 8;
  for (let step = 1; step <= steps; step++) {
    const at = (a: number, b: number): number => a + ((b - a) * step) / steps;
    await touch('touchMove', [{ x: at(from.x, to.x), y: at(from.y, to.y) }]);
  }
  await touch('touchEnd', []);
}

/** Lets the page draw what the last input did. */
const nextFrames = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/*
 * Runs in the page before its scripts: notes what the main view shows in each state the page
 * reaches once the splash has gone, so that a placeholder or an empty frame between the splash
 * and home cannot pass unseen.
 */
const watchMainView = () => {
  const states: string[] = [];
  Object.assign(window, { mainViewStates: states });
  new MutationObserver(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
      (page) => !page.hidden,
    );
    const main = shown.find((page) => page.dataset.route === 'mainViewRoute');
    if (!main || shown.some((page) => page.dataset.route === 'splashViewRoute')) return;
    const state = main.querySelector('[aria-label="Loading"]')
      ? 'placeholder'
      : main.querySelector('button[aria-label="Menu"]')
        ? 'home'
        : 'blank';
    if (states.at(-1) !== state) states.push(state);
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['hidden'],
  });
};

/** The keys sign-in leaves in the store, each as @capacitor/preferences keeps it on the web. */
async function signedInStore(page: Page): Promise<Record<string, string>> {
  const reply = await page.request.post('/api/signin', {
    data: {
      username_email: process.env.E2E_DEMO_EMAIL ?? '',
      password: process.env.E2E_DEMO_PASSWORD ?? '',
    },
  });
  expect(reply.ok(), 'the demo customer signs in').toBe(true);
  const { data } = (await reply.json()) as { data: Record<string, string | number | null> };
  const text = (key: string): string => String(data[key] ?? '');
  const values: Record<string, string | boolean> = {
    isFirstRun: false,
    isUserLogin: true,
    token: text('token'),
    userId: text('id'),
    userFullName: text('name'),
    userEmail: text('email'),
    userName: text('username'),
    phoneNo: text('phone'),
    company: text('company'),
    address1: text('address1'),
    address2: text('address2'),
    city: text('city'),
    state: text('state'),
    zip: text('zip'),
    country: text('country'),
  };
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      `CapacitorStorage.${key}`,
      JSON.stringify(value),
    ]),
  );
}

/** The app as a returning customer opens it: past onboarding, a guest unless `store` says so. */
async function openAsReturningCustomer(page: Page, store: Record<string, string> = {}) {
  const stored = { 'CapacitorStorage.isFirstRun': 'false', ...store };
  await page.addInitScript((values) => {
    // Once: a reload must find what the app itself has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'yes');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.addInitScript(watchMainView);
  await page.goto('/');
  const main = page.locator('[data-route="mainViewRoute"]');
  await expect(main.getByRole('button', { name: 'Menu' })).toBeVisible();
  return main;
}

const pageEntries = [
  'My Account',
  'Notifications',
  'Weekly Promotion',
  'My Cart',
  'Categories',
  'Favorites',
  'Contact Us',
  'About Us',
  'Warranty',
  'Steri & cleaning Instructions',
];

const drawerOf = (page: Page): Locator => page.getByRole('dialog', { name: 'Menu' });
const entriesOf = (drawer: Locator): Locator =>
  drawer.getByRole('navigation', { name: 'Menu' }).getByRole('button');
const tab = (main: Locator, name: string): Locator =>
  main.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });

test.describe('main view', () => {
  // The journey watches a cold start's own downloads, before any worker caches them.
  test.use({ serviceWorkers: 'block' });

  test('a returning guest goes from the splash straight to home and uses the drawer by its menu picture', async ({
    page,
  }) => {
    const main = await openAsReturningCustomer(page);

    expect(
      await page.evaluate(() => (window as unknown as { mainViewStates: string[] }).mainViewStates),
    ).toEqual(['home']);
    const bar = main.getByRole('navigation', { name: 'Main' });
    await expect(bar.getByRole('button')).toHaveText(['Home', 'Categories', 'Cart']);
    await expect(tab(main, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(tab(main, 'Home')).toHaveCSS('color', 'rgb(48, 123, 201)');
    await expect(tab(main, 'Home')).toHaveCSS('font-weight', '700');
    await expect(tab(main, 'Cart')).toHaveCSS('font-weight', '400');
    await expect(bar).toHaveCSS('border-radius', '20px 20px 0px 0px');
    await expect(bar).toHaveCSS('box-shadow', 'rgb(181, 184, 203) 2px 2px 7px 2px');
    expect(await bar.boundingBox()).toEqual({ x: 0, y: 844 - 56, width: 390, height: 56 });
    await transitionsEnded(page);
    await shot(page, 'main-home');
    await expectAccessible(page, 'the home tab');

    await main.getByRole('button', { name: 'Menu' }).click();
    const drawer = drawerOf(page);
    await expect(drawer).toBeVisible();
    await expect(entriesOf(drawer)).toHaveText([...pageEntries, 'Sign In']);
    await expect(drawer.getByRole('button', { name: 'My Account' })).toBeFocused();
    await expect(drawer.getByRole('button', { name: 'Logout' })).toHaveCount(0);
    await expect(drawer.getByRole('button', { name: 'Powered By Nexorin' })).toBeVisible();
    await expect(drawer).toHaveCSS(
      'background-image',
      'linear-gradient(to left bottom, rgb(48, 123, 201), rgb(60, 89, 165))',
    );
    await transitionsEnded(page);
    expect(await drawer.boundingBox()).toEqual({ x: 0, y: 0, width: 304, height: 844 });
    await shot(page, 'main-drawer');
    await expectAccessible(page, 'the open drawer');

    // A tap beside the drawer closes it, and only it.
    await page.mouse.click(360, 400);
    await expect(drawer).toHaveCount(0);
    await expect(tab(main, 'Home')).toHaveAttribute('aria-current', 'page');

    // So does the back button, which stays in the app.
    await main.getByRole('button', { name: 'Menu' }).click();
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(main.getByRole('button', { name: 'Menu' })).toBeVisible();

    // And a drag to the left, which may start on an entry without opening it. The drawer is
    // dragged once it is all in: its sliding in may not have started yet right after the tap.
    await main.getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => drawer.boundingBox()).toEqual({ x: 0, y: 0, width: 304, height: 844 });
    await transitionsEnded(page);
    await swipe(page, { x: 250, y: 300 }, { x: 30, y: 305 });
    await expect(drawer).toHaveCount(0);
    await expect(page.locator('[data-route]')).toHaveCount(1);

    // An entry closes the drawer and opens its screen as a page of its own.
    await main.getByRole('button', { name: 'Menu' }).click();
    await drawer.getByRole('button', { name: 'My Cart' }).click();
    const cartPage = page.locator('[data-route="myCartViewRoute"]');
    await expect(cartPage.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(drawer).toHaveCount(0);
    await cartPage.getByRole('button', { name: 'Back' }).click();
    await expect(cartPage).toHaveCount(0);
  });

  test('the drawer opens by a swipe from the left edge on home only; back on a tab shows home, back on home leaves', async ({
    page,
  }) => {
    // A page before the app, for the last back to go to.
    await page.goto('/manifest.webmanifest');
    const main = await openAsReturningCustomer(page);
    const drawer = drawerOf(page);
    await transitionsEnded(page);

    await swipe(page, { x: 3, y: 420 }, { x: 200, y: 430 });
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toHaveCount(0);

    await tab(main, 'Categories').click();
    await expect(tab(main, 'Categories')).toHaveAttribute('aria-current', 'page');
    await expect(main.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await transitionsEnded(page);
    await swipe(page, { x: 3, y: 420 }, { x: 200, y: 430 });
    await nextFrames(page);
    await expect(drawer).toHaveCount(0);
    await expect(main.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    await shot(page, 'main-categories-tab');
    await expectAccessible(page, 'the categories tab');

    await tab(main, 'Cart').click();
    await expect(tab(main, 'Cart')).toHaveAttribute('aria-current', 'page');
    await transitionsEnded(page);
    await shot(page, 'main-cart-tab');
    await expectAccessible(page, 'the cart tab');
    await page.goBack();
    await expect(tab(main, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(main.getByRole('button', { name: 'Menu' })).toBeVisible();

    // Home is the last thing to close: the next back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL(/\/manifest\.webmanifest$/);
  });

  test('a signed-in customer finds Logout in the drawer, which signs out to the sign-in page alone', async ({
    page,
  }) => {
    const main = await openAsReturningCustomer(page, await signedInStore(page));
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/logout', async (route) => {
      await held;
      await route.continue();
    });

    await main.getByRole('button', { name: 'Menu' }).click();
    const drawer = drawerOf(page);
    await expect(entriesOf(drawer)).toHaveText([...pageEntries, 'Logout']);
    await expect(drawer.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
    await expect(drawer.getByRole('button', { name: 'Logout' })).toHaveCSS(
      'color',
      'rgb(211, 47, 47)',
    );
    await expectAccessible(page, 'the drawer of a signed-in customer');

    await drawer.getByRole('button', { name: 'Logout' }).click();
    const progress = drawer.getByRole('status', { name: 'Logging out' });
    await expect(progress).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'Logout' })).toHaveCount(0);
    expect((await progress.boundingBox())?.height).toBe(56);
    await shot(page, 'main-drawer-logging-out');

    release();
    await expect(
      page
        .locator('[data-route="signInViewRoute"]')
        .getByRole('heading', { name: 'Welcome Back!' }),
    ).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isUserLogin')))
      .toBe('false');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });
});
