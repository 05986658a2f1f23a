/*
 * Runs AddressLinks against a real NavigatorState and compares the names of the open pages, bottom
 * first. Most cases begin through a helper that imitates an app start, with the splash giving way
 * to the main view. Page changes are followed by a wait, because waiting screens are opened in a
 * microtask after the change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoriesModel } from '../models/categories_model';
import { categoriesFixture } from '../models/test_fixtures';
import { Constants } from '../res/utils/constants';
import { AddressLinks } from './address_links';
import { NavigatorState } from './navigator_state';
import { PageRoute } from './page_route';

// The category list is static and shared, so it is emptied to keep one test's tree out of the
// next.
beforeEach(() => {
  Constants.allCategories = [];
});

const names = (state: NavigatorState) => state.entries.map((entry) => entry.route.settings.name);
/**
 * A zero timeout fires after the queued microtasks have run, including the one that opens waiting
 * screens.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A start: the splash, then `links` opened, then the main view in the splash's place. */
async function started(addresses: string[], signedIn: { now: boolean }) {
  const state = new NavigatorState(PageRoute.named('splashViewRoute'));
  const links = new AddressLinks(state, () => signedIn.now);
  links.open(addresses);
  await settled();
  // Nothing may open yet, since there is no main view among the entries.
  expect(names(state)).toEqual(['splashViewRoute']);
  // The splash reads the category tree, which addresses of categories name.
  Constants.allCategories = CategoriesModel.fromJson(categoriesFixture).data;
  void state.pushAndRemoveUntil(PageRoute.named('mainViewRoute'), () => false);
  await settled();
  return { state, links };
}

describe('screens opened from addresses', () => {
  it('wait for the main view, then open over it bottom first', async () => {
    const { state } = await started(['/categories/1', '/categories/1/11', '/products/7'], {
      now: false,
    });
    expect(names(state)).toEqual([
      'mainViewRoute',
      'subCategoriesViewRoute',
      'productsViewRoute',
      'productDetailsViewRoute',
    ]);
  });

  it('leave out addresses of no screen and the main view itself', async () => {
    // "/" leads to the main view, which is at the bottom already, and "/nowhere" has no route; the
    // third address still opens.
    const { state } = await started(['/', '/nowhere', '/info/warranty'], { now: false });
    expect(names(state)).toEqual(['mainViewRoute', 'warrantyViewRoute']);
  });

  it('ask a guest to sign in first, and open once the customer is signed in', async () => {
    // An object rather than a plain boolean, so that the change made below is seen when
    // AddressLinks asks again.
    const signedIn = { now: false };
    const { state } = await started(['/orders'], signedIn);
    expect(names(state)).toEqual(['mainViewRoute', 'signInViewRoute']);
    // Signing in puts a new main view in place of everything.
    signedIn.now = true;
    // Both conditions are needed: a main view on top and a signed-in customer. The address kept
    // waiting since the start then opens.
    void state.pushAndRemoveUntil(PageRoute.named('mainViewRoute'), () => false);
    await settled();
    expect(names(state)).toEqual(['mainViewRoute', 'orderHistoryViewRoute']);
  });

  it('stay closed for a guest who turns sign-in down', async () => {
    const { state } = await started(['/orders'], { now: false });
    // Uncovers the very entry that sign-in was opened over, which counts as a refusal and drops
    // the waiting address.
    state.pop();
    await settled();
    expect(names(state)).toEqual(['mainViewRoute']);
    // A later main view must not bring the sign-in page back.
    void state.pushAndRemoveUntil(PageRoute.named('mainViewRoute'), () => false);
    await settled();
    expect(names(state)).toEqual(['mainViewRoute']);
  });

  it('open over the page on top once the app is past its start', async () => {
    const { state, links } = await started([], { now: true });
    void state.push(PageRoute.named('favoriteViewRoute'));
    // The main view only has to be among the entries, not on top, so the screen opens over the
    // favorites page.
    links.open(['/orders']);
    await settled();
    expect(names(state)).toEqual(['mainViewRoute', 'favoriteViewRoute', 'orderHistoryViewRoute']);
  });
});
