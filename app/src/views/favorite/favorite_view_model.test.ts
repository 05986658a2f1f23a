/*
 * Runs the favourites view model without drawing it, against a test API server and a real
 * navigator. Tests open the screen, let it load its first page, then page on, tap a heart or
 * return from the details page. Results are read from the ids listed, the messages shown and the
 * requests the server recorded. Listeners record the state at each redraw, which shows what the
 * user sees before a reply arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { ProductItemModel } from '../../core/models/product_item_model';
import { productFixture } from '../../core/models/test_fixtures';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { Constants } from '../../core/res/utils/constants';
import { CurrentUser } from '../../core/res/utils/current_user';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { FavoriteViewModel } from './favorite_view_model';

const server = setUpTestApiServer({ token: 'user-token', signedIn: true });
const kit = setUpScreenTest({
  services: [NavigatorService, ProductServices, ConnectivityServices],
  flushBars: { error: '' },
});
const { messages: shown } = kit;
let navigator: NavigatorState;

beforeEach(() => {
  // This list is shared by the whole program, and a heart also changes the copies in it. Emptying
  // it keeps the kits of one test out of the next.
  Constants.kitsAndSetsList = [];
  navigator = openPages(PageRoute.named('mainViewRoute'), PageRoute.named('favoriteViewRoute'));
});

const favourite = (id: number) => ({
  ...productFixture,
  id,
  title: `Favourite ${id}`,
  isFavourite: 1,
});
/** Favourites numbered from `first`, `count` of them, as the server lists them. */
const favourites = (first: number, count: number) =>
  Array.from({ length: count }, (_, index) => favourite(first + index));

const reply = (body: unknown): NextReply => ({ status: 200, body: JSON.stringify(body) });
const page = (data: unknown): NextReply =>
  reply({ success: true, code: 200, message: 'Favourites', data });
/**
 * This reply and the refused one below both have status 200 and code 200. Only `success` differs,
 * so the outcome has to be read from the body.
 */
const toggled = reply({ success: true, code: 200, message: 'Removed from your favourites.' });
const refused = reply({ success: false, code: 200, message: 'No' });

/** The screen as the view builds it: created, then ready on its page, its first page asked for. */
async function openFavourites(first: NextReply): Promise<FavoriteViewModel> {
  // The reply must be ready before `onReady`, which sends the first request. A customer's
  // `isLoading` is true from construction on, so the wait cannot end before that page has been
  // handled.
  server.next = first;
  const screen = new FavoriteViewModel();
  screen.onReady(contextOf(navigator));
  await vi.waitFor(() => expect(screen.isLoading).toBe(false));
  return screen;
}

const ids = (screen: FavoriteViewModel): number[] => screen.favourites.map((p) => p.id);
/**
 * Leaves out the heart's requests, which go to `/api/product_actions/favourite`, so the counts are
 * of list pages alone.
 */
const favouriteRequests = () =>
  server.seen.filter((r) => r.url.startsWith('/api/products/favourite?'));

describe('opening the favourites', () => {
  it('asks a guest to sign in and sends nothing', () => {
    CurrentUser.isUserLogin = false;
    // Every request starts with the reachability check, made at once.
    const check = vi.spyOn(locator.get(ConnectivityServices), 'connectionState');
    const screen = new FavoriteViewModel();
    screen.onReady(contextOf(navigator));
    // Nothing is awaited before this check. A request would have called the reachability check by
    // now, so an empty call list is enough to show that none was started.
    expect([screen.isSignedIn, screen.isLoading, check.mock.calls]).toEqual([false, false, []]);
    screen.gotoSignInView();
    expect(navigator.entries.at(-1)?.route.settings.name).toBe('signInViewRoute');
  });

  it("shows a customer's spinner from the first frame and asks for page 0 with the token", async () => {
    server.next = page(favourites(1, 3));
    const screen = new FavoriteViewModel();
    // Already true before `onReady`, so the first drawing shows the spinner and not the message
    // for an empty list.
    expect(screen.isLoading).toBe(true);
    screen.onReady(contextOf(navigator));
    await vi.waitFor(() => expect(screen.isLoading).toBe(false));
    expect(favouriteRequests()).toEqual([
      {
        method: 'GET',
        url: '/api/products/favourite?offset=0&limit=10',
        authorization: 'Bearer user-token',
        body: '',
      },
    ]);
    // Three favourites are fewer than the ten asked for, which marks the page as the last one
    // without another request.
    expect([ids(screen), screen.hasMore, screen.canLoadMore, shown]).toEqual([
      [1, 2, 3],
      false,
      false,
      [],
    ]);
  });
});

