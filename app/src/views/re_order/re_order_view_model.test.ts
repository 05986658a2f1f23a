/*
 * Runs the re-order view model against a test API server, an in-memory documents directory and a
 * fake file viewer, and checks what the customer would notice: lists, messages, stored cart,
 * requests and saved files. Each test starts from an empty stored cart and two open pages, then
 * opens an order through a helper that registers the server's answer, builds the view model and
 * waits for loading to end. Login state, connectivity and a filled cart have to be set before that
 * helper runs when the product request or the starting cart depends on them. The groups follow the
 * screen's work: loading products, adding them to the cart, and fetching the invoice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cartLineFixture, orderFixture } from '../../core/models/cart_order_fixtures';
import { MyCartModel, myCartModelToJson } from '../../core/models/my_cart_model';
import { OrderHistoryItemModel } from '../../core/models/order_history_model';
import { ModalRoute } from '../../core/navigation/modal_route';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import type { SavedFile } from '../../core/platform/documents_directory';
import { useDocumentsDirectory } from '../../core/platform/documents_directory';
import { preferences } from '../../core/platform/preference_store';
import { CurrentUser } from '../../core/res/utils/current_user';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import type { ReOrderMode } from '../../core/res/utils/re_order_mode';
import { StoredCart } from '../../core/res/utils/stored_cart';
import { CartServices } from '../../core/services/cart_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { OrderServices } from '../../core/services/order_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { settings } from '../../core/settings';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { ReOrderViewModel } from './re_order_view_model';

/** What the phone's viewer was asked to do; the web's tab is no part of these tests. */
const viewer = vi.hoisted(() => ({ shown: [] as string[], closed: 0 }));
// Vitest lifts this call above the imports, so the factory may only use values that exist by then;
// that is why the viewer record is made with vi.hoisted.
vi.mock('../../core/platform/file_opener', () => ({
  prepareFileViewer: () => ({
    show: (file: SavedFile) => {
      viewer.shown.push(file.name);
      return Promise.resolve();
    },
    // Counted rather than flagged, so a test can tell one close from two.
    close: () => {
      viewer.closed++;
    },
  }),
}));

/**
 * Signed in by default; the guest tests switch CurrentUser.isUserLogin off themselves.
 */
const server = setUpTestApiServer({ token: 'user-token', signedIn: true });
/**
 * The prefixes let one list of messages show both the text and the kind of bar, as in "error:
 * Nothing to Add".
 */
const kit = setUpScreenTest({
  services: [NavigatorService, OrderServices, CartServices, ConnectivityServices],
  flushBars: { error: 'error: ', info: 'info: ' },
});
let navigator: NavigatorState;
/** The documents directory's files by name, as text. */
let savedFiles: Map<string, string>;

beforeEach(() => {
  // The order page lies on top of the history page, so anything a test opens lands above both.
  navigator = openPages(
    PageRoute.named('orderHistoryViewRoute'),
    PageRoute.named('reOrderViewRoute'),
  );
  // The cart is stored as the JSON of a whole cart reply, so an empty cart is a reply with no
  // lines rather than a missing key.
  preferences.setString(
    PreferenceKeys.cart,
    myCartModelToJson(MyCartModel.fromJson({ success: true, code: 200, message: '', data: [] })),
  );
  // The mocked module closes over this one object, so its fields are reset in place instead of the
  // object being replaced.
  viewer.shown = [];
  viewer.closed = 0;
  savedFiles = new Map();
  // Writes are decoded to text so that a test can compare a saved file's name and contents
  // directly.
  useDocumentsDirectory({
    write: (name, bytes) => {
      savedFiles.set(name, new TextDecoder().decode(bytes));
      return Promise.resolve({ name, uri: name });
    },
    read: (file) => Promise.resolve(new Blob([savedFiles.get(file.name) ?? ''])),
  });
});

