// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { locator } from './locator';
import { ApplyCouponData } from './models/apply_coupon_model';
import { applyCouponFixture, orderFixture } from './models/cart_order_fixtures';
import { CategoryItemModel } from './models/categories_model';
import { OrderHistoryItemModel } from './models/order_history_model';
import { ProductItemModel } from './models/product_item_model';
import { categoriesFixture, productFixture } from './models/test_fixtures';
import { renderNavigator } from './navigation/navigator_fixture';
import { NavigatorService } from './navigator_service';
import { NoRoutePage } from './res/components/no_route_page';
import { Router } from './router';

// Runs once for the whole file, so the tests share one registration. Only a factory is handed over
// here, not a navigator that already exists.
beforeAll(() => locator.registerLazySingleton(NavigatorService, () => new NavigatorService()));

// Preload links are put into `document.head`, which `cleanup` does not touch because it only
// unmounts rendered trees. Without emptying the head, the links of the onboarding test would still
// be found by the tests that expect an empty list.
afterEach(() => {
  cleanup();
  document.head.replaceChildren();
});

describe('Router.generateRoute', () => {
  // No table entry has a null name, so the lookup finds nothing and the null ends up in the page's
  // text as the word "null".
  it.each([
    ['', 'No route defined for'],
    [null, 'No route defined for null'],
  ])('builds the no-route page for the name %j', (name, text) => {
    // An unmatched name does not throw: a route comes back as usual, and its `build` draws the
    // fallback page.
    const route = Router.generateRoute({ name });
    render(<>{route.build()}</>);
    expect(screen.getByText(text)).toBeDefined();
    // The settings pass through unchanged, so a null name stays null and is not replaced by a
    // default.
    expect(route.settings.name).toBe(name);
  });
});

