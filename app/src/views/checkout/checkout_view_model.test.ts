/*
 * Drives the checkout view model without rendering it: a cart is written to the preferences, the
 * model is opened over it, the address steps are filled through its own methods, and `proceed`
 * sends the order to a test API server. Results are read from outside the model where possible:
 * the requests the server saw, the navigator's entries, the stored cart, and the one `messages`
 * list that flush-bars and payment dialogs share. The helpers build on one another, with
 * `openCheckout` before `toPayment` before `proceed`. A PayPal payment holds `proceed` open until
 * its page is popped, so those cases start it, wait for the route, pop, and then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/logger';
import { ApplyCouponData } from '../../core/models/apply_coupon_model';
import { cartLineFixture } from '../../core/models/cart_order_fixtures';
import { CountriesItemModel } from '../../core/models/countries_model';
import type { JsonObject } from '../../core/models/json';
import { MyCartModel, myCartModelToJson } from '../../core/models/my_cart_model';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import type { PaymentType } from '../../core/res/utils/checkout_order_body';
import { Constants } from '../../core/res/utils/constants';
import { CurrentUser } from '../../core/res/utils/current_user';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { loadingOverlay } from '../../core/res/utils/loading_overlay';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import { StoredCart } from '../../core/res/utils/stored_cart';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { OrderServices } from '../../core/services/order_services';
import { ProductServices } from '../../core/services/product_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { settings } from '../../core/settings';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { billingFields, shippingFields } from './checkout_fields';
import { CheckoutViewModel } from './checkout_view_model';

/**
 * The token is set up apart from the sign-in state. A case that calls `signIn` therefore sends
 * `Bearer user-token` with its order, while a guest's order carries no authorization although the
 * token exists.
 */
const api = setUpTestApiServer({ token: 'user-token', signedIn: false });
/** What the customer was told, in order: error flush-bars as they read, dialogs marked. */
const kit = setUpScreenTest({
  services: [NavigatorService, OrderServices, ConnectivityServices, ProductServices],
  flushBars: { error: '' },
});
/**
 * The same array also receives the payment dialogs recorded in `beforeEach`, so one `toEqual` on
 * it checks the wording, the order, and that nothing else was shown.
 */
const { messages } = kit;
let navigator: NavigatorState;

/**
 * Doubles as the key under which a reply is set and as the exact URL by which sent orders are
 * found. The status path below is matched by its beginning instead, because its request carries an
 * `order_id` query.
 */
const placeOrderPath = '/api/orders/place_order';
const paypalStatusPath = '/api/orders/check_paypal_status';

beforeEach(() => {
  // `CurrentUser` is shared by the whole module, so a customer left by `signIn` would otherwise
  // turn the next case's guest into a signed-in customer with prefilled fields.
  CurrentUser.clear();
  // One country that brings up the shipping options and one that does not. Australia is also the
  // country prefilled when checkout opens, so it has to be in the list before a model is made.
  Constants.allCountries = [
    new CountriesItemModel(13, 'Australia'),
    new CountriesItemModel(157, 'New Zealand'),
  ];
  // The cart page lies under checkout, so a case can tell leaving checkout (one entry left) from
  // staying on it (two entries).
  navigator = openPages(PageRoute.named('myCartViewRoute'), PageRoute.named('checkoutViewRoute'));
  // Takes the place of the real dialog and records its text with a prefix, which keeps a refused
  // payment distinguishable from an ordinary error flush-bar in `messages`.
  vi.spyOn(GeneralUtils, 'showPayemtAlert').mockImplementation((_, message) =>
    messages.push(`Payment Error: ${message}`),
  );
});
// The overlay is shared between cases too; dismissing it here keeps one that fails halfway through
// a PayPal status check from leaving it shown for the next.
afterEach(() => loadingOverlay.dismiss());

/** A cart line of product `id` at `price` a unit. */
const line = (id: number, price: number, quantity: number) => ({
  ...cartLineFixture,
  id,
  title: `Product ${id}`,
  article: `a-${id}`,
  prices: { new_price: price, old_price: price },
  cart_quantity: quantity,
});

/**
 * Call it before `openCheckout`: the billing texts are filled from `CurrentUser` while the screen
 * opens. It sets nine customer details besides the flag that marks the customer as signed in.
 */
const signIn = (): void => {
  Object.assign(CurrentUser, {
    isUserLogin: true,
    userFullName: 'Dana Molar',
    company: 'Molar & Co',
    userEmail: 'dana@clinic.example',
    phoneNo: '0291234567',
    address1: '12 Crown Street',
    address2: 'Suite 4',
    city: 'Sydney',
    state: 'NSW',
    zip: '2010',
  });
};

/** Checkout opened over a stored cart of `lines`, ready as its view makes it. */
function openCheckout(
  lines: ReturnType<typeof line>[] = [line(1, 45.5, 1)],
  coupon: ApplyCouponData | null = null,
): CheckoutViewModel {
  // The lines go through the model's JSON into the preferences because checkout takes its cart
  // from storage, not from an argument. They must be stored before the view model is created and
  // opened.
  const cart = MyCartModel.fromJson({ success: true, code: 200, message: '', data: lines });
  preferences.setString(PreferenceKeys.cart, myCartModelToJson(cart));
  const viewModel = new CheckoutViewModel(coupon);
  viewModel.openScreen();
  // Ties the model to the navigator that `routes` reads, so that the pages it opens and closes can
  // be checked there.
  viewModel.takeContext(contextOf(navigator));
  return viewModel;
}

/**
 * Leaves out the country, which opening the screen has already set to Australia, and the comment,
 * which may stay empty. Typing these texts into a fresh checkout is thus enough to pass the
 * billing step.
 */
