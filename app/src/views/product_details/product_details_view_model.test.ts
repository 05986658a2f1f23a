/*
 * Tests the product details view model by opening pages on a navigator and answering its requests
 * from a test API server. Most tests call `openDetails`, act on the view model and then compare
 * its fields with the messages shown, the URLs requested or the result the closed page gave back.
 * The kits-and-sets cache, the favourite marks, the current user and the stored cart are shared by
 * the whole module, so they are reset before each test. A test that needs an empty cache or a
 * signed-in customer changes that state before it opens the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyCartJson } from '../../core/models/cart_order_fixtures';
import { MyCartModel } from '../../core/models/my_cart_model';
import { ProductItemModel } from '../../core/models/product_item_model';
import { productFixture } from '../../core/models/test_fixtures';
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
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { ProductDetailsViewModel } from './product_details_view_model';
import { favouriteMarks } from '../../core/res/utils/favourite_marks';

/**
 * Tests start as a guest; those about a customer set `CurrentUser.isUserLogin` themselves.
 */
const server = setUpTestApiServer({ token: 'user-token', signedIn: false });
const kit = setUpScreenTest({
  services: [NavigatorService, ProductServices, CartServices, ConnectivityServices],
  flushBars: { error: '', info: '' },
});
/** The messages shown, in order. */
const { messages: shown } = kit;
/**
 * Replaced before each test, so no page left open by one test is on the stack of the next.
 */
let navigator: NavigatorState;

/**
 * The product as the server sends it, hence the snake-case price keys. The fields after the spread
 * replace those of the fixture, which gives each id a title of its own to tell products apart.
 */
const productJson = (id: number, isFavourite = 0, newPrice = 24.95) => ({
  ...productFixture,
  id,
  title: `Product ${id}`,
  isFavourite,
  prices: { new_price: newPrice, old_price: 29.5 },
});
/**
 * An omitted `newPrice` is passed on as undefined, which makes `productJson` use its default of
 * 24.95. Each call decodes a new object, so two products with the same id are equal but not
 * identical.
 */
const product = (id: number, isFavourite = 0, newPrice?: number): ProductItemModel =>
  ProductItemModel.fromJson(productJson(id, isFavourite, newPrice));

const reply = (body: unknown): NextReply => ({ status: 200, body: JSON.stringify(body) });
/**
 * `extra` is spread last so that a test can overrule `success` or `code` and still send the data.
 */
const envelope = (data: unknown, extra: object = {}): NextReply =>
  reply({ success: true, code: 200, message: 'ok', data, ...extra });
const productByIdPath = '/api/products/product_by_id';
const kitsAndSetsPath = '/api/products/kits_and_sets';

// Runs before the `beforeEach` of a nested `describe`, which can therefore empty the cache again.
beforeEach(() => {
  // Filled, so that a page asks for no kits and sets unless a test empties the cache.
  Constants.kitsAndSetsList = [product(1), product(2), product(3)];
  // Marks left by an earlier test could otherwise change the hearts of products with the same ids.
  favouriteMarks.clear();
  CurrentUser.clear();
  preferences.setString(PreferenceKeys.cart, emptyCartJson);
  navigator = openPages(PageRoute.named('mainViewRoute'));
});

/**
 * `closed` and `ready` are handed out unawaited, so a test can look at the page before its answers
 * arrive and decide when to close it.
 */
interface Opened {
  details: ProductDetailsViewModel;
  /** The page's result, once it has closed. */
  closed: Promise<unknown>;
  /** Settles once the page's first requests have been handled. */
  ready: Promise<void>;
}

/** The details page pushed over the main view as a card opens it, its view model ready. */
function openDetails(
  item: ProductItemModel | null,
  {
    heroTagId = 'kitsTag',
    productId = null,
  }: { heroTagId?: string; productId?: string | null } = {},
): Opened {
  // Pushed before the view model is made, because `goBack` needs this page on the stack to pop.
  // The promise stays pending until then and resolves with the page's result.
  const closed = navigator.push(
    PageRoute.named('productDetailsViewRoute', { item, heroTagId, productId }),
  );
  const details = new ProductDetailsViewModel(item, heroTagId, productId);
  // Not awaited here: tests of the loading state check the fields first and await `ready`
  // afterwards.
  const ready = details.onReady(contextOf(navigator));
  return { details, closed, ready };
}

