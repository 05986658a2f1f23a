/*
 * Checks the weekly promotions view model without drawing its view: the tests call its methods
 * directly and compare the cache, the requests that reached a test server, the messages shown and
 * the stored cart. The promotions cache and the stored cart outlive a view model, so both are
 * emptied before each test. A test that needs a certain reply sets it before the call that will
 * use it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyCartJson } from '../../core/models/cart_order_fixtures';
import { MyCartModel } from '../../core/models/my_cart_model';
import { ProductItemModel } from '../../core/models/product_item_model';
import { bestProductsFixture, productFixture } from '../../core/models/test_fixtures';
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
import { WeeklyPromotionsViewModel } from './weekly_promotions_view_model';

/**
 * The token is there while the customer is signed out; a test that expects it in a request sets
 * `CurrentUser.isUserLogin` first.
 */
const server = setUpTestApiServer({ token: 'user-token', signedIn: false });
/**
 * The prefixes let one list of messages tell errors from plain information.
 */
const kit = setUpScreenTest({
  services: [NavigatorService, ProductServices, CartServices, ConnectivityServices],
  flushBars: { error: 'error: ', info: 'info: ' },
});
const { messages: shown } = kit;
let navigator: ReturnType<typeof openPages>;

beforeEach(() => {
  // A cache left filled by one test would make the load in the next return before it asks the
  // server.
  Constants.weeklyPromotionsList = [];
  preferences.setString(PreferenceKeys.cart, emptyCartJson);
  navigator = openPages(
    PageRoute.named('mainViewRoute'),
    PageRoute.named('weeklyPromotionsViewRoute'),
  );
});

/**
 * Products differ by id alone, so lists of ids are enough to compare them.
 */
const product = (id: number): ProductItemModel =>
  ProductItemModel.fromJson({ ...productFixture, id });
const reply = (body: unknown): NextReply => ({ status: 200, body: JSON.stringify(body) });

/**
 * Hands over the context without `onReady`, which would start a load of its own that the test
 * could not await.
 */
function openPromotions(): WeeklyPromotionsViewModel {
  const screen = new WeeklyPromotionsViewModel();
  screen.takeContext(contextOf(navigator));
  return screen;
}

const cached = (): number[] => Constants.weeklyPromotionsList.map((p) => p.id);

describe('the weekly promotions', () => {
  it('asks nothing when the home screen has already filled the cache', async () => {
    Constants.weeklyPromotionsList = [product(1), product(2)];
    const screen = openPromotions();
    await screen.callWeeklyPromotionsApi();
    // Leaving `server.seen` empty shows that the call ended at the length check, before any
    // request.
    expect([server.seen, cached(), screen.weeklyPromotions.map((p) => p.id)]).toEqual([
      [],
      [1, 2],
      [1, 2],
    ]);
  });

  it('fill the empty cache from an accepted reply, with the token when signed in, and redraw', async () => {
    CurrentUser.isUserLogin = true;
    server.next = reply(bestProductsFixture);
    const screen = openPromotions();
    // Taken just before the load, so that `redraws + 1` stands for the single notification the
    // load sends.
    const redraws = screen.version;
    await screen.callWeeklyPromotionsApi();
    expect([cached(), shown, screen.version]).toEqual([[101, 102], [], redraws + 1]);
    expect(server.seen.map((r) => [r.url, r.authorization])).toEqual([
      ['/api/products/weekly_promotions', 'Bearer user-token'],
    ]);
  });

  // Cases differ in where the load stops: before the request, during it, at the status check or
  // while the body is read. The view model only logs a status other than 200, as with 403, so the
  // message for 500 has to come from the request itself. Refusals inside a decoded reply, by
  // `success` or `code`, show nothing.
  it.each<[string, NextReply | 'offline', string[]]>([
    ['no connection', 'offline', ['error: Internet not available']],
    ['no reply', 'drop', ['error: Something went wrong']],
    [
      'an accepted reply without a list',
      reply({ ...bestProductsFixture, data: null }),
      ['error: Something went wrong'],
    ],
    [
      'a reply that does not decode',
      reply({ ...bestProductsFixture, data: [{ id: 'x' }] }),
      ['error: Something went wrong'],
    ],
    ['status 500', { status: 500, body: '' }, ['error: Something went wrong']],
    ['status 403', { status: 403, body: JSON.stringify(bestProductsFixture) }, []],
    ['"success" false', reply({ ...bestProductsFixture, success: false }), []],
    ['"code" 401', reply({ ...bestProductsFixture, code: 401 }), []],
  ])('after %s leave the cache empty and show %j', async (_, answer, messages) => {
    if (answer === 'offline') kit.online = false;
    else server.next = answer;
    await openPromotions().callWeeklyPromotionsApi();
    expect([cached(), shown]).toEqual([[], messages]);
    // Offline ends the load before the request, hence 0; each other case gets as far as the server
    // once.
    expect(server.seen).toHaveLength(answer === 'offline' ? 0 : 1);
  });

  it('are asked for again at the next opening while the cache is still empty', async () => {
    // Null `data` in an accepted reply throws before the cache is assigned, so the second view
    // model passes the length check and asks again, which makes two requests.
    server.next = reply({ ...bestProductsFixture, data: null });
    await openPromotions().callWeeklyPromotionsApi();
    server.next = reply(bestProductsFixture);
    await openPromotions().callWeeklyPromotionsApi();
    expect([server.seen.length, cached()]).toEqual([2, [101, 102]]);
  });
});

describe('a card', () => {
  // Reads the cart back from the preferences, so the test sees what was stored; each pair is a
  // product id and its quantity.
  const storedCart = () =>
    MyCartModel.fromJson(JSON.parse(preferences.getString(PreferenceKeys.cart) ?? '')).data.map(
      (line) => [line.product.id, line.cartQuantity],
    );

  it('adds one unit at each tap, says so, and tells the server of a signed-in customer', async () => {
    CurrentUser.isUserLogin = true;
    const screen = openPromotions();
    await screen.addToCart(product(101));
    await screen.addToCart(product(101));
    // Two taps give one line with quantity 2, not two lines, while the server is told of quantity
    // 1 each time.
    expect(storedCart()).toEqual([[101, 2]]);
    expect(shown).toEqual(['info: Product added to Cart', 'info: Product added to Cart']);
    expect(server.seen.map((r) => r.url)).toEqual([
      '/api/orders/cart?product_id=101&quantity=1&type=add',
      '/api/orders/cart?product_id=101&quantity=1&type=add',
    ]);
  });
});
