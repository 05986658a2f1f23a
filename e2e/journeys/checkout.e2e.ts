/*
 * Walks the three checkout steps, billing, shipping and payment, as a guest and as a signed-in
 * customer, and checks both what the page shows and what is left in the stored cart. The shared
 * helpers bring a product into the cart and fill the forms; each test then adds the choice it is
 * about: an approved card, a declined one, an invoice, a coupon or an empty form. A placed order
 * must empty the cart, while a refused payment or a step back must leave it as it was. The coupon
 * test goes furthest: it computes the amounts in cents, compares them with the page, then reads
 * the recorded order from the database.
 */
import type { Locator, Page } from '@playwright/test';
import { openDatabase } from '../../server/src/db/database.js';
import { Repositories } from '../../server/src/repositories/repositories.js';
import { expectAccessible } from '../support/accessibility';
import {
  flushBar,
  messagesGone,
  openHome,
  screen,
  shot,
  signInFromDrawer,
  storedCart,
  transitionsEnded,
} from '../support/app_screens';
import { createCustomer } from '../support/customers';
import {
  addToCartFromHome,
  approvedCard,
  billing,
  checkout,
  declinedCard,
  declinedReason,
  field,
  fillBilling,
  fillCard,
  firstPromotion,
  guestAtCheckout,
  openCheckout,
  stepShown,
  toPayment,
} from '../support/checkout_steps';
import { expect, test } from '../support/fixtures';
import { dollars } from '../support/money';

/** The amount a row of the amounts block shows. */
const amountOf = (page: Page, label: string): Locator =>
  checkout(page)
    .getByRole('region', { name: 'Amounts' })
    .locator('p')
    .filter({ hasText: label })
    .locator('span')
    .last();

