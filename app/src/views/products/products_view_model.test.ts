/*
 * Runs ProductsViewModel against a test API server and checks the requests it sends, the list it
 * holds, the messages it shows and its redraws. A test sets server.next before the action that
 * sends a request, and that reply stays in force until it is replaced. Most tests begin with
 * opened(), which loads page 0, and then act on the model. The cart, the current user and the
 * navigator are shared, so they are set afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyCartJson } from '../../core/models/cart_order_fixtures';
import { CategoriesModel } from '../../core/models/categories_model';
import { MyCartModel } from '../../core/models/my_cart_model';
import { ProductItemModel } from '../../core/models/product_item_model';
import { categoriesFixture, productFixture } from '../../core/models/test_fixtures';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { locator } from '../../core/locator';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { CurrentUser } from '../../core/res/utils/current_user';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import { CartServices } from '../../core/services/cart_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import type { ProductsArguments } from './products_query';
import { ProductsViewModel } from './products_view_model';

const server = setUpTestApiServer({ token: 'user-token', signedIn: false });
/**
 * ProductsViewModel takes its services from the locator while it is being constructed, so they
 * must be registered before a test builds one.
 */
const kit = setUpScreenTest({
  services: [NavigatorService, ProductServices, CartServices, ConnectivityServices],
  flushBars: { error: '', info: '' },
});
/** The messages shown, in order. */
const { messages: shown } = kit;
/**
 * Replaced before each test; opened() takes its context from the current one.
 */
let navigator: NavigatorState;

beforeEach(() => {
  // Each test starts as a guest; those that need a signed-in user set isUserLogin themselves.
  CurrentUser.clear();
  preferences.setString(PreferenceKeys.cart, emptyCartJson);
  navigator = openPages(PageRoute.named('productsViewRoute'));
});

/**
 * The requests below show their ids: the category is 1 and its second sub-category, elevators, is
 * 12.
 */
const [extraction] = CategoriesModel.fromJson(categoriesFixture).data;
const [forceps, elevators] = extraction!.subCategories;

const productJson = (id: number) => ({ ...productFixture, id, title: `Product ${id}` });
/**
 * The heart is grey (0) unless a test passes 1.
 */
const product = (id: number, isFavourite = 0) =>
  ProductItemModel.fromJson({ ...productJson(id), isFavourite });
/** `count` ids from `first` on. */
const ids = (first: number, count: number): number[] =>
  Array.from({ length: count }, (_, index) => first + index);
/**
 * This status is the HTTP one; the code inside an envelope is a separate value, and the view model
 * checks both.
 */
const reply = (body: unknown): NextReply => ({ status: 200, body: JSON.stringify(body) });
/**
 * The extra fields are spread last so that they can override success or code, as the refusal cases
 * do.
 */
const envelope = (data: unknown, extra: object = {}) =>
  reply({ success: true, code: 200, message: 'Products', data, ...extra });
/**
 * page(ids(11, 10)) is a full page with products 11 to 20; page([]) is a successful reply with an
 * empty list.
 */
const page = (productIds: number[]) => envelope(productIds.map(productJson));

/** The catalogue requests sent, as their path and query entries. */
const asked = (): [string, [string, string][]][] =>
  server.seen
    .filter((request) => !request.url.startsWith('/api/orders/'))
    .map((request) => {
      // The recorded url is only a path with its query, and URL needs a base to parse it; the host
      // is not looked at.
      const url = new URL(request.url, 'http://127.0.0.1');
      // searchParams decodes the values and keeps their order, so a keyword is compared as typed
      // and the order of the parameters is checked too.
      return [url.pathname, [...url.searchParams]];
    });
/**
 * A request without an offset would appear here as undefined, so these lists also reveal an
 * unexpected request of another kind.
 */
const askedOffsets = () => asked().map(([, query]) => new Map(query).get('offset'));
const listed = (viewModel: ProductsViewModel) => viewModel.products.map((p) => p.id);

const noArguments: ProductsArguments = { category: null, subCategory: null, keyword: null };