describe('the route table', () => {
  // The sub-categories route is checked against the model class, so the raw fixture entry has to
  // be decoded first.
  const category = CategoryItemModel.fromJson(categoriesFixture.data[0]);
  // Every screen of the app by its route name, with the arguments its callers give it.
  const routes: [string, Record<string, unknown> | undefined][] = [
    ['splashViewRoute', undefined],
    ['onBoardViewRoute', undefined],
    ['signUpViewRoute', undefined],
    ['signInViewRoute', undefined],
    ['verifyOtpViewRoute', { email: 'jane@example.com', source: 'forgot' }],
    ['accountCreatedViewRoute', undefined],
    ['forgetPasswordViewRoute', undefined],
    ['resetPasswordViewRoute', { token: 'a-token' }],
    ['mainViewRoute', undefined],
    ['categoriesViewRoute', undefined],
    ['productsViewRoute', {}],
    [
      'productDetailsViewRoute',
      { item: ProductItemModel.fromJson(productFixture), heroTagId: 'home' },
    ],
    ['profileViewRoute', undefined],
    ['editProfileViewRoute', undefined],
    ['contactUsViewRoute', undefined],
    ['changePasswordViewRoute', undefined],
    ['myCartViewRoute', undefined],
    ['favoriteViewRoute', undefined],
    ['shippingAddressViewRoute', undefined],
    ['orderHistoryViewRoute', undefined],
    ['weeklyPromotionsViewRoute', undefined],
    ['subCategoriesViewRoute', { category }],
    ['checkoutViewRoute', { coupon: ApplyCouponData.fromJson(applyCouponFixture.data) }],
    ['checkoutViewRoute', { coupon: null }],
    ['orderPlacedViewRoute', { invoice_url: '', invoice_no: '1234', order_status: '' }],
    ['notificationsViewRoute', undefined],
    ['reOrderViewRoute', { order: OrderHistoryItemModel.fromJson(orderFixture), route: 'reorder' }],
    ['warrantyViewRoute', undefined],
    ['cleaningInstructionsViewRoute', undefined],
    ['aboutUsViewRoute', undefined],
    ['paypalWebViewRoute', { url: 'https://shop.example/payment-mobile?order_id=1234' }],
    ['poweredByViewRoute', undefined],
  ];

  // `build` only creates the element and nothing is rendered, so no lazy chunk is needed.
  // Arguments that the table checks are read here, while a screen that reads its own `args` has
  // not looked at them yet.
  it.each(routes)('builds a screen of its own for %s', (name, args) => {
    const page = Router.generateRoute({ name, arguments: args }).build();
    expect(isValidElement(page)).toBe(true);
    // The repeated `isValidElement` narrows the type so that `page.type` compiles. For a
    // non-element it yields false, which would pass this line, so the expectation before it must
    // stay.
    expect(isValidElement(page) && page.type).not.toBe(NoRoutePage);
  });

  /** What building and drawing the route's screen throws, once its code is in. */
  async function refusal(name: string, args: Record<string, unknown>): Promise<unknown> {
    // With the chunk already loaded, the render below can draw the screen at once and throw inside
    // the `try`, instead of suspending first.
    await Router.prepareRoute(name);
    try {
      // Both kinds of refusal land in this `try`: most entries throw while `build` reads the
      // arguments, but checkout and re-order throw only when React renders them.
      render(<>{Router.generateRoute({ name, arguments: args }).build()}</>);
    } catch (error) {
      return error;
    }
    // Null means nothing was refused, and the `toBeInstanceOf(TypeError)` check then fails.
    return null;
  }

  // A properly decoded order, so that in the last row the mode is the only thing wrong.
  const order = OrderHistoryItemModel.fromJson(orderFixture);
  it.each([
    [
      'subCategoriesViewRoute',
      'without its category',
      {},
      '"category" is missing or of the wrong type',
    ],
    [
      'orderPlacedViewRoute',
      'without its status',
      { invoice_url: '', invoice_no: '1234' },
      '"order_status" is missing or not a text',
    ],
    [
      'paypalWebViewRoute',
      'with a number for its address',
      { url: 42 },
      '"url" is missing or not a text',
    ],
    [
      'productsViewRoute',
      'with a title for its category',
      { category: 'Extraction' },
      '"category" is of the wrong type',
    ],
    [
      'productsViewRoute',
      'with a number for its keyword',
      { keyword: 7 },
      '"keyword" is not a text',
    ],
    // These screens read their arguments themselves, in their own chunks.
    [
      'checkoutViewRoute',
      'with a coupon reply for its coupon',
      { coupon: applyCouponFixture.data },
      '"coupon" is of the wrong type',
    ],
    [
      'reOrderViewRoute',
      'without its order',
      { route: 'view' },
      '"order" is missing or of the wrong type',
    ],
    [
      'reOrderViewRoute',
      'with an order reply for its order',
      { order: orderFixture, route: 'view' },
      '"order" is missing or of the wrong type',
    ],
    ['reOrderViewRoute', 'without its mode', { order }, '"route" is missing or not a text'],
  ])('refuses %s %s', async (name, _case, args, problem) => {
    const error = await refusal(name, args);
    expect(error).toBeInstanceOf(TypeError);
    // The row holds only the end of the message: `{ url: 42 }` must give `the route argument "url"
    // is missing or not a text`.
    expect(error instanceof Error && error.message).toBe(`the route argument ${problem}`);
  });
});

describe('Router.prepareRoute', () => {
  // Lists the addresses in document order, which lets the tests compare the order too.
  const preloadedPictures = (): string[] =>
    [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map(
      (link) => link.getAttribute('href') ?? '',
    );

  it('fetches the three onboarding pictures, in their modern format, along with its code', async () => {
    // Deliberately not awaited yet: the links must be in the head as soon as the call returns,
    // while the code may still be loading.
    const ready = Router.prepareRoute('onBoardViewRoute');
    expect(preloadedPictures()).toEqual([
      'assets/images/on_board_one.webp',
      'assets/images/on_board_two.webp',
      'assets/images/on_board_three.webp',
    ]);
    await ready;
    // Drawn at once, with no placeholder: its code is in.
    renderNavigator({}, 'onBoardViewRoute');
    // `getByRole` does not wait, so it would throw if a placeholder were still showing.
    expect(screen.getByRole('heading', { name: 'Explore Talvio' })).toBeDefined();
  });

  // The two names reach the same result differently: the splash entry has no `prepare`, and the
  // other name has no entry at all.
  it.each(['splashViewRoute', 'noSuchRoute'])('has nothing to fetch for %s', async (name) => {
    await Router.prepareRoute(name);
    expect(preloadedPictures()).toEqual([]);
  });
});
