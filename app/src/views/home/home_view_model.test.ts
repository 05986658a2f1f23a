/*
 * Exercises the home tab's view model against a test API server, a navigator and a stubbed
 * document, checking requests, caches, loading flags, messages and redraws together. The row
 * caches, the signed-in state and the stored cart are process-wide, so they are reset before each
 * test and then arranged by the test itself. That arranging has to come before the view model is
 * opened or a load is called, because the requests start straight away. A table describes the
 * three rows, and the shared loading tests run once per entry; differences between the rows get
 * tests of their own further down.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyCartJson } from '../../core/models/cart_order_fixtures';
import { MyCartModel } from '../../core/models/my_cart_model';
import { ProductItemModel } from '../../core/models/product_item_model';
import {
  bestProductsFixture,
  productFixture,
  testimonialFixture,
  testimonialItemFixture,
} from '../../core/models/test_fixtures';
import { TestimonialItemModel } from '../../core/models/testimonial_model';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { Constants } from '../../core/res/utils/constants';
import { CurrentUser } from '../../core/res/utils/current_user';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import { CartServices } from '../../core/services/cart_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { TestimonialServices } from '../../core/services/testimonial_services';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { HomeViewModel } from './home_view_model';
import { favouriteMarks } from '../../core/res/utils/favourite_marks';

/**
 * The token exists from the start while the customer counts as a guest; tests that need a
 * signed-in customer set `CurrentUser.isUserLogin` themselves.
 */
const server = setUpTestApiServer({ token: 'user-token', signedIn: false });
let navigator: NavigatorState;
const kit = setUpScreenTest({
  services: [
    NavigatorService,
    ProductServices,
    TestimonialServices,
    CartServices,
    ConnectivityServices,
  ],
  flushBars: { error: '', info: '' },
});
/** The messages shown, in order. */
const { messages: shown } = kit;
/** Stands in for the page's document: the app goes to the background and comes back. */
const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });

beforeAll(() => {
  vi.stubGlobal('document', page);
});
afterAll(() => vi.unstubAllGlobals());
// The caches outlive a view model, so a row filled by one test would make the next test's load
// return without a request. The navigator is rebuilt too, leaving the main view as its only page.
beforeEach(() => {
  Constants.weeklyPromotionsList = [];
  Constants.kitsAndSetsList = [];
  Constants.testimonialList = [];
  favouriteMarks.clear();
  CurrentUser.clear();
  preferences.setString(PreferenceKeys.cart, emptyCartJson);
  navigator = openPages(PageRoute.named('mainViewRoute'));
});

/**
 * The fixture with its id and heart replaced, so a test can tell products apart by id alone; the
 * heart starts grey unless 1 is passed.
 */
const product = (id: number, isFavourite = 0): ProductItemModel =>
  ProductItemModel.fromJson({ ...productFixture, id, isFavourite });
const testimonial = (id: number): TestimonialItemModel =>
  TestimonialItemModel.fromJson({ ...testimonialItemFixture, id });

/** The home tab as the main view builds it: its view model, ready on the main view's page. */
function openHome(): HomeViewModel {
  // `onReady` starts the three loads without awaiting them, so a test that needs their outcome has
  // to wait for the flags or a cache after this returns.
  const home = new HomeViewModel();
  home.onReady(contextOf(navigator, 0));
  return home;
}

/**
 * In the order the loads are started: weekly promotions, kits and sets, testimonials.
 */
const flags = (home: HomeViewModel): boolean[] => [
  home.isLoadingWeeklyPromo,
  home.isLoadingKitsAndSets,
  home.isLoadingTestimonials,
];

/**
 * The HTTP status is fixed at 200, so a refusal built with this helper lies in the body's
 * `success` or `code`, which the view model checks separately from the status.
 */
const reply = (body: unknown): NextReply => ({ status: 200, body: JSON.stringify(body) });
const envelope = (data: unknown, extra: object = {}) =>
  reply({ success: true, code: 200, message: 'ok', data, ...extra });