const ids = (products: readonly ProductItemModel[]): number[] => products.map((p) => p.id);
const requested = (): string[] => server.seen.map((request) => request.url);

describe('the stepper and the total', () => {
  // The total follows the quantity: two taps on "add" take it from 1 to 3, and 3 × 12.50 gives
  // 37.50.
  it('reads "Total: $37.50" for 3 of a product at $12.50', () => {
    const { details } = openDetails(product(7, 0, 12.5));
    expect(details.totalText).toBe('Total: $12.50');
    details.updateQuantity('add');
    details.updateQuantity('add');
    expect([details.quantity, details.totalText]).toEqual([3, 'Total: $37.50']);
  });

  // The last column counts redraws. In the third row the quantity goes 1, 2, 3, 2, 1 and the fifth
  // tap finds it at 1, so five taps make four redraws.
  it.each<[string, ('add' | 'minus')[], number, number]>([
    ['"minus" at 1 does nothing and draws nothing anew', ['minus'], 1, 0],
    ['"add" has no upper limit', Array<'add'>(120).fill('add'), 121, 120],
    ['"minus" above 1 takes one away', ['add', 'add', 'minus', 'minus', 'minus'], 1, 4],
  ])('%s', (_, taps, quantity, redraws) => {
    const { details } = openDetails(product(7));
    // `version` rises with each redraw, so the difference shows how often the taps redrew the
    // page.
    const before = details.version;
    for (const tap of taps) details.updateQuantity(tap);
    expect([details.quantity, details.version - before]).toEqual([quantity, redraws]);
  });

  // The cart is read back from the preferences, which shows that the line was stored on the device
  // as well as sent to the server.
  it('adds the chosen quantity to the cart, keeps it chosen and sends it for a customer', async () => {
    CurrentUser.isUserLogin = true;
    const { details } = openDetails(product(7));
    details.updateQuantity('add');
    details.updateQuantity('add');
    await details.addToCart(details.item!, details.quantity);
    const cart = MyCartModel.fromJson(JSON.parse(preferences.getString(PreferenceKeys.cart)!));
    expect(cart.data.map((line) => [line.product.id, line.cartQuantity])).toEqual([[7, 3]]);
    expect([shown, details.quantity, requested()]).toEqual([
      ['Product added to Cart'],
      3,
      ['/api/orders/cart?product_id=7&quantity=3&type=add'],
    ]);
  });
});

describe('the recommended row', () => {
  // The products come as functions because the table is built while the tests are collected,
  // before `beforeEach` has filled the cache that the first row reads.
  it.each<[string, () => ProductItemModel, number[]]>([
    ['a kit from the cache lists the other kits', () => Constants.kitsAndSetsList[1]!, [1, 3]],
    ['a copy of a kit lists the other kits', () => product(3), [1, 2]],
    ['a product that is no kit lists every kit', () => product(50), [1, 2, 3]],
  ])('for %s, in cache order, asking nothing', (_, shownProduct, expected) => {
    // `ready` is ignored on purpose: with a filled cache the row has to be there at once, without
    // waiting.
    const { details } = openDetails(shownProduct());
    expect(ids(details.recomendedProducts)).toEqual(expected);
    // Ids 1 to 3 sit at indexes 0 to 2, hence the minus one. `toBe` demands the cache's own
    // object, not a copy, as a heart tapped in the row has to change the cached kit.
    expect(details.recomendedProducts[0]).toBe(Constants.kitsAndSetsList[expected[0]! - 1]);
    expect(requested()).toEqual([]);
  });

  // With the cache holding 1, 2, 1 and product 1 shown, the first entry goes and the second 1
  // stays, which leaves 2, 1.
  it('leaves out only the first product with the id shown', () => {
    Constants.kitsAndSetsList = [product(1), product(2), product(1)];
    const { details } = openDetails(product(1));
    expect(ids(details.recomendedProducts)).toEqual([2, 1]);
  });
});

