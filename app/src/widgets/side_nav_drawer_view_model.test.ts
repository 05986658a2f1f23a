/*
 * Checks the drawer's view model without rendering it, against a real navigator stack and a test
 * API server. `openDrawer` puts a modal entry over the main view and hands its context to a new
 * view model; the tests then run an entry's `onTap` or call a method, and read the outcome from
 * `stack()`, `messages`, `preferences` and `CurrentUser`. The stack, the user's name and the
 * stored login flag are set afresh before each test, while the sign-in state is set by
 * `openDrawer`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ModalRoute } from '../core/navigation/modal_route';
import type { NavigatorState } from '../core/navigation/navigator_state';
import { PageRoute } from '../core/navigation/page_route';
import { NavigatorService } from '../core/navigator_service';
import { preferences } from '../core/platform/preference_store';
import { CurrentUser } from '../core/res/utils/current_user';
import { AuthServices } from '../core/services/auth_services';
import { ConnectivityServices } from '../core/services/connectivity_services';
import { setUpTestApiServer, type NextReply } from '../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../test_support/screen_test_kit';
import { SideNavDrawerViewModel } from './side_nav_drawer_view_model';

const api = setUpTestApiServer({ token: 'user-token', signedIn: true });
let navigator: NavigatorState;
const kit = setUpScreenTest({
  services: [NavigatorService, AuthServices, ConnectivityServices],
  flushBars: { error: '' },
});
const { messages } = kit;

// The name and the flag start filled in, so that the logout test can see them cleared.
beforeEach(() => {
  CurrentUser.userFullName = 'Dana Molar';
  preferences.setBool('isUserLogin', true);
  navigator = openPages(PageRoute.named('mainViewRoute'));
});

/** Opens the drawer over the main view, as a guest or signed in. */
function openDrawer(signedIn: boolean): SideNavDrawerViewModel {
  // Must come before the view model is made: `entries` is a field initialiser that reads this flag
  // once, at construction.
  CurrentUser.isUserLogin = signedIn;
  void navigator.push(new ModalRoute(() => null, { placement: 'start' }));
  const drawer = new SideNavDrawerViewModel();
  // `closeDrawer` pops while this context is mounted; with no context it would do nothing and the
  // drawer would stay on the stack.
  drawer.takeContext(contextOf(navigator));
  return drawer;
}

/**
 * Route names from bottom to top, with a modal entry shown as "drawer".
 */
const stack = (): string[] =>
  navigator.entries.map(({ route }) =>
    route instanceof ModalRoute ? 'drawer' : String(route.settings.name),
  );

/**
 * `onTap` returns nothing to wait for, so the logout tests call `callLogoutApi` directly and await
 * it.
 */
const tap = (drawer: SideNavDrawerViewModel, title: string): void => {
  const entry = drawer.entries.find((candidate) => candidate.title === title);
  if (!entry) throw new Error(`the drawer has no "${title}"`);
  entry.onTap();
};

/** The logout entry's look at each redraw while `run` goes on. */
async function progressDuring(drawer: SideNavDrawerViewModel, run: () => Promise<void>) {
  const seen: boolean[] = [];
  // `setLoggingOut` notifies after each change, so a request that runs to its end records true,
  // then false.
  drawer.addListener(() => seen.push(drawer.isLoggingOut));
  await run();
  return seen;
}

const pageTitles = [
  'My Account',
  'Notifications',
  'Weekly Promotion',
  'My Cart',
  'Categories',
  'Favorites',
  'Contact Us',
  'About Us',
  'Warranty',
  'Steri & cleaning Instructions',
];