/**
 * What the shared tests need to know about one row: where it is fetched, how to start it, and how
 * to read its flag and its cache.
 */
interface RowCase {
  url: string;
  load: (home: HomeViewModel) => Promise<void>;
  loading: (home: HomeViewModel) => boolean;
  /** The ids in the row's cache. */
  cached: () => number[];
  /**
   * Puts one element in the cache, which is enough to stop a load, since the view model only tests
   * for a length above zero.
   */
  fill: () => void;
  /** A reply the row takes, and the ids it puts in the cache. */
  accepted: { success: boolean; code: number };
  acceptedIds: number[];
}

/**
 * `cached` and `fill` go through `Constants` on each call instead of holding a list, because both
 * the reset and an accepted reply replace the whole array.
 */
const rows: [string, RowCase][] = [
  [
    'weekly promotions',
    {
      url: '/api/products/weekly_promotions',
      load: (home) => home.callWeeklyPromotionsApi(),
      loading: (home) => home.isLoadingWeeklyPromo,
      cached: () => Constants.weeklyPromotionsList.map((p) => p.id),
      fill: () => (Constants.weeklyPromotionsList = [product(1)]),
      accepted: bestProductsFixture,
      acceptedIds: [101, 102],
    },
  ],
  [
    'kits and sets',
    {
      url: '/api/products/kits_and_sets',
      load: (home) => home.callKitsAndSetsApi(),
      loading: (home) => home.isLoadingKitsAndSets,
      cached: () => Constants.kitsAndSetsList.map((p) => p.id),
      fill: () => (Constants.kitsAndSetsList = [product(2)]),
      accepted: bestProductsFixture,
      acceptedIds: [101, 102],
    },
  ],
  [
    'testimonials',
    {
      url: '/api/testimonials',
      load: (home) => home.callTestimonialApi(),
      loading: (home) => home.isLoadingTestimonials,
      cached: () => Constants.testimonialList.map((t) => t.id),
      fill: () => (Constants.testimonialList = [testimonial(3)]),
      accepted: testimonialFixture,
      acceptedIds: [5],
    },
  ],
];

describe('opening the home tab', () => {
  it('asks for the three rows at once, in order, while their caches are empty', async () => {
    // A reply every one of the three decodes: an empty list.
    server.next = envelope([]);
    const home = openHome();
    // True without any waiting: each load checks its cache and raises its flag before its first
    // `await`, so all three flags are up when `onReady` returns.
    expect(flags(home)).toEqual([true, true, true]);
    await vi.waitFor(() => expect(flags(home)).toEqual([false, false, false]));
    expect(server.seen.map((request) => request.url)).toEqual([
      '/api/products/weekly_promotions',
      '/api/products/kits_and_sets',
      '/api/testimonials',
    ]);
    expect(shown).toEqual([]);
  });

  it('sends no request and shows no placeholder once the three caches are full', async () => {
    // Has to precede `openHome`, which looks at the caches at once.
    for (const [, row] of rows) row.fill();
    const home = openHome();
    const redraws = home.version;
    // These calls come on top of the three made by `openHome`. A cached row returns before
    // touching its flag, so the version stays where it was as well.
    await Promise.all([
      home.callWeeklyPromotionsApi(),
      home.callKitsAndSetsApi(),
      home.callTestimonialApi(),
    ]);
    expect([server.seen, flags(home), home.version]).toEqual([[], [false, false, false], redraws]);
  });

  it.each(rows)('with only the %s cache empty asks for that row alone', async (_, row) => {
    // Rows are compared by identity: the table's own object is handed to the test, so the one
    // under test is skipped and the other two are filled.
    for (const [, other] of rows) if (other !== row) other.fill();
    server.next = reply(row.accepted);
    const home = openHome();
    expect(flags(home).filter(Boolean)).toEqual([true]);
    // Waiting for the cache is enough for the flag check that follows, because the loader lowers
    // the flag before it stores the reply.
    await vi.waitFor(() => expect(row.cached()).toEqual(row.acceptedIds));
    expect([server.seen.map((request) => request.url), row.loading(home)]).toEqual([
      [row.url],
      false,
    ]);
  });

  it('sends the token of a signed-in customer for the product rows only', async () => {
    // Set before opening, since the requests leave during `openHome`. The testimonials request
    // carries no token even for a signed-in customer.
    CurrentUser.isUserLogin = true;
    server.next = envelope([]);
    const home = openHome();
    await vi.waitFor(() => expect(flags(home)).toEqual([false, false, false]));
    expect(server.seen.map((request) => [request.url, request.authorization])).toEqual([
      ['/api/products/weekly_promotions', 'Bearer user-token'],
      ['/api/products/kits_and_sets', 'Bearer user-token'],
      ['/api/testimonials', undefined],
    ]);
  });
});