describe('with the kits-and-sets cache empty', () => {
  beforeEach(() => {
    Constants.kitsAndSetsList = [];
  });

  it('asks the server once and fills the row and the cache when the reply comes', async () => {
    server.next = envelope([productJson(1), productJson(2), productJson(3)]);
    const { details, ready } = openDetails(product(2));
    // Checked before `ready` is awaited: the row starts empty and fills when the reply is in.
    expect(details.recomendedProducts).toEqual([]);
    await ready;
    expect(ids(details.recomendedProducts)).toEqual([1, 3]);
    expect(details.recomendedProducts[0]).toBe(Constants.kitsAndSetsList[0]);
    expect([requested(), shown]).toEqual([[kitsAndSetsPath], []]);
  });

  // An empty cache alone does not cause another request. The page remembers having asked, so the
  // two further calls add nothing to the single URL seen.
  it('asks only once, even when the reply leaves the cache empty', async () => {
    server.next = envelope([]);
    const { details, ready } = openDetails(product(2));
    await ready;
    await details.loadRecomendations();
    await details.loadRecomendations();
    expect([requested(), details.recomendedProducts]).toEqual([[kitsAndSetsPath], []]);
  });

  // Being offline, a lost or unreadable reply and status 500 tell the customer something. Status
  // 403, a refusal, code 401 and a missing list pass in silence. In none of these cases may the
  // sent product reach the row or the cache.
  it.each<[string, string[], NextReply | 'offline']>([
    ['offline', ['Internet not available'], 'offline'],
    ['without a reply', ['Something went wrong'], 'drop'],
    ['after a reply that does not decode', ['Something went wrong'], envelope([{ id: 'one' }])],
    ['after status 500', ['Something went wrong'], { status: 500, body: '' }],
    ['after status 403', [], { status: 403, body: '' }],
    ['after a refusal', [], envelope([productJson(1)], { success: false })],
    ['after "code" 401', [], envelope([productJson(1)], { code: 401 })],
    ['after a reply without a list', [], envelope(null)],
  ])('%s keeps the row and the cache empty and shows %j', async (_, messages, answer) => {
    // Offline is a state of the connectivity check, not a reply, so it is set on the kit and the
    // server is given nothing to send.
    if (answer === 'offline') kit.online = false;
    else server.next = answer;
    const { details, ready } = openDetails(product(2));
    await ready;
    expect([details.recomendedProducts, Constants.kitsAndSetsList, shown]).toEqual([
      [],
      [],
      messages,
    ]);
  });
});

