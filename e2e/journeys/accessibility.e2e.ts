import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { createCustomer } from '../support/customers';
import {
  addToCartFromHome,
  approvedCard,
  checkout,
  declinedCard,
  fillBilling,
  fillCard,
  firstPromotion,
  guestAtPayment,
  openCheckout,
  proceedWith,
  stepShown,
  toPayment,
} from '../support/checkout_steps';
import { expect, test } from '../support/fixtures';
import {
  flushBar,
  openFromDrawer,
  openHome,
  screen,
  shot,
  signInFromDrawer,
  transitionsEnded,
} from '../support/app_screens';

/** The axe rules that judge whether a control has a name, whatever impact axe gives them. */
const nameRules = [
  'button-name',
  'link-name',
  'label',
  'input-button-name',
  'select-name',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
];

/** The smallest side of a target a finger can hit, in CSS pixels. */
const smallestTarget = 44;

/**
 * Every control that takes touches now (not on an inert or hidden entry) and is smaller than a
 * finger, by its name and size.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((smallest) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role^="menuitem"], [role="radio"], [role="checkbox"]',
    );
    /**
     * The box a tap on `control` lands in: a box or a radio is tapped through its label, and an
     * absolutely placed pseudo-element (a card's stretched "open" button) widens the area.
     */
    const hitArea = (control: HTMLElement): { width: number; height: number } => {
      const target = control.closest('label') ?? control;
      let { left, top, right, bottom } = target.getBoundingClientRect();
      for (const pseudo of ['::before', '::after']) {
        const style = getComputedStyle(target, pseudo);
        if (style.content === 'none' || style.position !== 'absolute') continue;
        const holder =
          getComputedStyle(target).position === 'static' ? target.offsetParent : target;
        if (holder === null) continue;
        const box = holder.getBoundingClientRect();
        left = Math.min(left, box.left + parseFloat(style.left));
        top = Math.min(top, box.top + parseFloat(style.top));
        right = Math.max(right, box.right - parseFloat(style.right));
        bottom = Math.max(bottom, box.bottom - parseFloat(style.bottom));
      }
      return { width: right - left, height: bottom - top };
    };
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [hidden]') !== null || !control.checkVisibility()) continue;
      // A link inside running text is as tall as its line, as text is read (and exempt).
      if (control.matches('a') && control.closest('p, li, td') !== null) continue;
      const { width, height } = hitArea(control);
      // A control drawn at no size at all (a visually hidden field) is nothing to tap.
      if (width === 0 && height === 0) continue;
      if (width < smallest || height < smallest) {
        const name =
          control.getAttribute('aria-label') ??
          control.textContent?.trim().slice(0, 40) ??
          control.tagName;
        small.push(
          `${control.tagName.toLowerCase()} "${name}": ${width.toFixed(0)} × ${height.toFixed(0)}`,
        );
      }
    }
    return small;
  }, smallestTarget);
}

/**
 * Checks what the screen shows now: axe's serious and critical findings, a name for every
 * control, and targets of at least 44 × 44.
 */
async function expectUsable(
  page: Page,
  state: string,
  { besideFrame = false }: { besideFrame?: boolean } = {},
): Promise<void> {
  // axe cannot look into the PayPal frame, which runs no scripts: the PayPal journey checks the
  // screen beside it and the page on its own.
  if (!besideFrame) await expectAccessible(page, state);
  let names = new AxeBuilder({ page }).withRules(nameRules);
  if (besideFrame) names = names.exclude('iframe');
  const { violations } = await names.analyze();
  expect(
    violations.flatMap(({ id, nodes }) => nodes.map(({ target }) => `${id}: ${target.join(' ')}`)),
    `controls without a name on ${state}`,
  ).toEqual([]);
  expect(await smallTargets(page), `targets under 44 × 44 on ${state}`).toEqual([]);
}

/** Whether the element that has focus lies inside `area`. */
const holdsFocus = (area: Locator): Promise<boolean> =>
  area.evaluate((element) => element.contains(document.activeElement));

