/*
 * Runs the splash view model's start-up on an in-memory preference store, with one test server for
 * the cart request and another for the two asset lists. What is stored decides the next page:
 * onboarding, the main view, or sign-in once the session has ended. Messages and page changes land
 * in one list, seen, so the tests can check their order as well as their content. Preferences,
 * Constants and CurrentUser are shared by all cases, which is why they are reset or replaced for
 * each one.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { locator } from '../../core/locator';
import {
  cartLineFixture,
  emptyCartJson,
  myCartFixture,
} from '../../core/models/cart_order_fixtures';
import { MyCartModel, myCartModelToJson } from '../../core/models/my_cart_model';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import {
  MemoryPreferenceBackend,
  preferences,
  type PreferenceValue,
} from '../../core/platform/preference_store';
import { Constants } from '../../core/res/utils/constants';
import { CurrentUser } from '../../core/res/utils/current_user';
import { CartServices } from '../../core/services/cart_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { PushNotificationServices } from '../../core/services/push_notification_services';
import { sessionEnd } from '../../core/res/utils/session_end';
import { endSessionOnThisDevice } from '../../core/res/utils/sign_out_reset';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { startAssetServer } from '../../test_support/asset_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { SplashViewModel } from './splash_view_model';

/**
 * The closing slash matters: without it, new URL(path, publicDir) would replace "public" instead
 * of looking inside it.
 */
const publicDir = new URL('../../../public/', import.meta.url);

interface AssetList {
  data: unknown[];
}

/**
 * Reads the file from disk, not through the asset server, so the expected lists do not depend on
 * the loading under test.
 */
async function shippedAsset(path: string): Promise<AssetList> {
  return JSON.parse(await readFile(new URL(path, publicDir), 'utf8')) as AssetList;
}

/**
 * A single line with quantity 5, unlike the server's cart with products 101 and 102, so a test can
 * tell which of the two is stored afterwards.
 */
const guestCart = myCartModelToJson(
  MyCartModel.fromJson({ ...myCartFixture, data: [{ ...cartLineFixture, cart_quantity: 5 }] }),
);

/**
 * A complete signed-in state. It is shared between tests, so a case that needs a key missing must
 * work on a copy.
 */
const signedIn: Record<string, PreferenceValue> = {
  isFirstRun: false,
  isUserLogin: true,
  token: 'user-token',
  userId: '42',
  userFullName: 'Dana Molar',
  userEmail: 'dana@clinic.example',
  userName: 'dana',
  phoneNo: '0400 000 000',
  company: 'Molar Dental',
  address1: '1 Main St',
  address2: 'Suite 2',
  city: 'Sydney',
  state: 'NSW',
  zip: '2000',
  country: 'Australia',
  cart: guestCart,
};

const api = setUpTestApiServer({
  reply: JSON.stringify(myCartFixture),
  token: 'user-token',
  signedIn: false,
});
let assets: Awaited<ReturnType<typeof startAssetServer>>;
let navigator: NavigatorState;
const kit = setUpScreenTest({
  services: [NavigatorService, CartServices, ConnectivityServices],
  flushBars: { error: '' },
});
/** What the user sees, in order: messages and the page the splash was replaced by. */
const { messages: seen } = kit;

// Relative asset paths resolve against document.baseURI, so this stub leads the list requests to
// the local server. One server is kept for all tests, and cases that hold or fail its replies have
// to release them again.
beforeAll(async () => {
  assets = await startAssetServer();
  vi.stubGlobal('document', { baseURI: assets.baseUri });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await assets.close();
});
beforeEach(() => {
  // Emptied for each test; otherwise lists loaded by an earlier case would satisfy the checks that
  // they are not empty.
  Constants.allCategories = [];
  Constants.allCountries = [];
  CurrentUser.clear();
  navigator = openPages(PageRoute.named('splashViewRoute'));
  // Subscribed after the splash page is open, so that page is not recorded itself. Each later
  // change adds the name of the top page to the same list as the messages.
  navigator.subscribe(() => seen.push(`page ${navigator.entries.at(-1)?.route.settings.name}`));
});

