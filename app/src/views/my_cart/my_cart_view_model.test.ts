/*
 * Runs `MyCartViewModel` without a rendered view, over a stored cart, a test API server and a
 * navigator that holds one page. `openCart` stores the lines and prepares the view model; a test
 * then calls its methods and compares the totals, the stored lines, the requests seen and the
 * messages shown. Dialogs and pages are answered by popping the shared navigator, so a flow that
 * opens one is started first, popped next and awaited last. Expected amounts are worked out from
 * the lines' prices and quantities.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cartLineFixture } from '../../core/models/cart_order_fixtures';
import { MyCartModel, myCartModelToJson } from '../../core/models/my_cart_model';
import { ModalRoute } from '../../core/navigation/modal_route';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { CartLineNotices } from '../../core/res/utils/cart_line_notices';
import { CartMoney } from '../../core/res/utils/cart_money';
import { CurrentUser } from '../../core/res/utils/current_user';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import { StoredCart } from '../../core/res/utils/stored_cart';
import { CartServices } from '../../core/services/cart_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { OrderServices } from '../../core/services/order_services';
import { ProductServices } from '../../core/services/product_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { MyCartViewModel } from './my_cart_view_model';

/**
 * The discount is text, so a case can send one that is no number, such as "ten", or one out of
 * range, such as "100.5".
 */
const couponReply = (discount: string, id = 1): string =>
  JSON.stringify({
    success: true,
    code: 200,
    message: 'Coupon applied.',
    data: { coupon_discount: discount, coupon_id: id },
  });

/**
 * Tests start as a guest, because a signed-in customer is refused coupons; those about the server
 * cart set `isUserLogin` themselves and then expect this token. The standing reply is a 10 %
 * coupon, which a test replaces through `next` or `byPath`.
 */
const api = setUpTestApiServer({ reply: couponReply('10'), token: 'user-token', signedIn: false });
let navigator: NavigatorState;
/** The error messages shown, in order. */
const { messages } = setUpScreenTest({
  services: [NavigatorService, OrderServices, CartServices, ConnectivityServices, ProductServices],
  flushBars: { error: '' },
});

// A new stack of one page for each test, so a length of 1 later means that no dialog or page is
// open above the cart.
beforeEach(() => {
  navigator = openPages(PageRoute.named('myCartViewRoute'));
});

/** A cart line of product `id` at `price` a unit. */
const line = (id: number, price: number, quantity: number) => ({
  ...cartLineFixture,
  id,
  title: `Product ${id}`,
  prices: { new_price: price, old_price: price },
  cart_quantity: quantity,
});

/** The cart screen over a stored cart of these lines, ready as its view makes it. */
function openCart(...lines: ReturnType<typeof line>[]): MyCartViewModel {
  const cart = MyCartModel.fromJson({ success: true, code: 200, message: '', data: lines });
  preferences.setString(PreferenceKeys.cart, myCartModelToJson(cart));
  // Notices are looked up by product id outside the view model, so one left for product 1 would
  // show up in the next cart that has a product 1.
  CartLineNotices.clearAll();
  const viewModel = new MyCartViewModel();
  viewModel.populateCartItems();
  // Without a mounted context the view model opens neither the coupon dialog nor the removal
  // sheet, so the flows below depend on this call.
  viewModel.takeContext(contextOf(navigator, 0));
  return viewModel;
}

/** What the screen shows below the lines. */
const totals = (viewModel: MyCartViewModel) => ({
  coupon: viewModel.couponDiscountText,
  label: viewModel.subTotalLabel,
  price: viewModel.priceText,
});

/**
 * Undefined when the top entry is an ordinary page, so a missing dialog fails the caller's
 * comparison.
 */
const topModal = (): ModalRoute | undefined => {
  const top = navigator.entries.at(-1)?.route;
  return top instanceof ModalRoute ? top : undefined;
};

/** Taps "Apply Coupon", answers the dialog with `answer` (undefined: closed beside it). */
async function applyCoupon(viewModel: MyCartViewModel, answer: string | undefined): Promise<void> {
  // Not awaited yet: the dialog is open as soon as the call returns, but the promise settles only
  // after the dialog is answered. Awaiting it here would hang.
  const flow = viewModel.callApplyCouponApi();
  expect(topModal()?.options.placement).toBe('center');
  navigator.pop(answer);
  await flow;
}