// These tests call one loader directly and skip `onReady`, so no other row sends a request or
// shows a message in between.
describe.each(rows)('loading the %s row', (_, row) => {
  it('fills its cache from an accepted reply and clears its flag', async () => {
    server.next = reply(row.accepted);
    const home = new HomeViewModel();
    const redraws = home.version;
    await row.load(home);
    expect([row.cached(), row.loading(home), shown]).toEqual([row.acceptedIds, false, []]);
    // Only growth is required. A successful load notifies when the flag goes up, when it goes down
    // and once more after the cache is filled.
    expect(home.version).toBeGreaterThan(redraws);
  });

  it('asks nothing while its cache holds a single element', async () => {
    row.fill();
    const before = row.cached();
    const home = new HomeViewModel();
    await row.load(home);
    expect([server.seen, row.cached(), row.loading(home)]).toEqual([[], before, false]);
  });

  it('offline says "Internet not available", asks nothing and keeps its placeholders', async () => {
    kit.online = false;
    const home = new HomeViewModel();
    await row.load(home);
    // The flag is still true because the loader returns before the line that lowers it; the
    // placeholders therefore stay instead of an empty row.
    expect([shown, server.seen, row.loading(home)]).toEqual([['Internet not available'], [], true]);
  });

  // Both cases end in the loader's first `catch`, where no response is in hand: the message is
  // shown and the flag is never lowered.
  it.each<[string, NextReply]>([
    ['no reply comes', 'drop'],
    ['the server fails with status 500', { status: 500, body: '' }],
  ])('says "Something went wrong" and keeps its placeholders when %s', async (_, answer) => {
    server.next = answer;
    const home = new HomeViewModel();
    await row.load(home);
    expect([shown, row.loading(home), row.cached()]).toEqual([['Something went wrong'], true, []]);
  });

  // An answer did arrive in these three cases, so the flag is lowered. The 403 carries an
  // otherwise acceptable body, which shows that the status alone keeps it out of the cache; the
  // other two are decoded and then passed over without an error.
  it.each<[string, (accepted: object) => NextReply]>([
    ['status 403', (accepted) => ({ status: 403, body: JSON.stringify(accepted) })],
    ['"success" false', (accepted) => reply({ ...accepted, success: false })],
    ['"code" 401', (accepted) => reply({ ...accepted, code: 401 })],
  ])('shows its empty cache and says nothing after %s', async (_, answer) => {
    server.next = answer(row.accepted);
    const home = new HomeViewModel();
    await row.load(home);
    expect([shown, row.loading(home), row.cached()]).toEqual([[], false, []]);
  });

  it('says "Something went wrong" for a reply that does not decode, its flag cleared', async () => {
    // The envelope itself is accepted, but its element has a text id. Decoding throws after the
    // flag was lowered, which is why this failure shows a message without leaving placeholders.
    server.next = envelope([{ id: 'one' }]);
    const home = new HomeViewModel();
    await row.load(home);
    expect([shown, row.loading(home), row.cached()]).toEqual([['Something went wrong'], false, []]);
  });

  it('stays quiet when the tab has been left before the reply', async () => {
    // A dropped request would normally show "Something went wrong", so the silence below can only
    // come from the view model having been disposed.
    server.next = 'drop';
    const home = new HomeViewModel();
    // Not awaited yet: `dispose` has to run while the load is still pending.
    const loading = row.load(home);
    home.dispose();
    await loading;
    expect(shown).toEqual([]);
  });
});