/** The screen with its context, its first page asked for and answered. */
async function opened(args: Partial<ProductsArguments> = {}): Promise<ProductsViewModel> {
  // Arguments a test leaves out stay null, as they would for a route opened without them.
  const viewModel = new ProductsViewModel({ ...noArguments, ...args });
  // takeContext and callProducts are called separately, instead of onReady, because onReady
  // returns no promise to wait for.
  viewModel.takeContext(contextOf(navigator));
  await viewModel.callProducts();
  return viewModel;
}

/** What each redraw showed, in order. */
function redraws<T>(viewModel: ProductsViewModel, shows: (viewModel: ProductsViewModel) => T): T[] {
  const drawn: T[] = [];
  // The values are read inside the listener, at the moment of each notification; read afterwards,
  // they would show only the final state.
  viewModel.addListener(() => drawn.push(shows(viewModel)));
  return drawn;
}

describe('opening the list', () => {
  it('asks for the first page when ready, under the full-screen spinner until it is there', async () => {
    server.next = page(ids(1, 3));
    const viewModel = new ProductsViewModel({ ...noArguments, subCategory: forceps! });
    // Nothing is loading yet, but no request has started either, and that alone keeps the
    // empty-list text away.
    expect(viewModel.showsFullScreenSpinner).toBe(true);

    viewModel.onReady(contextOf(navigator));

    // onReady does not hand back its promise, so the list is polled until the page is there.
    await vi.waitFor(() => expect(listed(viewModel)).toEqual([1, 2, 3]));
    expect([viewModel.showsFullScreenSpinner, askedOffsets(), shown]).toEqual([false, ['0'], []]);
  });

  // Each row gives the case, the expected title, the arguments and the one request expected. A
  // keyword wins over a category for both title and endpoint, and a sub-category wins over its
  // category: 12 is sent, not 1.
  it.each<[string, string, Partial<ProductsArguments>, [string, [string, string][]]]>([
    [
      'no argument at all',
      'Products',
      {},
      [
        '/api/products/by_category',
        [
          ['offset', '0'],
          ['limit', '10'],
        ],
      ],
    ],
    [
      'a category',
      'Extraction',
      { category: extraction! },
      [
        '/api/products/by_category',
        [
          ['category_id', '1'],
          ['offset', '0'],
          ['limit', '10'],
        ],
      ],
    ],
    [
      'a sub-category of its category',
      'Elevators',
      { category: extraction!, subCategory: elevators! },
      [
        '/api/products/by_category',
        [
          ['category_id', '12'],
          ['offset', '0'],
          ['limit', '10'],
        ],
      ],
    ],
    [
      'a keyword',
      ' Gracey 11/12 & co+',
      { keyword: ' Gracey 11/12 & co+' },
      [
        '/api/search/products',
        [
          ['keyword', ' Gracey 11/12 & co+'],
          ['offset', '0'],
          ['limit', '10'],
        ],
      ],
    ],
    [
      'a keyword beside a category',
      'forceps',
      { category: extraction!, keyword: 'forceps' },
      [
        '/api/search/products',
        [
          ['keyword', 'forceps'],
          ['offset', '0'],
          ['limit', '10'],
        ],
      ],
    ],
  ])('with %s is titled %j and asks for its products only', async (_, title, args, request) => {
    server.next = page([]);
    const viewModel = await opened(args);
    // Comparing with a list of one request also proves that no second one was sent.
    expect([viewModel.title, asked()]).toEqual([title, [request]]);
  });

  it('shows the empty-list text when the first page holds nothing', async () => {
    server.next = page([]);
    const viewModel = await opened({ keyword: 'nothing like it' });
    expect([viewModel.showsFullScreenSpinner, listed(viewModel), shown]).toEqual([false, [], []]);
  });
});

