/*
 * Makes one shop endpoint at a time fail in four ways and checks what the app says, what it keeps
 * and how it recovers. Each loop declares one test per kind of failure, and a table beside it
 * gives the expected message where that differs between them. The switch is set on the server
 * under a key held in a cookie, which is put in place before each test, so a failure must be set
 * after that and before the step that sends the request. Most loops then clear it and repeat the
 * step to see it succeed. Signed-in tests share one customer.
 */
import { randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import {
  flushBar,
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
import { firstPromotion } from '../support/checkout_steps';
import { createCustomer, type Customer } from '../support/customers';
import { expect, expectConsoleErrors, test } from '../support/fixtures';

/**
 * The numbers are HTTP statuses, 'malformed' is a reply that arrives but does not decode, and
 * 'silent' is no reply at all. The message tables are typed by this union, so a new member needs
 * an entry in each; the array below has to be extended by hand, or no test will run for it.
 */
type Answer = 500 | 403 | 'malformed' | 'silent';
const answers: Answer[] = [500, 403, 'malformed', 'silent'];

/**
 * Makes the shop answer `path` with `answer` for this browser only (null clears it): the test
 * server's failure switch keys on a cookie that the app itself never sets.
 */
async function answerWith(page: Page, path: string, answer: Answer | null): Promise<void> {
  // Requests made through the page share the browser context's cookies, so this one carries the
  // key that the failure is filed under.
  const reply = await page.request.post('/dev/failures', { data: { path, answer } });
  // The reply's text is the assertion's message, so a refused switch shows its reason in the
  // report.
  expect(reply.status(), await reply.text()).toBe(200);
  // The browser logs each failing reply it gets: these are the ones asked for.
  const logged = { 500: 'status of 500', 403: 'status of 403', silent: 'ERR_EMPTY_RESPONSE' };
  // Clearing a failure asks for no failing reply, and a malformed one has no entry in the table
  // above. The two tests also narrow the type to the table's keys.
  if (answer !== null && answer !== 'malformed') {
    // Puts a backslash before each slash, dot and question mark, so the path is matched literally:
    // 500 for /api/signin expects "status of 500", then anything, then /api/signin.
    expectConsoleErrors(page, new RegExp(`${logged[answer]}.*${path.replace(/[/.?]/g, '\\$&')}`));
  }
}

const products = (page: Page) => screen(page, 'productsViewRoute');

const subCategories = (page: Page) => screen(page, 'subCategoriesViewRoute');

/**
 * Starts from the main screen and goes by tab, category and sub-category, letting each screen
 * settle before the next tap. It returns once the list's screen is in place, whatever the list
 * holds, so callers can use it with a failure set.
 */
async function openSickleScalers(page: Page): Promise<void> {
  const main = screen(page, 'mainViewRoute');
  await main
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Categories' })
    .click();
  await transitionsEnded(page);
  await main
    .getByRole('list', { name: 'Categories' })
    .getByRole('button', { name: 'Scalers & Curettes' })
    .click();
  await transitionsEnded(page);
  await subCategories(page).getByRole('button', { name: 'Sickle Scalers' }).click();
  await transitionsEnded(page);
}

test.describe('a failing shop', () => {
  // Replies have to come from the server, where the failure switch is, and not from a worker's
  // cache.
  test.use({ serviceWorkers: 'block' });
  let customer: Customer;

  // Created once for the group rather than per test, so the tests below must not count on a
  // customer without a past.
  test.beforeAll(async () => {
    customer = await createCustomer('Harriet Okafor');
  });

  test.beforeEach(async ({ context, baseURL }) => {
    // Twelve random bytes make a key of 24 hex digits, new for each test. A failure that a test
    // leaves set is therefore not met by the next one.
    const key = randomBytes(12).toString('hex');
    await context.addCookies([{ name: 'shop_test_failures', value: key, url: baseURL ?? '' }]);
  });

  // Sign-in shows the shop's own words for a refusal and the failure's text for no reply.
  const signInMessages: Record<Answer, string | RegExp> = {
    500: 'Something went wrong',
    403: 'Forbidden (test failure)',
    malformed: 'Something went wrong',
    silent: 'Exception: No Internet ConnectionError with Connection',
  };
  // The loop runs while the tests are being collected, so each answer becomes a test with its own
  // title and fails or passes apart from the others.
  for (const answer of answers) {
    test(`sign-in answered ${answer} says so, and the next try signs in`, async ({ page }) => {
      await openHome(page);
      await openFromDrawer(page, 'Sign In');
      // Set with the form already open, so that the attempt about to be made is the one that
      // fails.
      await answerWith(page, '/api/signin', answer);
      await signInOnScreen(page, customer.email, customer.password);
      const message = page.getByRole('alert').filter({ hasText: signInMessages[answer] });
      // Exactly one alert may carry the text: a message shown twice fails here as much as one that
      // is missing.
      await expect(message).toHaveCount(1);
      await transitionsEnded(page);
      await shot(page, `failures-sign-in-${answer}`);
      await expectAccessible(page, `sign-in answered ${answer}`);
      // The button has to come back to life after the failed attempt, or there would be no next
      // try.
      await expect(
        screen(page, 'signInViewRoute').getByRole('button', { name: 'Sign In' }),
      ).toBeEnabled();

      await answerWith(page, '/api/signin', null);
      await messagesGone(page);
      // Pressed without filling the form again, so this passes only if the email and password
      // stayed in their fields.
      await screen(page, 'signInViewRoute').getByRole('button', { name: 'Sign In' }).click();
      await expect(screen(page, 'mainViewRoute').getByRole('banner')).toContainText(customer.name);
    });
  }

  for (const answer of answers) {
    test(`the order history answered ${answer} says so, and opening it again shows it`, async ({
      page,
    }) => {
      await openHome(page);
      await signInFromDrawer(page, customer);
      await openFromDrawer(page, 'My Account');
      // Sign-in and the profile are done with by now, so only the history's own request meets the
      // failure.
      await answerWith(page, '/api/orders/order_history', answer);
      const profile = screen(page, 'profileViewRoute');
      await profile.getByRole('button', { name: 'Order History' }).click();
      // Unlike sign-in, the history has the same words for all four answers.
      await expect(flushBar(page, 'alert', 'Something went wrong')).toBeVisible();
      await transitionsEnded(page);
      await shot(page, `failures-order-history-${answer}`);
      const history = screen(page, 'orderHistoryViewRoute');
      // The screen itself stays open under the message, with its heading, instead of sending the
      // customer back.
      await expect(history.getByRole('heading', { name: 'Order History', level: 1 })).toBeVisible();

      await answerWith(page, '/api/orders/order_history', null);
      await messagesGone(page);
      await transitionsEnded(page);
      // Leaving and coming back makes a new visit, which asks the server again now that the
      // failure is cleared.
      await history.getByRole('button', { name: 'Back' }).click();
      await transitionsEnded(page);
      await profile.getByRole('button', { name: 'Order History' }).click();
      await expect(history.getByRole('tab', { name: 'Upcoming' })).toBeVisible();
      // Holds when the attribute is "false" and also when it is absent. The alerts are counted
      // last, as a count of zero taken before the reply arrived would mean little.
      await expect(history).not.toHaveAttribute('aria-busy', 'true');
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  // A reply other than 200 ends the list quietly; no reply at all is "Something went wrong".
  const listMessages: Record<Answer, string | null> = {
    500: null,
    403: null,
    malformed: 'Something went wrong',
    silent: 'Something went wrong',
  };
  for (const answer of answers) {
    test(`a product list answered ${answer} shows an empty list, and the next visit fills it`, async ({
      page,
    }) => {
      await openHome(page);
      // The list is asked for at the end of the walk through the categories, so the failure has to
      // be set before the walk starts.
      await answerWith(page, '/api/products/by_category', answer);
      await openSickleScalers(page);
      await expect(
        products(page).getByText('Sorry! There is no product listed under this category'),
      ).toBeVisible();
      const message = listMessages[answer];
      // The empty-list text has already been seen, so the app is done with the reply and an
      // absence of alerts is a result, not a check made too early.
      if (message === null) await expect(page.getByRole('alert')).toHaveCount(0);
      else await expect(flushBar(page, 'alert', message)).toBeVisible();
      await transitionsEnded(page);
      await shot(page, `failures-products-${answer}`);
      await expectAccessible(page, `a product list answered ${answer}`);

      await answerWith(page, '/api/products/by_category', null);
      await messagesGone(page);
      // One step back is enough: the sub-category's button is on the screen below, and tapping it
      // asks for the list afresh.
      await products(page).getByRole('button', { name: 'Back' }).click();
      await transitionsEnded(page);
      await subCategories(page).getByRole('button', { name: 'Sickle Scalers' }).click();
      await expect(
        products(page).getByRole('list', { name: 'Products' }).getByRole('article').first(),
      ).toBeVisible();
    });
  }
  for (const answer of answers) {
    test(`the server cart answered ${answer} at sign-in says so and keeps the stored cart`, async ({
      page,
      request,
    }) => {
      // Read from the API, so that the button can be found by the promotion's title and the stored
      // line checked by its id.
      const promotion = await firstPromotion(request);
      await openHome(page);
      // The guest's line goes into the customer's server cart as they sign in.
      await answerWith(page, '/api/orders/merge_cart', answer);
      const main = screen(page, 'mainViewRoute');
      await main
        .getByRole('list', { name: 'Weekly Promotions' })
        .getByRole('button', { name: `Add ${promotion.title} to the cart` })
        .click();
      await expect(flushBar(page, 'status', 'Product added to Cart')).toBeVisible();
      // The message about the added product has to go first, leaving the failure's alert to be
      // seen by itself after sign-in.
      await messagesGone(page);
      await signInFromDrawer(page, customer);
      await expect(flushBar(page, 'alert', 'Something went wrong')).toHaveCount(1);
      // The merge failed, so the guest's single unit must still be there: neither lost nor
      // doubled.
      expect(await storedCart(page)).toEqual([[promotion.id, 1]]);
      await transitionsEnded(page);
      await shot(page, `failures-server-cart-${answer}`);
      await expectAccessible(page, `the server cart answered ${answer}`);
      await messagesGone(page);
      await main
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: 'Cart' })
        .click();
      // The cart tab has to show the line as well, though the failure is still set: this test does
      // not clear it.
      await expect(main.getByRole('article', { name: promotion.title })).toBeVisible();
    });
  }

  // Home's testimonials row. The access layer hands on only 200 and 403: a 500 fails like no
  // answer at all, and the row keeps its placeholders; a 403 is passed over in silence, and a
  // reply that does not decode is "Something went wrong", both over an empty row.
  const testimonialRows: Record<Answer, { message: string | null; placeholders: boolean }> = {
    500: { message: 'Something went wrong', placeholders: true },
    403: { message: null, placeholders: false },
    malformed: { message: 'Something went wrong', placeholders: false },
    silent: { message: 'Something went wrong', placeholders: true },
  };
  for (const answer of answers) {
    test(`the testimonials answered ${answer} show it in their row, and the next home fills it`, async ({
      page,
      request,
    }) => {
      // This client has its own cookies, apart from the browser's, so the failure set below does
      // not touch what it reads.
      const reply = await request.get('/api/testimonials');
      const [first] = ((await reply.json()) as { data: { title: string }[] }).data;
      if (!first) throw new Error('the shop lists no testimonials');
      // Set before the app opens, because home asks for its testimonials as soon as it is drawn.
      await answerWith(page, '/api/testimonials', answer);
      await openHome(page);
      const main = screen(page, 'mainViewRoute');
      const row = main.getByRole('list', { name: 'Testimonials' });
      const { message, placeholders } = testimonialRows[answer];
      if (message !== null) await expect(flushBar(page, 'alert', message)).toHaveCount(1);
      // The attribute is text, so the flag is turned into "true" or "false". After a 500 or no
      // reply the row stays marked as busy, with its placeholders.
      await expect(row).toHaveAttribute('aria-busy', String(placeholders));
      // Placeholders are list items too, so an empty row can be asked for only where none are
      // expected.
      if (!placeholders) await expect(row.getByRole('listitem')).toHaveCount(0);
      // Once the row has taken the reply, nothing else is said.
      if (message === null) await expect(page.getByRole('alert')).toHaveCount(0);
      // The other rows keep to their own replies.
      await expect(main.getByRole('list', { name: 'Kits And Sets' })).toHaveAttribute(
        'aria-busy',
        'false',
      );
      // The row may lie below the visible part of the page, and the picture is meant to show it.
      await row.scrollIntoViewIfNeeded();
      await transitionsEnded(page);
      await shot(page, `failures-testimonials-${answer}`);
      await expectAccessible(page, `the testimonials answered ${answer}`);

      // The home tab is built anew each time it is chosen, and asks again for what it lacks.
      await answerWith(page, '/api/testimonials', null);
      await messagesGone(page);
      const tabs = main.getByRole('navigation', { name: 'Main' });
      await tabs.getByRole('button', { name: 'Categories' }).click();
      await transitionsEnded(page);
      await tabs.getByRole('button', { name: 'Home' }).click();
      await expect(row).toHaveAttribute('aria-busy', 'false');
      // The title read from the server at the start shows that the row now holds real cards and
      // not its placeholders.
      await expect(row.getByRole('listitem').first()).toContainText(first.title);
    });
  }

  // A reply other than 200 is passed over in silence; no reply at all is "Something went wrong".
  for (const answer of answers) {
    test(`a contact query answered ${answer} keeps the query, and sends it next time`, async ({
      page,
    }) => {
      await openHome(page);
      await signInFromDrawer(page, customer);
      await openFromDrawer(page, 'Contact Us');
      const contact = screen(page, 'contactUsViewRoute');
      const query = contact.getByRole('textbox', { name: 'Query' });
      await query.fill('Do you sharpen sickle scalers?');
      // Set after the text is typed, just ahead of the sending it is meant to spoil.
      await answerWith(page, '/api/support/contact_us', answer);
      await contact.getByRole('button', { name: 'Send Message' }).click();
      const message = listMessages[answer];
      if (message === null) {
        // A quiet answer leaves no message to wait for, so the end of the button's busy state is
        // waited on before alerts are counted.
        await expect(contact.getByRole('button', { name: 'Send Message' })).not.toHaveAttribute(
          'aria-busy',
          'true',
        );
        await expect(page.getByRole('alert')).toHaveCount(0);
      } else await expect(flushBar(page, 'alert', message)).toBeVisible();
      await expect(query).toHaveValue('Do you sharpen sickle scalers?');
      await transitionsEnded(page);
      await shot(page, `failures-contact-${answer}`);

      await answerWith(page, '/api/support/contact_us', null);
      await messagesGone(page);
      // Sent again without typing: the kept text is what goes out, and the field is emptied only
      // after this success.
      await contact.getByRole('button', { name: 'Send Message' }).click();
      await expect(flushBar(page, 'status', 'Query Sent')).toBeVisible();
      await expect(query).toHaveValue('');
    });
  }
});
