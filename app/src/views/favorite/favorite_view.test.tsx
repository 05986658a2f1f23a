// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { productFixture } from '../../core/models/test_fixtures';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { CurrentUser } from '../../core/res/utils/current_user';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { FavoriteView } from './favorite_view';

const server = setUpTestApiServer({ token: 'user-token', signedIn: true });
const { messages: shown } = setUpScreenTest({
  services: [NavigatorService, ProductServices, ConnectivityServices],
  flushBars: { error: '' },
});
// Unmounts the screen after each test. Otherwise `getByRole` would also find the previous test's
// elements and throw on more than one match.
afterEach(cleanup);

/**
 * `extra` is spread last, so a test can replace any field, the title and id included.
 */
const favourite = (id: number, extra: object = {}) => ({
  ...productFixture,
  id,
  title: `Favourite ${id}`,
  isFavourite: 1,
  ...extra,
});
const page = (data: unknown): NextReply => ({
  status: 200,
  body: JSON.stringify({ success: true, code: 200, message: 'Favourites', data }),
});
/**
 * Ten favourites fill one page, matching `limit=10` in the requests. A shorter page would end the
 * paging, so the scroll test needs a full one.
 */
const full = Array.from({ length: 10 }, (_, index) => favourite(index + 1));

/** The favourites over the main view, with stand-ins for the pages they open. */
function openFavourites(first: NextReply) {
  // Set before the page is pushed, because showing the favourites already sends the first request.
  server.next = first;
  const { state } = renderScreens(
    {
      mainViewRoute: () => <p>Home</p>,
      favoriteViewRoute: () => <FavoriteView />,
      productDetailsViewRoute: () => <p>Details</p>,
      signInViewRoute: () => <p>Sign in</p>,
    },
    'mainViewRoute',
  );
  // `void` keeps the callback from returning the result of `push`. `act` therefore stays
  // synchronous, and the favourites are drawn by the time it returns.
  act(() => void state.push(PageRoute.named('favoriteViewRoute')));
  return state;
}

const list = () => screen.getByRole('list', { name: 'Favorites' });
/**
 * A card has two buttons. The heart carries an `aria-label`, so the button without one is the
 * title.
 */
const cardTitles = () =>
  within(list())
    .getAllByRole('article')
    .map((card) => card.querySelector('button:not([aria-label])')?.textContent);
/** Retries `check`, letting the screen redraw before each try: redraws wait for an act to end. */
const eventually = (check: () => void) =>
  vi.waitFor(async () => {
    await act(() => Promise.resolve());
    check();
  });
/**
 * `getByRole` throws while there is no list, and that is what makes this wait. The spinner and the
 * empty message are drawn without the list.
 */
const loaded = () => eventually(() => expect(list()).toBeDefined());

describe('FavoriteView', () => {
  it('asks a guest to sign in under the "Favorite" bar, without the cart shortcut', () => {
    // Has to come before the screen opens. The server is still given a full page, so cards would
    // show up if the guest were treated as a customer.
    CurrentUser.isUserLogin = false;
    const state = openFavourites(page(full));

    expect(screen.getByRole('heading', { name: 'Favorite' })).toBeDefined();
    expect(screen.queryByRole('button', { name: 'My Cart' })).toBeNull();
    expect(screen.getByText('Not Login Yet!')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Take Me To Sign In' }));
    expect(state.entries.at(-1)?.route.settings.name).toBe('signInViewRoute');
  });

  it('shows the spinner until the first page is drawn as cards', async () => {
    openFavourites(
      page([
        favourite(1, {
          image: null,
          article: 'kv-gc1112',
          prices: { new_price: 12.5, old_price: 20 },
        }),
      ]),
    );
    expect(screen.getByRole('status', { name: 'Loading' })).toBeDefined();
    await loaded();

    const [card] = within(list()).getAllByRole('article');
    // The text of the title, article and price run together in this string. The price is
    // `new_price`, 12.5 shown as $12.50, and the old price of 20 does not appear.
    expect(card?.textContent).toBe('Favourite 1kv-gc1112Price : $12.50');
    expect(card?.querySelector('img')?.getAttribute('src')).toBe(
      'assets/logos/talvio_horizontal_filled.png',
    );
    // The tag on the card ends in the product's id, here 1, which keeps the tags of different
    // cards apart.
    expect(card?.querySelector('[data-hero]')?.getAttribute('data-hero')).toBe('favProdTagId1');
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
  });

  it.each([
    ['an empty list', page([])],
    ['a page that failed', { status: 200, body: '<html>' }],
  ])('shows "No Favorites Yet!" after %s', async (_, answer) => {
    openFavourites(answer);
    await eventually(() => expect(screen.getByText('No Favorites Yet!')).toBeDefined());
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
  });

  it('asks for the next page when the list is scrolled to its end, with a spinner under it', async () => {
    openFavourites(page(full));
    await loaded();
    server.next = page([favourite(11), favourite(12)]);

    // The event goes to the element around the list, which `MyBehavior` draws. The spinner is
    // expected straight away, before any reply, while the ten cards stay on screen.
    fireEvent.scroll(list().parentElement!);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeDefined();
    await eventually(() => expect(cardTitles()).toHaveLength(12));

    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    // `offset` counts pages and not products: the second page is `offset=1`, although ten
    // favourites came before it.
    expect(server.seen.map((r) => r.url)).toEqual([
      '/api/products/favourite?offset=0&limit=10',
      '/api/products/favourite?offset=1&limit=10',
    ]);
  });

  // Both rows show the same message, so only the cards tell them apart: a readable refusal brings
  // the card back, an unreadable reply does not.
  it.each<[string, NextReply, string[]]>([
    [
      'takes a card off for good when the reply cannot be read',
      { status: 200, body: '<html>' },
      ['Favourite 1', 'Favourite 3'],
    ],
    [
      'puts the card back in its place when the server refuses',
      { status: 200, body: '{"success":false,"code":200,"message":"No"}' },
      ['Favourite 1', 'Favourite 2', 'Favourite 3'],
    ],
  ])('its heart %s', async (_, answer, after) => {
    openFavourites(page([favourite(1), favourite(2), favourite(3)]));
    await loaded();
    server.next = answer;

    fireEvent.click(screen.getByRole('button', { name: 'Remove Favourite 2 from favourites' }));
    // The card leaves the list before the reply is in, so the titles are read only after the
    // message has appeared. Earlier, both rows would look alike.
    await eventually(() => expect(shown).toEqual(['Something went wrong']));

    expect(cardTitles()).toEqual(after);
  });

  it('opens a card on the details page and drops it when the favourite was removed there', async () => {
    const state = openFavourites(page([favourite(1), favourite(2)]));
    await loaded();

    fireEvent.click(screen.getByRole('button', { name: 'Favourite 2' }));
    const opened = state.entries.at(-1)?.route.settings;
    expect(opened?.name).toBe('productDetailsViewRoute');
    // The route gets the tag without the id, unlike the `data-hero` value on the card. The product
    // itself is passed along, so `productId` stays null.
    expect(opened?.arguments).toMatchObject({ heroTagId: 'favProdTagId', productId: null });
    expect(opened?.arguments).toHaveProperty('item.id', 2);
    // Stands in for the details page closing with the result 0, which tells the list that the
    // product is no longer a favourite.
    act(() => void state.pop(0));

    await eventually(() => expect(cardTitles()).toEqual(['Favourite 1']));
  });
});