const billing = {
  billing_full_name: 'Olivia Bennett',
  billing_company_name: 'Harbourside Dental Care',
  email_id: 'olivia@harbourside.example',
  phone: '0291234567',
  billing_address1: '120 Harbour Street',
  billing_address2: 'Level 2',
  billing_city: 'Sydney',
  billing_state: 'NSW',
  billing_post_code: '2000',
} as const;

/**
 * Passes both card checks as it stands; the refusal cases spread it and spoil a single value. Its
 * repeated 4242 is also what the searches of request bodies and log lines look for.
 */
const card = {
  card_holder_name: 'Olivia Bennett',
  card_number: '4242424242424242',
  expirey_month: '12',
  expirey_year: '2030',
  CVC: '123',
} as const;

/**
 * Goes through `setFieldText` as typing does, so the fields count as touched and may show their
 * messages. The cast is needed because `Object.entries` yields plain strings, which means a
 * misspelt key is not caught by the compiler.
 */
function type(viewModel: CheckoutViewModel, texts: Readonly<Record<string, string>>): void {
  for (const [key, text] of Object.entries(texts)) {
    viewModel.setFieldText(key as keyof typeof viewModel.texts, text);
  }
}

/** Fills both address steps as a customer would, shipping the same as billing. */
function toPayment(viewModel: CheckoutViewModel, shipping: 'Standard' | 'Express' = 'Standard') {
  // Billing has to be typed before `checkShipping(true)`, which copies the texts as they are at
  // that moment; the other way round, the shipping step would stay incomplete. The closing
  // expectation makes a failed validation show up here rather than later as an order that was
  // never sent.
  type(viewModel, billing);
  viewModel.submitBilling();
  viewModel.checkShipping(true);
  viewModel.selectShippingType(shipping);
  viewModel.submitShipping();
  expect(viewModel.step).toBe('Payment');
}

/**
 * The HTTP status stays 200 whatever the envelope says, so a `code` of 422 or 409 here is an
 * answer the shop gave in a normal reply. Failures of the request itself are written out as `{
 * status: 403, body }` or `'drop'`.
 */
const orderReply = (data: JsonObject, envelope: { success: boolean; code: number }): NextReply => ({
  status: 200,
  body: JSON.stringify({ ...envelope, message: 'answer', data }),
});
/**
 * `data` is spread last, so a case can override one key: `confirmed({ invoice_number: null })`
 * keeps the link and the empty status but takes the number away. The empty `order_status` matters,
 * since any text there is treated as a refused payment.
 */
const confirmed = (data: JsonObject = {}): NextReply =>
  orderReply(
    {
      invoice_url: 'https://shop.example/storage/uploads/KV-000123456789012.pdf',
      invoice_number: '123456789012',
      order_status: '',
      ...data,
    },
    { success: true, code: 200 },
  );

/**
 * Parses the bodies the server received rather than looking at the model, so the expectations
 * cover what was really sent. Product and PayPal status requests are left out by the exact URL.
 */
const sentOrders = (): JsonObject[] =>
  api.seen
    .filter((request) => request.url === placeOrderPath)
    .map((request) => JSON.parse(request.body) as JsonObject);
/**
 * Name and arguments of the open pages from bottom to top, so `at(-1)` is the page the customer
 * sees.
 */
const routes = () =>
  navigator.entries.map(({ route }) => [route.settings.name, route.settings.arguments]);
/**
 * Reads the stored cart, not `viewModel.cart`: what counts after an order is whether the cart
 * would still be there on the cart screen.
 */
const storedLines = () => StoredCart.lines().map((l) => [l.product.id, l.cartQuantity]);

describe('opening checkout', () => {
  it('fills the nine billing fields of a signed-in customer, Country with Australia', () => {
    signIn();
    const viewModel = openCheckout();

    // Mapping over `billingFields` checks the order of the fields along with their texts. Of the
    // eleven entries, nine come from the customer, Country is the default, and the comment starts
    // empty.
    expect(billingFields.map((f) => [f.key, viewModel.texts[f.key]])).toEqual([
      ['billing_full_name', 'Dana Molar'],
      ['billing_company_name', 'Molar & Co'],
      ['email_id', 'dana@clinic.example'],
      ['phone', '0291234567'],
      ['billing_address1', '12 Crown Street'],
      ['billing_address2', 'Suite 4'],
      ['billing_country', 'Australia'],
      ['billing_city', 'Sydney'],
      ['billing_state', 'NSW'],
      ['billing_post_code', '2010'],
      ['comment', ''],
    ]);
  });

  it('leaves a guest every billing field empty but Country', () => {
    // A name is present but the customer is not signed in. The field must stay empty, which shows
    // that filling depends on the sign-in state and not on whether details happen to be there.
    CurrentUser.userFullName = 'left from an earlier sign-in';
    const viewModel = openCheckout();

    expect(billingFields.filter((f) => viewModel.texts[f.key] !== '').map((f) => f.key)).toEqual([
      'billing_country',
    ]);
    expect(viewModel.texts.shipping_country).toBe('Australia');
  });

  it('offers the countries in list order and reads the cart into its order form', () => {
    const viewModel = openCheckout([line(1, 12.5, 2), line(2, 3.99, 1)]);

    expect(viewModel.countryNames).toEqual(['Australia', 'New Zealand']);
    // 12.5 × 2 + 3.99 = 28.99. The comparison allows for rounding because the sum is made of
    // floating-point numbers.
    expect(viewModel.subTotal).toBeCloseTo(28.99, 10);
    expect(viewModel.cart.map((l) => l.toJson())).toEqual([
      { id: 1, title: 'Product 1', article: 'a-1', price: 12.5, cartQuantity: 2 },
      { id: 2, title: 'Product 2', article: 'a-2', price: 3.99, cartQuantity: 1 },
    ]);
  });
});