test.describe('checkout', () => {
  // Without a worker between page and server, the waits for `place_order` see the page's own
  // request and answer.
  test.use({ serviceWorkers: 'block' });

  test('a guest pays by card and lands on "Order Placed!" with an empty cart', async ({
    page,
    request,
  }) => {
    // The product put in the cart is returned, so the total can be worked out from its price
    // instead of being written down here.
    const product = await guestAtCheckout(page, request);

    const area = checkout(page);
    await stepShown(page, 'Billing');
    await expect(field(area, 'Country')).toHaveValue('Australia');
    // A guest starts with empty fields apart from the country, which is already chosen.
    await expect(field(area, 'Full name')).toHaveValue('');
    await messagesGone(page);
    await expectAccessible(page, 'the billing step');
    await shot(page, 'checkout-billing');
    await fillBilling(page);

    await area.getByRole('button', { name: 'Continue' }).click();
    await stepShown(page, 'Shipping');
    await area.getByRole('checkbox', { name: 'Same as Billing Address' }).check();
    // The shipping form labels this field "Company Name" and the billing form "Company name",
    // hence the two spellings. An equal value shows that the tick copied the billing address over.
    await expect(field(area, 'Company Name')).toHaveValue(billing['Company name']);
    // The label goes on after these words, so the pattern is tied to its start only.
    await area.getByRole('radio', { name: /^Express Shipping/ }).check();
    await transitionsEnded(page);
    await expectAccessible(page, 'the shipping step');
    await shot(page, 'checkout-shipping');
    await area.getByRole('button', { name: 'Continue' }).click();
    await stepShown(page, 'Payment');

    // A guest is offered the two options that need no account.
    await expect(area.getByRole('radio')).toHaveCount(2);
    // Express shipping adds 10 dollars to the price: a product at 25.50 must show a total of
    // 35.50. The coupon test counts the same fee as 1000 cents.
    await expect(amountOf(page, 'Total Payment')).toHaveText(
      dollars(product.prices.new_price + 10),
    );
    await expectAccessible(page, 'the payment step');
    await shot(page, 'checkout-payment');
    await fillCard(page, approvedCard);
    // The number is filled in with spaces and the field keeps the digits alone, which is also the
    // form the order request must carry.
    await expect(field(area, 'Card Number')).toHaveValue(approvedCard.replaceAll(' ', ''));
    await expect(field(area, 'Card Number')).toHaveAttribute('autocomplete', 'cc-number');
    await transitionsEnded(page);
    await expectAccessible(page, 'the card form');
    await shot(page, 'checkout-card', { fullPage: true });

    // The wait is set up before the tap and awaited after it; begun later, it could miss a request
    // that had already gone out.
    const order = page.waitForRequest((r) => r.url().endsWith('/api/orders/place_order'));
    await area.getByRole('button', { name: 'Proceed' }).click();
    // Only the named properties are compared, so the request may carry more than these.
    expect((await order).postDataJSON()).toMatchObject({
      payment_type: 'Credit / Debit Card',
      shipping_type: 'Express',
      card_number: '4242424242424242',
    });
    const placed = screen(page, 'orderPlacedViewRoute');
    await expect(placed.getByRole('heading', { name: 'Order Placed!' })).toBeVisible();
    // Checkout must be gone from the page, not merely covered by the confirmation.
    await expect(checkout(page)).toHaveCount(0);
    expect(await storedCart(page)).toEqual([]);
    // Nothing of the card stays on the phone.
    const stored = await page.evaluate(() =>
      JSON.stringify({ ...localStorage, ...sessionStorage }),
    );
    // Both stores are read as one text, so a piece of the number is found under whatever key it
    // was kept.
    expect(stored).not.toContain('4242');
  });

  test('a declined card shows the payment error; "Try Again" keeps the cart and the step', async ({
    page,
    request,
  }) => {
    const product = await guestAtCheckout(page, request);
    await fillBilling(page);
    await toPayment(page, 'Standard');
    // The field must show this same text again after the error, so the constant has to be written
    // without the spaces that the field drops.
    await fillCard(page, declinedCard);

    await checkout(page).getByRole('button', { name: 'Proceed' }).click();
    const dialog = page.getByRole('dialog', { name: 'Payment Error' });
    await expect(dialog.getByText(declinedReason)).toBeVisible();
    await transitionsEnded(page);
    await expectAccessible(page, 'the payment error');
    await shot(page, 'checkout-payment-error');

    await dialog.getByRole('button', { name: 'Try Again' }).click();
    // The dialog has to be gone before the step is looked at, so that what is checked is the page
    // behind it.
    await expect(dialog).toHaveCount(0);
    await stepShown(page, 'Payment');
    await expect(field(checkout(page), 'Card Number')).toHaveValue(declinedCard);
    // The stored cart is read as pairs of product id and quantity: one line, one piece, just as
    // before the payment was tried.
    expect(await storedCart(page)).toEqual([[product.id, 1]]);
  });

  test('a signed-in customer finds billing filled in and pays by "Invoice Me"', async ({
    page,
    request,
  }) => {
    // The account has to exist before the sign-in below; its email and phone are taken from the
    // returned customer because the form must show those very values.
    const customer = await createCustomer('Priya Raman');
    const product = await firstPromotion(request);
    await openHome(page);
    await signInFromDrawer(page, customer);
    await openCheckout(await addToCartFromHome(page, product), page);

    const area = checkout(page);
    // The keys are the labels of the form, spelled as on the page, since the loop looks each field
    // up by its key.
    const prefilled = {
      'Full name': 'Priya Raman',
      'Company name': 'Northside Dental Lab',
      'Email Id': customer.email,
      Phone: customer.phone,
      'Address 1': '8 George Street',
      'Address 2': '',
      Country: 'Australia',
      'City/town': 'Parramatta',
      State: 'NSW',
      'Post/zip code': '2150',
    };
    // The empty second address line is compared like the rest, so a stray text there would fail
    // too.
    for (const [name, text] of Object.entries(prefilled)) {
      await expect(field(area, name)).toHaveValue(text);
    }
    await expect(field(area, 'Comments')).toHaveValue('');
    await expectAccessible(page, 'the billing step, filled in');

    await toPayment(page, 'Standard');
    // Signed in, the customer has four ways to pay, two more than the guest in the first test.
    await expect(area.getByRole('radio')).toHaveCount(4);
    // Bank transfer is picked just to see its account details unfold. The next choice replaces it,
    // so the order goes out as an invoice.
    await area.getByRole('radio', { name: 'Direct Bank Transfer' }).check();
    await expect(area.getByText(/^Account Title: /)).toBeVisible();
    await area.getByRole('radio', { name: 'Invoice Me' }).check();
    await area.getByRole('button', { name: 'Proceed' }).click();
    await expect(
      screen(page, 'orderPlacedViewRoute').getByRole('heading', { name: 'Order Placed!' }),
    ).toBeVisible();
    expect(await storedCart(page)).toEqual([]);
  });

  test("a guest's coupon lowers what the shop charges", async ({ page, request }) => {
    const product = await firstPromotion(request);
    await openHome(page);
    const totals = await addToCartFromHome(page, product);
    // The coupon is entered at the cart's totals, before checkout is opened, so this also shows
    // that the discount is carried into the payment step.
    await totals.getByRole('button', { name: 'Apply Coupon' }).click();
    const coupon = page.getByRole('form', { name: 'Apply Coupon Code' });
    await coupon.getByRole('textbox', { name: 'Coupon Code' }).fill('WELCOME10');
    await coupon.getByRole('button', { name: 'Apply' }).click();
    // The percentage appears once the coupon has been accepted; opening checkout before that could
    // go ahead without the discount.
    await expect(totals.getByText('10 %')).toBeVisible();
    await openCheckout(totals, page);
    await fillBilling(page);
    await toPayment(page, 'Express');

    // In whole cents, half a cent of discount rounded up: the promotion's 10 % may end in one.
    const priceCents = Math.round(product.prices.new_price * 100);
    // A price of 24.95 is 2495 cents and a tenth of it 249.5, rounded up to 250. With express
    // shipping the total is 2495 - 250 + 1000 = 3245 cents, shown as 32.45.
    const discountCents = Math.round(priceCents / 10);
    const totalCents = priceCents - discountCents + 1000;
    await expect(amountOf(page, '10 % Discount')).toHaveText(dollars(discountCents / 100));
    await expect(amountOf(page, 'Total Payment')).toHaveText(dollars(totalCents / 100));
    await fillCard(page, approvedCard);
    // As with the request in the first test, the wait starts before the tap. The answer is needed
    // here because it carries the invoice number by which the order is looked up.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/orders/place_order'));
    await checkout(page).getByRole('button', { name: 'Proceed' }).click();
    const placed = (await (await answer).json()) as { data: { invoice_number: string } };
    await expect(
      screen(page, 'orderPlacedViewRoute').getByRole('heading', { name: 'Order Placed!' }),
    ).toBeVisible();

    // What the shop recorded, read from its database: the coupon came off its own total.
    const db = openDatabase(process.env.E2E_DATABASE ?? '');
    // The database is closed in `finally`, so a failed expectation does not leave it open.
    try {
      const repositories = new Repositories(db);
      const order = repositories.orders.findByInvoiceNumber(Number(placed.data.invoice_number));
      // An order that was not found fails here, so the zeros further down only satisfy the type
      // checker and are never compared.
      expect(order).toMatchObject({
        coupon_id: repositories.coupons.findByCode('WELCOME10')?.id,
        coupon_percent: 10,
        shipping_fee_cents: 1000,
      });
      const {
        sub_total_cents: sub,
        discount_cents: discount,
        total_cents: total,
      } = order ?? {
        sub_total_cents: 0,
        discount_cents: 0,
        total_cents: 0,
      };
      // The shop charged exactly what checkout showed.
      expect([sub, discount, total]).toEqual([priceCents, discountCents, totalCents]);
    } finally {
      db.close();
    }
  });

  test('an empty billing step shows every message and stays; back steps, never closes', async ({
    page,
    request,
  }) => {
    // The product is kept for the last line, which checks that nothing in this test touched the
    // cart.
    const product = await guestAtCheckout(page, request);
    const area = checkout(page);

    await area.getByRole('button', { name: 'Continue' }).click();
    await expect(flushBar(page, 'alert', 'Please fill required fields')).toBeVisible();
    // A flush-bar under the pointer stays while it is hovered.
    await page.mouse.move(195, 30);
    // Each text is matched exactly and in full, so a longer message that merely contains one of
    // these does not count for it.
    for (const message of [
      "Full name can't be empty",
      "Company name can't be empty",
      "Email can't be empty",
      "Phone no can't be empty",
      "Address can't be empty",
      "City/town can't be empty",
      "State can't be empty",
      "Post/zip code can't be empty",
    ]) {
      await expect(area.getByText(message, { exact: true })).toBeVisible();
    }
    await expect(field(area, 'Full name')).toHaveAttribute('aria-invalid', 'true');
    // Still on billing: "Continue" with missing fields does not move on.
    await stepShown(page, 'Billing');
    await expectAccessible(page, 'the billing step with its messages');
    await shot(page, 'checkout-billing-errors');

    // Typing clears a message at once; a text of spaces counts as filled.
    await field(area, 'Full name').fill(' ');
    await expect(area.getByText("Full name can't be empty")).toHaveCount(0);
    // One space is enough for the required check but is no address, so the field answers with its
    // other message.
    await field(area, 'Email Id').fill(' ');
    await expect(area.getByText('Email is not valid')).toBeVisible();

    // The keyboard's "next" moves along the form, past the country.
    await field(area, 'Address 2').focus();
    await field(area, 'Address 2').press('Enter');
    // The country sits between these two fields, and Enter passes over it.
    await expect(field(area, 'City/town')).toBeFocused();

    // Replaces the spaces typed above with valid values, so that "Continue" can go through this
    // time.
    await fillBilling(page);
    // The comments grow to three lines; the return key writes a new one.
    const comments = field(area, 'Comments');
    // Measured while the field is empty, as the height to compare with once it holds two lines.
    const oneLine = (await comments.boundingBox())?.height ?? 0;
    await comments.fill('Please deliver to reception');
    await comments.press('Enter');
    // Typed key by key at the cursor, because a second `fill` would replace the first line.
    await page.keyboard.type('between 9 am and 3 pm');
    await expect(comments).toHaveValue('Please deliver to reception\nbetween 9 am and 3 pm');
    expect((await comments.boundingBox())?.height).toBeGreaterThan(oneLine);
    await shot(page, 'checkout-comments');
    await messagesGone(page);
    await area.getByRole('button', { name: 'Continue' }).click();
    await stepShown(page, 'Shipping');
    // Going back from shipping returns to billing with its values kept. The next back starts from
    // the first step, where no step is left before it, and closes checkout with the cart
    // unchanged.
    await page.goBack();
    await stepShown(page, 'Billing');
    await expect(field(area, 'Full name')).toHaveValue(billing['Full name']);
    await page.goBack();
    await expect(checkout(page)).toHaveCount(0);
    expect(await storedCart(page)).toEqual([[product.id, 1]]);
  });
});
