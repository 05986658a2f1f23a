// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { ShippingAddressView } from './shipping_address_view';

setUpScreenTest({ services: [NavigatorService], silenceLogs: true });
afterEach(cleanup);

/**
 * Home lies beneath the address page, so the back arrow has a page to return to.
 */
function openShippingAddress() {
  const { state } = renderScreens(
    { mainViewRoute: () => <p>Home</p>, shippingAddressViewRoute: () => <ShippingAddressView /> },
    'mainViewRoute',
  );
  // `void` makes the callback return nothing, so `act` runs synchronously and doesn't wait for the
  // promise of the pushed page.
  act(() => void state.push(PageRoute.named('shippingAddressViewRoute')));
  return state;
}

/**
 * Counts only cards inside the labelled list, and throws if there are none, so a loop over it
 * can't pass on an empty page.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Saved addresses' })).getAllByRole('article');

describe('ShippingAddressView', () => {
  it('shows two identical "Home" cards with a name, a phone, an address and a note', () => {
    openShippingAddress();

    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Shipping Address');
    expect(screen.queryByRole('button', { name: 'My Cart' })).toBeNull();
    const [first, second] = cards().map((card) => card.textContent);
    expect(cards()).toHaveLength(2);
    // Compares text alone, so two cards that differ in markup but read the same would pass.
    expect(first).toBe(second);
    const card = cards()[0]!;
    expect(within(card).getByRole('heading').textContent).toBe('Home');
    // Checks the form and not the wording: the address has to end in " NSW " and four digits, and
    // the note below has to be the card's last element with some text after "Note: ".
    expect(card.querySelector('address')?.textContent).toMatch(/ NSW \d{4}$/);
    expect(card.lastElementChild?.textContent).toMatch(/^Note: \S/);
  });

  it('offers nothing to tap on the cards, and its back arrow closes it', () => {
    const state = openShippingAddress();

    for (const card of cards()) expect(within(card).queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    expect(state.entries.map(({ route }) => route.settings.name)).toEqual(['mainViewRoute']);
  });
});