/** A line of product `id` with `quantity` units, as the products of an order list it. */
const line = (id: number, quantity: number) => ({
  ...cartLineFixture,
  id,
  title: `Product ${id}`,
  cart_quantity: quantity,
});
const products = (...lines: ReturnType<typeof line>[]): NextReply => ({
  status: 200,
  body: JSON.stringify({ success: true, code: 200, message: 'Products of the order', data: lines }),
});
const order57 = OrderHistoryItemModel.fromJson({ ...orderFixture, invoice_no: 57 });

/** The screen as its view makes it, its products loaded. */
async function openOrder(mode: ReOrderMode, answer: NextReply): Promise<ReOrderViewModel> {
  // The answer must be registered first, because onReady sends the request at once.
  server.byPath.set('/api/products/by_order', answer);
  const screen = new ReOrderViewModel(order57, mode);
  screen.onReady(contextOf(navigator));
  // Waiting for isLoading is enough for the lists and messages too: the view model clears the flag
  // and then fills the list or reports the error in the same synchronous run, so no poll can fall
  // between them.
  await vi.waitFor(() => expect(screen.isLoading).toBe(false));
  return screen;
}

const storedLines = (): [number, number][] =>
  StoredCart.lines().map((l) => [l.product.id, l.cartQuantity]);
const listed = (lines: readonly { product: { id: number }; cartQuantity: number }[]) =>
  lines.map((l) => [l.product.id, l.cartQuantity]);
/**
 * Matches by prefix, so the query string may be left out or used to narrow the match.
 */
const requestsTo = (path: string) => server.seen.filter((r) => r.url.startsWith(path));

describe("loading the order's products", () => {
  it.each([
    ['a signed-in customer, with the token', true, 'Bearer user-token'],
    ['a guest, without one', false, undefined],
  ])('asks for invoice 57 as "00057" for %s', async (_, signedIn, authorization) => {
    // Set before the order is opened, since the login state decides whether the product request
    // carries a token.
    CurrentUser.isUserLogin = signedIn;
    await openOrder('view', products(line(1, 2)));
    // The id is padded to five digits, 57 becoming "00057". For a guest the expected authorization
    // is undefined, which toEqual treats the same as an absent field.
    expect(requestsTo('/api/products/by_order')).toEqual([
      { method: 'GET', url: '/api/products/by_order?order_id=00057', authorization, body: '' },
    ]);
  });

  it.each<[ReOrderMode, number[][], number[][]]>([
    [
      'view',
      [],
      [
        [1, 2],
        [2, 1],
      ],
    ],
    [
      'reorder',
      [
        [1, 2],
        [2, 1],
      ],
      [],
    ],
  ])('in mode "%s" fills that list only', async (mode, reorder, view) => {
    const screen = await openOrder(mode, products(line(1, 2), line(2, 1)));
    // Both lists are compared in one go, so a line landing in the wrong list fails the test as
    // surely as a missing one.
    expect([listed(screen.reorderItems), listed(screen.viewItems)]).toEqual([reorder, view]);
    expect(kit.messages).toEqual([]);
  });

  // The cases leave the loading at different points. A 500 or 404 is stopped by the status check
  // before its body is parsed; the dropped connection and the quantity "two" throw and end in the
  // catch; the code 204 arrives with status 200 and returns without a message, even though it
  // carries a line.
  it.each<[string, NextReply, string[]]>([
    ['a status of 500', { status: 500, body: '' }, ['error: Something went wrong']],
    // The shop answers another customer's order, or a guest's request, like a missing one.
    [
      'a missing order (404)',
      { status: 404, body: '{"success":false,"code":404,"message":"This order was not found."}' },
      ['error: Something went wrong'],
    ],
    ['a dropped connection', 'drop', ['error: Something went wrong']],
    [
      'a line that does not decode',
      products({ ...line(1, 2), cart_quantity: 'two' } as unknown as ReturnType<typeof line>),
      ['error: Something went wrong'],
    ],
    [
      'a "code" other than 200, silently',
      {
        status: 200,
        body: JSON.stringify({ success: true, code: 204, message: '', data: [line(1, 2)] }),
      },
      [],
    ],
  ])('lists nothing after %s', async (_, answer, shown) => {
    const screen = await openOrder('reorder', answer);
    expect(screen.reorderItems).toEqual([]);
    expect(kit.messages).toEqual(shown);
  });

  it('asks nothing offline and says "Internet not available"', async () => {
    kit.online = false;
    const screen = await openOrder('reorder', products(line(1, 2)));
    // No request of any kind may leave, not merely none for products.
    expect(server.seen).toEqual([]);
    expect(screen.reorderItems).toEqual([]);
    expect(kit.messages).toEqual(['error: Internet not available']);
  });
});