describe('the entries', () => {
  it.each([
    ['a guest', false, 'Sign In'],
    ['a signed-in user', true, 'Logout'],
  ])('for %s end with "%s", the one account entry', (_, signedIn, account) => {
    const drawer = openDrawer(signedIn);

    // Compares order as well as content: the ten pages first, the account entry last.
    expect(drawer.entries.map(({ title }) => title)).toEqual([...pageTitles, account]);
    expect(drawer.entries.filter(({ isAccount }) => isAccount).map(({ title }) => title)).toEqual([
      account,
    ]);
  });

  it.each([
    ['My Account', 'profileViewRoute'],
    ['Notifications', 'notificationsViewRoute'],
    ['Weekly Promotion', 'weeklyPromotionsViewRoute'],
    ['My Cart', 'myCartViewRoute'],
    ['Categories', 'categoriesViewRoute'],
    ['Favorites', 'favoriteViewRoute'],
    ['Contact Us', 'contactUsViewRoute'],
    ['About Us', 'aboutUsViewRoute'],
    ['Warranty', 'warrantyViewRoute'],
    ['Steri & cleaning Instructions', 'cleaningInstructionsViewRoute'],
  ])('"%s" closes the drawer and opens %s', (title, routeName) => {
    // The drawer is popped before the push: main view and drawer, then main view alone, then main
    // view and the new page.
    tap(openDrawer(false), title);
    expect(stack()).toEqual(['mainViewRoute', routeName]);
  });

  it('"Powered By Nexorin" closes the drawer and opens the builder\'s page', () => {
    openDrawer(true).gotoPoweredByView();
    expect(stack()).toEqual(['mainViewRoute', 'poweredByViewRoute']);
  });

  it('"Sign In" opens sign-in over the drawer, which is there on the way back', () => {
    tap(openDrawer(false), 'Sign In');
    expect(stack()).toEqual(['mainViewRoute', 'drawer', 'signInViewRoute']);
  });

  it('a close that comes after the drawer has gone leaves the page now on top alone', () => {
    const drawer = openDrawer(false);
    // Popping unmounts the drawer's context, so the later `closeDrawer` finds `mounted` false.
    // Without that check it would pop the profile page pushed here.
    navigator.pop();
    void navigator.push(PageRoute.named('profileViewRoute'));

    drawer.closeDrawer();

    expect(stack()).toEqual(['mainViewRoute', 'profileViewRoute']);
  });
});

describe('callLogoutApi', () => {
  it('on a 200 reply signs out and leaves the sign-in page alone', async () => {
    const drawer = openDrawer(true);

    const progress = await progressDuring(drawer, () => drawer.callLogoutApi());

    expect(progress).toEqual([true, false]);
    expect(api.seen.map(({ method, url, authorization }) => [method, url, authorization])).toEqual([
      ['GET', '/api/logout', 'Bearer user-token'],
    ]);
    // The whole stack is replaced, main view and drawer included, not just the drawer closed.
    expect(stack()).toEqual(['signInViewRoute']);
    expect(CurrentUser.isUserLogin).toBe(false);
    expect(CurrentUser.userFullName).toBe('');
    expect(preferences.getBool('isUserLogin')).toBe(false);
    expect(preferences.getString('token')).toBeNull();
    expect(messages).toEqual([]);
  });

  // A 403 comes back as an ordinary response, so it is passed over without a message; the other
  // two reject, and the catch block shows the error's text.
  it.each<[string, NextReply, string[]]>([
    ['a 403 reply', { status: 403, body: '{"success":false,"code":403,"message":"no"}' }, []],
    [
      'a failed request',
      { status: 500, body: '' },
      ['Exception: Error while Communication with status code500Error with Connection'],
    ],
    ['a lost connection', 'drop', ['Exception: No Internet ConnectionError with Connection']],
  ])('after %s ends its progress and keeps the user signed in', async (_, reply, shown) => {
    api.next = reply;
    const drawer = openDrawer(true);

    const progress = await progressDuring(drawer, () => drawer.callLogoutApi());

    expect(progress).toEqual([true, false]);
    // One request went out: a failure is not retried.
    expect(api.seen).toHaveLength(1);
    expect(messages).toEqual(shown);
    expect(stack()).toEqual(['mainViewRoute', 'drawer']);
    expect(CurrentUser.isUserLogin).toBe(true);
    expect(preferences.getString('token')).toBe('user-token');
  });

  it('offline says so and sends nothing', async () => {
    kit.online = false;
    const drawer = openDrawer(true);

    const progress = await progressDuring(drawer, () => drawer.callLogoutApi());

    // The connection check returns before `setLoggingOut(true)`, so no listener is called and the
    // list stays empty.
    expect(progress).toEqual([]);
    expect(api.seen).toEqual([]);
    expect(messages).toEqual(['Internet not available']);
    expect(stack()).toEqual(['mainViewRoute', 'drawer']);
    expect(CurrentUser.isUserLogin).toBe(true);
  });
});