describe('opening by id', () => {
  // The page was given the tag "promoTagId1" but uses "NO HERO" both before and after loading. The
  // cached row also waits for the product, since until then it is not known which kit to leave
  // out.
  it('shows the spinner and the "NO HERO" tag, then the product and the row without it', async () => {
    server.next = envelope(productJson(2, 1));
    const { details, ready } = openDetails(null, { heroTagId: 'promoTagId1', productId: '2' });
    expect([details.isLoading, details.openedById, details.heroTag]).toEqual([
      true,
      true,
      'NO HERO',
    ]);
    expect([details.item, details.recomendedProducts]).toEqual([null, []]);
    await ready;
    expect([details.isLoading, details.item?.title, details.heroTag]).toEqual([
      false,
      'Product 2',
      'NO HERO',
    ]);
    expect(ids(details.recomendedProducts)).toEqual([1, 3]);
    expect([requested(), shown]).toEqual([[`${productByIdPath}?id=2`], []]);
  });

  // Unlike the list of kits, a fetched product is accepted even under `success: false` and code
  // 500, as long as it decodes.
  it('shows a product that decodes whatever its envelope says', async () => {
    server.next = envelope(productJson(2), { success: false, code: 500 });
    const { details, ready } = openDetails(null, { productId: '2' });
    await ready;
    expect([details.isLoading, details.item?.id]).toEqual([false, 2]);
  });

  // Both requests belong to one opening and may arrive in either order, so replies are set by path
  // and the URLs are sorted before they are compared.
  it('with the cache empty too, fills the row once both replies have come', async () => {
    Constants.kitsAndSetsList = [];
    server.byPath.set(productByIdPath, envelope(productJson(2)));
    server.byPath.set(kitsAndSetsPath, envelope([productJson(1), productJson(2), productJson(3)]));
    const { details, ready } = openDetails(null, { productId: '2' });
    await ready;
    expect(ids(details.recomendedProducts)).toEqual([1, 3]);
    expect(requested().sort()).toEqual([kitsAndSetsPath, `${productByIdPath}?id=2`]);
  });

  // A failed load leaves `isLoading` true and the row empty although the cache is filled. Most
  // failures show "error" here, not the "Something went wrong" of the kits, and status 403 again
  // shows nothing.
  it.each<[string, string[], NextReply | 'offline']>([
    ['offline', ['Internet not available'], 'offline'],
    ['without a reply', ['error'], 'drop'],
    ['after a body that does not decode', ['error'], envelope({ ...productJson(2), id: 'two' })],
    ['after a body without a product', ['error'], envelope(null)],
    ['after a body that is no JSON', ['error'], { status: 200, body: '<html>' }],
    ['after status 500', ['error'], { status: 500, body: '' }],
    ['after status 403', [], { status: 403, body: '' }],
  ])('%s keeps the spinner and shows %j', async (_, messages, answer) => {
    if (answer === 'offline') kit.online = false;
    else server.next = answer;
    const { details, ready } = openDetails(null, { productId: '2' });
    await ready;
    expect([details.isLoading, details.item, details.recomendedProducts, shown]).toEqual([
      true,
      null,
      [],
      messages,
    ]);
  });
});

describe('the hearts', () => {
  // Each row pairs a tap with a function that reads the flag it would change: the page's own
  // product for the first, the cached kit for the second. Both run after the page is open, so they
  // see the current objects.
  it.each<
    [
      string,
      (details: ProductDetailsViewModel) => Promise<void>,
      (d: ProductDetailsViewModel) => number,
    ]
  >([
    [
      'of the product shown',
      (details) => details.callFavoriteToggleApi('9'),
      (details) => details.item!.isFavourite,
    ],
    [
      'of a recommended card',
      (details) => details.callFavoriteToggleRecomendedApi('3'),
      () => Constants.kitsAndSetsList[2]!.isFavourite,
    ],
  ])('%s ask a guest to sign in and stay grey', async (_, tap, flag) => {
    const { details } = openDetails(product(9));
    await tap(details);
    expect([shown, flag(details), requested()]).toEqual([['SigIn to add favorites'], 0, []]);
  });

  // The heart changes before the server answers. The listener notes the flag at each redraw, so 1
  // then 0 proves that the change was drawn first and taken back after the refusal.
  it('of the product shown turns red at once and grey again when the server refuses', async () => {
    CurrentUser.isUserLogin = true;
    server.next = reply({ success: false, code: 200, message: 'No' });
    const { details } = openDetails(product(9));
    const drawn: number[] = [];
    details.addListener(() => drawn.push(details.item!.isFavourite));
    await details.callFavoriteToggleApi('9');
    expect([drawn, details.item?.isFavourite, shown]).toEqual([
      [1, 0],
      0,
      ['Something went wrong'],
    ]);
    expect(requested()).toEqual(['/api/product_actions/favourite?product_id=9']);
  });

  // The numbers are the flags seen at successive redraws. An accepted tap redraws once, with 1; a
  // refused one redraws again with 0 and shows a message.
  it.each<[string, NextReply, number[], string[]]>([
    [
      'keeps the cached kit red when the server accepts',
      reply({ success: true, code: 200, message: 'Ok' }),
      [1],
      [],
    ],
    [
      'turns the cached kit grey again when the server refuses',
      reply({ success: false, code: 200, message: 'No' }),
      [1, 0],
      ['Something went wrong'],
    ],
  ])('of a recommended card %s', async (_, answer, drawnFlags, messages) => {
    CurrentUser.isUserLogin = true;
    server.next = answer;
    // With kit 2 shown the row holds kits 1 and 3, so kit 3 is at index 1 of the row and at index
    // 2 of the cache.
    const { details } = openDetails(Constants.kitsAndSetsList[1]!);
    const drawn: [ProductItemModel[], number][] = [];
    details.addListener(() =>
      drawn.push([details.recomendedProducts, details.recomendedProducts[1]!.isFavourite]),
    );
    await details.callFavoriteToggleRecomendedApi('3');
    expect(drawn.map(([, flag]) => flag)).toEqual(drawnFlags);
    // Each redraw shows a row built anew from the cache, holding the cache's own kit.
    expect(new Set(drawn.map(([row]) => row)).size).toBe(drawn.length);
    expect(drawn.every(([row]) => row[1] === Constants.kitsAndSetsList[2])).toBe(true);
    // The last flag drawn must also be the one left in the cache, and the other two kits keep
    // their 0.
    expect([Constants.kitsAndSetsList.map((k) => k.isFavourite), shown]).toEqual([
      [0, 0, drawnFlags.at(-1)],
      messages,
    ]);
  });
});