describe('the address steps', () => {
  const shownErrors = (viewModel: CheckoutViewModel, fields = billingFields) =>
    Object.fromEntries(
      fields.flatMap((f) => {
        // Fields without a message are dropped, so comparing the whole result also proves that no
        // other field shows one.
        const error = viewModel.errorOf(f);
        return error === null ? [] : [[f.key, error]];
      }),
    );

  it('shows no message before the customer types or taps "Continue"', () => {
    const viewModel = openCheckout();
    type(viewModel, { billing_full_name: 'O', email_id: 'olivia@' });
    // A field that was typed in and emptied again counts as touched and reports that it is empty.
    // The remaining required fields are just as empty but silent, because touching is tracked per
    // field until "Continue" is tapped.
    viewModel.setFieldText('billing_full_name', '');

    expect(shownErrors(viewModel)).toEqual({
      billing_full_name: "Full name can't be empty",
      email_id: 'Email is not valid',
    });
  });

  it('keeps an incomplete billing step, with every message and "Please fill required fields"', () => {
    const viewModel = openCheckout();

    viewModel.submitBilling();

    expect(viewModel.step).toBe('Billing');
    expect(messages).toEqual(['Please fill required fields']);
    // A failed submit reveals the messages of untouched fields as well. Eight of the eleven fields
    // appear: the second address line and the comment are optional, and Country is already filled.
    expect(shownErrors(viewModel)).toEqual({
      billing_full_name: "Full name can't be empty",
      billing_company_name: "Company name can't be empty",
      email_id: "Email can't be empty",
      phone: "Phone no can't be empty",
      billing_address1: "Address can't be empty",
      billing_city: "City/town can't be empty",
      billing_state: "State can't be empty",
      billing_post_code: "Post/zip code can't be empty",
    });
  });

  it('lets spaces pass "can\'t be empty", and then judges the e-mail address', () => {
    const viewModel = openCheckout();
    // The check for emptiness does not trim. A single space is therefore accepted as a name, while
    // the same space in the e-mail field passes that first check and fails the second one, on the
    // form of the address.
    type(viewModel, { ...billing, billing_full_name: ' ', email_id: ' ' });

    viewModel.submitBilling();

    expect(viewModel.step).toBe('Billing');
    expect(shownErrors(viewModel)).toEqual({ email_id: 'Email is not valid' });
    viewModel.setFieldText('email_id', 'olivia@harbourside.example');
    viewModel.submitBilling();
    expect(viewModel.step).toBe('Shipping');
  });

  it('keeps an incomplete shipping step, and moves on once it is filled', () => {
    const viewModel = openCheckout();
    type(viewModel, billing);
    viewModel.submitBilling();

    viewModel.submitShipping();
    expect(viewModel.step).toBe('Shipping');
    // Six of the eight shipping fields complain. The second address line is optional, and the
    // shipping country was set to Australia when checkout opened.
    expect(Object.keys(shownErrors(viewModel, shippingFields))).toEqual([
      'shipping_full_name',
      'shipping_company_name',
      'shipping_address1',
      'shipping_city',
      'shipping_state',
      'shipping_post_code',
    ]);

    viewModel.checkShipping(true);
    viewModel.submitShipping();
    expect(viewModel.step).toBe('Payment');
    expect(messages).toEqual(['Please fill required fields']);
  });

  it('copies eight billing fields to shipping, once, and empties all eight when unchecked', () => {
    const viewModel = openCheckout();
    type(viewModel, { ...billing, comment: 'Leave at the back door' });
    viewModel.selectCountry('New Zealand');

    viewModel.checkShipping(true);
    // Changed after the copy was made: the expected list still says Sydney, so ticking the box
    // takes a snapshot and does not link the two addresses. `copied` must be read before the box
    // is unticked, as that clears the texts.
    viewModel.setFieldText('billing_city', 'Auckland');
    const copied = shippingFields.map((f) => viewModel.texts[f.key]);
    viewModel.checkShipping(false);

    expect(copied).toEqual([
      'Olivia Bennett',
      'Harbourside Dental Care',
      '120 Harbour Street',
      'Level 2',
      'New Zealand',
      'Sydney',
      'NSW',
      '2000',
    ]);
    // The country is cleared with the rest and does not fall back to Australia. An empty country
    // is not Australia, so the shipping options disappear too, as the next expectation shows.
    expect(shippingFields.map((f) => viewModel.texts[f.key])).toEqual(Array(8).fill(''));
    expect([viewModel.isSameAsBilling, viewModel.showsShippingOptions]).toEqual([false, false]);
  });

  it.each([
    ['Australia', true],
    ['New Zealand', false],
    ['', false],
  ])('offers the shipping options for a shipping country of "%s": %s', (country, shown) => {
    const viewModel = openCheckout();
    viewModel.selectShippingCountry(country);
    expect(viewModel.showsShippingOptions).toBe(shown);
  });

  it('keeps Express and its fee when another country hides the options', () => {
    const viewModel = openCheckout([line(1, 45.5, 1)]);
    type(viewModel, billing);
    viewModel.submitBilling();
    viewModel.checkShipping(true);
    viewModel.selectShippingType('Express');

    // Hides the options after Express was chosen. The choice is not reset, so the fee stays in the
    // total: 45.50 + 10 = 55.50.
    viewModel.selectShippingCountry('New Zealand');
    viewModel.submitShipping();

    expect([viewModel.shippingType, viewModel.shippingFee]).toEqual(['Express', 10]);
    expect(viewModel.totalPaymentText).toBe('$55.50');
  });

  it('steps back from payment to shipping to billing, then leaves, keeping every text', () => {
    const viewModel = openCheckout();
    toPayment(viewModel);
    const texts = viewModel.texts;

    const steps: string[] = [];
    // Three steps back from Payment: the first two change the step, the third finds no earlier
    // step and closes the page. That is why Billing is listed twice and the cart page is all that
    // remains open.
    for (let i = 0; i < 3; i++) {
      viewModel.goBack();
      steps.push(viewModel.step);
    }

    expect(steps).toEqual(['Shipping', 'Billing', 'Billing']);
    expect(viewModel.texts).toEqual(texts);
    expect(routes().map(([name]) => name)).toEqual(['myCartViewRoute']);
  });
});

