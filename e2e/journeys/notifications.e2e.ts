/*
 * Checks that a signed-in customer can reach the notifications from the drawer and from the
 * profile, and that both ways show the same two newest entries. The journey records the query of
 * each notifications request from before the first page load and compares the whole record at the
 * end.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import {
  openFromDrawer,
  openHome,
  picturesInViewLoaded,
  screen,
  shot,
  signInFromDrawer,
  transitionsEnded,
} from '../support/app_screens';
import { createCustomer } from '../support/customers';
import { expect, test } from '../support/fixtures';

const notifications = (page: Page): Locator => screen(page, 'notificationsViewRoute');
const cards = (page: Page): Locator =>
  notifications(page).getByRole('list', { name: 'Notifications' }).getByRole('article');

/** The shop's two newest notifications, sent minutes before the e2e server started. */
async function expectNewestTwo(page: Page): Promise<void> {
  // A list of expected texts also fixes the count and the order, so a third card would fail here.
  await expect(cards(page).getByRole('heading')).toHaveText([
    'Weekly promotions are live',
    'Express shipping in one business day',
  ]);
  // Within the last day a notification shows its time of day.
  for (const time of await cards(page).locator('time').all()) {
    await expect(time).toHaveText(/^\d{1,2}:\d{2} [AP]M$/);
  }
  await picturesInViewLoaded(notifications(page));
}

test.describe('notifications', () => {
  // The journey counts the app's own requests: no worker may answer one first.
  test.use({ serviceWorkers: 'block' });

  test('a customer reads the newest notifications from the drawer and from the profile', async ({
    page,
  }) => {
    const customer = await createCustomer('Aroha Ngata');
    // Listening starts before the app opens, so a request made at launch or during sign-in would
    // also appear in the record and fail the final comparison.
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/firebase/notifications') asked.push(url.search);
    });
    await openHome(page);
    await signInFromDrawer(page, customer);

    await openFromDrawer(page, 'Notifications');
    await expectNewestTwo(page);
    await expect(cards(page).first()).toContainText('reduced prices on selected forceps');
    await transitionsEnded(page);
    await shot(page, 'notifications');
    await expectAccessible(page, 'the notifications');
    await notifications(page).getByRole('button', { name: 'Back' }).click();
    await expect(notifications(page)).toHaveCount(0);

    await openFromDrawer(page, 'My Account');
    await screen(page, 'profileViewRoute').getByRole('button', { name: 'Notifications' }).click();
    await transitionsEnded(page);
    await expectNewestTwo(page);
    await notifications(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'profileViewRoute')).toBeVisible();

    // Each opening asks once, for the first page only.
    expect(asked).toEqual(['?limit=2&offset=0', '?limit=2&offset=0']);
  });
});
