/*
 * Runs toggleFavourite against a stub API server, once for each way a screen calls it, and then
 * checks the flag arithmetic separately. Each row of the callers table builds fresh lists and a
 * toggle row inside the test that uses it, so flips in one test do not reach the next. The stub
 * probe reads `online` when asked, and flush-bar texts land in `messages` instead of on a screen.
 * A test sets the link, the next reply or the sign-in state first, then toggles product 101 and
 * compares flag, redraw count, messages and requests seen.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from '../../base/base_view_model';
import { locator } from '../../locator';
import { ProductItemModel } from '../../models/product_item_model';
import { productFixture } from '../../models/test_fixtures';
import { ConnectivityServices } from '../../services/connectivity_services';
import { ProductServices } from '../../services/product_services';
import { setUpTestApiServer, type NextReply } from '../../services/test_api_server';
import { Constants } from './constants';
import { CurrentUser } from './current_user';
import { favouriteMarks } from './favourite_marks';
import { toggleFavourite, type FavouriteToggleRow } from './favourite_toggle';
import { GeneralUtils } from './general_utils';

/**
 * Counts redraws and still passes each one on, because the refusal test listens on the screen to
 * see what was drawn.
 */
class ScreenViewModel extends BaseViewModel {
  redraws = 0;
  constructor() {
    super('ScreenViewModel');
  }
  override notifyListeners(): void {
    this.redraws++;
    super.notifyListeners();
  }
}

/**
 * `id` and `isFavourite` come after the spread so that they win over the fixture's own values.
 */
function product(id: number, isFavourite: number): ProductItemModel {
  return ProductItemModel.fromJson({ ...productFixture, id, isFavourite });
}

/**
 * The default reply counts as accepted: the toggle looks at the HTTP status and at `success`, so
 * the 201 inside the body does not matter.
 */
const server = setUpTestApiServer({
  reply: '{"success":true,"code":201,"message":"Toggled"}',
  token: 'user-token',
  signedIn: true,
});
/** The link the reachability probe reports, or 'broken' when the probe itself fails. */
let online: boolean | 'broken' = true;
let messages: string[];

beforeAll(() => {
  // Registered once for the whole run; the toggle finds both services through the locator.
  locator.registerLazySingleton(ProductServices, () => new ProductServices());
  locator.registerLazySingleton(
    ConnectivityServices,
    () =>
      new ConnectivityServices({
        // Reads `online` at each call, so a test can change the link after the service has been
        // registered.
        currentStatus: () =>
          online === 'broken'
            ? Promise.reject(new Error('Network plugin not implemented'))
            : Promise.resolve({ connected: online, connectionType: online ? 'wifi' : 'none' }),
      }),
  );
});
beforeEach(() => {
  online = true;
  // The marks are shared by the whole module. A mark left on 101 would decide the next test's flip
  // in place of the product's own flag.
  favouriteMarks.clear();
  messages = [];
  vi.spyOn(GeneralUtils, 'flushBarErrorMessage').mockImplementation((m) => messages.push(m));
});

/** One screen of the callers' table, set up as that screen would hold its lists. */
interface Caller {
  /** The product the user tapped, where the toggle flips it. */
  tapped: ProductItemModel;
  row: FavouriteToggleRow;
  /** What the screen's own change did, to see it run once per flip. */
  sideEffects: () => unknown;
  /** What `sideEffects` reports once a refused reply has been undone. */
  afterRevert: unknown;
}