describe('paging as the grid is scrolled to its end', () => {
  // The offset counts pages, not products: 10, 10 and 5 products come from offsets 0, 1 and 2. The
  // last page is shorter than the limit of 10, so the third loadMore sends nothing.
  it('asks for pages 0, 1 and 2 of a category of 25, then for nothing more', async () => {
    server.next = page(ids(1, 10));
    const viewModel = await opened({ category: extraction! });
    server.next = page(ids(11, 10));
    await viewModel.loadMore();
    server.next = page(ids(21, 5));
    await viewModel.loadMore();
    await viewModel.loadMore();

    expect(askedOffsets()).toEqual(['0', '1', '2']);
    expect(listed(viewModel)).toEqual(ids(1, 25));
  });

  it('asks for a page once, however often the end is reached while it is on its way', async () => {
    server.next = page(ids(1, 10));
    const viewModel = await opened({ category: extraction! });
    server.next = page(ids(11, 10));
    // The three calls start before any reply can arrive, so only the first may send a request;
    // otherwise offset 1 would appear more than once.
    await Promise.all([viewModel.loadMore(), viewModel.loadMore(), viewModel.loadMore()]);

    expect(askedOffsets()).toEqual(['0', '1']);
  });

  // A first page of exactly 10 does not reveal that it is the last, so one more request is needed
  // to find the end.
  it.each([
    ['an empty list', page([])],
    ['a list that is null', envelope(null)],
  ])('after 10 products ends when page 1 brings %s, the lower spinner gone', async (_, second) => {
    server.next = page(ids(1, 10));
    const viewModel = await opened({ category: extraction! });
    const drawn = redraws(viewModel, (shows) => [shows.isLoadingMore, shows.canLoadMore]);
    server.next = second;
    await viewModel.loadMore();
    // This second call must send nothing, which the offsets below confirm.
    await viewModel.loadMore();

    expect(askedOffsets()).toEqual(['0', '1']);
    // While the page is on its way canLoadMore is already false, which keeps a repeated scroll to
    // the end from asking again.
    expect(drawn.at(0)).toEqual([true, false]);
    expect(drawn.at(-1)).toEqual([false, false]);
    expect(listed(viewModel)).toEqual(ids(1, 10));
  });

  it('ends at a first page whose list is null, showing the empty-list text', async () => {
    server.next = envelope(null);
    const viewModel = await opened({ category: extraction! });
    await viewModel.loadMore();

    expect([askedOffsets(), viewModel.showsFullScreenSpinner, shown]).toEqual([['0'], false, []]);
  });
});

describe('switching the sub-category', () => {
  it('restarts at page 0 with an empty list under the full-screen spinner', async () => {
    server.next = page(ids(1, 10));
    const viewModel = await opened({ category: extraction!, subCategory: forceps! });
    // Asks for page 1, so that the return to offset 0 checked below has something to undo.
    await viewModel.loadMore();
    const drawn = redraws(viewModel, (shows) => [
      shows.products.length,
      shows.showsFullScreenSpinner,
    ]);
    server.next = page(ids(50, 4));

    await viewModel.productsCallBack(elevators!);

    // Looks for the state anywhere among the redraws, since their number is not fixed; only the
    // last one is checked by position.
    expect(drawn).toContainEqual([0, true]);
    expect(drawn.at(-1)).toEqual([4, false]);
    expect([viewModel.title, listed(viewModel), viewModel.offset]).toEqual([
      'Elevators',
      ids(50, 4),
      0,
    ]);
    expect(asked().at(-1)).toEqual([
      '/api/products/by_category',
      [
        ['category_id', '12'],
        ['offset', '0'],
        ['limit', '10'],
      ],
    ]);
  });

  it('of the sub-category in view loads it again from its first page', async () => {
    server.next = page(ids(1, 10));
    const viewModel = await opened({ category: extraction!, subCategory: forceps! });
    await viewModel.productsCallBack(forceps!);

    // Offset 0 is asked for twice, yet the list holds 10 products and not 20: the old ones are
    // removed before the reload.
    expect([askedOffsets(), listed(viewModel)]).toEqual([['0', '0'], ids(1, 10)]);
  });

  it.each<[string, NextReply]>([
    ['its reply', page(ids(11, 10))],
    ['its failure', 'drop'],
  ])('drops %s for a page of the sub-category left while it was on its way', async (_, late) => {
    server.next = page(ids(1, 10));
    const viewModel = await opened({ category: extraction!, subCategory: forceps! });
    // The page of the left sub-category is answered only once the new one has been shown.
    const services = locator.get(ProductServices);
    // Taken before the spy replaces the method, so it still sends the real request; bind keeps the
    // service as its this.
    const send = services.productByCategoryApiResponse.bind(services);
    let release = (): void => undefined;
    // The promise callback runs at once, so release is the real resolver before anything can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the next call is held back; the request for the new sub-category, coming second, goes
    // through the real method.
    vi.spyOn(services, 'productByCategoryApiResponse').mockImplementationOnce(async (query) => {
      const answer = send(query);
      // In the dropped case the promise may reject while held is still pending. This handler keeps
      // it from counting as an unhandled rejection, and the later return still passes the failure
      // on.
      answer.catch(() => undefined);
      await held;
      return answer;
    });
    server.next = late;
    const left = viewModel.loadMore();
    // The old request must have reached the server before server.next changes, or it could be
    // given the new sub-category's products.
    await vi.waitFor(() => expect(askedOffsets()).toEqual(['0', '1']));
    server.next = page(ids(50, 4));
    await viewModel.productsCallBack(elevators!);
    release();
    // Waits until the late answer has been handled; without this the checks could pass before it
    // had a chance to do harm.
    await left;

    // Products 11 to 20 must not join the new list, and the checks below show that a late failure
    // brings no message either.
    expect(listed(viewModel)).toEqual(ids(50, 4));
    expect([viewModel.isLoading, viewModel.isLoadingMore, viewModel.offset, shown]).toEqual([
      false,
      false,
      0,
      [],
    ]);
  });

  // The list is emptied before the connection is checked, so the old products do not remain under
  // the new title.
  it('without a connection empties the list and shows the empty-list text', async () => {
    server.next = page(ids(1, 10));
    const viewModel = await opened({ category: extraction!, subCategory: forceps! });
    kit.online = false;
    await viewModel.productsCallBack(elevators!);

    expect([listed(viewModel), viewModel.showsFullScreenSpinner, shown]).toEqual([
      [],
      false,
      ['Internet not available'],
    ]);
    expect(askedOffsets()).toEqual(['0']);
  });
});

