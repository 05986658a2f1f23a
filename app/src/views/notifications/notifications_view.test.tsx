// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  allNotificationsFixture,
  notificationFixture,
} from '../../core/models/cart_order_fixtures';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { SupportServices } from '../../core/services/support_services';
import { setUpTestApiServer } from '../../core/services/test_api_server';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { NotificationsView } from './notifications_view';

/**
 * `signedIn` is false although a token is set: the screen asks for its notifications without a
 * sign-in.
 */
const server = setUpTestApiServer({ token: 'customer-token', signedIn: false });
setUpScreenTest({
  services: [NavigatorService, SupportServices, ConnectivityServices],
  flushBars: { error: '' },
});
// Testing Library cleans up by itself only where `afterEach` is a global. Registered by hand, the
// cleanup removes the drawn screens, so that a query such as `getByRole` cannot also match the
// previous test's.
afterEach(cleanup);

function openNotifications(data: unknown) {
  // Set before the push below, because the view sends its request as soon as it is ready. `data`
  // comes after the spread and so replaces the fixture's own list.
  server.next = { status: 200, body: JSON.stringify({ ...allNotificationsFixture, data }) };
  const { state } = renderScreens(
    { mainViewRoute: () => <p>Home</p>, notificationsViewRoute: () => <NotificationsView /> },
    'mainViewRoute',
  );
  // `void` drops what `push` returns, so `act` gets no promise to wait for and ends synchronously.
  act(() => void state.push(PageRoute.named('notificationsViewRoute')));
  return state;
}

const spinner = () => screen.queryByRole('status', { name: 'Loading' });
/** Retries `check`, letting the screen redraw before each try: redraws wait for an act to end. */
const eventually = (check: () => void) =>
  vi.waitFor(async () => {
    await act(() => Promise.resolve());
    check();
  });

describe('NotificationsView', () => {
  it('shows the spinner, then one card for each notification in reply order', async () => {
    openNotifications([
      { ...notificationFixture, id: 8, title: 'Back in stock' },
      { ...notificationFixture, id: 9, title: 'Free express shipping' },
    ]);

    // The model awaits the connection check before it raises `isLoading`, so the spinner is
    // missing at first. Without this wait the next one could pass before the request had even
    // begun.
    await eventually(() => expect(spinner()).not.toBeNull());
    await eventually(() => expect(spinner()).toBeNull());

    // Looking for headings inside the list only keeps the app bar's own heading out of the
    // comparison.
    const list = screen.getByRole('list', { name: 'Notifications' });
    expect(
      within(list)
        .getAllByRole('heading')
        .map((title) => title.textContent),
    ).toEqual(['Back in stock', 'Free express shipping']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Notifications');
    expect(screen.queryByRole('button', { name: 'My Cart' })).toBeNull();
  });

  it('leaves the area empty, with no message, when there are none', async () => {
    openNotifications([]);

    // An absent spinner proves nothing until the request is out. `isLoading` is raised before the
    // request is sent, so once the server has seen it, a missing spinner means that the reply has
    // been dealt with.
    await eventually(() => expect(server.seen).toHaveLength(1));
    await eventually(() => expect(spinner()).toBeNull());

    const list = screen.getByRole('list', { name: 'Notifications' });
    // The parent's text is compared as well, so a message drawn beside the list would fail the
    // test just as one inside it would.
    expect([list.textContent, list.parentElement?.textContent]).toEqual(['', '']);
  });

  it('closes with the back arrow', async () => {
    const state = openNotifications([]);
    await eventually(() => expect(server.seen).toHaveLength(1));

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    expect(state.entries.map(({ route }) => route.settings.name)).toEqual(['mainViewRoute']);
  });
});
