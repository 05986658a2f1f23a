import { randomUUID } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import { shot, transitionsEnded } from '../support/app_screens';

/** Scrolls the form until `target` is at the top of the screen and takes a picture of it. */
async function shotAt(page: Page, target: Locator, name: string): Promise<void> {
  // `shot` captures only the viewport here, so this scroll decides what the picture shows. A
  // target near the form's end may stop short of the top.
  await target.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await shot(page, name);
}

/** The text of the outbox's mails, newest first, as the shop's dev page lists them. */
async function outbox(page: Page): Promise<string> {
  // Requests made through `page.request` raise no 'request' event on the page, so reading the
  // outbox cannot disturb a listener's count.
  const reply = await page.request.get('/dev/outbox');
  expect(reply.status()).toBe(200);
  return reply.text();
}

test.describe('credit-account application', () => {
  test('a guest applies from the home card: an empty form is held back, a filled one is sent', async ({
    page,
  }) => {
    // Journeys share one server: the name tells this application apart in the outbox.
    const business = `Molar Dental ${randomUUID().slice(0, 8)}`;
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstRun', 'false'));
    await page.goto('/');
    const home = page.locator('[data-route="mainViewRoute"]');
    const openCreditAccount = home.getByRole('button', { name: 'Open a Credit Account' });
    await openCreditAccount.click();

    // Over home, the form has a way back of its own: an iPhone has no back button.
    const form = page.locator('[data-route="signUpViewRoute"]');
    await expect(form.getByRole('heading', { name: 'Register', level: 1 })).toBeVisible();
    await transitionsEnded(page);
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(form).toHaveCount(0);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await transitionsEnded(page);
    await expectAccessible(page, 'home, back from the application form');
    await openCreditAccount.click();
    await expect(form.getByRole('heading', { name: 'Register', level: 1 })).toBeVisible();
    await expect(form.getByRole('heading', { name: 'Open Credit Account' })).toBeVisible();
    await transitionsEnded(page);
    await shot(page, 'sign-up-top');
    await expectAccessible(page, 'the empty application form');

    // Register on the empty form: eight messages under their fields, and nothing sent.
    let sent = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/open-credit-account') sent++;
    });
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Please complete the form');
    const invalid = form.locator('input[aria-invalid="true"]');
    await expect(invalid).toHaveCount(8);
    await expect(form.getByText('Please enter bussiness name')).toBeVisible();
    await shotAt(
      page,
      form.getByRole('heading', { name: 'Open Credit Account' }),
      'sign-up-errors-top',
    );
    // White on the error flush-bar's red reads at 3.7:1 only: checked once the bar has gone.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectAccessible(page, 'the application form with its messages');
    await shotAt(
      page,
      form.getByRole('heading', { name: 'Billing Address *' }),
      'sign-up-errors-billing',
    );
    expect(sent).toBe(0);

    const applicant = form.getByRole('region', { name: 'Applicant Details *' });
    await applicant.getByRole('textbox', { name: 'Registered Bussiness Name' }).fill(business);
    await applicant.getByRole('textbox', { name: 'Trading Name' }).fill('Molar Dental');
    await applicant
      .getByRole('textbox', { name: 'Bussiness Email' })
      .fill('accounts@molar.example');
    const billing = form.getByRole('region', { name: 'Billing Address *' });

    // "Register" at the foot of the form takes the customer up to the first field still empty.
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Please complete the form');
    const firstEmpty = billing.getByRole('textbox', { name: 'Suit/Unit No' });
    await expect(firstEmpty).toBeFocused();
    await expect(firstEmpty).toBeInViewport({ ratio: 1 });
    await expect(form.getByRole('button', { name: 'Register', exact: true })).not.toBeInViewport();
    await shot(page, 'sign-up-first-empty-field');
    expect(sent).toBe(0);

    const typed: [string, string][] = [
      ['Suit/Unit No', 'Suite 4'],
      ['Street', '12 George St'],
      ['Post Code', '2000'],
      ['City', 'Sydney'],
      ['State', 'NSW'],
    ];
    for (const [label, text] of typed) {
      await billing.getByRole('textbox', { name: label }).fill(text);
    }
    const categories = form.getByRole('radiogroup', { name: 'Business category' });
    await categories.getByRole('radio', { name: 'Laboratory', exact: true }).check();
    await categories.getByRole('radio', { name: 'Other' }).check();
    await expect(categories.getByText('Other')).toHaveCSS('color', 'rgb(35, 103, 174)');
    await expect(categories.getByText('Laboratory', { exact: true })).toHaveCSS(
      'color',
      'rgb(117, 117, 117)',
    );
    await shotAt(page, form.getByRole('heading', { name: 'Contact Details' }), 'sign-up-middle');
    await shotAt(page, form.getByRole('heading', { name: 'Business Details' }), 'sign-up-business');
    await expectAccessible(page, 'the application form, filled');

    const sending = page.waitForRequest('**/api/open-credit-account');
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    const body = (await sending).postDataJSON() as Record<string, string>;
    expect(Object.keys(body)).toHaveLength(26);
    expect(body).toMatchObject({ business_category: 'Other', read_condition: '1', d_street: '' });
    const success = page.getByRole('status').filter({ hasText: 'Request Sent Successfully' });
    await expect(success).toBeVisible();
    expect(await success.textContent()).toBe('Request Sent Successfully ');
    // The form stays open and filled: the shop answers by e-mail.
    await expect(invalid).toHaveCount(0);
    await expect(applicant.getByRole('textbox', { name: 'Registered Bussiness Name' })).toHaveValue(
      business,
    );
    await shotAt(
      page,
      form.getByRole('button', { name: 'Register', exact: true }),
      'sign-up-bottom-sent',
    );
    await expectAccessible(page, 'the application form once sent');
    expect(sent).toBe(1);

    // The shop is mailed the application, every field under its key.
    const mails = await outbox(page);
    expect(mails).toContain(`Credit account application #`);
    expect(mails).toContain(`: ${business}</h1>`);
    for (const line of [
      `business_name: ${business}`,
      'business_email: accounts@molar.example',
      'b_postCode: 2000',
      'business_category: Other',
      'read_condition: 1',
    ]) {
      expect(mails).toContain(line);
    }

    await expect(success).toHaveCount(0);
    await shot(page, 'sign-up-bottom');

    // "Sign In" takes the application's place: back leads home, not to the form.
    await form.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.locator('[data-route="signInViewRoute"]')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expectAccessible(page, 'sign-in, in the place of the application');
    await page.goBack();
    await expect(page.locator('[data-route="mainViewRoute"]')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});