describe('when a page does not come', () => {
  it('without a connection says "Internet not available", asks nothing and shows the empty-list text', async () => {
    kit.online = false;
    const viewModel = await opened({ category: extraction! });

    // Uses server.seen rather than asked(), which leaves out order requests, to show that nothing
    // at all was sent.
    expect([shown, server.seen, listed(viewModel)]).toEqual([['Internet not available'], [], []]);
    expect([viewModel.showsFullScreenSpinner, viewModel.isFirstLoad]).toEqual([false, true]);
  });

  it('without a connection keeps the pages it has', async () => {
    server.next = page(ids(1, 10));
    const viewModel = await opened({ category: extraction! });
    kit.online = false;
    // The connection is checked again for every page, not just for the first.
    await viewModel.loadMore();

    expect([shown, askedOffsets(), listed(viewModel), viewModel.isLoadingMore]).toEqual([
      ['Internet not available'],
      ['0'],
      ids(1, 10),
      false,
    ]);
  });

  it.each<[string, NextReply]>([
    ['no reply comes', 'drop'],
    ['the reply does not decode', envelope([{ id: 'one' }])],
  ])('says "Something went wrong" when %s, its spinner gone', async (_, answer) => {
    server.next = page(ids(1, 10));
    const first = await opened({ category: extraction! });
    server.next = answer;
    await first.loadMore();
    // The same failing answer serves this second model, so one test covers a failure on a later
    // page and one on the first.
    const second = await opened({ category: extraction! });

    expect(shown).toEqual(['Something went wrong', 'Something went wrong']);
    // A failed page keeps the 10 products already listed but leaves canLoadMore false, so
    // scrolling to the end does not ask again.
    expect([listed(first), first.isLoadingMore, first.canLoadMore]).toEqual([
      ids(1, 10),
      false,
      false,
    ]);
    expect([listed(second), second.isLoading, second.showsFullScreenSpinner]).toEqual([
      [],
      false,
      false,
    ]);
  });

  // Each row breaks just one of the three conditions for taking a page: the 403 body claims
  // success with code 200, and the other two arrive with status 200. The last two carry a product,
  // so an empty list proves it was ignored.
  it.each<[string, NextReply]>([
    ['status 403', { status: 403, body: JSON.stringify({ success: true, code: 200, data: [] }) }],
    ['"success" false', envelope([productJson(1)], { success: false })],
    ['"code" 401', envelope([productJson(1)], { code: 401 })],
  ])('after %s says nothing and shows what it had', async (_, answer) => {
    server.next = answer;
    const viewModel = await opened({ category: extraction! });

    expect([shown, listed(viewModel), viewModel.isLoading]).toEqual([[], [], false]);
    expect(viewModel.showsFullScreenSpinner).toBe(false);
  });
});