describe('the amounts', () => {
  const shown = (viewModel: CheckoutViewModel) => [
    ...viewModel.amountRows.map(({ label, amount }) => `${label} ${amount}`),
    `Total Payment ${viewModel.totalPaymentText}`,
  ];

  // The discount is taken from the sub total before the fee is added: 80 − 8 + 10 = 82. GST is the
  // share already contained in the total, one eleventh of it, and is not added on top: 82 / 11 =
  // 7.4545, shown as $7.45, and 55.50 / 11 = 5.045, shown as $5.05. Without a coupon the label
  // reads "0.0 %", whereas a coupon's percentage appears as its own text.
  it.each<[string, number, ApplyCouponData | null, 'Standard' | 'Express', string[]]>([
    [
      '45.5 with Express and no coupon',
      45.5,
      null,
      'Express',
      [
        'Sub Total $45.50',
        '0.0 % Discount $0.00',
        'Express Shipping Fee $10.00',
        '10% GST Included $5.05',
        'Total Payment $55.50',
      ],
    ],
    [
      '80 with Express and a coupon of 10 %',
      80,
      new ApplyCouponData('10', 7),
      'Express',
      [
        'Sub Total $80.00',
        '10 % Discount $8.00',
        'Express Shipping Fee $10.00',
        '10% GST Included $7.45',
        'Total Payment $82.00',
      ],
    ],
    [
      '120 with Standard and a coupon of 12.5 %',
      120,
      new ApplyCouponData('12.5', 3),
      'Standard',
      [
        'Sub Total $120.00',
        '12.5 % Discount $15.00',
        'Standard Shipping Fee $0.00',
        '10% GST Included $9.55',
        'Total Payment $105.00',
      ],
    ],
  ])('of %s, once the shipping step is complete', (_, price, coupon, shipping, rows) => {
    const viewModel = openCheckout([line(1, price, 1)], coupon);
    toPayment(viewModel, shipping);
    expect(shown(viewModel)).toEqual(rows);
  });
});