describe('paging', () => {
  it('takes 23 favourites as pages 0, 1 and 2 as the list is scrolled to its end, then stops', async () => {
    const screen = await openFavourites(page(favourites(1, 10)));
    server.next = page(favourites(11, 10));
    const second = screen.loadMore();
    // Read before the call is awaited: the flag for the lower spinner turns on at once, while
    // `isLoading` stays false so that the cards are not replaced by the first spinner.
    expect([screen.isLoading, screen.isLoadingMore]).toEqual([false, true]);
    await second;
    server.next = page(favourites(21, 3));
    await screen.loadMore();
    // The third page brought 3 of 10 and ended the list, so this further call sends nothing and
    // the requests stop at `offset=2`.
    await screen.loadMore();
    expect(favouriteRequests().map((r) => r.url)).toEqual([
      '/api/products/favourite?offset=0&limit=10',
      '/api/products/favourite?offset=1&limit=10',
      '/api/products/favourite?offset=2&limit=10',
    ]);
    expect(ids(screen)).toEqual(Array.from({ length: 23 }, (_, index) => index + 1));
    expect([screen.isLoadingMore, screen.hasMore, screen.canLoadMore]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('ends at a page without a list, redrawn so that the lower spinner goes', async () => {
    const screen = await openFavourites(page(favourites(1, 10)));
    server.next = page(null);
    const drawn: boolean[] = [];
    // Records the flag at each redraw. Checking the flag alone would miss a spinner that was
    // switched off without a redraw and so stayed on screen.
    screen.addListener(() => drawn.push(screen.isLoadingMore));
    await screen.loadMore();
    await screen.loadMore();
    expect(favouriteRequests()).toHaveLength(2);
    expect([drawn.at(-1), ids(screen).length, screen.hasMore, shown]).toEqual([
      false,
      10,
      false,
      [],
    ]);
  });

  it('asks once for a page however often the end is reached while it is on its way', async () => {
    const screen = await openFavourites(page(favourites(1, 10)));
    server.next = page(favourites(11, 10));
    // The three calls start together, as when several scroll events arrive at the end of the list.
    // One request goes out, for page 1, and page 2 is not skipped to.
    await Promise.all([screen.loadMore(), screen.loadMore(), screen.loadMore()]);
    expect(favouriteRequests().map((r) => r.url)).toEqual([
      '/api/products/favourite?offset=0&limit=10',
      '/api/products/favourite?offset=1&limit=10',
    ]);
  });
});

describe('a page that does not arrive', () => {
  // Each row holds a label, the failure and the message expected. An envelope that decodes but
  // reports a failure shows its code as text; the others show the general message. The 403 row
  // carries a complete, valid page, so its status alone makes it fail.
  const failures: [string, NextReply | 'offline', string][] = [
    ['no connection', 'offline', 'Something went wrong'],
    ['no reply', 'drop', 'Something went wrong'],
    ['status 500', { status: 500, body: '' }, 'Something went wrong'],
    [
      'status 403',
      { ...(page(favourites(1, 10)) as { body: string }), status: 403 },
      'Something went wrong',
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Something went wrong'],
    ['a product that does not decode', page([{ id: 'one' }]), 'Something went wrong'],
    [
      'a refused envelope with code 401',
      reply({ success: false, code: 401, message: 'No', data: null }),
      '401',
    ],
    [
      '"success" false with code 200',
      reply({ success: false, code: 200, message: 'No', data: [] }),
      '200',
    ],
    [
      '"success" true with code 500',
      reply({ success: true, code: 500, message: 'No', data: [] }),
      '500',
    ],
  ];

  // "offline" is no server reply: it makes the connection check fail, so the request is not sent
  // at all.
  const answer = (failure: NextReply | 'offline'): void => {
    if (failure === 'offline') kit.online = false;
    else server.next = failure;
  };

  it.each(failures)('first: %s shows %j and leaves the empty list', async (_, failure, message) => {
    answer(failure);
    const screen = new FavoriteViewModel();
    screen.onReady(contextOf(navigator));
    await vi.waitFor(() => expect(shown).toEqual([message]));
    expect([screen.isLoading, ids(screen)]).toEqual([false, []]);
  });

  it.each(failures)(
    'further: %s shows %j, drops the lower spinner and keeps the cards',
    async (_, failure, message) => {
      const screen = await openFavourites(page(favourites(1, 10)));
      answer(failure);
      await screen.loadMore();
      expect([shown, screen.isLoadingMore, ids(screen).length]).toEqual([[message], false, 10]);
      await screen.loadMore();
      // The second `loadMore` adds no request, so a failed page also ends the paging. The count is
      // 2, the first page and the failed one, or 1 when offline, where the failed one never
      // reached the server.
      expect(favouriteRequests()).toHaveLength(failure === 'offline' ? 1 : 2);
    },
  );
});

describe('the heart of a card', () => {
  // The numbers are the ids left at the end. A refusal, by body or by status 403, restores the
  // card, while a lost reply leaves it off even though an error is shown.
  it.each<[string, NextReply, number[], string[]]>([
    ['accepted', toggled, [1, 3], []],
    ['refused: the card comes back in its place', refused, [1, 2, 3], ['Something went wrong']],
    [
      'refused with status 403: the card comes back',
      { status: 403, body: '' },
      [1, 2, 3],
      ['Something went wrong'],
    ],
    ['without a reply: the card stays gone', 'drop', [1, 3], ['Something went wrong']],
  ])('removes the card at once; %s', async (_, answer, after, messages) => {
    const screen = await openFavourites(page(favourites(1, 3)));
    server.next = answer;
    const drawn: number[][] = [];
    screen.addListener(() => drawn.push(ids(screen)));
    await screen.callFavoriteToggleApi('2');
    // The first redraw already lacks product 2, whatever the reply turns out to be.
    expect(drawn[0]).toEqual([1, 3]);
    expect([ids(screen), shown]).toEqual([after, messages]);
    expect(server.seen.at(-1)?.url).toBe('/api/product_actions/favourite?product_id=2');
  });

  it('brings back two refused removals each where it was', async () => {
    const screen = await openFavourites(page(favourites(1, 10)));
    server.next = refused;
    const drawn: number[][] = [];
    screen.addListener(() => drawn.push(ids(screen)));
    // Putting each card back at its old index would not be enough. With 5 returning first to index
    // 4 of 1, 3, 4, 6, 7, 8, 9, 10, it would land after 6, and the final order would be wrong.
    await Promise.all([screen.callFavoriteToggleApi('5'), screen.callFavoriteToggleApi('2')]);
    // Both cards leave before either reply is back.
    expect(drawn[1]).toEqual([1, 3, 4, 6, 7, 8, 9, 10]);
    expect(ids(screen)).toEqual(Array.from({ length: 10 }, (_, index) => index + 1));
    expect(shown).toEqual(['Something went wrong', 'Something went wrong']);
  });

  it.each<[string, NextReply, number]>([
    ['accepted', toggled, 0],
    ['refused', refused, 1],
  ])('of a kit flips the kits-and-sets cached copy too (%s)', async (_, answer, after) => {
    // Product 2 sits at index 1 here and in the favourites too, but as a separate object, so both
    // copies have to be changed. Product 7 is there to show that other kits keep their value of 1.
    Constants.kitsAndSetsList = [
      ProductItemModel.fromJson(favourite(7)),
      ProductItemModel.fromJson(favourite(2)),
    ];
    const screen = await openFavourites(page(favourites(1, 3)));
    server.next = answer;
    const drawn: number[] = [];
    // Reads the cached copy at the moment of each redraw. It goes from 1 to 0 with the tap, and a
    // refusal sets it back to 1.
    screen.addListener(() => drawn.push(Constants.kitsAndSetsList[1]!.isFavourite));
    await screen.callFavoriteToggleApi('2');
    expect(drawn[0]).toBe(0);
    expect(Constants.kitsAndSetsList.map((p) => p.isFavourite)).toEqual([1, after]);
  });

  it('offline says "Internet not available" and keeps the card', async () => {
    const screen = await openFavourites(page(favourites(1, 3)));
    kit.online = false;
    await screen.callFavoriteToggleApi('2');
    // The single request is the first page, so the tap sent nothing and product 2 is still listed.
    expect([ids(screen), shown, favouriteRequests().length, server.seen.length]).toEqual([
      [1, 2, 3],
      ['Internet not available'],
      1,
      1,
    ]);
  });
});

describe('coming back from the details page', () => {
  // Only the number 0 removes the card. `undefined` is falsy as well but means that no result came
  // back, so a plain truthiness test would drop a card by mistake.
  it.each<[string, unknown, number[]]>([
    ['0, the favourite removed there, removes the card', 0, [1, 3]],
    ['1 changes nothing', 1, [1, 2, 3]],
    ['-1 changes nothing', -1, [1, 2, 3]],
    ['nothing (the page was dropped) changes nothing', undefined, [1, 2, 3]],
  ])('with %s', async (_, result, after) => {
    const screen = await openFavourites(page(favourites(1, 3)));
    const product = screen.favourites[1]!;
    // Not awaited yet: the call finishes only once the details page has been popped, which happens
    // further down.
    const back = screen.gotoProductDetailsView(product, 'favProdTagId');
    expect(navigator.entries.at(-1)?.route.settings).toEqual({
      name: 'productDetailsViewRoute',
      arguments: { item: product, heroTagId: 'favProdTagId', productId: null },
    });
    // Taken after the details page has opened, so the difference counts only the redraws caused by
    // coming back: one when the card goes, none otherwise.
    const redraws = screen.version;
    navigator.pop(result);
    await back;
    expect(ids(screen)).toEqual(after);
    expect(screen.version).toBe(result === 0 ? redraws + 1 : redraws);
  });
});