describe('leaving the page', () => {
  // The result is the product's flag as a number, so the page below can update its own heart. The
  // -1 stands apart from the flags and means that there was no product to report on.
  it.each<[string, () => ProductItemModel | null, number]>([
    ['a favourite hands 1 back', () => product(9, 1), 1],
    ['any other flag is handed back as it is', () => product(9, 2), 2],
    ['a product that is not a favourite hands 0 back', () => product(9, 0), 0],
    ['a page without a product hands -1 back', () => null, -1],
  ])('%s', async (_, item, result) => {
    const { details, closed } = openDetails(item());
    details.goBack();
    expect(await closed).toBe(result);
    expect(navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['mainViewRoute']);
  });

  // The flag is read when the page closes, not when it opens: the product came in as 1 and leaves
  // as 0.
  it('hands 0 back after the favourite was removed on the page', async () => {
    CurrentUser.isUserLogin = true;
    server.next = reply({ success: true, code: 200, message: 'Removed' });
    const { details, closed } = openDetails(product(9, 1));
    await details.callFavoriteToggleApi('9');
    details.goBack();
    expect(await closed).toBe(0);
  });

  // The notifications page is pushed in between to show that leaving clears the whole stack, not
  // just the details page.
  it('opened by id, leaves a new main view as the only page', async () => {
    server.next = envelope(productJson(2));
    void navigator.push(PageRoute.named('notificationsViewRoute'));
    const mainBefore = navigator.entries[0]!.id;
    const { details, ready } = openDetails(null, { productId: '2' });
    await ready;
    details.goBack();
    expect(navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['mainViewRoute']);
    // The name alone would also match the old main view; a different entry id shows that it was
    // replaced by a new one.
    expect(navigator.entries[0]!.id).not.toBe(mainBefore);
  });
});

describe('a recommended card', () => {
  // The second page gets the fixed tag "heroTagId" in place of the first page's "kitsTag".
  it('opens its own details page over this one, which is drawn again on return', async () => {
    Constants.kitsAndSetsList = [product(1), product(2)];
    const { details } = openDetails(product(2));
    const next = Constants.kitsAndSetsList[0]!;
    // Left unawaited because it settles only when the opened page closes; awaiting it here would
    // hang the test.
    const returned = details.gotoProductDetailsView(next);
    expect(navigator.entries.map((entry) => entry.route.settings)).toEqual([
      { name: 'mainViewRoute', arguments: undefined },
      {
        name: 'productDetailsViewRoute',
        arguments: { item: product(2), heroTagId: 'kitsTag', productId: null },
      },
      {
        name: 'productDetailsViewRoute',
        arguments: { item: next, heroTagId: 'heroTagId', productId: null },
      },
    ]);
    // Taken while the second page is still open, so the rise checked below can only come from the
    // return to this one.
    const before = details.version;
    navigator.pop(1);
    await returned;
    expect(details.version).toBeGreaterThan(before);
  });
});