describe('the totals', () => {
  // The last case tells lines from units: 1 + 2 + 3 + 4 × 5 = 26 for eight units, labelled 4.
  it.each([
    ['an empty cart', [], 'Sub Total ( 0 item ):', '$0.00'],
    ['one line', [line(1, 12.5, 2)], 'Sub Total ( 1 item ):', '$25.00'],
    ['two lines', [line(1, 12.5, 2), line(2, 3.99, 1)], 'Sub Total ( 2 items ):', '$28.99'],
    [
      'four lines of eight units',
      [line(1, 1, 1), line(2, 2, 1), line(3, 3, 1), line(4, 4, 5)],
      'Sub Total ( 4 items ):',
      '$26.00',
    ],
  ])('count the lines of %s, not their units', (_, lines, label, price) => {
    const viewModel = openCart(...lines);
    expect(viewModel.cartItems.map((l) => l.product.id)).toEqual(lines.map((l) => l.id));
    expect(totals(viewModel)).toEqual({ coupon: null, label, price });
  });
});

describe('the coupon flow', () => {
  // The arrangements are functions so that they run inside the test, after the resets, and not
  // while the table is built. The cases also fix the order of the reasons: empty cart, then signed
  // in, then coupon already applied.
  it.each<[string, () => Promise<MyCartViewModel>, string]>([
    [
      'an empty cart, even for a signed-in customer',
      () => {
        CurrentUser.isUserLogin = true;
        return Promise.resolve(openCart());
      },
      'Cart is Empty',
    ],
    [
      'a signed-in customer',
      () => {
        CurrentUser.isUserLogin = true;
        return Promise.resolve(openCart(line(1, 25, 2)));
      },
      'Only Guests can apply coupon',
    ],
    [
      'a coupon already applied',
      async () => {
        const viewModel = openCart(line(1, 25, 2));
        await applyCoupon(viewModel, 'WELCOME10');
        return viewModel;
      },
      'Coupon already applied',
    ],
    [
      'a coupon applied by a guest who has signed in since',
      async () => {
        // Both reasons hold here, and being signed in is named first.
        const viewModel = openCart(line(1, 25, 2));
        await applyCoupon(viewModel, 'WELCOME10');
        CurrentUser.isUserLogin = true;
        return viewModel;
      },
      'Only Guests can apply coupon',
    ],
  ])('refuses %s without a dialog or a request', async (_, arrange, refusal) => {
    const viewModel = await arrange();
    // Counted after the arrangement, since two of the cases have already sent a request to get
    // their coupon.
    const sent = api.seen.length;

    await viewModel.callApplyCouponApi();

    expect(messages).toEqual([refusal]);
    expect(navigator.entries).toHaveLength(1);
    expect(api.seen).toHaveLength(sent);
  });

  // Both answers end as `noCouponCode`, at which the flow returns before it turns the spinner on.
  it.each([
    ['closed beside it', undefined],
    ['applied with an empty field', '-1'],
  ])('sends nothing and shows nothing for a dialog %s', async (_, answer) => {
    const viewModel = openCart(line(1, 25, 2));
    const busy: boolean[] = [];
    viewModel.addListener(() => busy.push(viewModel.isLoadingCoupon));

    await applyCoupon(viewModel, answer);

    expect(api.seen).toEqual([]);
    expect(messages).toEqual([]);
    // The listener notes the flag at every notification, so an empty list means the screen was not
    // even asked to redraw.
    expect(busy).toEqual([]);
    expect(totals(viewModel)).toMatchObject({ coupon: null, price: '$50.00' });
  });

  it('takes a 10 % coupon off a sub-total of 50, which a later change of quantity puts back', async () => {
    const viewModel = openCart(line(1, 25, 2));
    const busy: boolean[] = [];
    viewModel.addListener(() => busy.push(viewModel.isLoadingCoupon));

    // The spaces around the code are deliberate: it is sent as typed, and the query string writes
    // each space as a plus. The price sent is the sub-total with two decimals, 2 × 25 = 50.00.
    await applyCoupon(viewModel, ' welcome10 ');

    expect(api.seen).toMatchObject([
      {
        method: 'GET',
        url: '/api/orders/apply_coupon?coupon_code=+welcome10+&price=50.00',
        authorization: undefined,
      },
    ]);
    // Only the first two notifications concern the spinner; `updatePrice` sends a further one when
    // it lowers the price.
    expect(busy.slice(0, 2)).toEqual([true, false]);
    expect(messages).toEqual([]);
    expect(totals(viewModel)).toEqual({
      coupon: '10 %',
      label: 'Sub Total ( 1 item ):',
      price: '$45.00',
    });
    expect(viewModel.appliedCoupon?.toJson()).toEqual({ coupon_discount: '10', coupon_id: 1 });

    // The reload works the sub-total out afresh, 3 × 25 = 75, without the 10 % that would make it
    // 67.50. The coupon itself is kept, which is why the next attempt is refused.
    viewModel.changeQuantity(viewModel.cartItems[0]!, 3, 'add');

    expect(totals(viewModel)).toEqual({
      coupon: '10 %',
      label: 'Sub Total ( 1 item ):',
      price: '$75.00',
    });
    await viewModel.callApplyCouponApi();
    expect(messages).toEqual(['Coupon already applied']);
  });

  // The columns after the name are the reply, the messages shown, the coupon text and the price.
  // "ten" fails before the coupon is kept, whereas "100.5" reads as a number, so the coupon is
  // already set when `updatePrice` finds it out of range. 100 is still in range and gives 0.00;
  // 12.5 takes 6.25 off 50.
  it.each<[string, NextReply, string[], string | null, string]>([
    [
      'a refused code shows the shop’s reason',
      {
        status: 200,
        body: '{"success":false,"code":404,"message":"This coupon code is not valid.","data":null}',
      },
      ['This coupon code is not valid.'],
      null,
      '$50.00',
    ],
    ['a reply of status 500', { status: 500, body: '' }, ['Something went wrong'], null, '$50.00'],
    ['a dropped connection', 'drop', ['Something went wrong'], null, '$50.00'],
    [
      'a reply that does not decode',
      { status: 200, body: '{}' },
      ['Something went wrong'],
      null,
      '$50.00',
    ],
    [
      'a success without a coupon',
      { status: 200, body: '{"success":true,"code":200,"message":"ok","data":null}' },
      ['Something went wrong'],
      null,
      '$50.00',
    ],
    [
      'a discount that is not a number',
      { status: 200, body: couponReply('ten') },
      ['Something went wrong'],
      null,
      '$50.00',
    ],
    [
      'a discount above 100 keeps the coupon but not the reduction',
      { status: 200, body: couponReply('100.5') },
      ['Something went wrong'],
      '100.5 %',
      '$50.00',
    ],
    ['a discount of 100', { status: 200, body: couponReply('100') }, [], '100 %', '$0.00'],
    ['a discount of 12.5', { status: 200, body: couponReply('12.5') }, [], '12.5 %', '$43.75'],
  ])('%s', async (_, reply, shown, coupon, price) => {
    const viewModel = openCart(line(1, 25, 2));
    api.next = reply;

    await applyCoupon(viewModel, 'WELCOME10');

    expect(messages).toEqual(shown);
    expect(totals(viewModel)).toMatchObject({ coupon, price });
    // The flag is lowered in a `finally`, so a failed request must not leave the button loading.
    expect(viewModel.isLoadingCoupon).toBe(false);
  });

  it('ignores "Apply Coupon" while a code is being checked', async () => {
    const viewModel = openCart(line(1, 25, 2));
    // Tapped again the moment the spinner shows.
    let tappedAgain: Promise<void> | undefined;
    // The listener runs while the first call is raising the flag, so the second call meets the
    // guard. `??=` keeps the first such call, even if further notifications come while loading.
    viewModel.addListener(() => {
      if (viewModel.isLoadingCoupon) tappedAgain ??= viewModel.callApplyCouponApi();
    });

    await applyCoupon(viewModel, 'WELCOME10');
    await tappedAgain;

    // Without this the test would also pass if the second tap had never happened.
    expect(tappedAgain).toBeDefined();
    expect(navigator.entries).toHaveLength(1);
    expect(api.seen).toHaveLength(1);
    expect(messages).toEqual([]);
    // Taken off once: 45.00, where a second 10 % would give 40.50.
    expect(totals(viewModel)).toMatchObject({ coupon: '10 %', price: '$45.00' });
  });
});