/**
 * Opens a modal from `opener`, checks that focus has moved into it and that it passes the
 * screen checks, closes it with `close` and checks that focus is back on the opener.
 */
async function expectFocusRoundTrip(
  page: Page,
  opener: Locator,
  modal: Locator,
  close: () => Promise<void>,
  state: string,
): Promise<void> {
  await opener.click();
  await expect(modal).toBeVisible();
  await transitionsEnded(page);
  expect(await holdsFocus(modal), `focus inside ${state}`).toBe(true);
  await expectUsable(page, state);
  await close();
  await expect(modal).toHaveCount(0);
  await expect(opener).toBeFocused();
}

/** Opens the page `route` with `opener`, waits for it to settle and checks it. */
async function visit(
  page: Page,
  opener: Locator,
  route: string,
  options?: { besideFrame?: boolean },
): Promise<Locator> {
  await transitionsEnded(page);
  await opener.click();
  const opened = screen(page, route);
  await expect(opened).toBeVisible();
  await transitionsEnded(page);
  await shot(page, `a11y-${route}`);
  await expectUsable(page, route, options);
  return opened;
}

test.describe('accessibility of every screen', () => {
  // Each journey walks through many screens and runs axe on each: up to a minute when the
  // machine is busy.
  test.describe.configure({ timeout: 180_000 });

  test('the side drawer and the pages it opens', async ({ page }) => {
    await openHome(page);
    await expectUsable(page, 'home');
    const main = screen(page, 'mainViewRoute');
    await expectFocusRoundTrip(
      page,
      main.getByRole('button', { name: 'Menu' }),
      page.getByRole('dialog', { name: 'Menu' }),
      () => page.keyboard.press('Escape'),
      'the side drawer',
    );

    const pages: [string, string][] = [
      ['Notifications', 'notificationsViewRoute'],
      ['Weekly Promotion', 'weeklyPromotionsViewRoute'],
      ['Categories', 'categoriesViewRoute'],
      ['Favorites', 'favoriteViewRoute'],
      ['Contact Us', 'contactUsViewRoute'],
      ['About Us', 'aboutUsViewRoute'],
      ['Warranty', 'warrantyViewRoute'],
      ['Steri & cleaning Instructions', 'cleaningInstructionsViewRoute'],
      ['My Account', 'profileViewRoute'],
    ];
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    for (const [entry, route] of pages) {
      await main.getByRole('button', { name: 'Menu' }).click();
      await transitionsEnded(page);
      const opened = await visit(page, drawer.getByRole('button', { name: entry }), route);
      await opened.getByRole('button', { name: 'Back' }).click();
      await expect(opened).toHaveCount(0);
    }

    await main.getByRole('button', { name: 'Menu' }).click();
    await transitionsEnded(page);
    await visit(page, drawer.getByRole('button', { name: /Powered By/ }), 'poweredByViewRoute');
  });

  test('shopping as a guest, from the catalogue to a placed order', async ({ page }) => {
    await openHome(page);
    const main = screen(page, 'mainViewRoute');
    const bottomBar = main.getByRole('navigation', { name: 'Main' });
    await bottomBar.getByRole('button', { name: 'Categories' }).click();
    await transitionsEnded(page);
    await expectUsable(page, 'the categories tab');

    const categories = main.getByRole('list', { name: 'Categories' });
    const sub = await visit(
      page,
      categories.getByRole('button', { name: 'Extraction Forceps' }),
      'subCategoriesViewRoute',
    );
    await expectFocusRoundTrip(
      page,
      sub.getByRole('button', { name: /^Category: / }),
      page.getByRole('menu', { name: 'Categories' }),
      () => page.keyboard.press('Escape'),
      'the categories menu',
    );

    const products = await visit(
      page,
      sub.getByRole('button', { name: 'Upper Forceps' }),
      'productsViewRoute',
    );
    await expectFocusRoundTrip(
      page,
      products.getByRole('button', { name: /^Sub-category: / }),
      page.getByRole('menu', { name: 'Sub-categories' }),
      () => page.keyboard.press('Escape'),
      'the sub-categories menu',
    );

    // The tile's title is the button that opens the details; the others say what they do.
    const firstTitle = products
      .getByRole('listitem')
      .first()
      .getByRole('button', { name: /^(?!Favourite |One |Add )/ });
    const details = await visit(page, firstTitle, 'productDetailsViewRoute');
    await details.getByRole('button', { name: 'Add To Cart' }).first().click();
    await expect(flushBar(page, 'status', 'Product added to Cart')).toBeVisible();

    const cart = await visit(
      page,
      details.getByRole('button', { name: 'My Cart' }),
      'myCartViewRoute',
    );
    // A flush-bar on its way out has no contrast to judge yet.
    await expect(flushBar(page, 'status', 'Product added to Cart')).toHaveCount(0);
    await expectFocusRoundTrip(
      page,
      cart.getByRole('button', { name: /^Remove / }),
      page.getByRole('dialog', { name: 'Remove Product?' }),
      () =>
        page
          .getByRole('dialog', { name: 'Remove Product?' })
          .getByRole('button', { name: 'Cancel' })
          .click(),
      'the removal sheet',
    );
    const totals = cart.getByRole('region', { name: 'Totals' });
    await expectFocusRoundTrip(
      page,
      totals.getByRole('button', { name: 'Apply Coupon' }),
      page.getByRole('form', { name: 'Apply Coupon Code' }),
      () => page.keyboard.press('Escape'),
      'the coupon dialog',
    );

    await visit(page, totals.getByRole('button', { name: 'Checkout' }), 'checkoutViewRoute');
    await fillBilling(page);
    await expectUsable(page, 'the billing step, filled');
    const area = checkout(page);
    await area.getByRole('button', { name: 'Continue' }).click();
    await stepShown(page, 'Shipping');
    await transitionsEnded(page);
    await expectUsable(page, 'the shipping step');
    await area.getByRole('checkbox', { name: 'Same as Billing Address' }).check();
    await area.getByRole('radio', { name: /^Standard Shipping/ }).check();
    await area.getByRole('button', { name: 'Continue' }).click();
    await stepShown(page, 'Payment');
    await fillCard(page, declinedCard);
    await transitionsEnded(page);
    await expectUsable(page, 'the payment step');

    const paymentError = page.getByRole('dialog', { name: 'Payment Error' });
    await expectFocusRoundTrip(
      page,
      area.getByRole('button', { name: 'Proceed' }),
      paymentError,
      () => paymentError.getByRole('button', { name: 'Try Again' }).click(),
      'the payment-error dialog',
    );

    await fillCard(page, approvedCard);
    await visit(page, area.getByRole('button', { name: 'Proceed' }), 'orderPlacedViewRoute');
  });

  test('searching, and paying with PayPal', async ({ page, request }) => {
    await openHome(page);
    const main = screen(page, 'mainViewRoute');
    const search = await visit(
      page,
      main.getByRole('button', { name: 'Search Products' }),
      'searchViewRoute',
    );
    await search.getByRole('searchbox', { name: 'Search Products' }).fill('forceps');
    await visit(page, search.getByRole('button', { name: 'Search' }), 'productsViewRoute');
    await page.goBack();
    await expect(screen(page, 'productsViewRoute')).toHaveCount(0);
    await search.getByRole('button', { name: 'Back' }).click();
    await expect(search).toHaveCount(0);

    await guestAtPayment(page, request);
    await checkout(page).getByRole('radio', { name: 'Paypal' }).check();
    await visit(
      page,
      checkout(page).getByRole('button', { name: 'Proceed' }),
      'paypalWebViewRoute',
      { besideFrame: true },
    );
  });

  test('a first start, sign-up and a forgotten password', async ({ page }) => {
    const customer = await createCustomer();
    // The splash stays up while the start-up lists are held back.
    let releaseAssets = (): void => undefined;
    const assetsHeld = new Promise<void>((resolve) => (releaseAssets = resolve));
    await page.route('**/assets/categories.json', async (route) => {
      await assetsHeld;
      await route.continue();
    });
    await page.goto('/');
    await expect(screen(page, 'splashViewRoute')).toBeVisible();
    await expectUsable(page, 'splashViewRoute');
    releaseAssets();

    const firstSlide = page.getByRole('region', { name: '1 of 3' });
    await expect(firstSlide).toBeVisible();
    await transitionsEnded(page);
    await expectUsable(page, 'onBoardViewRoute');
    const signIn = await visit(
      page,
      firstSlide.getByRole('button', { name: 'Get Started' }),
      'signInViewRoute',
    );
    await visit(page, signIn.getByRole('button', { name: 'Sign Up' }), 'signUpViewRoute');

    // The next start goes to the main view, whose drawer leads to the password recovery.
    await openHome(page);
    await openFromDrawer(page, 'Sign In');
    const forget = await visit(
      page,
      screen(page, 'signInViewRoute').getByRole('button', { name: 'Forget Password?' }),
      'forgetPasswordViewRoute',
    );
    await forget.getByRole('textbox', { name: 'Email' }).fill(customer.email);
    const verify = await visit(
      page,
      forget.getByRole('button', { name: 'Get Code' }),
      'verifyOtpViewRoute',
    );
    await verify.getByRole('textbox', { name: 'Digit 1 of 4' }).focus();
    await page.keyboard.type(await mailedCode(page, customer.email));
    await visit(page, verify.getByRole('button', { name: 'Verify Now' }), 'resetPasswordViewRoute');
  });

  test('a signed-in customer’s account, orders and re-order', async ({ page, request }) => {
    const customer = await createCustomer();
    await openHome(page);
    await signInFromDrawer(page, customer);
    const product = await firstPromotion(request);
    await openCheckout(await addToCartFromHome(page, product), page);
    await fillBilling(page);
    await toPayment(page, 'Standard');
    await proceedWith(page, 'Credit / Debit Card');
    await expect(screen(page, 'orderPlacedViewRoute')).toBeVisible();
    await page.goBack();
    await expect(screen(page, 'orderPlacedViewRoute')).toHaveCount(0);

    // Back from the placed order, the main view shows the emptied cart tab.
    await screen(page, 'mainViewRoute')
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Home' })
      .click();
    await openFromDrawer(page, 'My Account');
    const profile = screen(page, 'profileViewRoute');
    await expectUsable(page, 'the profile of a signed-in customer');
    const dialog = page.getByRole('dialog', { name: 'Delete Account' });
    await expectFocusRoundTrip(
      page,
      profile.getByRole('button', { name: 'Delete Account' }),
      dialog,
      () => dialog.getByRole('button', { name: 'Cancel' }).click(),
      'the delete-account dialog',
    );

    const edit = await visit(
      page,
      profile.getByRole('button', { name: 'Edit Profile' }),
      'editProfileViewRoute',
    );
    const change = await visit(
      page,
      edit.getByRole('button', { name: 'Change Password' }),
      'changePasswordViewRoute',
    );
    await change.getByRole('button', { name: 'Back' }).click();
    await edit.getByRole('button', { name: 'Back' }).click();
    await expect(edit).toHaveCount(0);

    const history = await visit(
      page,
      profile.getByRole('button', { name: 'Order History' }),
      'orderHistoryViewRoute',
    );
    await expect(history.getByRole('list', { name: 'Upcoming orders' })).toBeVisible();
    // An upcoming order opens the re-order screen to be looked at.
    await visit(
      page,
      history.getByRole('list', { name: 'Upcoming orders' }).getByRole('button').first(),
      'reOrderViewRoute',
    );
  });
});

/** The newest reset code the shop has mailed to `email`, read from its development outbox. */
async function mailedCode(page: Page, email: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const outbox = await (await page.request.get('/dev/outbox')).text();
      code = outbox
        .split('<div class="card">')
        .filter((card) => card.includes(`to ${email}<`))
        .flatMap(
          (card) => /Your code to reset your password is (\d{4})\./.exec(card)?.[1] ?? [],
        )[0];
      return code;
    })
    .toBeDefined();
  return code ?? '';
}
