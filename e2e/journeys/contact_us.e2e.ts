/*
 * Drives the contact screen end to end, once as a signed-in customer and once as a guest. The
 * customer's query is typed, sent and then looked up in the shop's outbox, opened in a second page
 * so the app's own page keeps its state. The guest gets no form, so that test records the phone
 * and mail links instead. Recording has to be set up before the app loads.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import {
  flushBar,
  messagesGone,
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

const contactUs = (page: Page): Locator => screen(page, 'contactUsViewRoute');

/** Keeps the links the app hands to the phone, instead of opening a tab for each. */
async function recordLaunchedLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before `openHome`.
  // It runs again on a new load, which starts with an empty list.
  await page.addInitScript(() => {
    const launched: string[] = [];
    Object.assign(window, { launchedLinks: launched });
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
  });
}

/**
 * Hands back a copy of the list as it stands at the call; it does not wait for links still to
 * come.
 */
const launchedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { launchedLinks: string[] }).launchedLinks);

test.describe('contact us', () => {
  test('a customer sends a query, which reaches the shop by mail', async ({ page, context }) => {
    const customer = await createCustomer('Mei Takahashi');
    const query = `Do you stock Gracey curettes 11/12 with mini blades?\nWe need six for ${customer.email}.`;
    await openHome(page);
    await signInFromDrawer(page, customer);
    await openFromDrawer(page, 'Contact Us');

    const contact = contactUs(page);
    await expect(contact.getByRole('heading', { name: 'How can we help you?' })).toBeVisible();
    await picturesInViewLoaded(contact);
    await shot(page, 'contact-us-form');
    await expectAccessible(page, 'the contact form of a customer');

    const field = contact.getByRole('textbox', { name: 'Query' });
    await field.fill(query);
    await shot(page, 'contact-us-typed');
    await contact.getByRole('button', { name: 'Send Message' }).click();

    await expect(flushBar(page, 'status', 'Query Sent')).toBeVisible();
    // An emptied, unfocused field shows that the form was reset after sending.
    await expect(field).toHaveValue('');
    await expect(field).not.toBeFocused();
    await shot(page, 'contact-us-sent');
    await expectAccessible(page, 'the contact form with "Query Sent"');

    const outbox = await context.newPage();
    await outbox.goto('/dev/outbox');
    // Both filters must match the same card. The customer's address sets this query apart from
    // others in the outbox, and the count of 1 fails on a duplicate mail too.
    const mail = outbox
      .locator('.card')
      .filter({ hasText: `Customer query` })
      .filter({ hasText: customer.email });
    await expect(mail).toHaveCount(1);
    await expect(mail.getByRole('heading')).toContainText('from Mei Takahashi');
    await expect(mail.locator('pre')).toContainText(query);
    await outbox.close();

    await messagesGone(page);
    await contact.getByRole('button', { name: 'Back' }).click();
    // The count of 0 requires the route to have left the page, not merely to be covered by home.
    await expect(contactUs(page)).toHaveCount(0);
    await expect(screen(page, 'mainViewRoute')).toBeVisible();
  });

  test('a guest is asked to sign in, and can still call or write to the shop', async ({ page }) => {
    await recordLaunchedLinks(page);
    await openHome(page);
    await openFromDrawer(page, 'Contact Us');

    const contact = contactUs(page);
    await expect(contact.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    await expect(contact.getByText('Not Login Yet!')).toBeVisible();
    await expect(contact.getByRole('textbox')).toHaveCount(0);
    await expect(contact.getByRole('button', { name: 'My Cart' })).toHaveCount(0);
    await shot(page, 'contact-us-guest');
    await expectAccessible(page, 'the contact screen of a guest');

    await contact.getByRole('button', { name: /^Call / }).click();
    await contact.getByRole('button', { name: /^E-mail / }).click();
    // This comparison is not retried. It checks the order of the two taps and that nothing else
    // was launched.
    expect(await launchedLinks(page)).toEqual(['tel:+61255501234', 'mailto:sales@talvio.example']);
    await expect(contactUs(page)).toBeVisible();

    await contact.getByRole('button', { name: 'Take Me To Sign In' }).click();
    await transitionsEnded(page);
    await expect(screen(page, 'signInViewRoute')).toBeVisible();
  });
});
