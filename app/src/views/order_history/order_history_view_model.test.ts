/*
 * Tests the order history view model against a test API server and a real navigator state, without
 * rendering the view. `openHistory` carries most of the cases: it sets the server's next answer,
 * creates the view model, hands it the page's context and waits for loading to end. The tests then
 * read the two lists, the requests the server saw and the error messages the kit collected. The
 * page stack is rebuilt before each test, so pushes from one do not show up in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { orderFixture } from '../../core/models/cart_order_fixtures';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { CurrentUser } from '../../core/res/utils/current_user';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { OrderServices } from '../../core/services/order_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { OrderHistoryViewModel } from './order_history_view_model';

const server = setUpTestApiServer({ token: 'user-token', signedIn: true });
const kit = setUpScreenTest({
  services: [NavigatorService, OrderServices, ConnectivityServices],
  flushBars: { error: '' },
});
let navigator: NavigatorState;

beforeEach(() => {
  navigator = openPages(
    PageRoute.named('profileViewRoute'),
    PageRoute.named('orderHistoryViewRoute'),
  );
});

/**
 * Copies the fixture and replaces just the two fields the tests tell orders apart by, so the rest
 * stays valid for parsing.
 */
const order = (invoiceNo: number, status: string) => ({
  ...orderFixture,
  invoice_no: invoiceNo,
  status,
});
/**
 * `data` is unknown so that cases can leave a list out or send null for it, which a typed reply
 * would not allow.
 */
const history = (data: unknown): NextReply => ({
  status: 200,
  body: JSON.stringify({ success: true, code: 200, message: 'Order history', data }),
});

/** The screen as its view makes it: created, then ready on its page, the orders asked for. */
async function openHistory(answer: NextReply): Promise<OrderHistoryViewModel> {
  server.next = answer;
  const screen = new OrderHistoryViewModel();
  screen.onReady(contextOf(navigator));
  // `onReady` does not hand back the promise of the load, so the end is seen through `isLoading`.
  // That is enough: after clearing the flag the view model fills the lists or reports the error
  // without another await, so both are in place when this wait resumes.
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

  // A missing or null list falls through `??` to what the view model already held, which on a new
  // one is an empty array. `[21], []` therefore means the upcoming list was taken and the
  // completed one left untouched.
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
    expect(screen.isLoading).toBe(true);
    screen.onReady(contextOf(navigator));
    // `onReady` has run the load just as far as its first await, the connectivity check, so the
    // flag must still be set here.
    expect(screen.isLoading).toBe(true);
    await vi.waitFor(() => expect(screen.isLoading).toBe(false));
    expect(tabs(screen)).toEqual({ upcoming: [21], completed: [] });
  });

  // The failures leave by different ways: a status other than 200 is reported after the answer,
  // while a dropped connection or unreadable body ends in the catch. The bad date comes with a
  // good order 11, which must not appear either, since parsing finishes before a list is assigned.
  // A reply code of 401 inside a 200 answer returns early without a message.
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
    // A good answer is still queued, so empty tabs and no request prove that the connection check
    // comes before the call.
    kit.online = false;
    const screen = await openHistory(history({ completed: [order(11, 'Completed')] }));
    expect(server.seen).toEqual([]);
    expect(tabs(screen)).toEqual({ upcoming: [], completed: [] });
    expect(kit.messages).toEqual(['Internet not available']);
  });

  it('sends nothing for a guest, who has no token, and says "Something went wrong"', async () => {
    // The server setup signs a user in, so both the login flag and the stored token have to be
    // undone to make a guest.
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

      // The push is not awaited by the view model, yet its entry is on the stack as soon as the
      // call returns, so the top can be read at once.
      const top = navigator.entries.at(-1)?.route;
      expect(top?.settings.name).toBe('reOrderViewRoute');
      expect(top?.settings.arguments).toEqual({ order: picked, route: mode });
    },
  );

  it('switches tabs without asking again', async () => {
    const screen = await openHistory(history({ completed: [order(11, 'Completed')] }));
    // "UpComming" is selected from the start and choosing it again returns early, so the test goes
    // by way of "History" to make both calls real switches. The one request counted is the load in
    // `openHistory`.
    screen.selectTab('History');
    screen.selectTab('UpComming');
    expect(screen.selectedTab).toBe('UpComming');
    expect(server.seen).toHaveLength(1);
  });
});