describe('quantities and removal', () => {
  // Reads the store and not the view model, so a change that only reached the screen would be
  // noticed.
  const storedLines = (): [number, number][] =>
    StoredCart.lines().map((l) => [l.product.id, l.cartQuantity]);
  // Also checks the authorization of every request seen, so it suits only tests whose requests all
  // go out signed in.
  const cartActions = (): string[] =>
    api.seen.map((request) => {
      expect(request.authorization).toBe('Bearer user-token');
      return request.url.replace('/api/orders/cart?', '');
    });

  it('asks before minus takes the last unit, and changes nothing until confirmed', () => {
    const viewModel = openCart(line(1, 25, 1), line(2, 5, 1));

    // The number passed is the quantity wanted, 1 − 1 = 0, not the step.
    viewModel.changeQuantity(viewModel.cartItems[0]!, 0, 'minus');

    expect(topModal()?.options.placement).toBe('bottom');
    expect(storedLines()).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(totals(viewModel)).toMatchObject({ label: 'Sub Total ( 2 items ):', price: '$30.00' });
  });

  // `quantity` is the new total of the line, while the request carries the single unit added or
  // removed, and minus is sent as type "remove". Plus gives 3 × 25 + 5 = 80, minus 25 + 5 = 30.
  it.each([
    ['plus', 3, 'add' as const, 'product_id=1&quantity=1&type=add', '$80.00'],
    ['minus', 1, 'minus' as const, 'product_id=1&quantity=1&type=remove', '$30.00'],
  ])(
    '%s stores the new quantity, shows it and sends one unit to a signed-in customer’s cart',
    async (_, quantity, action, query, price) => {
      CurrentUser.isUserLogin = true;
      const viewModel = openCart(line(1, 25, 2), line(2, 5, 1));

      // Held back until the store and the totals have been checked, to show that neither waits for
      // the server.
      const told = viewModel.updateQuantity(quantity, viewModel.cartItems[0]!, action);

      expect(storedLines()).toEqual([
        [1, quantity],
        [2, 1],
      ]);
      expect(viewModel.cartItems[0]?.cartQuantity).toBe(quantity);
      expect(totals(viewModel).price).toBe(price);
      await told;
      expect(cartActions()).toEqual([query]);
    },
  );

  it('removes a line, refreshes the totals and takes all its units off the server cart', async () => {
    CurrentUser.isUserLogin = true;
    const viewModel = openCart(line(1, 25, 4), line(2, 5, 1));

    await viewModel.removeItemFromCart(viewModel.cartItems[0]!);

    expect(storedLines()).toEqual([[2, 1]]);
    expect(totals(viewModel)).toMatchObject({ label: 'Sub Total ( 1 item ):', price: '$5.00' });
    // One request carries all four units, not one request for each.
    expect(cartActions()).toEqual(['product_id=1&quantity=4&type=remove']);
  });
});