describe('the payment step', () => {
  it.each([
    ['a guest', false, ['Credit / Debit Card', 'Paypal']],
    [
      'a signed-in customer',
      true,
      ['Direct Bank Transfer', 'Credit / Debit Card', 'Invoice Me', 'Paypal'],
    ],
  ])('offers %s the payment options in order', (_, signedIn, offered) => {
    // Signing in comes before opening checkout. Bank transfer and "Invoice Me" are offered to
    // signed-in customers alone, so guests keep two of the four options.
    if (signedIn) signIn();
    expect(openCheckout().offeredPaymentTypes).toEqual(offered);
  });

  it.each<[string, PaymentType | null, boolean, string]>([
    ['no option chosen', null, true, 'Select a payment method'],
    ['no connection', 'Paypal', false, 'Internet not available'],
  ])('sends nothing with %s', async (_, paymentType, online, message) => {
    const viewModel = openCheckout();
    toPayment(viewModel);
    if (paymentType) viewModel.selectPaymentType(paymentType);
    // The connection is cut just before the order. The case without a payment option stays online,
    // so its message can only come from the missing choice.
    kit.online = online;

    await viewModel.proceed();

    expect(messages).toEqual([message]);
    expect(sentOrders()).toEqual([]);
    expect(viewModel.isLoading).toBe(false);
  });

  it('sends a signed-in customer\'s "Invoice Me" order with the token, without card keys', async () => {
    signIn();
    api.byPath.set(placeOrderPath, confirmed());
    const viewModel = openCheckout([line(1, 60, 2)]);
    toPayment(viewModel);
    // The card is typed although the order is paid by invoice; without it, the later check that no
    // card keys were sent would prove nothing.
    type(viewModel, card);
    viewModel.selectPaymentType('Invoice Me');

    await viewModel.proceed();

    const [sent] = sentOrders();
    // Amounts and the coupon id travel as strings: 60 × 2 becomes '120.0', with a decimal place
    // even for a whole number, and '0' stands for having no coupon.
    expect(sent).toMatchObject({
      payment_type: 'Invoice Me',
      shipping_type: 'Standard',
      total_price: '120.0',
      coupon_code_id: '0',
      billing_full_name: 'Olivia Bennett',
      shipping_full_name: 'Olivia Bennett',
      cart: [{ id: 1, title: 'Product 1', article: 'a-1', price: 60, cartQuantity: 2 }],
    });
    expect(Object.keys(sent ?? {}).filter((key) => /card|CVC|expirey/.test(key))).toEqual([]);
    expect(api.seen.find((r) => r.url === placeOrderPath)?.authorization).toBe('Bearer user-token');
  });

  it("sends a guest's coupon as its id and the total before it", async () => {
    api.byPath.set(placeOrderPath, confirmed());
    const viewModel = openCheckout([line(1, 40, 2)], new ApplyCouponData('10', 7));
    toPayment(viewModel, 'Express');
    viewModel.selectPaymentType('Paypal');

    // Not awaited yet: `proceed` finishes only after the PayPal page has closed, so awaiting it
    // here would wait forever. The page is popped once its route has appeared.
    const flow = viewModel.proceed();
    await vi.waitFor(() => expect(routes().at(-1)?.[0]).toBe('paypalWebViewRoute'));
    navigator.pop();
    await flow;

    expect(viewModel.totalPaymentText).toBe('$82.00');
    // The total sent leaves the discount out: 40 × 2 + 10 = 90.0 goes along with coupon 7, while
    // the screen shows 80 − 8 + 10 = 82.00.
    expect(sentOrders()).toMatchObject([{ coupon_code_id: '7', total_price: '90.0' }]);
    expect(api.seen.find((r) => r.url === placeOrderPath)?.authorization).toBeUndefined();
  });

  it('sends the card with a card payment, and keeps no copy of it in the request', async () => {
    api.byPath.set(placeOrderPath, confirmed());
    const viewModel = openCheckout();
    toPayment(viewModel);
    type(viewModel, card);
    viewModel.selectPaymentType('Credit / Debit Card');
    // The spy has no replacement, so the real request is still made. It keeps a reference to the
    // body object, and what is looked at after `proceed` is therefore the object as the call left
    // it: the card reached the server, but its keys are no longer on the object.
    const send = vi.spyOn(OrderServices.prototype, 'placeOrderApiResponse');

    await viewModel.proceed();

    expect(sentOrders()).toMatchObject([
      {
        card_number: '4242424242424242',
        CVC: '123',
        expirey_month: '12',
        expirey_year: '2030',
        card_holder_name: 'Olivia Bennett',
      },
    ]);
    const body = send.mock.calls[0]?.[0];
    expect(body && Object.keys(body).filter((key) => /card|CVC|expirey/.test(key))).toEqual([]);
  });

  it('asks for the card form first: "Card is invalid", no spinner, nothing sent', async () => {
    const viewModel = openCheckout();
    toPayment(viewModel);
    // An empty card field is caught by the form before loading starts, with the message "Card is
    // invalid". A filled but wrong value gets further and is refused with "Card is not valid"
    // after the spinner has come on.
    type(viewModel, { ...card, expirey_year: '' });
    viewModel.selectPaymentType('Credit / Debit Card');
    const loading: boolean[] = [];
    viewModel.addListener(() => loading.push(viewModel.isLoading));

    await viewModel.proceed();

    expect(messages).toEqual(['Card is invalid']);
    expect(loading).not.toContain(true);
    expect(sentOrders()).toEqual([]);
  });

  it.each([
    ['a card number of 15 digits', { card_number: '424242424242424' }],
    ['a CVV of 2 digits', { CVC: '12' }],
  ])('refuses %s: "Card is not valid", spinner off, nothing sent', async (_, change) => {
    const viewModel = openCheckout();
    toPayment(viewModel);
    type(viewModel, { ...card, ...change });
    viewModel.selectPaymentType('Credit / Debit Card');
    const loading: boolean[] = [];
    viewModel.addListener(() => loading.push(viewModel.isLoading));

    await viewModel.proceed();

    expect(messages).toEqual(['Card is not valid']);
    // Listeners also run for changes that leave `isLoading` alone, so repeated values are folded
    // before comparing. The first value always stays, because `loading[-1]` is undefined.
    expect(loading.filter((value, i) => value !== loading[i - 1])).toEqual([false, true, false]);
    expect(sentOrders()).toEqual([]);
  });

  it('leaves the card out once another option is chosen', async () => {
    api.byPath.set(placeOrderPath, confirmed());
    const viewModel = openCheckout();
    toPayment(viewModel);
    viewModel.selectPaymentType('Credit / Debit Card');
    type(viewModel, card);
    viewModel.selectPaymentType('Paypal');

    const flow = viewModel.proceed();
    await vi.waitFor(() => expect(routes().at(-1)?.[0]).toBe('paypalWebViewRoute'));
    navigator.pop();
    await flow;

    // Choosing another option does not erase the typed card. It stays in the form and is left out
    // when the order body is built.
    expect(viewModel.texts.card_number).toBe('4242424242424242');
    expect(api.seen.find((r) => r.url === placeOrderPath)?.body).not.toContain('4242');
  });

  it('places one order however often "Proceed" is tapped while it is on its way', async () => {
    api.byPath.set(placeOrderPath, confirmed());
    const viewModel = openCheckout();
    toPayment(viewModel);
    viewModel.selectPaymentType('Credit / Debit Card');
    type(viewModel, card);

    // The three calls start in the same turn, before any reply can arrive, so the second and third
    // must be turned away by the order already under way.
    await Promise.all([viewModel.proceed(), viewModel.proceed(), viewModel.proceed()]);

    expect(sentOrders()).toHaveLength(1);
  });
});