describe('"Add to cart"', () => {
  const storeCart = (...lines: ReturnType<typeof line>[]) =>
    preferences.setString(
      PreferenceKeys.cart,
      myCartModelToJson(
        MyCartModel.fromJson({ success: true, code: 200, message: '', data: lines }),
      ),
    );

  it('merges 2 × A and 1 × B into a cart holding 3 × A, says so twice and tells the server of each line', async () => {
    storeCart(line(1, 3));
    const screen = await openOrder('reorder', products(line(1, 2), line(2, 1)));

    // Left unawaited on purpose: the stored cart and the messages are checked before the server
    // has been told, which shows that the local merge does not wait for the network.
    const told = screen.addOrderToCart();

    // Product 1 had 3 units and gains 2, making 5; product 2 is new and is appended with 1.
    expect(storedLines()).toEqual([
      [1, 5],
      [2, 1],
    ]);
    expect(kit.messages).toEqual(['info: Product added to Cart', 'info: Product added to Cart']);
    expect(screen.isAddingToCart).toBe(true);
    await told;
    const actions = requestsTo('/api/orders/cart?');
    // The two requests run side by side and may arrive in either order, hence arrayContaining.
    // That matcher tolerates extras, so the length check after it rules out a third request.
    expect(actions.map((r) => [r.url, r.authorization])).toEqual(
      expect.arrayContaining([
        ['/api/orders/cart?product_id=1&quantity=2&type=add', 'Bearer user-token'],
        ['/api/orders/cart?product_id=2&quantity=1&type=add', 'Bearer user-token'],
      ]),
    );
    expect(actions).toHaveLength(2);
  });

  it('adds a guest’s lines to the stored cart alone, sending nothing', async () => {
    CurrentUser.isUserLogin = false;
    const screen = await openOrder('reorder', products(line(1, 2), line(2, 1)));

    await screen.addOrderToCart();

    expect(storedLines()).toEqual([
      [1, 2],
      [2, 1],
    ]);
    expect(requestsTo('/api/orders/cart')).toEqual([]);
  });

  it('adds the quantities as changed here, which until then leave the stored cart alone', async () => {
    storeCart(line(9, 1));
    const screen = await openOrder('reorder', products(line(1, 2), line(2, 1), line(3, 5)));

    // The quantity comes first here: 4 units for the line at position 0. The next call then drops
    // position 1, which is product 2, leaving products 1 and 3.
    screen.updateQuantity(4, 0);
    screen.removeProduct(1);
    expect(listed(screen.reorderItems)).toEqual([
      [1, 4],
      [3, 5],
    ]);
    // The edits above change only the screen's own list; product 9 is still the cart's sole line
    // until the add.
    expect(storedLines()).toEqual([[9, 1]]);
    await screen.addOrderToCart();

    expect(storedLines()).toEqual([
      [9, 1],
      [1, 4],
      [3, 5],
    ]);
  });

  it('adds the lines once per opening: the spinner stays and later taps add nothing', async () => {
    const screen = await openOrder('reorder', products(line(1, 2)));

    await screen.addOrderToCart();
    // isAddingToCart is still set after the first call has settled, so this one returns at once;
    // without that guard product 1 would end at 4 units.
    await screen.addOrderToCart();

    expect(storedLines()).toEqual([[1, 2]]);
    expect(kit.messages).toEqual(['info: Product added to Cart']);
    expect(screen.isAddingToCart).toBe(true);
  });

  it('says "Nothing to Add" once every line is removed, and stays usable', async () => {
    const screen = await openOrder('reorder', products(line(1, 2), line(2, 1)));
    // Removed from the end, because positions shift: had position 0 gone first, the other line
    // would have moved to 0 and a removal at 1 would be ignored.
    screen.removeProduct(1);
    screen.removeProduct(0);

    await screen.addOrderToCart();

    expect(kit.messages).toEqual(['error: Nothing to Add']);
    // The empty list is caught before the flag is set, so the button does not stay in its loading
    // state.
    expect(screen.isAddingToCart).toBe(false);
    expect(storedLines()).toEqual([]);
  });

  it('asks before minus takes the last unit of a line, which stays until confirmed', async () => {
    const screen = await openOrder('reorder', products(line(1, 1), line(2, 3)));

    screen.changeQuantity(0, 0);
    screen.changeQuantity(1, 2);

    const top = navigator.entries.at(-1)?.route;
    // If the top page is no modal the expression is false, so this single check covers both the
    // kind of route and its placement.
    expect(top instanceof ModalRoute && top.options.placement).toBe('bottom');
    expect(listed(screen.reorderItems)).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });
});