describe('checkout', () => {
  it('refuses an empty cart', async () => {
    const viewModel = openCart();

    await viewModel.gotoCheckoutView();

    expect(messages).toEqual(['Cart is Empty']);
    expect(navigator.entries).toHaveLength(1);
  });

  it('hands on the applied coupon and, once checkout closes, reloads the lines but keeps the coupon', async () => {
    const viewModel = openCart(line(1, 25, 2), line(2, 5, 1));
    await applyCoupon(viewModel, 'WELCOME10');
    // 55.00 less 10 %, which is 5.50.
    expect(viewModel.priceText).toBe('$49.50');

    // The promise settles only when the checkout page closes, so it is kept while the page is
    // inspected and awaited after the pop.
    const checkout = viewModel.gotoCheckoutView();
    const page = navigator.entries.at(-1)?.route;
    expect(page?.settings.name).toBe('checkoutViewRoute');
    expect(page?.settings.arguments).toEqual({ coupon: viewModel.appliedCoupon });
    // Changes the store behind the view model's back while checkout is open, so only the reload on
    // return can bring the new lines to the screen.
    void StoredCart.removeLine(2);
    navigator.pop();
    await checkout;

    // 2 × 25 in full: the reload drops the reduction, which would have made it 45.00, but not the
    // coupon.
    expect(totals(viewModel)).toEqual({
      coupon: '10 %',
      label: 'Sub Total ( 1 item ):',
      price: '$50.00',
    });
  });
});