describe('the answer to an order', () => {
  /** Checkout on the payment step of a two-line cart, paying by "Invoice Me". */
  function readyToOrder(): CheckoutViewModel {
    // "Invoice Me" needs a signed-in customer. It also opens no page of its own, so these cases
    // can simply await `proceed`.
    signIn();
    const viewModel = openCheckout([line(1, 12.5, 2), line(2, 3.99, 1)]);
    toPayment(viewModel);
    viewModel.selectPaymentType('Invoice Me');
    return viewModel;
  }

  // The reply's `invoice_number` reaches the screen as `invoice_no`. A null link and a missing
  // `order_status` both arrive as empty strings, so the screen gets text for every argument.
  const placedRoute = (invoiceUrl: string) => [
    'orderPlacedViewRoute',
    { invoice_url: invoiceUrl, invoice_no: '123456789012', order_status: '' },
  ];

  it.each<[string, NextReply, string]>([
    [
      'with an invoice link',
      confirmed(),
      'https://shop.example/storage/uploads/KV-000123456789012.pdf',
    ],
    ['without "invoice_url"', confirmed({ invoice_url: null }), ''],
    [
      'without "order_status"',
      orderReply(
        { invoice_url: 'u', invoice_number: '123456789012' },
        { success: true, code: 200 },
      ),
      'u',
    ],
  ])(
    'empties the cart and opens the order-placed screen for a confirmed order %s',
    async (_, reply, url) => {
      api.byPath.set(placeOrderPath, reply);
      const viewModel = readyToOrder();

      await viewModel.proceed();

      expect(storedLines()).toEqual([]);
      // The order-placed screen takes the place of checkout instead of lying on top of it, so
      // going back from there leads to the cart and not to a finished order.
      expect(routes()).toEqual([['myCartViewRoute', undefined], placedRoute(url)]);
      expect(messages).toEqual([]);
      expect(viewModel.isLoading).toBe(false);
    },
  );

  it('empties the cart of a confirmed order without an invoice number, and says so', async () => {
    api.byPath.set(placeOrderPath, confirmed({ invoice_number: null }));
    const viewModel = readyToOrder();

    await viewModel.proceed();

    // The shop has confirmed the order, so the cart must go even though the order-placed screen
    // cannot open without a number. Keeping it would invite a second order for the same products.
    expect(storedLines()).toEqual([]);
    expect(messages).toEqual(['Something went wrong']);
    expect(routes().map(([name]) => name)).toEqual(['myCartViewRoute', 'checkoutViewRoute']);
  });

  // A refused payment comes with `success` true and code 200; the text in `order_status` is what
  // marks it. The body of a 403 is shown to the customer as it is, while a 500, a dropped
  // connection and an undecodable reply share one general message.
  it.each<[string, NextReply, string[]]>([
    [
      'a refused payment',
      orderReply(
        { invoice_url: null, invoice_number: null, order_status: 'Your card was declined.' },
        { success: true, code: 200 },
      ),
      ['Payment Error: Your card was declined.'],
    ],
    ['"success" false', orderReply({ order_status: '' }, { success: false, code: 200 }), []],
    ['a code other than 200', orderReply({ order_status: '' }, { success: true, code: 422 }), []],
    [
      'a 403',
      { status: 403, body: 'Please sign in to pay by invoice.' },
      ['Please sign in to pay by invoice.'],
    ],
    ['a 500', { status: 500, body: 'oops' }, ['Something went wrong']],
    ['a dropped connection', 'drop', ['Something went wrong']],
    [
      'a reply that does not decode',
      { status: 200, body: '{"success":true}' },
      ['Something went wrong'],
    ],
  ])('keeps the cart and the payment step for %s', async (_, reply, shown) => {
    api.byPath.set(placeOrderPath, reply);
    const viewModel = readyToOrder();

    await viewModel.proceed();

    expect(messages).toEqual(shown);
    expect(storedLines()).toEqual([
      [1, 2],
      [2, 1],
    ]);
    expect([viewModel.step, viewModel.isLoading]).toEqual(['Payment', false]);
    expect(routes().map(([name]) => name)).toEqual(['myCartViewRoute', 'checkoutViewRoute']);
  });

  it('sends a second, independent order on "Proceed" after a refusal', async () => {
    api.byPath.set(placeOrderPath, { status: 403, body: 'Not now.' });
    const viewModel = readyToOrder();
    await viewModel.proceed();
    api.byPath.set(placeOrderPath, confirmed());

    await viewModel.proceed();

    expect(sentOrders()).toHaveLength(2);
    expect(routes().at(-1)?.[0]).toBe('orderPlacedViewRoute');
  });

  it('logs the refusal but never the order sent, card or customer', async () => {
    const lines: string[] = [];
    setLogSink((_, text) => lines.push(text));
    api.byPath.set(placeOrderPath, { status: 403, body: 'Card payments are paused.' });
    const viewModel = openCheckout();
    toPayment(viewModel);
    type(viewModel, card);
    viewModel.selectPaymentType('Credit / Debit Card');

    await viewModel.proceed();

    expect(messages).toEqual(['Card payments are paused.']);
    // Checked before the search for card and customer: it proves the sink received lines, so an
    // empty result below cannot come from logging nothing.
    expect(lines.some((text) => text.includes('Card payments are paused.'))).toBe(true);
    expect(lines.filter((text) => /4242|Olivia/.test(text))).toEqual([]);
  });
});

