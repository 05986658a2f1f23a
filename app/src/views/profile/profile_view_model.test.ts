/*
 * Checks the profile view model's header, navigation, logout and account deletion against a test
 * API server, a real page stack and the shared preference store. The preferences, `CurrentUser`
 * and `Constants` outlive a single test, so they are filled afresh before each one and the page
 * stack is rebuilt. A test sets the server's next reply or the connection state, opens the
 * profile, runs an action, then compares the requests sent, the messages shown, the stack and the
 * stored user. The two helpers for the signed-in and signed-out state carry most of the verdicts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogLevel } from '../../core/logger';
import {
  cartLineFixture,
  emptyCartJson,
  myCartFixture,
} from '../../core/models/cart_order_fixtures';
import { ModalRoute } from '../../core/navigation/modal_route';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { Constants } from '../../core/res/utils/constants';
import { CurrentUser } from '../../core/res/utils/current_user';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { ProfileViewModel } from './profile_view_model';
import type { ProductItemModel } from '../../core/models/product_item_model';

const api = setUpTestApiServer({ token: 'user-token', signedIn: true });
let navigator: NavigatorState;
const kit = setUpScreenTest({
  services: [NavigatorService, AuthServices, ConnectivityServices],
  flushBars: { error: '' },
});
const { messages } = kit;

/** What sign-in leaves in the store, besides the token the test server's start stores. */
const signedInStore = {
  userId: '42',
  userFullName: 'Dana Molar',
  userEmail: 'dana@clinic.example',
  userName: 'dana',
  phoneNo: '02912345678',
  company: 'Molar Dental',
  address1: '1 Main St',
  address2: 'Suite 2',
  city: 'Sydney',
  state: 'NSW',
  zip: '2000',
  country: 'Australia',
};
/**
 * The token is listed separately because `signedInStore` leaves it out. `signedInState` filters
 * this list in order, so with every key present its result equals the list itself, and after a
 * sign-out it must be empty.
 */
const userKeys = ['token', ...Object.keys(signedInStore)];
/**
 * The cart holds a line so that a reset to `emptyCartJson` can be told from a cart left untouched.
 */
const guestCartWithALine = JSON.stringify({ ...myCartFixture, data: [cartLineFixture] });

beforeEach(() => {
  for (const [key, value] of Object.entries(signedInStore)) preferences.setString(key, value);
  preferences.setString('cart', guestCartWithALine);
  preferences.setBool('isFirstRun', false);
  preferences.setBool('isUserLogin', true);
  // Assigns into the one shared `CurrentUser` object, which the view model reads too. Only the
  // fields named here are restored between tests; a test that changes another one has to put it
  // back itself.
  Object.assign(CurrentUser, {
    isUserLogin: true,
    userFullName: 'Dana Molar',
    userEmail: 'dana@clinic.example',
    phoneNo: '02912345678',
    city: 'Sydney',
  });
  // One dummy entry is enough: the sign-out check expects an empty list, which would prove nothing
  // if the list started empty.
  Constants.weeklyPromotionsList = [{} as ProductItemModel];
  // The profile is the second page, hence index 1 in `openProfile`.
  navigator = openPages(PageRoute.named('mainViewRoute'), PageRoute.named('profileViewRoute'));
});

/** The profile screen of a signed-in user, ready as its view makes it. */
function openProfile(): ProfileViewModel {
  const viewModel = new ProfileViewModel();
  // The context ties messages and the delete dialog to the profile page; without a mounted one
  // `callDeleteAccountApi` returns before asking.
  viewModel.takeContext(contextOf(navigator, 1));
  viewModel.initData();
  return viewModel;
}

/**
 * Bottom page first. Dialogs get a prefix, so an open one reads "dialog Delete Account" and cannot
 * be mistaken for a named page.
 */
const stack = (): string[] =>
  navigator.entries.map(({ route }) =>
    route instanceof ModalRoute ? `dialog ${route.options.label}` : String(route.settings.name),
  );

const sent = () => api.seen.map(({ method, url, authorization }) => [method, url, authorization]);

/** What the store and `CurrentUser` say about the user. */
const signedInState = () => ({
  isUserLogin: preferences.getBool('isUserLogin'),
  userKeys: userKeys.filter((key) => preferences.containsKey(key)),
  cart: preferences.getString('cart'),
  current: { ...CurrentUser },
});

/**
 * The cart is expected to be the empty cart's JSON rather than missing, while the user's keys must
 * be gone from the store altogether.
 */
const signedOut = {
  isUserLogin: false,
  userKeys: [],
  cart: emptyCartJson,
  current: {
    isUserLogin: false,
    userFullName: '',
    userEmail: '',
    phoneNo: '',
    company: '',
    address1: '',
    address2: '',
    city: '',
    state: '',
    zip: '',
  },
};

function expectSignedIn(): void {
  // A partial match: fields of `CurrentUser` not named here may hold anything, unlike the exact
  // comparison after a sign-out.
  expect(signedInState()).toMatchObject({
    isUserLogin: true,
    userKeys,
    cart: guestCartWithALine,
    current: { isUserLogin: true, userFullName: 'Dana Molar' },
  });
}