describe('today’s prices', () => {
  /** The catalogue's answer for the lines' products: those still sold, at today's prices. */
  const catalogue = (...products: ReturnType<typeof line>[]): NextReply => ({
    status: 200,
    body: JSON.stringify({
      success: true,
      code: 200,
      message: 'Products',
      data: products.map(({ cart_quantity: _, ...product }) => product),
    }),
  });

  it('brings every line to today’s price in one request and says which changed', async () => {
    // Set by path, because the server's standing reply is a coupon and would not read as a list of
    // products.
    api.byPath.set('/api/products/by_ids', catalogue(line(1, 13.75, 2), line(2, 5, 1)));
    const viewModel = openCart(line(1, 12.5, 2), line(2, 5, 1));

    await viewModel.callCatalogueCheckApi();

    // Both ids travel in one parameter, their comma encoded as %2C.
    expect(api.seen.map((request) => request.url)).toEqual(['/api/products/by_ids?ids=1%2C2']);
    expect(
      viewModel.cartItems.map((l) => [viewModel.noticeOf(l), CartMoney.lineAmount(l)]),
    ).toEqual([
      ['Price changed from $12.50', 27.5],
      [null, 5],
    ]);
    // 2 × 13.75 + 5 = 32.50, where the stored prices gave 30.00.
    expect(viewModel.priceText).toBe('$32.50');
    // The new price is written to the store too, so it outlasts this view model.
    expect(StoredCart.lines()[0]?.product.prices.newPrice).toBe(13.75);
    expect(messages).toEqual(['Some prices have changed since these products were added.']);
  });

  it('marks a product no longer sold and keeps checkout closed until it is removed', async () => {
    // Product 1 is left out of the answer, and that absence is what marks it as no longer sold.
    api.byPath.set('/api/products/by_ids', catalogue(line(2, 5, 1)));
    const viewModel = openCart(line(1, 12.5, 2), line(2, 5, 1));
    await viewModel.callCatalogueCheckApi();
    expect(viewModel.cartItems.map((l) => viewModel.noticeOf(l))).toEqual([
      'No longer available',
      null,
    ]);

    // The check has already finished, so checkout starts no new one and is stopped by the notice
    // left on the line.
    await viewModel.gotoCheckoutView();
    expect(messages).toEqual(['Please remove the products that are no longer available.']);
    expect(navigator.entries).toHaveLength(1);

    await viewModel.removeItemFromCart(viewModel.cartItems[0] ?? noSuchLine());
    // Not awaited, since the checkout page stays open and the promise would not settle within the
    // test.
    void viewModel.gotoCheckoutView();
    expect(navigator.entries.at(-1)?.route.settings.name).toBe('checkoutViewRoute');
  });

  // When the check cannot be made, the view model returns before reloading or showing a message,
  // so the lines loaded by `openCart` stand: 2 × 12.50 = 25.00.
  it.each<[string, NextReply]>([
    ['a failed request', { status: 500, body: '' }],
    ['a shop without the request', { status: 404, body: 'Not Found' }],
    ['a dropped connection', 'drop'],
  ])('shows the lines as stored after %s, without a word', async (_, reply) => {
    api.byPath.set('/api/products/by_ids', reply);
    const viewModel = openCart(line(1, 12.5, 2));
    await viewModel.callCatalogueCheckApi();
    expect(viewModel.priceText).toBe('$25.00');
    expect(viewModel.noticeOf(viewModel.cartItems[0] ?? noSuchLine())).toBeNull();
    expect(messages).toEqual([]);
  });
});

/**
 * Returning `never` lets `cartItems[0] ?? noSuchLine()` have the type of a line, and a missing
 * line fails the test with a clear error.
 */
function noSuchLine(): never {
  throw new Error('no such line');
}
