/*
 * Drives the order history's view model without drawing anything, against a test API server and a
 * real navigator stack. The tests follow its life from creation through loading to opening or
 * paying an order, and judge it by four traces: the requests the server saw, the messages shown,
 * the pages on the stack and the two order lists. A payment is the longest path: the payment page
 * opens, the customer closes it, the shop is asked for the payment's status, and then the orders
 * are loaded again. Replies have to be set before the step that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderFixture } from '../../core/models/cart_order_fixtures';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { CurrentUser } from '../../core/res/utils/current_user';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { loadingOverlay } from '../../core/res/utils/loading_overlay';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { OrderServices } from '../../core/services/order_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { OrderHistoryViewModel } from './order_history_view_model';

const server = setUpTestApiServer({ token: 'user-token', signedIn: true });
/**
 * Messages of both kinds end up in one list, and the "info: " prefix lets a test tell a notice
 * from an error there.
 */
const kit = setUpScreenTest({
  services: [NavigatorService, OrderServices, ConnectivityServices],
  flushBars: { error: '', info: 'info: ' },
});
let navigator: NavigatorState;

// Each test starts with a fresh stack of two pages, with the order history on top of the profile.
beforeEach(() => {
  navigator = openPages(
    PageRoute.named('profileViewRoute'),
    PageRoute.named('orderHistoryViewRoute'),
  );
});

const order = (invoiceNo: number, status: string) => ({
  ...orderFixture,
  invoice_no: invoiceNo,
  status,
});
const history = (data: unknown): NextReply => ({
  status: 200,
  body: JSON.stringify({ success: true, code: 200, message: 'Order history', data }),
});

/** The screen as its view makes it: created, then ready on its page, the orders asked for. */
async function openHistory(answer: NextReply): Promise<OrderHistoryViewModel> {
  // Set before the view model is ready, since that is the moment it asks for the orders.
  server.next = answer;
  const screen = new OrderHistoryViewModel();
  screen.onReady(contextOf(navigator));
  // The flag is true from construction, so this wait cannot pass before loading has ended. It also
  // relies on the flag being cleared when loading fails or is refused offline; otherwise those
  // tests would time out here.
  await vi.waitFor(() => expect(screen.isLoading).toBe(false));
  return screen;
}

/** Each tab's orders by invoice number. */
const tabs = (screen: OrderHistoryViewModel) => ({
  upcoming: screen.upcomingOrders.map((o) => o.invoiceNo),
  completed: screen.completedOrders.map((o) => o.invoiceNo),
});