describe('paying with PayPal', () => {
  const invoiceNumber = '123456789012';

  /** Places a PayPal order, closes the PayPal page, and waits for the status check to end. */
  async function payWithPaypal(status: NextReply | null): Promise<CheckoutViewModel> {
    // A PayPal order is not paid when it is placed, so its reply has no invoice link. The number
    // is enough to open the page and to ask for the status afterwards.
    api.byPath.set(placeOrderPath, confirmed({ invoice_url: null }));
    if (status) api.byPath.set(paypalStatusPath, status);
    const viewModel = openCheckout([line(1, 12.5, 2)]);
    toPayment(viewModel);
    viewModel.selectPaymentType('Paypal');
    const flow = viewModel.proceed();
    await vi.waitFor(() => expect(routes().at(-1)?.[0]).toBe('paypalWebViewRoute'));
    // The cart stays while the customer is on the PayPal page.
    expect(storedLines()).toEqual([[1, 2]]);
    // Popping the page is what the customer's closing it amounts to, and it lets the pending
    // `proceed` go on to the status check.
    navigator.pop();
    await flow;
    return viewModel;
  }

  // Keeps the reply consistent: an empty status means paid and brings a link, any other text means
  // unpaid and brings none.
  const statusReply = (orderStatus: string, envelope = { success: true, code: 200 }) =>
    orderReply(
      {
        invoice_url: orderStatus === '' ? 'https://shop.example/invoice.pdf' : null,
        invoice_number: invoiceNumber,
        order_status: orderStatus,
      },
      envelope,
    );

  // An address given by the shop has to be opened unchanged, query included. The one built from
  // the site root and the invoice number is used when the reply has no `payment_url`.
  const signedPage = `https://shop.example/payment-mobile?order_id=${invoiceNumber}&expires=1&signature=s`;
  it.each([
    ['the signed address the shop gave', { payment_url: signedPage }, signedPage],
    [
      'its address by the invoice number, from a shop that gives none',
      {},
      `${settings.siteRootUrl}payment-mobile?order_id=${invoiceNumber}`,
    ],
  ])('opens the PayPal page of the order at %s, then asks for its status', async (_, data, url) => {
    let pushed: unknown;
    api.byPath.set(placeOrderPath, confirmed(data));
    const viewModel = openCheckout();
    toPayment(viewModel);
    viewModel.selectPaymentType('Paypal');
    const flow = viewModel.proceed();
    await vi.waitFor(() => {
      // Stored while the page is open, since the entry is gone after the pop. `waitFor` repeats
      // the callback until the expectation holds, so the last value kept is the PayPal route.
      pushed = routes().at(-1);
      expect(routes().at(-1)?.[0]).toBe('paypalWebViewRoute');
    });
    expect(api.seen.some((r) => r.url.startsWith(paypalStatusPath))).toBe(false);
    navigator.pop();
    await flow;

    expect(pushed).toEqual(['paypalWebViewRoute', { url }]);
    expect(api.seen.map((r) => r.url).at(-1)).toBe(`${paypalStatusPath}?order_id=${invoiceNumber}`);
  });

  // For the status reply, code 200 and an empty `order_status` decide, and `success` is not
  // required. That differs from the order reply, where `success` false keeps the cart.
  it.each<[string, NextReply]>([
    ['paid', statusReply('')],
    ['paid, though "success" is false', statusReply('', { success: false, code: 200 })],
  ])('empties the cart and opens the order-placed screen when %s', async (_, status) => {
    const overlay: boolean[] = [];
    // Records each change of the overlay over the whole flow; exactly one showing and one
    // dismissal are expected.
    loadingOverlay.subscribe(() => overlay.push(loadingOverlay.getSnapshot().shown));

    await payWithPaypal(status);

    expect(storedLines()).toEqual([]);
    expect(routes()).toEqual([
      ['myCartViewRoute', undefined],
      [
        'orderPlacedViewRoute',
        {
          invoice_url: 'https://shop.example/invoice.pdf',
          invoice_no: invoiceNumber,
          order_status: '',
        },
      ],
    ]);
    expect(overlay).toEqual([true, false]);
  });

  it.each<[string, NextReply, string[]]>([
    [
      'a payment not completed',
      statusReply('Your PayPal payment is not completed. Please try again.'),
      ['Payment Error: Your PayPal payment is not completed. Please try again.'],
    ],
    ['a code other than 200', statusReply('', { success: true, code: 500 }), []],
    ['a 403', { status: 403, body: '{}' }, ['Something went wrong']],
    ['a 404', { status: 404, body: '{}' }, ['Something went wrong']],
    ['a dropped connection', 'drop', ['Something went wrong']],
  ])('keeps the cart and checkout on %s', async (_, status, shown) => {
    const viewModel = await payWithPaypal(status);

    expect(messages).toEqual(shown);
    expect(storedLines()).toEqual([[1, 2]]);
    expect(routes().map(([name]) => name)).toEqual(['myCartViewRoute', 'checkoutViewRoute']);
    expect([viewModel.step, loadingOverlay.getSnapshot().shown]).toEqual(['Payment', false]);
  });

  it('asks nothing without a connection once the page has closed', async () => {
    api.byPath.set(placeOrderPath, confirmed());
    const viewModel = openCheckout();
    toPayment(viewModel);
    viewModel.selectPaymentType('Paypal');
    const flow = viewModel.proceed();
    await vi.waitFor(() => expect(routes().at(-1)?.[0]).toBe('paypalWebViewRoute'));
    // Goes offline after the order was accepted and the page opened, so the message comes from the
    // separate connection check made before asking for the status.
    kit.online = false;
    navigator.pop();
    await flow;

    expect(messages).toEqual(['Internet not available']);
    expect(api.seen.some((r) => r.url.startsWith(paypalStatusPath))).toBe(false);
  });

  it('opens no PayPal page for an order without an invoice number, and keeps the cart', async () => {
    api.byPath.set(placeOrderPath, confirmed({ invoice_number: null }));
    const viewModel = openCheckout([line(1, 12.5, 2)]);
    toPayment(viewModel);
    viewModel.selectPaymentType('Paypal');

    await viewModel.proceed();

    expect(messages).toEqual(['Something went wrong']);
    // Unlike an invoice order without a number, this cart is kept: a PayPal order empties it only
    // once the status says it is paid, and without a number that can never be asked.
    expect(storedLines()).toEqual([[1, 2]]);
    expect(routes().map(([name]) => name)).toEqual(['myCartViewRoute', 'checkoutViewRoute']);
  });
});