/** The reset of every sign-out: nothing of the user is left and sign-in is the only page. */
function expectSignedOut(): void {
  expect(signedInState()).toEqual(signedOut);
  expect(Constants.weeklyPromotionsList).toEqual([]);
  expect(stack()).toEqual(['signInViewRoute']);
  // `isFirstRun` was stored as false and has to survive the reset, which therefore cannot simply
  // empty the whole store.
  expect(preferences.getBool('isFirstRun')).toBe(false);
}

/** Taps "Delete Account" and answers its dialog: "Delete", "Cancel", or closed beside it. */
async function deleteAccount(
  viewModel: ProfileViewModel,
  answer: 'Delete' | 'Cancel' | 'closed',
): Promise<void> {
  // Not awaited yet, since the flow cannot end until the dialog is answered. It runs synchronously
  // as far as opening the dialog, so the stack can be checked on the next line.
  const flow = viewModel.callDeleteAccountApi();
  expect(stack()).toEqual(['mainViewRoute', 'profileViewRoute', 'dialog Delete Account']);
  // The view model stops only on '0'. Closing beside the dialog pops undefined, so the "closed"
  // case also checks that `showDeleteAccountDialog` turns that into '0'.
  navigator.pop({ Delete: '1', Cancel: '0', closed: undefined }[answer]);
  await flow;
}

describe('the header', () => {
  it('shows the signed-in name and phone once ready', () => {
    const viewModel = new ProfileViewModel();
    const redraws = vi.fn();
    viewModel.addListener(redraws);

    viewModel.initData();

    expect([viewModel.fullName, viewModel.phone]).toEqual(['Dana Molar', '02912345678']);
    expect(redraws).toHaveBeenCalledOnce();
  });

  it('shows the edited name once the edit screen closes, not before', async () => {
    const viewModel = openProfile();

    const editing = viewModel.gotoEditProfileView();
    expect(stack()).toEqual(['mainViewRoute', 'profileViewRoute', 'editProfileViewRoute']);
    CurrentUser.userFullName = 'Dana Molar-Smith';
    CurrentUser.phoneNo = '04915700061';
    // `initData` copies the values, so a change to `CurrentUser` stays invisible until the pop
    // lets `gotoEditProfileView` run it again.
    expect(viewModel.fullName).toBe('Dana Molar');
    navigator.pop();
    await editing;

    expect([viewModel.fullName, viewModel.phone]).toEqual(['Dana Molar-Smith', '04915700061']);
  });
});

describe('the entries', () => {
  it.each<[string, (viewModel: ProfileViewModel) => void, string]>([
    ['"Favorites"', (viewModel) => viewModel.gotoFavoriteView(), 'favoriteViewRoute'],
    ['"Notifications"', (viewModel) => viewModel.gotoNotificationView(), 'notificationsViewRoute'],
    ['"My Cart"', (viewModel) => viewModel.gotoMyCartView(), 'myCartViewRoute'],
    ['"Order History"', (viewModel) => viewModel.gotoOrderHistoryView(), 'orderHistoryViewRoute'],
    [
      'a guest\'s "Take Me To Sign In"',
      (viewModel) => viewModel.gotoSignInView(),
      'signInViewRoute',
    ],
  ])('%s opens %s over the profile', (_, tap, routeName) => {
    tap(openProfile());
    expect(stack()).toEqual(['mainViewRoute', 'profileViewRoute', routeName]);
  });
});

describe('callLogoutApi', () => {
  it('on a 200 reply signs out, leaving the sign-in page alone', async () => {
    const viewModel = openProfile();
    const progress: boolean[] = [];
    // Added after `openProfile`, so the redraw from `initData` is not recorded and the list holds
    // just the spinner going on and off.
    viewModel.addListener(() => progress.push(viewModel.isLoggingOut));

    await viewModel.callLogoutApi();

    expect(sent()).toEqual([['GET', '/api/logout', 'Bearer user-token']]);
    expect(progress).toEqual([true, false]);
    expectSignedOut();
    expect(messages).toEqual([]);
  });

  // A 403 comes back as a response and is passed over silently, whereas a 500 or a dropped
  // connection is thrown and reaches the `catch`, which shows the error's text.
  it.each<[string, NextReply, string[]]>([
    [
      'a 403 reply, silently',
      { status: 403, body: '{"success":false,"code":403,"message":"Please sign in again"}' },
      [],
    ],
    [
      'a failed request, with its text',
      { status: 500, body: '' },
      ['Exception: Error while Communication with status code500Error with Connection'],
    ],
    ['a lost connection', 'drop', ['Exception: No Internet ConnectionError with Connection']],
  ])('after %s keeps the user signed in', async (_, reply, shown) => {
    api.next = reply;
    const viewModel = openProfile();

    await viewModel.callLogoutApi();

    expect(viewModel.isLoggingOut).toBe(false);
    expect(messages).toEqual(shown);
    expectSignedIn();
    expect(stack()).toEqual(['mainViewRoute', 'profileViewRoute']);
  });

  it('offline says so and sends nothing', async () => {
    kit.online = false;
    const viewModel = openProfile();

    await viewModel.callLogoutApi();

    expect(sent()).toEqual([]);
    expect(messages).toEqual(['Internet not available']);
    expectSignedIn();
  });

  it('sends one logout for a second tap while the first runs', async () => {
    const viewModel = openProfile();

    // The first call sets its flag before its first await, so the second finds it set and returns
    // at once.
    await Promise.all([viewModel.callLogoutApi(), viewModel.callLogoutApi()]);

    expect(sent()).toHaveLength(1);
    expectSignedOut();
  });
});