describe('loading the orders', () => {
  it('asks once with the token and files each order by the list it came in, whatever its status', async () => {
    const screen = await openHistory(
      history({
        completed: [order(11, 'Completed'), order(12, 'Cancelled')],
        // "Completed" as a status does not make an upcoming order a past one.
        upcomming: [order(21, 'Completed'), order(22, 'Processing')],
      }),
    );

    // Comparing the whole list checks the number of requests as well as their content: a second
    // request would fail the test.
    expect(server.seen).toEqual([
      {
        method: 'GET',
        url: '/api/orders/order_history',
        authorization: 'Bearer user-token',
        body: '',
      },
    ]);
    expect(tabs(screen)).toEqual({ upcoming: [21, 22], completed: [11, 12] });
    expect(kit.messages).toEqual([]);
  });

  // A list that is missing or null counts as empty and does not spoil the other one, and none of
  // these answers shows a message.
  it.each([
    ['only "completed"', { completed: [order(11, 'Completed')] }, [], [11]],
    ['"upcomming" null', { completed: [order(11, 'Completed')], upcomming: null }, [], [11]],
    ['only "upcomming"', { upcomming: [order(21, 'Shipped')] }, [21], []],
    ['no lists', {}, [], []],
  ])('takes an answer with %s', async (_, data, upcoming, completed) => {
    const screen = await openHistory(history(data));
    expect(tabs(screen)).toEqual({ upcoming, completed });
    expect(kit.messages).toEqual([]);
  });

  it('shows the spinner from the first frame until the answer is in', async () => {
    server.next = history({ completed: [], upcomming: [order(21, 'Shipped')] });
    const screen = new OrderHistoryViewModel();
    // Checked before the view model is ready: the flag does not wait for the request, so the first
    // draw already has the spinner.
    expect(screen.isLoading).toBe(true);
    screen.onReady(contextOf(navigator));
    expect(screen.isLoading).toBe(true);
    await vi.waitFor(() => expect(screen.isLoading).toBe(false));
    expect(tabs(screen)).toEqual({ upcoming: [21], completed: [] });
  });

  // An answer is taken whole or not at all. In the row with the unreadable date, order 11 is valid
  // and still does not appear, because order 12 fails. The last row has HTTP status 200 and a
  // filled list, yet its inner code of 401 keeps the list out, and that without a message.
  it.each<[string, NextReply, string[]]>([
    ['a status of 500', { status: 500, body: '' }, ['Something went wrong']],
    ['a refusal of status 403', { status: 403, body: '{}' }, ['Something went wrong']],
    ['a dropped connection', 'drop', ['Something went wrong']],
    ['a body that is not JSON', { status: 200, body: '<html>' }, ['Something went wrong']],
    [
      'one order whose date does not parse',
      history({ completed: [order(11, 'Completed'), { ...order(12, 'Completed'), date: 'soon' }] }),
      ['Something went wrong'],
    ],
    [
      'a "code" other than 200, silently',
      {
        status: 200,
        body: JSON.stringify({
          success: true,
          code: 401,
          message: 'Unauthorised',
          data: { completed: [order(11, 'Completed')], upcomming: [] },
        }),
      },
      [],
    ],
  ])('keeps both tabs empty on %s', async (_, answer, shown) => {
    const screen = await openHistory(answer);
    expect(tabs(screen)).toEqual({ upcoming: [], completed: [] });
    expect(kit.messages).toEqual(shown);
  });

  it('asks nothing offline and says "Internet not available"', async () => {
    // Has to come before the screen opens, because the connection is checked when loading starts.
    kit.online = false;
    const screen = await openHistory(history({ completed: [order(11, 'Completed')] }));
    // The valid reply prepared above makes the empty lists below meaningful: they come from not
    // asking, not from an empty answer.
    expect(server.seen).toEqual([]);
    expect(tabs(screen)).toEqual({ upcoming: [], completed: [] });
    expect(kit.messages).toEqual(['Internet not available']);
  });

  it('sends nothing for a guest, who has no token, and says "Something went wrong"', async () => {
    // The login flag and the stored token are kept in different places, so making a guest takes
    // both steps.
    CurrentUser.isUserLogin = false;
    preferences.remove(PreferenceKeys.token);
    const screen = await openHistory(history({ completed: [order(11, 'Completed')] }));
    expect(server.seen).toEqual([]);
    expect(tabs(screen)).toEqual({ upcoming: [], completed: [] });
    expect(kit.messages).toEqual(['Something went wrong']);
  });
});

describe('opening an order', () => {
  it.each(['view', 'reorder'] as const)(
    'pushes the order screen in mode "%s" with the order',
    async (mode) => {
      const screen = await openHistory(history({ completed: [order(11, 'Completed')] }));
      const picked = screen.completedOrders[0]!;

      screen.gotoReorderView(picked, mode);

      const top = navigator.entries.at(-1)?.route;
      expect(top?.settings.name).toBe('reOrderViewRoute');
      // The "route" argument holds the mode, not a route name, and the order is handed over as the
      // model taken from the list.
      expect(top?.settings.arguments).toEqual({ order: picked, route: mode });
    },
  );

  it('switches tabs without asking again', async () => {
    const screen = await openHistory(history({ completed: [order(11, 'Completed')] }));
    screen.selectTab('History');
    screen.selectTab('UpComming');
    expect(screen.selectedTab).toBe('UpComming');
    // The one request is the load on opening; both changes of tab work on the lists already held.
    expect(server.seen).toHaveLength(1);
  });
});