/** Runs the splash screen's start-up on a store holding `stored`. */
async function launch(
  stored: Record<string, PreferenceValue>,
  viewModel = new SplashViewModel(),
): Promise<void> {
  // The store has to be swapped and loaded before firstRun reads it. Exactly one page may be left
  // at the end, as the next page replaces the splash instead of covering it.
  preferences.useBackend(new MemoryPreferenceBackend(stored));
  await preferences.load();
  await viewModel.firstRun();
  expect(navigator.entries).toHaveLength(1);
}

const storedCartIds = (): number[] =>
  MyCartModel.fromJson(JSON.parse(preferences.getString('cart') ?? 'null')).data.map(
    (line) => line.product.id,
  );

describe('the start-up decision', () => {
  it('on a fresh install marks the first run, stores an empty cart, loads both lists and opens onboarding', async () => {
    // Captured at the moment the page changes, which shows that the empty cart was stored before
    // onboarding opened and not just by the end of the run.
    let cartWhenReplaced: string | null = null;
    navigator.subscribe(() => (cartWhenReplaced = preferences.getString('cart')));

    await launch({});

    expect(seen).toEqual(['page onBoardViewRoute']);
    expect(preferences.getBool('isFirstRun')).toBe(true);
    expect(cartWhenReplaced).toBe(emptyCartJson);
    const [categories, countries] = await Promise.all([
      shippedAsset('assets/categories.json'),
      shippedAsset('assets/countries.json'),
    ]);
    // Each entry is written back with toJson and compared with the shipped file, so a field lost
    // in decoding would show.
    expect(Constants.allCategories.map((c) => c.toJson())).toEqual(categories.data);
    expect(Constants.allCountries.map((c) => c.toJson())).toEqual(countries.data);
    expect(Constants.allCountries.map((c) => c.locName)).toContain('Australia');
    expect(api.seen).toEqual([]);
    // A first launch must not even create the push service, let alone use it.
    expect(locator.isCreated(PushNotificationServices)).toBe(false);
  });

  it('shows onboarding again, with an empty cart, when the first run was left on it', async () => {
    // isFirstRun stays true until onboarding is left behind, so true and a missing value both lead
    // to onboarding; only false opens the main view. The guest cart stored here is overwritten
    // with the empty one.
    await launch({ isFirstRun: true, cart: guestCart });
    expect(seen).toEqual(['page onBoardViewRoute']);
    expect(preferences.getString('cart')).toBe(emptyCartJson);
  });

  // Each row gives the title, the stored state and the cart text expected afterwards. An existing
  // cart must come through as exactly the same string.
  it.each([
    ['keeps the cart on the phone as it was', { isFirstRun: false, cart: guestCart }, guestCart],
    ['stores an empty cart when none is stored', { isFirstRun: false }, emptyCartJson],
  ])("on a guest's later launch %s and opens the main view", async (_, stored, after) => {
    await launch(stored);

    expect(seen).toEqual(['page mainViewRoute']);
    expect(preferences.getString('cart')).toBe(after);
    expect(Constants.allCategories).not.toEqual([]);
    expect(Constants.allCountries).not.toEqual([]);
    expect(CurrentUser.isUserLogin).toBe(false);
    expect(api.seen).toEqual([]);
  });

  it('restores a signed-in user and replaces the stored cart by the server cart before the main view', async () => {
    let userWhenReplaced = '';
    // Read at the page change, so the user must be restored before the main view opens.
    navigator.subscribe(() => (userWhenReplaced = CurrentUser.userFullName));

    await launch(signedIn);

    expect(seen).toEqual(['page mainViewRoute']);
    expect(userWhenReplaced).toBe('Dana Molar');
    // The spread copies the fields into a plain object, and toEqual then covers them all. The
    // stored userId, userName, country and token have no place among them.
    expect({ ...CurrentUser }).toEqual({
      isUserLogin: true,
      userFullName: 'Dana Molar',
      userEmail: 'dana@clinic.example',
      phoneNo: '0400 000 000',
      company: 'Molar Dental',
      address1: '1 Main St',
      address2: 'Suite 2',
      city: 'Sydney',
      state: 'NSW',
      zip: '2000',
    });
    expect(api.seen).toMatchObject([
      { method: 'GET', url: '/api/orders/view_cart', authorization: 'Bearer user-token' },
    ]);
    expect(storedCartIds()).toEqual([101, 102]);
    expect(Constants.allCountries).not.toEqual([]);
  });

  // Each row gives the connection, the cart reply and the messages expected before the page
  // change. The last row is a refusal inside a 200 reply: it shows no message and leaves the user
  // signed in, as the checks below confirm.
  it.each<[string, boolean, NextReply, string[]]>([
    ['the phone is offline', false, { status: 200, body: '{}' }, ['Internet not available']],
    ['the cart request is answered 500', true, { status: 500, body: '' }, ['Something went wrong']],
    ['the cart request is cut off', true, 'drop', ['Something went wrong']],
    ['the cart reply does not decode', true, { status: 200, body: '{}' }, ['Something went wrong']],
    [
      'the server refuses the cart request',
      true,
      { status: 200, body: '{"success":false,"code":401,"message":"No","data":null}' },
      [],
    ],
  ])(
    'a signed-in launch keeps the stored cart and opens the main view when %s',
    async (_, isOnline, reply, messages) => {
      kit.online = isOnline;
      api.next = reply;

      await launch(signedIn);

      expect(seen).toEqual([...messages, 'page mainViewRoute']);
      expect(preferences.getString('cart')).toBe(guestCart);
      expect(CurrentUser.isUserLogin).toBe(true);
    },
  );

  it('opens sign-in with the reason, keeping the cart, when the shop says the session has ended', async () => {
    // Connects the session-end signal to the real sign-out for this one case; the empty listener
    // set after the launch takes it off again, so later cases run without it.
    sessionEnd.listen(endSessionOnThisDevice);
    // The expected message joins the header's error_description with "Please sign in again."; the
    // message in the body is not the one shown.
    api.next = {
      status: 403,
      body: '{"success":false,"code":403,"message":"Please sign in again to continue."}',
      headers: {
        'www-authenticate':
          'Bearer error="invalid_token", error_description="You were signed out after 90 days without using the app."',
      },
    };

    // On the splash page, whose own messages go with it.
    const splash = new SplashViewModel();
    splash.takeContext(contextOf(navigator));
    await launch(signedIn, splash);
    sessionEnd.listen(() => undefined);

    // A single page change: once sign-in has opened, the start-up does not go on to the main view.
    expect(seen).toEqual(['page signInViewRoute']);
    expect(navigator.entries.at(-1)?.route.settings.arguments).toEqual({
      message: 'You were signed out after 90 days without using the app. Please sign in again.',
    });
    expect(CurrentUser.isUserLogin).toBe(false);
    expect(preferences.getString('cart')).toBe(guestCart);
  });

  it('starts as a guest when the signed-in state has lost one of its keys', async () => {
    // Copied first, because deleting from signedIn itself would turn the later signed-in cases
    // into guests.
    const withoutToken = { ...signedIn };
    delete withoutToken.token;

    await launch(withoutToken);

    expect(seen).toEqual(['page mainViewRoute']);
    expect({ ...CurrentUser }).toMatchObject({ isUserLogin: false, userFullName: '' });
    expect(api.seen).toEqual([]);
    expect(preferences.getString('cart')).toBe(guestCart);
  });
});

