/*
 * Cuts the browser's connection at chosen moments and checks that the app answers with its own
 * message, loses nothing the user entered, and works again once the connection is back. Most of it
 * is a table of cases run through one loop: `reach` prepares a screen online, `act` repeats or
 * sends its request offline, the loop checks the message, and `recover` tries again online. The
 * small locators above the table are shared by these three functions, so that they look at the
 * same elements. Two tests stand outside the table: a start of the whole app without a connection,
 * and a checkout whose order must wait.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import {
  flushBar,
  messagesGone,
  openFromDrawer,
  openHome,
  screen,
  shot,
  signInFromDrawer,
  storedCart,
  transitionsEnded,
} from '../support/app_screens';
import { checkout, fillCard, firstPromotion, guestAtPayment } from '../support/checkout_steps';
import { createCustomer, type Customer } from '../support/customers';
import { expect, expectConsoleErrors, test } from '../support/fixtures';
import { appCached } from '../support/offline_app';

/**
 * One screen's request made without a connection: `reach` gets there online, `act` makes the
 * request offline and must meet `message`, `recover` makes it again once online and checks that
 * it worked.
 */
interface OfflineCase {
  /**
   * Names the case in the test title, in the accessibility check and in the screenshot, where
   * spaces become hyphens: "add to cart" gives `failures-offline-add-to-cart`.
   */
  screen: string;
  /**
   * When true, the loop signs the customer in from home before `reach` runs. The sign-in and
   * password cases use the customer's details but start signed out.
   */
  signedIn: boolean;
  /**
   * Must end where `act` can begin with a single step, since nothing more is prepared after the
   * connection is cut.
   */
  reach: (page: Page, customer: Customer) => Promise<void>;
  /**
   * Sends the request and leaves the message to the loop, which looks for it right afterwards.
   */
  act: (page: Page) => Promise<void>;
  message: string;
  /** A confirmation is a status message; by default the message is an error. */
  role?: 'alert' | 'status';
  /**
   * Starts from whatever the failed request left on the page, so several cases first go back or
   * wait for the message to leave.
   */
  recover: (page: Page, customer: Customer) => Promise<void>;
}

/**
 * Home, categories and cart are all looked up inside this one route.
 */
const main = (page: Page) => screen(page, 'mainViewRoute');
/** Back from `route` once its error has gone (its quantities are status elements, so not those). */
const backFrom = async (page: Page, route: string) => {
  // The wait covers any alert on the page, so it ends at once when there was none, as on the
  // online visits.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await screen(page, route).getByRole('button', { name: 'Back' }).click();
  await transitionsEnded(page);
};

/**
 * Goes from home to the category's list of subcategories and stops there, so the caller's tap on a
 * subcategory is what asks for products.
 */
async function openSickleScalers(page: Page): Promise<void> {
  await main(page)
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Categories' })
    .click();
  await transitionsEnded(page);
  await main(page)
    .getByRole('list', { name: 'Categories' })
    .getByRole('button', { name: 'Scalers & Curettes' })
    .click();
  await transitionsEnded(page);
}

const sickleScalers = (page: Page) =>
  screen(page, 'subCategoriesViewRoute').getByRole('button', { name: 'Sickle Scalers' });
/**
 * Shared by the products and the search cases, because a search shows its results on the same
 * route.
 */
const productCards = (page: Page) =>
  screen(page, 'productsViewRoute').getByRole('list', { name: 'Products' }).getByRole('article');
const homeRow = (page: Page, name: string) => main(page).getByRole('list', { name });
/** The title of the first record the shop lists at `path`, first in its row on home. */
async function firstListed(page: Page, path: string): Promise<string> {
  // Asked of the server directly, so the expected title does not come from the page under test.
  const reply = await page.request.get(path);
  const [first] = ((await reply.json()) as { data: { title: string }[] }).data;
  // An empty list stops the test here with the path in the message, instead of failing later on a
  // missing title.
  if (!first) throw new Error(`the shop lists nothing at ${path}`);
  return first.title;
}
/** Home's rows, each filled by one list of the shop's. */
const homeRows = [
  { name: 'Weekly Promotions', list: '/api/products/weekly_promotions' },
  { name: 'Kits And Sets', list: '/api/products/kits_and_sets' },
  { name: 'Testimonials', list: '/api/testimonials' },
];
/**
 * The title is part of the button's name, so it has to be known before this is called.
 */