describe('paying an order from the upcoming tab', () => {
  const historyPath = '/api/orders/order_history';
  const statusPath = '/api/orders/check_paypal_status';
  const link = 'https://shop.example/payment-mobile?order_id=21&expires=1&signature=s';
  // The order's payment link is what "Pay Now" opens, and its invoice number, 21, is what the
  // status request later sends as order_id.
  const waiting = { ...order(21, 'Awaiting PayPal payment'), payment_url: link };
  // The reply has two levels: the inner code can report a failure although the HTTP status is 200,
  // and order_status carries the shop's reason when a payment did not go through.
  const statusReply = (orderStatus: string, code = 200): NextReply => ({
    status: 200,
    body: JSON.stringify({
      success: true,
      code,
      message: 'Payment status',
      data: { invoice_url: null, invoice_number: '21', order_status: orderStatus },
    }),
  });
  const routes = () => navigator.entries.map(({ route }) => route.settings.name);
  const asked = () => server.seen.map((request) => request.url);
  /** Whether the loading overlay showed, at each change. */
  let overlay: boolean[];
  let stopWatching: () => void;

  beforeEach(() => {
    // The payment alert is replaced by an entry in the common message list, with its own prefix,
    // so one comparison covers alerts, errors and notices together.
    vi.spyOn(GeneralUtils, 'showPayemtAlert').mockImplementation((_, message) =>
      kit.messages.push(`Payment Error: ${message}`),
    );
    overlay = [];
    // Notes the overlay's state at each change, so [true, false] means that it was shown once and
    // hidden once, and an empty list means that it did not change at all.
    stopWatching = loadingOverlay.subscribe(() => overlay.push(loadingOverlay.getSnapshot().shown));
  });
  afterEach(() => {
    // Stops listening before the overlay is dismissed, so the clean-up is not recorded. The
    // overlay is one object shared by the tests, and leaving it shown would carry over into the
    // next one.
    stopWatching();
    loadingOverlay.dismiss();
  });

  /**
   * "Pay Now" on the waiting order, its PayPal page closed by the customer; the shop then says
   * `status` of the payment and lists the orders as `after`.
   */
  async function payNow(status: NextReply, after = history({ upcomming: [waiting] })) {
    const screen = await openHistory(history({ completed: [], upcomming: [waiting] }));
    // Replies by path are set only after the first load, which is answered by the reply given to
    // openHistory. From here on the status request and the second load each get their own answer.
    // The path is given without its query, although the request carries one.
    server.byPath.set(statusPath, status);
    server.byPath.set(historyPath, after);
    // Not awaited yet: the promise stays open while the payment page does, and awaiting it here
    // would block the pop that closes the page.
    const paying = screen.payNow(screen.upcomingOrders[0]!);
    await vi.waitFor(() => expect(routes().at(-1)).toBe('paypalWebViewRoute'));
    expect(navigator.entries.at(-1)?.route.settings.arguments).toEqual({ url: link });
    // The shop is asked nothing while its page is open.
    expect(asked()).toEqual([historyPath]);
    // Plays the customer closing the payment page, which lets the payment go on to the status
    // request.
    navigator.pop();
    // Covers the status request and, where one follows, the second load, so the caller can check
    // the lists at once.
    await paying;
    return screen;
  }

  it('says the payment was received and shows the order as the shop now lists it', async () => {
    const screen = await payNow(
      statusReply(''),
      history({ completed: [], upcomming: [order(21, 'Processing')] }),
    );

    expect(kit.messages).toEqual(['info: Payment received for invoice 21. Thank you!']);
    // The order of the requests matters: the orders are loaded again after the status has been
    // asked for, so the list can reflect the payment's outcome.
    expect(asked()).toEqual([historyPath, `${statusPath}?order_id=21`, historyPath]);
    // The order that was waiting has been replaced by the shop's new entry: its status has moved
    // on and its payment link is gone.
    expect(screen.upcomingOrders.map((o) => [o.status, o.paymentUrl])).toEqual([
      ['Processing', null],
    ]);
    expect([routes(), overlay, screen.isLoading]).toEqual([
      ['profileViewRoute', 'orderHistoryViewRoute'],
      [true, false],
      false,
    ]);
  });

  it.each([
    ['not completed', 'Your PayPal payment is not completed. Please try again.', [21], []],
    [
      'cancelled on its page',
      'The PayPal payment was cancelled. Please place your order again.',
      [],
      [21],
    ],
  ])(
    'shows the shop’s reason for a payment %s, and the orders as they are now',
    async (_, reason, upcoming, completed) => {
      // The expected upcoming list picks the reply. With [21] the order is still waiting and can
      // be paid again; with an empty list the shop has cancelled it, and it turns up among the
      // past orders.
      const after = upcoming.length
        ? history({ upcomming: [waiting] })
        : history({ completed: [order(21, 'Cancelled')], upcomming: [] });

      const screen = await payNow(statusReply(reason), after);

      expect(kit.messages).toEqual([`Payment Error: ${reason}`]);
      expect(asked()).toEqual([historyPath, `${statusPath}?order_id=21`, historyPath]);
      expect(tabs(screen)).toEqual({ upcoming, completed });
      expect(overlay).toEqual([true, false]);
    },
  );

  // Without a usable status the orders are not loaded again: the requests end with the status one,
  // and order 21 stays where it was.
  it.each<[string, NextReply]>([
    ['a status of 500', { status: 500, body: '' }],
    ['a 404', { status: 404, body: '{}' }],
    ['a dropped connection', 'drop'],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a code other than 200', statusReply('', 500)],
  ])('says "Something went wrong" on %s, and leaves the lists as they were', async (_, reply) => {
    const screen = await payNow(reply);

    expect(kit.messages).toEqual(['Something went wrong']);
    expect(asked()).toEqual([historyPath, `${statusPath}?order_id=21`]);
    expect(tabs(screen)).toEqual({ upcoming: [21], completed: [] });
    // The overlay has to come down on failure too, or it would stay over the screen after the
    // error message.
    expect([overlay, loadingOverlay.getSnapshot().shown]).toEqual([[true, false], false]);
  });

  it('asks nothing once the page has closed offline, and says "Internet not available"', async () => {
    const screen = await openHistory(history({ upcomming: [waiting] }));
    const paying = screen.payNow(screen.upcomingOrders[0]!);
    await vi.waitFor(() => expect(routes().at(-1)).toBe('paypalWebViewRoute'));
    // The connection goes only after the payment page has opened, so it is the check made on
    // return that fails here and not an earlier one.
    kit.online = false;
    navigator.pop();
    await paying;

    expect(kit.messages).toEqual(['Internet not available']);
    // Neither a status request nor the overlay follows, so the connection is checked before both.
    expect([asked(), overlay]).toEqual([[historyPath], []]);
  });

  it('opens one payment page for taps that come while one is under way', async () => {
    const screen = await openHistory(history({ upcomming: [waiting] }));
    // Both taps are on the same waiting order, as a quick double tap would be.
    const [first, second] = [screen.upcomingOrders[0]!, screen.upcomingOrders[0]!];

    const paying = screen.payNow(first);
    // Returns while the first payment's page is still to be closed. Had this call opened a page of
    // its own, it would wait for a pop that comes only further down.
    await screen.payNow(second);
    await vi.waitFor(() => expect(routes().at(-1)).toBe('paypalWebViewRoute'));
    server.byPath.set(statusPath, statusReply(''));
    navigator.pop();
    await paying;

    // A single pop leads back to the order history; a second payment page would still be on the
    // stack here.
    expect(routes()).toEqual(['profileViewRoute', 'orderHistoryViewRoute']);
    // Matched by its beginning, because the recorded address also carries the order_id query.
    expect(asked().filter((url) => url.startsWith(statusPath))).toHaveLength(1);
  });
});
