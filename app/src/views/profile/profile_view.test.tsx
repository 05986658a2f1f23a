// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { CurrentUser } from '../../core/res/utils/current_user';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { ProfileView } from './profile_view';

setUpScreenTest({
  silenceLogs: true,
  services: [NavigatorService, AuthServices, ConnectivityServices],
  startOnline: false,
});
// `CurrentUser` is one object shared by the tests, so a user signed in by one of them would
// otherwise still be there when the guest test opens the profile.
beforeEach(() => CurrentUser.clear());
afterEach(cleanup);

/** The profile over the main view, with stand-ins for the pages it opens. */
function openProfile() {
  const { state } = renderScreens(
    {
      mainViewRoute: () => <p>Home</p>,
      profileViewRoute: () => <ProfileView />,
      editProfileViewRoute: () => <p>Edit</p>,
      signInViewRoute: () => <p>Sign in</p>,
    },
    'mainViewRoute',
  );
  // `void` drops the result of the push, so `act` gets no promise back and finishes synchronously;
  // callers can query the profile right away.
  act(() => void state.push(PageRoute.named('profileViewRoute')));
  // A function rather than a list, so that each call reads the stack as it is then, after the taps
  // of the test.
  const routes = () => state.entries.map(({ route }) => route.settings.name);
  return { state, routes };
}

const signIn = (fullName: string, phoneNo: string): void => {
  // Has to run before `openProfile`: the view picks its layout from `isUserLogin` as it renders,
  // and its view model copies name and phone when it is created.
  Object.assign(CurrentUser, { isUserLogin: true, userFullName: fullName, phoneNo });
};

describe('ProfileView', () => {
  it('asks a guest to sign in, over the profile', () => {
    const { routes } = openProfile();

    expect(screen.getByRole('heading', { name: 'Profile' })).toBeDefined();
    expect(screen.getByText('Not Login Yet!')).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Take Me To Sign In' }));

    expect(routes()).toEqual(['mainViewRoute', 'profileViewRoute', 'signInViewRoute']);
  });

  it("shows the user's initials, name and phone over the entries, in order", () => {
    // Lower case and two spaces on purpose: the initials must still come out as "DM", without an
    // empty part between the names.
    signIn('dana  molar', '02912345678');
    openProfile();

    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading', { name: 'Profile' })).toBeDefined();
    expect(within(header).getByText('DM')).toBeDefined();
    // Testing Library collapses runs of spaces by default; the identity normalizer keeps both, so
    // this passes only if the name is shown as stored.
    expect(within(header).getByText('dana  molar', { normalizer: (text) => text })).toBeDefined();
    expect(within(header).getByText('02912345678')).toBeDefined();
    const pages = within(screen.getByRole('navigation', { name: 'My Account' }));
    expect(pages.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Edit Profile',
      'Favorites',
      'Notifications',
      'My Cart',
      'Order History',
    ]);
    // These two sit outside the "My Account" navigation, so they are taken as the last two buttons
    // of the whole screen.
    expect(
      screen
        .getAllByRole('button')
        .slice(-2)
        .map((button) => button.textContent),
    ).toEqual(['Delete Account', 'Logout']);
  });

  it('shows the edited name and its initials once the edit screen closes', async () => {
    signIn('Dana Molar', '02912345678');
    const { state } = openProfile();

    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    // Stands for what the edit screen saves. The header still holds its own copy of the old name
    // until that screen is popped.
    CurrentUser.userFullName = 'Olivia Bennett';
    // The pop settles the push that `gotoEditProfileView` awaits, and its continuation runs only
    // in a later microtask. The extra turn inside `act` lets that refresh and the redraw happen
    // before the header is read.
    await act(async () => {
      state.pop();
      await Promise.resolve();
    });

    const header = screen.getByRole('banner');
    expect(within(header).getByText('OB')).toBeDefined();
    expect(within(header).getByText('Olivia Bennett')).toBeDefined();
  });
});
