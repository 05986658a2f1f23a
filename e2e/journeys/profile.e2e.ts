/*
 * Takes one customer account through its whole life in the browser: guest prompt, sign-in, name
 * edit, password change, logout, a second sign-in and deletion. The steps share one page, and each
 * starts on the screen the step before it left open, so none can be moved or run alone. Beside
 * what the screens show, the test reads the browser's stored values to see what the app really
 * kept or removed. Logout and deletion end in the same signed-out check.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { createCustomer, type Customer } from '../support/customers';
import { expect, expectConsoleErrors, test } from '../support/fixtures';
import {
  flushBar,
  openFromDrawer,
  screen,
  signInOnScreen,
  transitionsEnded,
} from '../support/app_screens';
import { shot } from '../support/app_screens';

/** A stored value as the preference store keeps it on the web: JSON text under a prefix. */
const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((name) => {
    // The callback runs inside the browser and cannot see the test's variables, so the key is
    // passed in as an argument. A missing key gives null, while the text `false` comes back as a
    // boolean, which lets callers tell a removed value from a reset one.
    const text = localStorage.getItem(`CapacitorStorage.${name}`);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);

/**
 * These keys must be absent after a sign-out. `isUserLogin` and `cart` are not among them because
 * they stay in storage with reset values, which are checked separately.
 */
const userKeys = [
  'token',
  'userId',
  'userFullName',
  'userEmail',
  'userName',
  'phoneNo',
  'company',
  'address1',
  'address2',
  'city',
  'state',
  'zip',
  'country',
];

/** What a sign-out leaves: nothing of the user, an empty cart, and sign-in as the only page. */
async function expectSignedOutAlone(page: Page): Promise<void> {
  // The page and the login flag are waited for, but the user keys and the cart are then read once
  // without a retry. The check therefore relies on the app having cleared them by the time the
  // flag turns false.
  const signIn = screen(page, 'signInViewRoute');
  await expect(signIn.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  // A count of one shows that no earlier page is still mounted beneath sign-in.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect.poll(() => stored(page, 'isUserLogin')).toBe(false);
  for (const key of userKeys) expect(await stored(page, key), key).toBeNull();
  // The cart is encoded twice: `stored` undoes the outer JSON and yields a string that is itself
  // JSON. If the cart were missing, `String(null)` would parse back to null and fail the
  // comparison.
  expect(JSON.parse(String(await stored(page, 'cart')))).toEqual({
    success: true,
    code: 200,
    message: '',
    data: [],
  });
}

/** The profile's header: the user's initials, name and phone. */
const header = (page: Page): Locator => screen(page, 'profileViewRoute').getByRole('banner');

/** The journey edits, re-keys and deletes its account: one of its own, never the demo customer. */
let customer: Customer;

// Playwright runs this again in the new worker it starts for a retry, so a retry gets a fresh
// account even if the failed run had already deleted its own.
test.beforeAll(async () => {
  customer = await createCustomer('Olivia Bennett');
});

test.describe('profile', () => {
  // A service worker could answer or send requests out of reach of `page.route`, which the logout
  // step needs to hold its call.
  test.use({ serviceWorkers: 'block' });

  test('a customer edits the name, changes the password, logs out, signs in with the new one and deletes the account', async ({
    page,
  }) => {
    // Nine screens checked by axe, and two sign-ins: three times the usual time.
    test.slow();
    const newPassword = 'Molar2024x';
    // An init script runs before the page's own scripts on every load, so the app finds the flag
    // at its first read. The null check keeps a value already in storage from being overwritten by
    // a later load.
    await page.addInitScript(() => {
      if (localStorage.getItem('CapacitorStorage.isFirstRun') === null) {
        localStorage.setItem('CapacitorStorage.isFirstRun', 'false');
      }
    });
    await page.goto('/');
    await expect(screen(page, 'mainViewRoute').getByRole('button', { name: 'Menu' })).toBeVisible();

    await test.step('a guest is asked to sign in', async () => {
      await openFromDrawer(page, 'My Account');
      const profile = screen(page, 'profileViewRoute');
      await expect(profile.getByText('Not Login Yet!')).toBeVisible();
      await shot(page, 'profile-guest');
      await expectAccessible(page, 'the profile of a guest');
      await profile.getByRole('button', { name: 'Take Me To Sign In' }).click();
      await transitionsEnded(page);
      await signInOnScreen(page, customer.email, customer.password);
      await expect(screen(page, 'mainViewRoute').getByRole('banner')).toContainText(
        'Olivia Bennett',
      );
      // Signing in must also clear away the guest profile and the sign-in page, leaving home
      // alone.
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });

    await test.step('the profile shows the signed-in customer', async () => {
      await openFromDrawer(page, 'My Account');
      const profile = screen(page, 'profileViewRoute');
      // `exact` pins the match to the two capitals; by default `getByText` accepts any text
      // containing them, in either case.
      await expect(header(page).getByText('OB', { exact: true })).toBeVisible();
      await expect(header(page).getByText('Olivia Bennett')).toBeVisible();
      await expect(header(page).getByText(customer.phone)).toBeVisible();
      await expect(profile.getByRole('button', { name: 'Edit Profile' })).toHaveCSS(
        'height',
        '58px',
      );
      await shot(page, 'profile');
      await expectAccessible(page, 'the profile');
    });

    await test.step('the edited name shows in the header once the edit screen closes', async () => {
      await screen(page, 'profileViewRoute').getByRole('button', { name: 'Edit Profile' }).click();
      await transitionsEnded(page);
      const edit = screen(page, 'editProfileViewRoute');
      await expect(edit.getByRole('textbox', { name: 'Email' })).toHaveValue(customer.email);
      await expect(edit.getByRole('textbox', { name: 'Email' })).toHaveJSProperty('readOnly', true);
      await shot(page, 'edit-profile');
      await expectAccessible(page, 'the edit-profile screen');

      // Six characters are refused as short, as anything shorter is.
      const name = edit.getByRole('textbox', { name: 'Full Name' });
      await name.fill('Grace ');
      await edit.getByRole('button', { name: 'Save' }).click();
      await expect(flushBar(page, 'alert', 'Full name is short')).toBeVisible();
      // The refusal has already been shown, so the old name still in storage means the rejected
      // save wrote nothing there.
      expect(await stored(page, 'userFullName')).toBe('Olivia Bennett');

      // The spaces typed around the name go, as the shop takes them away.
      await name.fill('  Grace Hopper ');
      // Enter moves on to the phone field instead of saving, which is why Save is still pressed
      // afterwards.
      await name.press('Enter');
      await expect(edit.getByRole('textbox', { name: 'Phone Number' })).toBeFocused();
      await edit.getByRole('button', { name: 'Save' }).click();
      await expect(flushBar(page, 'status', 'Your profile has been updated.')).toBeVisible();
      await expect(name).toHaveValue('Grace Hopper');
      await shot(page, 'edit-profile-saved');
      await expectAccessible(page, 'the edit-profile screen after saving');
      expect(await stored(page, 'userFullName')).toBe('Grace Hopper');
    });

    await test.step('the password changes, and the new one signs in', async () => {
      const edit = screen(page, 'editProfileViewRoute');
      await edit.getByRole('button', { name: 'Change Password' }).click();
      await transitionsEnded(page);
      const change = screen(page, 'changePasswordViewRoute');
      // Without `exact`, "Password" would also match the "New Password" and "Confirm Password"
      // labels, and Playwright refuses to act on several matches.
      const current = change.getByLabel('Password', { exact: true });
      await expect(current).toHaveAttribute('type', 'password');
      await shot(page, 'change-password');
      await expectAccessible(page, 'the change-password screen');

      await current.fill(customer.password);
      await change.getByLabel('New Password', { exact: true }).fill(newPassword);
      await change.getByLabel('Confirm Password', { exact: true }).fill(newPassword);
      // Index 1 is the second toggle, the one for the new password, as the type check below
      // confirms.
      await change.getByRole('button', { name: 'Show password' }).nth(1).click();
      await expect(change.getByLabel('New Password', { exact: true })).toHaveAttribute(
        'type',
        'text',
      );
      await change.getByRole('button', { name: 'Save' }).click();
      await expect(flushBar(page, 'status', 'Your password has been changed.')).toBeVisible();
      await shot(page, 'change-password-saved');
      await expectAccessible(page, 'the change-password screen after the change');

      // This asks the server directly, leaving the open screen as it is, so the next step can
      // still go back from there.
      const signIn = await page.request.post('/api/signin', {
        data: { username_email: customer.email, password: newPassword },
      });
      expect(((await signIn.json()) as { success: boolean }).success).toBe(true);
    });

    await test.step('logout from the profile leaves the sign-in page alone', async () => {
      await screen(page, 'changePasswordViewRoute').getByRole('button', { name: 'Back' }).click();
      await transitionsEnded(page);
      await screen(page, 'editProfileViewRoute').getByRole('button', { name: 'Back' }).click();
      await transitionsEnded(page);
      await expect(header(page).getByText('Grace Hopper')).toBeVisible();
      await expect(header(page).getByText('GH', { exact: true })).toBeVisible();

      // The reply is held so that the spinning entry can be seen.
      let release = (): void => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route is in place before the click, or the request could leave unheld. The handler
      // waits before passing the request on, so the server has not seen the logout while the busy
      // state is checked. Once released, the promise stays resolved and later logouts pass
      // straight through.
      await page.route('**/api/logout', async (route) => {
        await held;
        await route.continue();
      });
      const logout = screen(page, 'profileViewRoute').getByRole('button', { name: 'Logout' });
      await logout.click();
      await expect(logout).toHaveAttribute('aria-busy', 'true');
      await shot(page, 'profile-logging-out');
      await expectAccessible(page, 'the profile while logging out');
      release();
      await expectSignedOutAlone(page);
    });

    await test.step('the new password signs in through the app, with the edited name', async () => {
      await transitionsEnded(page);
      // The deleted account's sign-in is refused.
      expectConsoleErrors(page, /status of 403.*\/api\/signin/);
      await signInOnScreen(page, customer.email, newPassword);
      // Logout removed the stored `userFullName`, so the banner cannot be relying on that copy for
      // the edited name.
      await expect(screen(page, 'mainViewRoute').getByRole('banner')).toContainText('Grace Hopper');
    });

    await test.step('the account is deleted after its dialog, and cannot sign in again', async () => {
      await openFromDrawer(page, 'My Account');
      const profile = screen(page, 'profileViewRoute');
      await profile.getByRole('button', { name: 'Delete Account' }).click();
      const dialog = page.getByRole('dialog', { name: 'Delete Account' });
      // With the focus on Cancel, pressing Enter straight away closes the dialog instead of
      // deleting the account.
      await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
      await transitionsEnded(page);
      await shot(page, 'delete-account-dialog');
      await expectAccessible(page, 'the account-deletion dialog');

      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(profile.getByRole('button', { name: 'Logout' })).toBeVisible();

      // `dialog` is a locator and is looked up afresh on each use, so it also finds this second
      // opening.
      await profile.getByRole('button', { name: 'Delete Account' }).click();
      await dialog.getByRole('button', { name: 'Delete' }).click();
      await expectSignedOutAlone(page);
      // The customer is told, on the sign-in page where the deletion ends.
      await expect(
        flushBar(page, 'status', 'Your account and its data have been deleted.'),
      ).toBeVisible();
      await transitionsEnded(page);
      await shot(page, 'profile-account-deleted');
      await expectAccessible(page, 'sign-in after the account was deleted');

      await transitionsEnded(page);
      // The same address and password signed in two steps earlier in the app, so the refusal comes
      // from the deletion and not from a wrong password.
      await signInOnScreen(page, customer.email, newPassword);
      await expect(
        flushBar(page, 'alert', 'The e-mail address, user name or password is not correct.'),
      ).toBeVisible();
      expect(await stored(page, 'isUserLogin')).toBe(false);
    });
  });
});