describe('a tile', () => {
  // Reduces the stored cart to pairs of product id and quantity, such as [101, 4].
  const storedCart = () =>
    MyCartModel.fromJson(JSON.parse(preferences.getString(PreferenceKeys.cart) ?? '')).data.map(
      (line) => [line.product.id, line.cartQuantity],
    );

  it('adds the quantity chosen on it to the cart, and sends the same quantity', async () => {
    CurrentUser.isUserLogin = true;
    server.next = page([101]);
    const viewModel = await opened({ category: extraction! });
    server.next = reply({
      success: true,
      code: 200,
      message: 'Cart updated',
      data: { new_quantity: 4, product_id: '101' },
    });
    await viewModel.addToCart(viewModel.products[0]!, 4);

    // The quantity of 4 is checked in two places, in the stored cart here and in the request's
    // query below.
    expect(storedCart()).toEqual([[101, 4]]);
    expect(shown).toEqual(['Product added to Cart']);
    expect(server.seen.at(-1)?.url).toBe('/api/orders/cart?product_id=101&quantity=4&type=add');
  });

  it('asks a guest to sign in for a favourite and leaves the heart as it was', async () => {
    server.next = page([101, 102]);
    const viewModel = await opened({ category: extraction! });
    await viewModel.callFavoriteToggleApi('102');

    // A favourite request would add an undefined entry to the offsets, so a lone '0' proves the
    // guest's tap was not sent.
    expect([shown, viewModel.products.map((p) => p.isFavourite), askedOffsets()]).toEqual([
      ['SigIn to add favorites'],
      [0, 0],
      ['0'],
    ]);
  });

  // The last column lists the heart at each redraw: an accepted toggle draws once with 1, a
  // refused one draws 1 and then goes back to 0. Code 201 counts as accepted.
  it.each<[string, NextReply, number[]]>([
    [
      'keeps it red when the server accepts',
      reply({ success: true, code: 201, message: 'Ok' }),
      [1],
    ],
    [
      'turns it grey again when the server refuses',
      reply({ success: false, code: 200, message: 'No' }),
      [1, 0],
    ],
  ])('turns its heart red at once and %s', async (_, answer, hearts) => {
    CurrentUser.isUserLogin = true;
    server.next = page([101, 102]);
    const viewModel = await opened({ category: extraction! });
    // Index 1 is product 102, the one toggled; product 101 is checked separately to stay at 0.
    const drawn = redraws(viewModel, (shows) => shows.products[1]!.isFavourite);
    server.next = answer;
    await viewModel.callFavoriteToggleApi('102');

    expect(drawn).toEqual(hearts);
    expect(viewModel.products[0]!.isFavourite).toBe(0);
    expect(server.seen.at(-1)?.url).toBe('/api/product_actions/favourite?product_id=102');
    // Two redraws mean the toggle was undone, and only then is a message expected.
    expect(shown).toEqual(hearts.length === 1 ? [] : ['Something went wrong']);
  });

  it('opens the details of its product and redraws the list once they close', async () => {
    // Needs no context or loaded page, because the details page is opened through the navigator
    // service.
    const viewModel = new ProductsViewModel(noArguments);
    const tapped = product(7);
    // Not awaited here: the promise settles only after the details page closes, so waiting now
    // would never end.
    const closed = viewModel.gotoProductDetailsView(tapped);
    expect(navigator.entries.at(-1)?.route.settings).toEqual({
      name: 'productDetailsViewRoute',
      arguments: { item: tapped, heroTagId: 'prodTagId', productId: null },
    });
    // Read after the page has opened and before it closes, so that only a redraw caused by the
    // closing can raise the version.
    const before = viewModel.version;
    navigator.pop();
    await closed;
    expect(viewModel.version).toBeGreaterThan(before);
  });
});