const detailsHeart = (page: Page, title: string) =>
  screen(page, 'productDetailsViewRoute').getByRole('button', { name: `Favourite ${title}` });
/**
 * Takes the first card of the row. The add-to-cart case relies on this being the product that
 * `firstPromotion` returns.
 */
const promotionAdd = (page: Page) =>
  main(page)
    .getByRole('list', { name: 'Weekly Promotions' })
    .getByRole('button', { name: /^Add .* to the cart$/ })
    .first();
const totals = (page: Page) => main(page).getByRole('region', { name: 'Totals' });
const couponField = (page: Page) =>
  page
    .getByRole('form', { name: 'Apply Coupon Code' })
    .getByRole('textbox', { name: 'Coupon Code' });
const notificationCards = (page: Page) =>
  screen(page, 'notificationsViewRoute')
    .getByRole('list', { name: 'Notifications' })
    .getByRole('article');
const searchField = (page: Page) =>
  screen(page, 'searchViewRoute').getByRole('searchbox', { name: 'Search Products' });

/**
 * A screen of the side drawer that asks for its content on opening: it is opened online first,
 * then offline, then online again, when `shown` must appear.
 */
function drawerScreen(
  name: string,
  entry: string,
  route: string,
  message: string,
  shown: (page: Page) => Locator,
): OfflineCase {
  // Opens the screen and waits for its content. Both online visits use it, so the first load and
  // the recovered one are held to the same condition.
  const visit = async (page: Page) => {
    await openFromDrawer(page, entry);
    await expect(shown(page)).toBeVisible();
  };
  return {
    screen: name,
    signedIn: true,
    // Leaves the screen again after the first visit, because the request under test is the one
    // made on opening it.
    reach: async (page) => {
      await visit(page);
      await backFrom(page, route);
    },
    act: (page) => openFromDrawer(page, entry),
    message,
    // The failed screen is still open here, so it is closed and opened anew to make it ask again.
    recover: async (page) => {
      await backFrom(page, route);
      await visit(page);
    },
  };
}

/** Read online by the details case before it goes offline. */
let kitTitle = '';
const noOrdersYet = 'No Upcomming Order Yet!';

/**
 * Both sign-up locators build on this route, so that equal labels on other screens are not
 * matched.
 */
const signUp = (page: Page) => screen(page, 'signUpViewRoute');
/**
 * Exact, so that a button with a longer name containing "Register" is not taken for it.
 */
const register = (page: Page) =>
  signUp(page).getByRole('button', { name: 'Register', exact: true });
/** What an application needs, by section and label. */
const application: [section: string, label: string, text: string][] = [
  ['Applicant Details *', 'Registered Bussiness Name', 'Cusp Dental Laboratory'],
  ['Applicant Details *', 'Trading Name', 'Cusp Dental'],
  ['Applicant Details *', 'Bussiness Email', 'accounts@cusp.example'],
  ['Billing Address *', 'Suit/Unit No', 'Unit 2'],
  ['Billing Address *', 'Street', '8 Flinders Lane'],
  ['Billing Address *', 'Post Code', '3000'],
  ['Billing Address *', 'City', 'Melbourne'],
  ['Billing Address *', 'State', 'VIC'],
];
/**
 * Looks the field up within its section, so a label that occurs in more than one section still
 * leads to a single field.
 */
const applicationField = (page: Page, section: string, label: string) =>
  signUp(page).getByRole('region', { name: section }).getByRole('textbox', { name: label });