describe('today’s prices, and one order per attempt', () => {
  const byIdsPath = '/api/products/by_ids';
  /** The catalogue's answer: these lines' products at these prices. */
  const catalogue = (...lines: ReturnType<typeof line>[]): NextReply => ({
    status: 200,
    body: JSON.stringify({
      success: true,
      code: 200,
      message: 'Products',
      data: lines.map(({ cart_quantity: _, ...product }) => product),
    }),
  });
  // One key per order request, in the order sent, as the server received them.
  const keysSent = () =>
    api.seen.filter((request) => request.url === placeOrderPath).map((r) => r.idempotencyKey);

  function readyToOrder(): CheckoutViewModel {
    signIn();
    // With Express the total is 25 + 3.99 + 10 = 38.99, the figure the price cases start from.
    const viewModel = openCheckout([line(1, 12.5, 2), line(2, 3.99, 1)]);
    toPayment(viewModel, 'Express');
    viewModel.selectPaymentType('Invoice Me');
    return viewModel;
  }

  it('sends nothing when a price has changed, shows the new total, and sends it on the next tap', async () => {
    // Product 1 rises from 12.50 to 13.50, which moves the total to 27 + 3.99 + 10 = 40.99. The
    // first tap takes over the new price and stops; the second finds cart and catalogue in
    // agreement and sends, though the reply is unchanged.
    api.byPath.set(byIdsPath, catalogue(line(1, 13.5, 2), line(2, 3.99, 1)));
    api.byPath.set(placeOrderPath, confirmed());
    const viewModel = readyToOrder();
    expect(viewModel.totalPaymentText).toBe('$38.99');

    await viewModel.proceed();

    expect(sentOrders()).toEqual([]);
    expect(messages).toEqual([
      'Some prices have changed. Please check the new total and tap Proceed again.',
    ]);
    expect([viewModel.totalPaymentText, viewModel.isLoading]).toEqual(['$40.99', false]);

    await viewModel.proceed();
    expect(sentOrders()).toMatchObject([
      {
        total_price: '40.99',
        cart: [
          { id: 1, price: 13.5 },
          { id: 2, price: 3.99 },
        ],
      },
    ]);
  });

  it('sends nothing while a product is no longer sold', async () => {
    // Product 2 is simply missing from the answer, and that absence is what marks it as no longer
    // sold.
    api.byPath.set(byIdsPath, catalogue(line(1, 12.5, 2)));
    const viewModel = readyToOrder();

    await viewModel.proceed();

    expect(sentOrders()).toEqual([]);
    expect(messages).toEqual(['Please remove the products that are no longer available.']);
  });

  it('takes today’s prices when the shop refuses an order priced otherwise', async () => {
    const viewModel = readyToOrder();
    api.byPath.set(
      placeOrderPath,
      orderReply(
        { invoice_url: null, invoice_number: null, order_status: '' },
        { success: false, code: 409 },
      ),
    );
    // Between the check before the order and the order itself the shop raised a price.
    api.byPath.set(byIdsPath, [
      catalogue(line(1, 12.5, 2), line(2, 3.99, 1)),
      catalogue(line(1, 12.5, 2), line(2, 4.99, 1)),
    ]);
    // The replies in the list are used in turn. The first matches the cart, so the order goes out;
    // the 409 then makes checkout ask again, and the second raises product 2 to 4.99: 25 + 4.99 +
    // 10 = 39.99.
    await viewModel.proceed();

    expect(messages).toEqual(['answer']);
    expect(viewModel.totalPaymentText).toBe('$39.99');
    expect(storedLines()).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });

  // After a dropped connection nobody can tell whether the shop took the order, so repeating the
  // key lets it recognise the retry instead of placing a second one. A refusal is a definite
  // answer that ends the attempt, and the next tap starts a new one under a new key.
  it.each<[string, NextReply, 'same' | 'new']>([
    ['a reply that never came', 'drop', 'same'],
    [
      'a refused payment',
      orderReply(
        { invoice_url: null, invoice_number: null, order_status: 'Your card was declined.' },
        { success: true, code: 200 },
      ),
      'new',
    ],
    ['a refusal', { status: 403, body: 'Not now.' }, 'new'],
  ])('sends the same order after %s under the %s key', async (_, reply, key) => {
    api.byPath.set(placeOrderPath, reply);
    const viewModel = readyToOrder();
    await viewModel.proceed();
    await viewModel.proceed();

    const [first, second] = keysSent();
    // Also rules out a missing key, since two undefined values would otherwise count as the same.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second === first ? 'same' : 'new').toBe(key);
  });

  it('opens the same pending PayPal order again on "Try Again"', async () => {
    api.byPath.set(placeOrderPath, confirmed({ invoice_url: null }));
    api.byPath.set(
      paypalStatusPath,
      orderReply(
        { invoice_url: null, invoice_number: '123456789012', order_status: 'Not paid yet.' },
        { success: true, code: 200 },
      ),
    );
    const viewModel = openCheckout([line(1, 12.5, 2)]);
    toPayment(viewModel);
    viewModel.selectPaymentType('Paypal');
    // Each tap runs the full round of placing, opening, closing and checking. The order stays
    // pending while it is unpaid, so the second tap must reuse the key, unlike a retry after a
    // declined card.
    for (let tap = 0; tap < 2; tap++) {
      const flow = viewModel.proceed();
      await vi.waitFor(() => expect(routes().at(-1)?.[0]).toBe('paypalWebViewRoute'));
      navigator.pop();
      await flow;
    }
    const [first, second] = keysSent();
    expect(second).toBe(first);
  });
});