// The two product rows differ here. Weekly promotions throws on a missing list and so shows the
// message, while kits and sets just leaves its cache alone.
describe('an accepted reply without a list', () => {
  it.each([
    [
      'weekly promotions',
      (home: HomeViewModel) => home.callWeeklyPromotionsApi(),
      ['Something went wrong'],
    ],
    ['kits and sets', (home: HomeViewModel) => home.callKitsAndSetsApi(), []],
  ])('of %s leaves the cache empty and shows %j', async (_, load, messages) => {
    server.next = envelope(null);
    const home = new HomeViewModel();
    await load(home);
    expect([shown, home.isLoadingWeeklyPromo, home.isLoadingKitsAndSets]).toEqual([
      messages,
      false,
      false,
    ]);
    expect([Constants.weeklyPromotionsList, Constants.kitsAndSetsList]).toEqual([[], []]);
  });
});

it('an empty testimonial list is not kept, so the next opening asks again', async () => {
  server.next = envelope([]);
  // A fresh view model each time, as when the tab is built again; only the process-wide cache
  // could carry anything from one to the next.
  await new HomeViewModel().callTestimonialApi();
  expect(Constants.testimonialList).toEqual([]);
  server.next = reply(testimonialFixture);
  await new HomeViewModel().callTestimonialApi();
  expect(server.seen.map((request) => request.url)).toEqual([
    '/api/testimonials',
    '/api/testimonials',
  ]);
  expect(Constants.testimonialList.map((t) => t.title)).toEqual(['Dr Anna Lee']);
});

describe('redrawing from the caches', () => {
  // Runs after the file-wide reset and fills every cache, so opening home starts no load and any
  // change of `version` comes from a redraw.
  beforeEach(() => {
    for (const [, row] of rows) row.fill();
  });

  it('happens when a page opened over the home tab closes, and when the app comes back', () => {
    const home = openHome();
    const before = home.version;
    // The promise is left alone because it belongs to the page's lifetime, and the test closes
    // that page itself a few lines down.
    void navigator.push(PageRoute.named('signUpViewRoute'));
    expect(home.version).toBe(before);
    navigator.pop();
    expect(home.version).toBe(before + 1);

    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    // Going to the background must not redraw; only the return to `visible` adds one, taking the
    // count from `before + 1` to `before + 2`.
    expect(home.version).toBe(before + 1);
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(home.version).toBe(before + 2);
  });

  it('stops once the tab is gone', () => {
    const home = openHome();
    home.dispose();
    // Spying on the instance works although the watcher was registered earlier, because its
    // callback looks up `notifyListeners` each time it runs.
    const redraw = vi.spyOn(home, 'notifyListeners');
    void navigator.push(PageRoute.named('signUpViewRoute'));
    navigator.pop();
    page.dispatchEvent(new Event('visibilitychange'));
    expect(redraw).not.toHaveBeenCalled();
  });

  it('happens after the details page of a product closes, where its heart may have changed', async () => {
    const home = openHome();
    const kit = Constants.kitsAndSetsList[0]!;
    // Kept as a promise, since it settles only when the details page closes; awaiting it before
    // `pop` would hang the test.
    const closed = home.gotoProductDetailsView(kit, 'kitsTag');
    expect(navigator.entries.at(-1)?.route.settings).toEqual({
      name: 'productDetailsViewRoute',
      arguments: { item: kit, heroTagId: 'kitsTag', productId: null },
    });
    const before = home.version;
    kit.isFavourite = 1;
    navigator.pop();
    await closed;
    // Not an exact count: regaining focus redraws, and `gotoProductDetailsView` notifies again by
    // itself once the page has closed.
    expect(home.version).toBeGreaterThan(before);
  });
});