// The last column: whether a guest is asked to sign in.
const callers: [string, () => Caller, boolean][] = [
  [
    'home screen (kits and sets)',
    () => {
      // 101 stands second, so the toggle has to find it by id and cannot just take the first
      // entry.
      Constants.kitsAndSetsList = [product(100, 0), product(101, 0)];
      return {
        tapped: Constants.kitsAndSetsList[1]!,
        row: { requiresSignIn: true, target: Constants.kitsAndSetsList, revertOnRefusal: true },
        sideEffects: () => null,
        afterRevert: null,
      };
    },
    true,
  ],
  [
    'product list (tiles)',
    () => {
      const tiles = [product(101, 0), product(102, 1)];
      return {
        tapped: tiles[0]!,
        row: { requiresSignIn: true, target: tiles, revertOnRefusal: true },
        sideEffects: () => null,
        afterRevert: null,
      };
    },
    true,
  ],
  [
    'product details (product shown)',
    () => {
      const shown = product(101, 0);
      // The one-element target holds the very object the test keeps as `tapped`, so a flip in
      // place shows on both.
      return {
        tapped: shown,
        row: { requiresSignIn: true, target: [shown], revertOnRefusal: true },
        sideEffects: () => null,
        afterRevert: null,
      };
    },
    true,
  ],
  [
    'product details (recommended cards)',
    () => {
      Constants.kitsAndSetsList = [product(101, 0), product(7, 0)];
      let rebuilds = 0;
      return {
        tapped: Constants.kitsAndSetsList[0]!,
        row: {
          requiresSignIn: true,
          target: Constants.kitsAndSetsList,
          // With no `undoChange` in this row, a flip back runs this same function again: 1 after
          // the flip, 2 after the revert.
          alsoChange: () => rebuilds++,
          revertOnRefusal: true,
        },
        sideEffects: () => rebuilds,
        // Rebuilt from the cache once for the flip and once more for the flip back.
        afterRevert: 2,
      };
    },
    true,
  ],
  [
    'favourites screen',
    () => {
      // Starts as a favourite, so here the flip goes from 1 to 0. The favourites list below holds
      // its own copy of 101.
      Constants.kitsAndSetsList = [product(101, 1)];
      const favourites = [product(8, 1), product(101, 1), product(9, 1)];
      // The card is hidden rather than dropped, so that a refusal shows it again in its place.
      const hidden = new Set<number>();
      return {
        tapped: Constants.kitsAndSetsList[0]!,
        row: {
          requiresSignIn: false,
          target: Constants.kitsAndSetsList,
          alsoChange: () => hidden.add(101),
          // Adding 101 a second time would leave it hidden, so the revert needs an inverse of its
          // own.
          undoChange: () => hidden.delete(101),
          revertOnRefusal: true,
        },
        // Reads [8, 101, 9] at first, [8, 9] once 101 is hidden, and [8, 101, 9] again after a
        // refusal.
        sideEffects: () => favourites.filter((p) => !hidden.has(p.id)).map((p) => p.id),
        afterRevert: [8, 101, 9],
      };
    },
    false,
  ],
];