describe('callDeleteAccountApi', () => {
  it.each<[string, string]>([
    ['a success with code 200', '{"success":true,"code":200,"message":"Deleted."}'],
    [
      'a success with another code, since only "success" counts',
      '{"success":true,"code":201,"message":"Deleted."}',
    ],
  ])(
    'after "Delete" and %s says so and signs out, leaving the sign-in page alone',
    async (_, body) => {
      api.next = { status: 200, body };
      const viewModel = openProfile();
      // A message is drawn only over a page still on the stack; it then stays over the next one.
      const confirmed: string[] = [];
      // The context is tested at the moment of the call: were the reset to run before the message,
      // the profile page would be gone and `confirmed` would stay empty.
      vi.spyOn(GeneralUtils, 'flushBarMessage').mockImplementation((message, context) => {
        if (context?.mounted) confirmed.push(message);
      });

      await deleteAccount(viewModel, 'Delete');

      expect(sent()).toEqual([['GET', '/api/user/delete', 'Bearer user-token']]);
      expectSignedOut();
      expect(confirmed).toEqual(['Deleted.']);
      expect(messages).toEqual([]);
    },
  );

  it.each(['Cancel', 'closed'] as const)(
    'after "%s" sends nothing and keeps everything',
    async (answer) => {
      const viewModel = openProfile();

      await deleteAccount(viewModel, answer);

      expect(sent()).toEqual([]);
      expect(messages).toEqual([]);
      expectSignedIn();
      expect(stack()).toEqual(['mainViewRoute', 'profileViewRoute']);
    },
  );

  it("shows the shop's reason for a refusal and keeps everything", async () => {
    // Unlike logout, deletion ignores the HTTP status and reads the body, so the refusal's own
    // message is what appears.
    api.next = {
      status: 403,
      body: '{"success":false,"code":403,"message":"Please sign in again to continue."}',
    };
    const viewModel = openProfile();

    await deleteAccount(viewModel, 'Delete');

    expect(messages).toEqual(['Please sign in again to continue.']);
    expectSignedIn();
  });

  // The failures arise at three successive steps, namely the request, `JSON.parse` and
  // `CommonModel.fromJson`, yet end in the same `catch`. The user sees one general text and only
  // the log tells them apart.
  it.each<[string, NextReply, string]>([
    ['a lost connection', 'drop', 'ERROR->Exception: No Internet ConnectionError with Connection'],
    ['a reply that is not JSON', { status: 200, body: 'deleted' }, 'ERROR->SyntaxError'],
    [
      'a reply without "success"',
      { status: 200, body: '{"code":200,"message":"Deleted."}' },
      'ERROR->DecodeError',
    ],
  ])('after %s says "Something went wrong" and logs why', async (_, reply, logged) => {
    api.next = reply;
    const lines: [LogLevel, string][] = [];
    setLogSink((level, line) => lines.push([level, line]));
    const viewModel = openProfile();

    await deleteAccount(viewModel, 'Delete');

    expect(messages).toEqual(['Something went wrong']);
    // Exactly one error line is expected; lines of other levels are ignored.
    expect(lines.filter(([level]) => level === 'error').map(([, line]) => line)).toEqual([
      expect.stringContaining(`ProfileViewModel - ${logged}`),
    ]);
    expectSignedIn();
  });

  // The connection is checked only after the answer, so the dialog still opens offline.
  it('offline after "Delete" says so and sends nothing', async () => {
    kit.online = false;
    const viewModel = openProfile();

    await deleteAccount(viewModel, 'Delete');

    expect(sent()).toEqual([]);
    expect(messages).toEqual(['Internet not available']);
    expectSignedIn();
  });

  it('asks once for a second tap while the dialog is open', async () => {
    const viewModel = openProfile();

    const first = viewModel.callDeleteAccountApi();
    const second = viewModel.callDeleteAccountApi();
    expect(stack().filter((entry) => entry.startsWith('dialog'))).toHaveLength(1);
    // A single pop must settle both calls: the second returned without a dialog of its own, and
    // '0' ends the first before any request.
    navigator.pop('0');
    await Promise.all([first, second]);

    expect(sent()).toEqual([]);
  });
});