describe('the invoice', () => {
  beforeEach(() => {
    // Invoices live under the site's root and not under the API's path, so the root is pointed at
    // the test server's origin to have the download reach it.
    const api = new URL(settings.apiBaseUrl);
    settings.siteRootUrl = `${api.origin}/`;
  });

  it('downloads invoice 57 from storage/uploads/KV-00057.pdf into KV-57.pdf and shows it', async () => {
    const screen = await openOrder('view', products(line(1, 2)));
    server.byPath.set('/storage/uploads/KV-00057.pdf', { status: 200, body: '%PDF-1.7 invoice' });
    const spinner: boolean[] = [];
    // Records the flag at every notification, so the exact list [true, false] also proves that the
    // spinner was switched on once and off once.
    screen.addListener(() => spinner.push(screen.isInvoiceLoading));

    await screen.openFile();

    expect(requestsTo('/storage/')).toEqual([
      {
        method: 'GET',
        url: '/storage/uploads/KV-00057.pdf',
        authorization: 'Bearer user-token',
        body: '',
      },
    ]);
    // The saved name uses the plain invoice number, while the requested path uses the padded one.
    expect([...savedFiles]).toEqual([['KV-57.pdf', '%PDF-1.7 invoice']]);
    expect(viewer).toEqual({ shown: ['KV-57.pdf'], closed: 0 });
    expect(spinner).toEqual([true, false]);
    expect(kit.messages).toEqual([]);
  });

  it.each<[string, NextReply]>([
    ['a missing invoice', { status: 404, body: '' }],
    ['a dropped connection', 'drop'],
  ])('says "Invoice not found" after %s and gives the viewer up', async (_, answer) => {
    const screen = await openOrder('view', products(line(1, 2)));
    server.byPath.set('/storage/uploads/KV-00057.pdf', answer);

    await screen.openFile();

    expect(savedFiles.size).toBe(0);
    // The viewer is prepared before the outcome is known, so a failed download has to close it
    // without showing anything.
    expect(viewer).toEqual({ shown: [], closed: 1 });
    expect(screen.isInvoiceLoading).toBe(false);
    expect(kit.messages).toEqual(['error: Invoice not found']);
  });

  it('downloads once for a second tap while the first is on its way', async () => {
    const screen = await openOrder('view', products(line(1, 2)));
    server.byPath.set('/storage/uploads/KV-00057.pdf', { status: 200, body: '%PDF-1.7' });

    // Both calls start in the same tick, so this passes only if the first sets isInvoiceLoading
    // before it first yields; otherwise the second would get past the guard.
    await Promise.all([screen.openFile(), screen.openFile()]);

    expect(requestsTo('/storage/')).toHaveLength(1);
    expect(viewer.shown).toEqual(['KV-57.pdf']);
  });
});