describe.each(callers)('favourite toggle from the %s', (_, setUp, asksGuests) => {
  it('flips the tapped product at once and sends its id with the token', async () => {
    const { tapped, row, sideEffects } = setUp();
    // Taken before the toggle, which changes `tapped` itself.
    const before = tapped.isFavourite;
    // Another screen's copy of the product, as the home row holds it beside the list's.
    const elsewhere = product(101, before);
    const screen = new ScreenViewModel();
    // Not awaited yet, so that the flip can be seen without waiting for the reply to be handled.
    const done = toggleFavourite(screen, '101', row);
    // The flip comes only after the awaited connection check, so it is not there yet when the call
    // returns.
    await vi.waitFor(() => expect(screen.redraws).toBe(1));
    expect(tapped.isFavourite).toBe(before === 1 ? 0 : 1);
    // The copy's own flag is untouched; the answer comes from the shared mark for id 101.
    expect(favouriteMarks.isFavourite(elsewhere)).toBe(before !== 1);
    const changed = sideEffects();
    await done;
    expect(server.seen).toEqual([
      {
        method: 'GET',
        url: '/api/product_actions/favourite?product_id=101',
        authorization: 'Bearer user-token',
        body: '',
      },
    ]);
    // Still one redraw: an accepted reply settles the mark and draws nothing more.
    expect([tapped.isFavourite, screen.redraws, messages]).toEqual([before === 1 ? 0 : 1, 1, []]);
    expect(sideEffects()).toEqual(changed);
  });

  // Each case fails one half of the acceptance test: the first has status 200 without success, the
  // second success without status 200.
  it.each<[string, NextReply]>([
    ['"success" false', { status: 200, body: '{"success":false,"code":200,"message":"No"}' }],
    ['status 403', { status: 403, body: '{"success":true,"code":200,"message":"No"}' }],
  ])('on a refused reply (%s) says so and flips back', async (_, next) => {
    server.next = next;
    const { tapped, row, sideEffects, afterRevert } = setUp();
    const before = tapped.isFavourite;
    const screen = new ScreenViewModel();
    const drawn: unknown[] = [];
    // Notes the side effect at the moment of each redraw. The last entry proves that the screen's
    // change was undone before the redraw, not after it.
    screen.addListener(() => drawn.push(sideEffects()));
    const heard: boolean[] = [];
    const stop = favouriteMarks.subscribe(101, () =>
      heard.push(favouriteMarks.isFavourite(product(101, before))),
    );
    await toggleFavourite(screen, '101', row);
    stop();
    expect(messages).toEqual(['Something went wrong']);
    expect([tapped.isFavourite, screen.redraws]).toEqual([before, 2]);
    // Subscribers hear both the flip and the revert: true then false for a product that started at
    // 0, false then true for one that started at 1.
    expect(heard).toEqual([before !== 1, before === 1]);
    expect(drawn.at(-1)).toEqual(afterRevert);
  });

  // Each case has to end in the toggle's catch branch. Were one read as a refusal, the flag would
  // flip back, since each row in the table sets `revertOnRefusal`.
  it.each<[string, NextReply]>([
    ['no reply', 'drop'],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a body without "success"', { status: 200, body: '{"code":200,"message":"x"}' }],
  ])('on a failed request (%s) says so only', async (_, next) => {
    server.next = next;
    const { tapped, row } = setUp();
    const before = tapped.isFavourite;
    const screen = new ScreenViewModel();
    await toggleFavourite(screen, '101', row);
    // The flip stays, with its single redraw, because the server may have carried out the request
    // before the failure.
    expect([messages, tapped.isFavourite, screen.redraws]).toEqual([
      ['Something went wrong'],
      before === 1 ? 0 : 1,
      1,
    ]);
  });

  it.each<[string, boolean | 'broken', string]>([
    ['offline', false, 'Internet not available'],
    ['the reachability probe fails', 'broken', 'Something went wrong'],
  ])('sends nothing and changes nothing when %s', async (_, link, message) => {
    online = link;
    const { tapped, row, sideEffects } = setUp();
    const before = [tapped.isFavourite, sideEffects()];
    const screen = new ScreenViewModel();
    // A failing probe must not escape as a rejection, since a screen may call the toggle without
    // awaiting it.
    await expect(toggleFavourite(screen, '101', row)).resolves.toBeUndefined();
    expect(messages).toEqual([message]);
    expect([[tapped.isFavourite, sideEffects()], screen.redraws, server.seen]).toEqual([
      before,
      0,
      [],
    ]);
  });

  it(`${asksGuests ? 'asks a guest to sign in' : 'lets a guest through'}`, async () => {
    CurrentUser.isUserLogin = false;
    const { tapped, row } = setUp();
    const before = tapped.isFavourite;
    await toggleFavourite(new ScreenViewModel(), '101', row);
    // The expectation follows the row's own setting; the table's third column only words the
    // test's title.
    if (row.requiresSignIn) {
      expect([messages, tapped.isFavourite, server.seen]).toEqual([
        ['SigIn to add favorites'],
        before,
        [],
      ]);
    } else {
      expect(server.seen).toHaveLength(1);
    }
  });
});

describe('favourite flag', () => {
  // Only 1 counts as a favourite, so 2 and -1 flip to 1 just as 0 does.
  it.each([
    [0, 1],
    [2, 1],
    [-1, 1],
    [1, 0],
  ])('goes from %i to %i', async (from, to) => {
    const tile = product(101, from);
    // 1011 comes first and begins with the digits 101, so a lookup by prefix would flip the wrong
    // product and leave the tile as it was.
    await toggleFavourite(new ScreenViewModel(), '101', {
      requiresSignIn: true,
      target: [product(1011, 0), tile],
      revertOnRefusal: true,
    });
    expect(tile.isFavourite).toBe(to);
  });

  it('is flipped once by each of two overlapping toggles', async () => {
    const tile = product(101, 0);
    const row = { requiresSignIn: true, target: [tile], revertOnRefusal: true };
    const screen = new ScreenViewModel();
    // Both calls wait for the connection check before either flips. The second flip then starts
    // from the first one's mark, 0 to 1 to 0, and each sends its own request.
    await Promise.all([toggleFavourite(screen, '101', row), toggleFavourite(screen, '101', row)]);
    expect([tile.isFavourite, server.seen.length, screen.redraws]).toEqual([0, 2, 2]);
  });
});