const cases: OfflineCase[] = [
  {
    screen: 'sign-up',
    signedIn: false,
    // Fills the whole form before the connection is cut, leaving only the tap on "Register" for
    // `act`.
    reach: async (page) => {
      await main(page).getByRole('button', { name: 'Open a Credit Account' }).click();
      await transitionsEnded(page);
      for (const [section, label, text] of application) {
        await applicationField(page, section, label).fill(text);
      }
    },
    act: (page) => register(page).click(),
    message: 'Internet not available',
    recover: async (page) => {
      // The offline tap never set the button spinning, nothing of the application is lost, and
      // it goes once the message has left the button.
      await expect(register(page)).not.toHaveAttribute('aria-busy', 'true');
      for (const [section, label, text] of application) {
        await expect(applicationField(page, section, label)).toHaveValue(text);
      }
      await expect(page.getByRole('alert')).toHaveCount(0);
      await register(page).click();
      await expect(flushBar(page, 'status', 'Request Sent Successfully')).toBeVisible();
    },
  },
  {
    screen: 'sign-in',
    signedIn: false,
    // Both fields are filled but not sent, so the first sign-in request of this case is the one
    // made offline.
    reach: async (page, customer) => {
      await openFromDrawer(page, 'Sign In');
      const signIn = screen(page, 'signInViewRoute');
      await signIn.getByRole('textbox', { name: 'Email/User Name' }).fill(customer.email);
      await signIn.getByLabel('Password', { exact: true }).fill(customer.password);
    },
    act: (page) => screen(page, 'signInViewRoute').getByRole('button', { name: 'Sign In' }).click(),
    message: 'Internet not available',
    // Nothing is typed again: the sign-in can succeed only if the form kept the email and password
    // through the failure. The customer's name in the banner shows that it did.
    recover: async (page, customer) => {
      await screen(page, 'signInViewRoute').getByRole('button', { name: 'Sign In' }).click();
      await expect(main(page).getByRole('banner')).toContainText(customer.name);
    },
  },
  {
    screen: 'password recovery',
    signedIn: false,
    // Goes through sign-in, as a user would, and stops with the email entered and no code asked
    // for.
    reach: async (page, customer) => {
      await openFromDrawer(page, 'Sign In');
      await screen(page, 'signInViewRoute')
        .getByRole('button', { name: 'Forget Password?' })
        .click();
      await transitionsEnded(page);
      await screen(page, 'forgetPasswordViewRoute')
        .getByRole('textbox', { name: 'Email' })
        .fill(customer.email);
    },
    act: (page) =>
      screen(page, 'forgetPasswordViewRoute').getByRole('button', { name: 'Get Code' }).click(),
    message: 'Internet not available',
    // The same button is tapped with the email still in place, and the move to the code screen
    // shows that the request was accepted.
    recover: async (page) => {
      await screen(page, 'forgetPasswordViewRoute')
        .getByRole('button', { name: 'Get Code' })
        .click();
      await expect(screen(page, 'verifyOtpViewRoute')).toBeVisible();
    },
  },
  {
    screen: 'products',
    signedIn: false,
    // Opens the list once and returns to the subcategories, so that the offline tap opens it again
    // and has to ask afresh.
    reach: async (page) => {
      await openSickleScalers(page);
      await sickleScalers(page).click();
      await expect(productCards(page).first()).toBeVisible();
      await backFrom(page, 'productsViewRoute');
    },
    act: (page) => sickleScalers(page).click(),
    message: 'Internet not available',
    // Offline, the products screen does open, but with its text for an empty category. Going back
    // and tapping again is what brings the cards.
    recover: async (page) => {
      await expect(
        screen(page, 'productsViewRoute').getByText(
          'Sorry! There is no product listed under this category',
        ),
      ).toBeVisible();
      await backFrom(page, 'productsViewRoute');
      await sickleScalers(page).click();
      await expect(productCards(page).first()).toBeVisible();
    },
  },
  {
    screen: 'search',
    signedIn: false,
    // After the first search the results are closed and the word stays in the field, so pressing
    // Enter is enough to search again.
    reach: async (page) => {
      await main(page).getByRole('button', { name: 'Search Products' }).click();
      await transitionsEnded(page);
      await searchField(page).fill('forceps');
      await searchField(page).press('Enter');
      await expect(productCards(page).first()).toBeVisible();
      await backFrom(page, 'productsViewRoute');
    },
    act: (page) => searchField(page).press('Enter'),
    message: 'Internet not available',
    // The offline search also leads to the products screen, so that has to be closed before the
    // field can be used.
    recover: async (page) => {
      await backFrom(page, 'productsViewRoute');
      await searchField(page).press('Enter');
      await expect(productCards(page).first()).toBeVisible();
    },
  },
  {
    screen: 'product details',
    signedIn: true,
    reach: async (page) => {
      // Stored in the variable above because `act` and `recover` receive only the page and the
      // customer. It is set in the same test that reads it, before either of them runs.
      kitTitle = await firstListed(page, '/api/products/kits_and_sets');
      await homeRow(page, 'Kits And Sets')
        .getByRole('button', { name: kitTitle, exact: true })
        .click();
      await transitionsEnded(page);
    },
    act: (page) => detailsHeart(page, kitTitle).click(),
    message: 'Internet not available',
    // The heart must not stay filled after a request that failed. Once online, the same tap turns
    // it from "false" to "true".
    recover: async (page) => {
      await expect(detailsHeart(page, kitTitle)).toHaveAttribute('aria-pressed', 'false');
      await detailsHeart(page, kitTitle).click();
      await expect(detailsHeart(page, kitTitle)).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    screen: 'add to cart',
    signedIn: true,
    // Only waits for the button, since the first tap on it is to happen offline.
    reach: async (page) => {
      await expect(promotionAdd(page)).toBeVisible();
    },
    act: (page) => promotionAdd(page).click(),
    // The stored cart takes the line at once; the server hears of it no more.
    message: 'Product added to Cart',
    role: 'status',
    // The offline tap counts: the cart already holds one piece, and the online tap makes it two on
    // the same line, from `[id, 1]` to `[id, 2]`. The first message must be gone in between,
    // because the second has the same text and could not be told from it.
    recover: async (page) => {
      const promotion = await firstPromotion(page.request);
      expect(await storedCart(page)).toEqual([[promotion.id, 1]]);
      await messagesGone(page);
      await promotionAdd(page).click();
      await expect(flushBar(page, 'status', 'Product added to Cart')).toBeVisible();
      expect(await storedCart(page)).toEqual([[promotion.id, 2]]);
    },
  },
  {
    screen: 'coupon',
    signedIn: false,
    // Puts a product in the cart first, as the coupon is entered at the totals of a cart that
    // holds something.
    reach: async (page) => {
      await promotionAdd(page).click();
      await messagesGone(page);
      await main(page)
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: 'Cart' })
        .click();
      await expect(main(page).getByRole('heading', { name: 'My Cart', level: 1 })).toBeVisible();
    },
    // The coupon is asked for without a look at the connection, so the request itself fails.
    act: async (page) => {
      // The browser logs the failed request to the console by itself, so the error is announced as
      // expected before the request is made. The pattern names the address as well, so it does not
      // match the failure of another request.
      expectConsoleErrors(page, /ERR_INTERNET_DISCONNECTED.*\/api\/orders\/apply_coupon/);
      await totals(page).getByRole('button', { name: 'Apply Coupon' }).click();
      await couponField(page).fill('WELCOME10');
      await couponField(page).press('Enter');
    },
    message: 'Something went wrong',
    recover: async (page) => {
      // A refused coupon leaves no discount line behind; the percentage at the end appears only
      // for the one accepted online.
      await expect(totals(page).getByText('Coupon Discount')).toHaveCount(0);
      // "Apply Coupon" lies under the message, which the tap that sent the coupon left the
      // pointer on. The cart's quantities are status elements too, so only the message itself
      // is waited for.
      await expect(flushBar(page, 'alert', 'Something went wrong')).toHaveCount(0);
      await totals(page).getByRole('button', { name: 'Apply Coupon' }).click();
      await couponField(page).fill('WELCOME10');
      await couponField(page).press('Enter');
      await expect(totals(page).getByText('10 %')).toBeVisible();
    },
  },
  // The favourites screen says this, not "Internet not available", when there is no connection.
  drawerScreen('favourites', 'Favorites', 'favoriteViewRoute', 'Something went wrong', (page) =>
    screen(page, 'favoriteViewRoute').getByText('No Favorites Yet!'),
  ),
  drawerScreen(
    'notifications',
    'Notifications',
    'notificationsViewRoute',
    'Internet not available',
    (page) => notificationCards(page).first(),
  ),
  {
    screen: 'contact us',
    signedIn: true,
    // The query is written while online, so the offline part is the tap on "Send Message" alone.
    reach: async (page) => {
      await openFromDrawer(page, 'Contact Us');
      await screen(page, 'contactUsViewRoute')
        .getByRole('textbox', { name: 'Query' })
        .fill('Do you stock Gracey curettes?');
    },
    act: (page) =>
      screen(page, 'contactUsViewRoute').getByRole('button', { name: 'Send Message' }).click(),
    message: 'Internet not available',
    // The text must still be there after the failure, and it is sent as it stands without being
    // typed again.
    recover: async (page) => {
      const contact = screen(page, 'contactUsViewRoute');
      await expect(contact.getByRole('textbox', { name: 'Query' })).toHaveValue(
        'Do you stock Gracey curettes?',
      );
      await contact.getByRole('button', { name: 'Send Message' }).click();
      await expect(flushBar(page, 'status', 'Query Sent')).toBeVisible();
    },
  },
  {
    screen: 'order history',
    signedIn: true,
    // A new customer has no orders, so the text for an empty history is what a successful load
    // shows. The screen is then closed, to be opened again offline.
    reach: async (page) => {
      await openFromDrawer(page, 'My Account');
      await screen(page, 'profileViewRoute').getByRole('button', { name: 'Order History' }).click();
      await expect(screen(page, 'orderHistoryViewRoute').getByText(noOrdersYet)).toBeVisible();
      await backFrom(page, 'orderHistoryViewRoute');
    },
    act: (page) =>
      screen(page, 'profileViewRoute').getByRole('button', { name: 'Order History' }).click(),
    message: 'Internet not available',
    // Closes the screen left by the failed attempt and opens it once more from the profile, this
    // time without an error.
    recover: async (page) => {
      await backFrom(page, 'orderHistoryViewRoute');
      await screen(page, 'profileViewRoute').getByRole('button', { name: 'Order History' }).click();
      await expect(screen(page, 'orderHistoryViewRoute').getByText(noOrdersYet)).toBeVisible();
    },
  },
  {
    screen: 'profile',
    signedIn: true,
    // Opening the profile is all the preparation needed, since the request tried offline is the
    // logout itself.
    reach: (page) => openFromDrawer(page, 'My Account'),
    act: (page) => screen(page, 'profileViewRoute').getByRole('button', { name: 'Logout' }).click(),
    message: 'Internet not available',
    // A logout that failed must leave the customer on the profile. Only the second tap, made after
    // the message has gone, leads to sign-in.
    recover: async (page) => {
      await expect(screen(page, 'profileViewRoute')).toBeVisible();
      await messagesGone(page);
      await screen(page, 'profileViewRoute').getByRole('button', { name: 'Logout' }).click();
      await expect(screen(page, 'signInViewRoute')).toBeVisible();
    },
  },
];

