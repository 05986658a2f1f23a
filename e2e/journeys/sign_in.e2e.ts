/*
 * Four browser journeys take a guest through sign-in and check what the screen, the phone's store
 * and the shop's server hold afterwards. Setup through the shop's API or a seeded guest store
 * comes before the app is loaded, then the journey drives the screens as a user would. The
 * `data-route` elements tell which pages are mounted, so a count of one means that nothing is left
 * underneath. Cart checks compare ordered pairs of product id and quantity, which lets the phone's
 * copy and the server's be held against the same list.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { expect, expectConsoleErrors, test } from '../support/fixtures';
import {
  flushBar as message,
  messagesGone,
  openFromDrawer,
  openHome,
  screen,
  shot,
  signInFromDrawer,
  signInOnScreen,
  storedCart,
  transitionsEnded,
} from '../support/app_screens';
import { createCustomer } from '../support/customers';
import { bearer, signInThroughApi } from '../support/past_orders';

interface Product {
  id: number;
  title: string;
}

/**
 * Read at each call rather than once at load. `E2E_DEMO_EMAIL` has to be set for the
 * wrong-password journey to get past the user name check.
 */
const demoEmail = (): string => process.env.E2E_DEMO_EMAIL ?? '';

/** A stored value as the preference store keeps it on the web: JSON text under a prefix. */
const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((name) => {
    const text = localStorage.getItem(`CapacitorStorage.${name}`);
    // A key never written gives null, which the journeys tell apart from a stored `false`: a
    // refused sign-in leaves `isUserLogin` null, an ended session leaves it false.
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);

/**
 * A guest back for another visit whose phone holds a cart line of `product`; written once, so
 * that a reload finds what the app itself stored since. Notes whether the main view ever shows
 * its loading placeholder.
 */
async function returningGuest(page: Page, product?: Product): Promise<void> {
  // The guest's cart has the shape of a server reply, with the lines under `data`. Without a
  // product it is an empty list, so nothing can join the server cart.
  const cart = JSON.stringify({
    success: true,
    code: 200,
    message: '',
    data: product ? [{ ...product, cart_quantity: 3 }] : [],
  });
  // An init script runs in each document loaded after this call, before the page's own scripts.
  // The call therefore has to come before the `goto` that opens the app, or the app would start on
  // an unseeded store.
  await page.addInitScript((text) => {
    // `isFirstRun` doubles as the mark that seeding is done. Without this check the second load of
    // home would put the three guest units back over whatever the app had stored.
    if (localStorage.getItem('CapacitorStorage.isFirstRun') === null) {
      localStorage.setItem('CapacitorStorage.isFirstRun', 'false');
      // The cart is already JSON text and is encoded once more here, so one parse of the stored
      // value gives a string and a second gives the object.
      localStorage.setItem('CapacitorStorage.cart', JSON.stringify(text));
    }
    // The placeholder may show too briefly for a check from outside to catch it, so an observer
    // inside the page records it. The flag sits on `window` and is lost with the next full page
    // load; it then covers only the time since that load.
    new MutationObserver(() => {
      if (document.querySelector('[data-route="mainViewRoute"] [aria-label="Loading"]')) {
        Object.assign(window, { mainViewPlaceholderShown: true });
      }
    }).observe(document, { subtree: true, childList: true });
  }, cart);
}

/** Home, then the drawer's "Sign In", as a guest finds it. */
async function openSignInFromDrawer(page: Page): Promise<Locator> {
  // This loads the app afresh, so a journey that was already on home starts from the stored state
  // again.
  await page.goto('/');
  const main = page.locator('[data-route="mainViewRoute"]');
  await main.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Sign In' }).click();
  const signIn = page.locator('[data-route="signInViewRoute"]');
  await expect(signIn.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  await transitionsEnded(page);
  return signIn;
}

/**
 * The parameter `screen` hides the imported function of that name inside these two helpers.
 */
const userNameField = (screen: Locator): Locator =>
  screen.getByRole('textbox', { name: 'Email/User Name' });
/**
 * Without `exact` the label would match as a substring in any case, and the "Show password" button
 * could be found along with the field.
 */
const passwordField = (screen: Locator): Locator => screen.getByLabel('Password', { exact: true });
/**
 * Finds error messages only, by part of their text. The imported `flushBar`, renamed `message`
 * above, takes the role as well and serves for the status messages.
 */
const flushBar = (page: Page, text: string): Locator =>
  page.getByRole('alert').filter({ hasText: text });

test.describe('sign-in', () => {
  // Requests that a service worker handles can escape `page.route`, and the first journey depends
  // on holding the sign-in reply there.
  test.use({ serviceWorkers: 'block' });

  test('a customer signs in from the drawer: home greets them, offers no credit account, and the guest cart joins the server cart', async ({
    page,
  }) => {
    const promotions = (await (
      await page.request.get('/api/products/weekly_promotions')
    ).json()) as {
      data: Product[];
    };
    // The journey needs at least two promotions; the `!` only satisfies the compiler and checks
    // nothing at run time.
    const [guestProduct, heldProduct] = [promotions.data[0]!, promotions.data[1]!];
    // A customer of the journey's own, whose server cart already holds a line from another visit.
    const customer = await createCustomer('Olivia Bennett');
    // A session apart from the browser's. Its token fills the server cart now and reads it again
    // after the app has signed in, so it must still be valid then.
    const token = await signInThroughApi(page.request, customer);
    // Added one after the other, because the final comparison expects the held product before the
    // guest's.
    for (const [product, quantity] of [
      [heldProduct, 1],
      [guestProduct, 2],
    ] as const) {
      await page.request.get('/api/orders/cart', {
        headers: bearer(token),
        params: { product_id: String(product.id), quantity: String(quantity), type: 'add' },
      });
    }
    await returningGuest(page, guestProduct);
    await page.goto('/');
    // Seen while still a guest, so that the button's absence after sign-in means something.
    await expect(page.getByRole('button', { name: 'Open a Credit Account' })).toBeVisible();
    const signIn = await openSignInFromDrawer(page);

    await expect(signIn.getByRole('heading', { name: 'Sign In', level: 1 })).toBeVisible();
    await expect(signIn.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(userNameField(signIn)).toHaveAttribute('autocomplete', 'username');
    await expect(passwordField(signIn)).toHaveAttribute('type', 'password');
    await expect(signIn.getByRole('button', { name: 'Sign In' })).toHaveCSS('height', '58px');
    await shot(page, 'sign-in-empty');
    await expectAccessible(page, 'the empty sign-in screen');

    // The password is typed, shown with the eye, and hidden again.
    await userNameField(signIn).fill(customer.email);
    // Enter in the first field only moves on to the password; Enter in the password field submits,
    // further down.
    await userNameField(signIn).press('Enter');
    await expect(passwordField(signIn)).toBeFocused();
    await passwordField(signIn).fill(customer.password);
    await signIn.getByRole('button', { name: 'Show password' }).click();
    await expect(passwordField(signIn)).toHaveAttribute('type', 'text');
    // Using the eye must not take the focus from the field, or a phone's keyboard would close in
    // the middle of typing.
    await expect(passwordField(signIn)).toBeFocused();
    await signIn.getByRole('button', { name: 'Hide password' }).click();
    await expect(passwordField(signIn)).toHaveAttribute('type', 'password');

    // The reply is held so that the spinning button can be seen.
    let release = (): void => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route is set up. The route has to be in place before Enter sends the request.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/signin', async (route) => {
      await held;
      await route.continue();
    });
    await passwordField(signIn).press('Enter');
    const button = signIn.getByRole('button', { name: 'Sign In' });
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button.getByRole('progressbar')).toBeVisible();
    await shot(page, 'sign-in-signing-in');
    await expectAccessible(page, 'the sign-in screen while signing in');

    // Waiting starts before the reply is let go, since home may ask for its catalogue before a
    // later wait could begin. Requests made earlier as a guest are not seen by it.
    const catalogueRequest = page.waitForRequest('**/api/products/weekly_promotions');
    release();
    const main = page.locator('[data-route="mainViewRoute"]');
    const greeting = main.getByRole('banner').getByText('Hello');
    await expect(greeting).toBeVisible();
    await expect(main.getByRole('banner')).toContainText('Olivia Bennett');
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(main.getByRole('button', { name: 'Open a Credit Account' })).toHaveCount(0);
    // The first catalogue request after sign-in must already carry the new token, which shows that
    // the token was in place before home loaded its products.
    expect((await catalogueRequest).headers().authorization).toBe(
      `Bearer ${String(await stored(page, 'token'))}`,
    );
    expect(await page.evaluate(() => 'mainViewPlaceholderShown' in window)).toBe(false);
    expect(await stored(page, 'isUserLogin')).toBe(true);

    // The guest's three units joined the two the server cart held; the phone and the shop agree.
    const serverCart = (await (
      await page.request.get('/api/orders/view_cart', { headers: bearer(token) })
    ).json()) as { data: { id: number; cart_quantity: number }[] | null };
    // The guest's line is 2 + 3 = 5. Had the phone's quantity replaced the server's it would be 3,
    // and a merge run twice would give 8.
    const merged: [number, number][] = [
      [heldProduct.id, 1],
      [guestProduct.id, 5],
    ];
    expect((serverCart.data ?? []).map((line) => [line.id, line.cart_quantity])).toEqual(merged);
    // Read once, without retrying: the merge must be finished by the time home greets the
    // customer.
    expect(await storedCart(page)).toEqual(merged);
    await transitionsEnded(page);
    await shot(page, 'sign-in-home-signed-in');
    await expectAccessible(page, 'home of a signed-in customer');

    await main.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await expect(drawer.getByRole('button', { name: 'Logout' })).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
  });

  test('the checks stop at the first empty field, and a wrong password shows the server’s message', async ({
    page,
  }) => {
    // The browser logs the refused request as a console error, so it is announced before the
    // request is made.
    expectConsoleErrors(page, /status of 403.*\/api\/signin/);
    await returningGuest(page);
    const signIn = await openSignInFromDrawer(page);
    const button = signIn.getByRole('button', { name: 'Sign In' });

    await button.click();
    await expect(flushBar(page, 'Enter your user name')).toBeVisible();
    // Both fields are empty here, yet only the first may be reported.
    await expect(flushBar(page, 'Enter your password')).toHaveCount(0);
    await shot(page, 'sign-in-no-user-name');
    await expectAccessible(page, 'sign-in without a user name');

    await userNameField(signIn).fill(demoEmail());
    await button.click();
    await expect(flushBar(page, 'Enter your password')).toBeVisible();

    await passwordField(signIn).fill('Not-the-password-1');
    await button.click();
    await expect(
      flushBar(page, 'The e-mail address, user name or password is not correct.'),
    ).toBeVisible();
    // After a refusal the button must stop spinning and get its label back, so the customer can
    // try again.
    await expect(button).toHaveAttribute('aria-busy', 'false');
    await expect(button).toHaveText('Sign In');
    expect(await stored(page, 'isUserLogin')).toBeNull();
    await shot(page, 'sign-in-wrong-password');
    await expectAccessible(page, 'sign-in refused by the server');
  });

  test('"Skip" leads to home alone, as a guest, and back from there leaves the app', async ({
    page,
  }) => {
    // A page before the app, for the last back to go to.
    await page.goto('/manifest.webmanifest');
    // Called with the manifest page already open, the seeding takes effect at the next load, which
    // is the app's.
    await returningGuest(page);
    const signIn = await openSignInFromDrawer(page);

    await signIn.getByRole('button', { name: 'Skip' }).click();
    const main = page.locator('[data-route="mainViewRoute"]');
    await expect(main.getByRole('button', { name: 'Open a Credit Account' })).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await transitionsEnded(page);

    // A single step back must reach the manifest page. Had sign-in or the earlier home stayed in
    // the history, this would land there instead.
    await page.goBack();
    await expect(page).toHaveURL(/\/manifest\.webmanifest$/);
  });

  test('a session ended on another phone signs the customer out here, saying why, and keeps the cart for the next sign-in', async ({
    page,
  }) => {
    const customer = await createCustomer('Mia Chen');
    const promotions = (await (
      await page.request.get('/api/products/weekly_promotions')
    ).json()) as { data: Product[] };
    const product = promotions.data[0]!;
    await openHome(page);
    await signInFromDrawer(page, customer);
    const main = screen(page, 'mainViewRoute');
    await main
      .getByRole('list', { name: 'Weekly Promotions' })
      .getByRole('button', { name: `Add ${product.title} to the cart` })
      .click();
    await expect(message(page, 'status', 'Product added to Cart')).toBeVisible();
    await messagesGone(page);
    // Polled, because the message on screen does not prove that the phone's store has been written
    // yet.
    await expect.poll(() => storedCart(page)).toEqual([[product.id, 1]]);

    // On another phone the customer changes the password, which ends every other session.
    const newPassword = `${customer.password}x`;
    // This session is opened with the old password, before the change, and is the one that makes
    // the change.
    const other = await signInThroughApi(page.request, customer);
    const changed = await page.request.post('/api/set_new_password', {
      headers: bearer(other),
      data: {
        source: 'change_password',
        old_password: customer.password,
        new_password: newPassword,
        confirm_password: newPassword,
      },
    });
    expect(changed.status()).toBe(200);

    // The favourites asked for with the ended session are refused, which is how the app learns it.
    expectConsoleErrors(page, /status of 403.*\/api\/products\/favourite/);
    await openFromDrawer(page, 'Favorites');
    const signIn = screen(page, 'signInViewRoute');
    await expect(
      signIn.getByText(
        'You were signed out because your password was changed or this sign-in was ended. Please sign in again.',
      ),
    ).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(await stored(page, 'isUserLogin')).toBe(false);
    // Being signed out must not empty the phone's cart, unlike the login flag, which is now false.
    expect(await storedCart(page)).toEqual([[product.id, 1]]);
    await transitionsEnded(page);
    await shot(page, 'sign-in-session-ended');
    await expectAccessible(page, 'sign-in after the session ended elsewhere');

    // Signed in again, the cart is the one it was: the kept line is not added a second time.
    await signInOnScreen(page, customer.email, newPassword);
    await expect(main.getByRole('banner')).toContainText(customer.name);
    // Joining the carts as for a guest would count the line twice, 1 + 1 = 2.
    expect(await storedCart(page)).toEqual([[product.id, 1]]);
  });
});