describe('the next screen', () => {
  it.each([
    ['onboarding on a first run', {}, 'onBoardViewRoute'],
    ['the main view on a later launch', { isFirstRun: false }, 'mainViewRoute'],
  ])(
    'downloads %s from the start and keeps the logo up until it can be drawn',
    async (_, stored, next) => {
      // Notes each page the navigator is asked to prepare, and whether the countries were still
      // empty then, which shows that the download began before the lists arrived.
      const prepared: { name: string; beforeTheLists: boolean }[] = [];
      let ready = (): void => undefined;
      locator.get(NavigatorService).navigatorKey.attach(navigator, (name) => {
        prepared.push({ name, beforeTheLists: Constants.allCountries.length === 0 });
        // The promise stays open until the test calls ready, standing for a screen whose code is
        // still on its way.
        return new Promise<void>((resolve) => (ready = resolve));
      });

      const launched = launch(stored);
      // Everything else the start-up does is done: only the screen's download holds it.
      await vi.waitFor(() => expect(Constants.allCountries).not.toEqual([]));
      // A turn of the event loop lets pending promise callbacks run, so a page change that did not
      // wait for the screen would already be in seen.
      await new Promise((settle) => setTimeout(settle, 0));
      expect(prepared).toEqual([{ name: next, beforeTheLists: true }]);
      expect(seen).toEqual([]);

      ready();
      await launched;
      expect(seen).toEqual([`page ${next}`]);
    },
  );
});