test.describe('without a connection', () => {
  // One test per case, so a failure names its screen and the other cases still run.
  for (const offline of cases) {
    test(`${offline.screen}: "${offline.message}", then it works once back online`, async ({
      page,
      context,
    }) => {
      // A customer of each test's own, so that one test's favourite is no other's.
      const customer = await createCustomer('Lachlan Moretti');
      await openHome(page);
      // Done while the connection is still there, before signing in or visiting a screen, because
      // nothing can be fetched for the app after the cut.
      await appCached(page);
      if (offline.signedIn) await signInFromDrawer(page, customer);
      await offline.reach(page, customer);
      // The movement set off by `reach` ends before the cut, so the offline step starts from a
      // settled page.
      await transitionsEnded(page);

      await context.setOffline(true);
      await offline.act(page);
      // Exactly one message is allowed, so the same text shown twice fails as well. Cases that
      // name no role expect an alert.
      await expect(flushBar(page, offline.role ?? 'alert', offline.message)).toHaveCount(1);
      await transitionsEnded(page);
      await shot(page, `failures-offline-${offline.screen.replaceAll(' ', '-')}`);
      await expectAccessible(page, `the ${offline.screen} screen offline`);

      // Restored before `recover`, which expects its requests to succeed; the page is not
      // reloaded, so the app has to carry on from where it failed.
      await context.setOffline(false);
      await offline.recover(page, customer);
    });
  }

  test('home started offline says so once, not a browser error, for its rows, and fills once back', async ({
    page,
    context,
  }) => {
    // Signed in, the start-up's cart request says it as well as each of home's three rows.
    await openHome(page);
    // Signing in needs the server, so it comes before the cut, and the reload then starts the app
    // as this customer.
    await signInFromDrawer(page, await createCustomer('Matilda Okafor'));
    // The reload below has no network to load from, so the app must be stored in the browser by
    // then.
    await appCached(page);
    await context.setOffline(true);
    await page.reload();
    // The menu button shows that the app itself started, not the browser's page for a missing
    // connection.
    await expect(main(page).getByRole('button', { name: 'Menu' })).toBeVisible();
    // One message for all, and the rows keep their placeholders.
    const offline = flushBar(page, 'alert', 'Internet not available');
    await expect(offline).toHaveCount(1);
    for (const row of homeRows) {
      // The second argument puts the row's name into a failure, which would otherwise not tell
      // which turn of the loop it came from.
      await expect(homeRow(page, row.name), row.name).toHaveAttribute('aria-busy', 'true');
    }
    await transitionsEnded(page);
    await shot(page, 'failures-offline-home');
    await expectAccessible(page, 'home started offline');
    // Tapped, the message still goes when its time is up, the pointer resting where it was.
    await offline.tap();
    await expect(offline).toHaveCount(0);
    // Wider than the line before: no other alert may have taken the place of the first one.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await homeRow(page, 'Testimonials').scrollIntoViewIfNeeded();
    await shot(page, 'failures-offline-home-testimonials');

    await context.setOffline(false);
    // The rows ask for their lists at start-up, so the app is started again with the connection
    // back.
    await page.reload();
    for (const row of homeRows) {
      await expect(homeRow(page, row.name), row.name).toHaveAttribute('aria-busy', 'false');
      // Each row is compared with the first title from its own list, so rows filled with one
      // another's content would fail.
      await expect(homeRow(page, row.name)).toContainText(await firstListed(page, row.list));
    }
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('checkout sends nothing and keeps the cart, and places the order once back', async ({
    page,
    context,
    request,
  }) => {
    // Keeps the cart lines as they were on reaching the payment step, to be compared after the
    // failed attempt.
    const lines = await guestAtPayment(page, request);
    await appCached(page);
    // The card is entered while online, which leaves "Proceed" as the only action taken without a
    // connection.
    await fillCard(page, '4242 4242 4242 4242');
    await context.setOffline(true);
    await checkout(page).getByRole('button', { name: 'Proceed' }).click();
    await expect(flushBar(page, 'alert', 'Internet not available')).toHaveCount(1);
    await transitionsEnded(page);
    await shot(page, 'failures-offline-checkout');
    await expectAccessible(page, 'checkout offline');
    // Compared with the lines from the start: a failed order may neither empty the cart nor change
    // a quantity.
    expect(await storedCart(page)).toEqual(lines);

    await context.setOffline(false);
    // The old message must be gone before the second try. The card is not entered again, so the
    // order also depends on the form having kept it.
    await messagesGone(page);
    await checkout(page).getByRole('button', { name: 'Proceed' }).click();
    await expect(
      screen(page, 'orderPlacedViewRoute').getByRole('heading', { name: 'Order Placed!' }),
    ).toBeVisible();
    // The cart is emptied now, by the order that went through, and not by the earlier attempt.
    expect(await storedCart(page)).toEqual([]);
  });
});