describe('the shortcuts', () => {
  it.each([
    ['the credit-account card', (home: HomeViewModel) => home.gotoSignUpView(), 'signUpViewRoute'],
    ['the search box', (home: HomeViewModel) => home.gotoSearchView(), 'searchViewRoute'],
  ])('%s opens %s', (_, tap, route) => {
    tap(new HomeViewModel());
    expect(navigator.entries.map((entry) => entry.route.settings)).toEqual([
      { name: 'mainViewRoute', arguments: undefined },
      { name: route, arguments: undefined },
    ]);
  });
});

describe('a card', () => {
  // Reads the cart back from preferences as pairs of product id and quantity, so the test checks
  // what was stored and not what a view model holds.
  const storedCart = () =>
    MyCartModel.fromJson(JSON.parse(preferences.getString(PreferenceKeys.cart) ?? '')).data.map(
      (line) => [line.product.id, line.cartQuantity],
    );

  it('adds one unit each time its cart picture is tapped, saying so each time', async () => {
    CurrentUser.isUserLogin = true;
    // Both taps get this same reply with `new_quantity` 1, yet the stored line must end at 2. The
    // three row loads started by `openHome` receive it too, which is why messages and requests are
    // filtered below.
    server.next = reply({
      success: true,
      code: 200,
      message: 'Cart updated',
      data: { new_quantity: 1, product_id: '101' },
    });
    const home = openHome();
    await home.addToCart(product(101));
    await home.addToCart(product(101));
    expect(storedCart()).toEqual([[101, 2]]);
    expect(shown.filter((m) => m === 'Product added to Cart')).toHaveLength(2);
    expect(
      server.seen.filter((r) => r.url.startsWith('/api/orders/cart')).map((r) => r.url),
    ).toEqual([
      '/api/orders/cart?product_id=101&quantity=1&type=add',
      '/api/orders/cart?product_id=101&quantity=1&type=add',
    ]);
  });

  it('of a kit asks a guest to sign in and leaves the heart as it was', async () => {
    Constants.kitsAndSetsList = [product(7)];
    // The id is passed as text while the product holds the number 7.
    await new HomeViewModel().callFavoriteToggleApi('7');
    expect([shown, Constants.kitsAndSetsList[0]!.isFavourite, server.seen]).toEqual([
      ['SigIn to add favorites'],
      0,
      [],
    ]);
  });

  // The last value is the heart expected once the server has answered: 1 for red, 0 for grey.
  it.each<[string, NextReply, number]>([
    ['keeps it red when the server accepts', reply({ success: true, code: 200, message: 'Ok' }), 1],
    [
      'turns it grey again when the server refuses',
      reply({ success: false, code: 200, message: 'No' }),
      0,
    ],
  ])('of a kit turns its heart red at once and %s', async (_, answer, after) => {
    CurrentUser.isUserLogin = true;
    // Product 6 is there to show that only the card with the matching id changes; product 7 sits
    // at index 1, which the listener reads.
    Constants.kitsAndSetsList = [product(6), product(7)];
    server.next = answer;
    const home = new HomeViewModel();
    const drawn: number[] = [];
    // Records the heart at each redraw. Acceptance gives `[1]`, a single redraw before the answer;
    // refusal gives `[1, 0]`, the second one drawn when the heart is put back.
    home.addListener(() => drawn.push(Constants.kitsAndSetsList[1]!.isFavourite));
    await home.callFavoriteToggleApi('7');
    expect(drawn).toEqual(after === 1 ? [1] : [1, 0]);
    expect(Constants.kitsAndSetsList.map((kit) => kit.isFavourite)).toEqual([0, after]);
    expect(server.seen.map((r) => r.url)).toEqual(['/api/product_actions/favourite?product_id=7']);
  });
});