describe('the asset lists', () => {
  it.each([
    ['a first run', {}],
    ["a guest's later launch", { isFirstRun: false }],
    ['a signed-in launch', signedIn],
  ])('are both requested at once on %s: neither waits for the other', async (_, stored) => {
    // The server notes the paths but holds back its answers. If one list waited for the other, the
    // second path would not arrive and waitFor would time out. The paths are sorted because either
    // may come first.
    const held = assets.holdReplies();

    const launched = launch(stored);
    await vi.waitFor(() =>
      expect([...held.paths].sort()).toEqual(['/assets/categories.json', '/assets/countries.json']),
    );
    held.release();
    await launched;

    expect(Constants.allCategories).not.toEqual([]);
    expect(Constants.allCountries).not.toEqual([]);
  });

  it.each([
    ['a first run', {}, 'onBoardViewRoute'],
    ["a guest's later launch", { isFirstRun: false }, 'mainViewRoute'],
    ['a signed-in launch', signedIn, 'mainViewRoute'],
  ])(
    'that cannot be read on %s keep the splash up with "Try Again", which reads them again',
    async (_, stored, next) => {
      const viewModel = new SplashViewModel();
      const states: string[] = [];
      viewModel.addListener(() => states.push(viewModel.assetLists));
      const failing = assets.failReplies();
      // Registered at once, so the shared server answers again even if an expectation below fails.
      onTestFinished(() => failing.restore());

      // Not awaited here: firstRun stays pending while the lists cannot be read, and finishes only
      // after a retry succeeds.
      const launched = launch(stored, viewModel);
      await vi.waitFor(() => expect(viewModel.assetLists).toBe('failed'));
      expect(seen).toEqual([]);
      const askedBefore = failing.paths.length;
      viewModel.tryAgain();
      await vi.waitFor(() => expect(states.at(-1)).toBe('failed'));
      // More paths than before shows that the tap really asked the server again instead of
      // repeating the old failure.
      expect(failing.paths.length).toBeGreaterThan(askedBefore);

      // The server has to answer again before the tap, or the retry would fail once more.
      failing.restore();
      viewModel.tryAgain();
      // Taps while the lists are on their way start nothing more.
      viewModel.tryAgain();
      await launched;

      // Three taps but only two "retrying" entries: the last tap came while a retry was running
      // and changed nothing.
      expect(states).toEqual(['failed', 'retrying', 'failed', 'retrying', 'read']);
      expect(seen).toEqual([`page ${next}`]);
      expect(Constants.allCategories).not.toEqual([]);
      expect(Constants.allCountries).not.toEqual([]);
    },
  );
});

describe('SplashViewModel.readCountriesLocalJson', () => {
  it('replaces the list on every load instead of adding to it', async () => {
    const viewModel = new SplashViewModel();
    const { data } = await shippedAsset('assets/countries.json');

    // Called directly, without a launch. If the second load added to the list, its length would be
    // twice that of the file.
    await viewModel.readCountriesLocalJson();
    await viewModel.readCountriesLocalJson();

    expect(Constants.allCountries).toHaveLength(data.length);
  });
});
