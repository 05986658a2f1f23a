// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyCartJson } from '../../core/models/cart_order_fixtures';
import { MyCartModel } from '../../core/models/my_cart_model';
import { ProductItemModel } from '../../core/models/product_item_model';
import { productFixture } from '../../core/models/test_fixtures';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { Constants } from '../../core/res/utils/constants';
import { CurrentUser } from '../../core/res/utils/current_user';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import { CartServices } from '../../core/services/cart_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { WeeklyPromotionsView } from './weekly_promotions_view';

// Offline: an empty cache stays empty, and no test here reaches a server.
const { messages: shown } = setUpScreenTest({
  silenceLogs: true,
  services: [NavigatorService, ProductServices, CartServices, ConnectivityServices],
  startOnline: false,
  flushBars: { error: 'error: ', info: 'info: ' },
});

// Each test starts with no current user, an empty stored cart and a filled promotions cache, so a
// cart line found later was added by that test.
beforeEach(() => {
  CurrentUser.clear();
  preferences.setString(PreferenceKeys.cart, emptyCartJson);
  // Ids run from 200 to 206, so "Promotion 3" has id 203. Only the first product has no picture.
  // Seven cards are more than the four colours, so the repeat can be seen.
  Constants.weeklyPromotionsList = Array.from({ length: 7 }, (_, index) =>
    ProductItemModel.fromJson({
      ...productFixture,
      id: 200 + index,
      title: `Promotion ${index}`,
      image: index === 0 ? null : productFixture.image,
    }),
  );
});
// Without unmounting, cards of an earlier test would stay in the document and the queries that
// expect one match would fail.
afterEach(cleanup);

/**
 * Answers the navigation state, from which a test can read the page that a tap opened.
 */
const openPromotions = () =>
  renderScreens({ weekly: () => <WeeklyPromotionsView /> }, 'weekly').state;
/**
 * Searches only inside the list with this name, and throws when it holds no card.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Weekly Promotions' })).getAllByRole('article');

describe('WeeklyPromotionsView', () => {
  it('draws one card per cached promotion, in cache order, under a bar with the cart shortcut', () => {
    openPromotions();

    expect(screen.getByRole('heading', { name: 'Weekly Promotions' })).toBeDefined();
    expect(screen.getByRole('button', { name: 'My Cart' })).toBeDefined();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDefined();
    // `textContent` joins the parts of a card without spaces: the shipping label, title, price,
    // old price and button text.
    expect(cards().map((card) => card.textContent)).toEqual(
      Array.from(
        { length: 7 },
        (_, index) => `FREE SHIPPINGPromotion ${index}$24.95$29.50Add to Cart`,
      ),
    );
    // The old price must be marked as deleted text, which the joined string above cannot show.
    expect(cards()[1]?.querySelector('del')?.textContent).toBe('$29.50');
  });

  it('colours the cards by their place as the home screen does: the seventh is light orange', () => {
    openPromotions();

    // Four colours repeat in order: the fifth card, index 4, starts again with the first, and the
    // seventh, index 6, gets the third.
    expect(cards().map((card) => card.style.background)).toEqual([
      '#C6F4DE',
      '#BCF0FF',
      '#FFD9CA',
      '#FCEEDA',
      '#C6F4DE',
      '#BCF0FF',
      '#FFD9CA',
    ]);
  });

  it('shows the brand logo for a product without a picture, and tags pictures for the details page', () => {
    openPromotions();

    const [first, second] = cards();
    expect(first?.querySelector('img')?.getAttribute('src')).toBe(
      'assets/logos/talvio_horizontal_filled.png',
    );
    // The tag is the prefix "promoTagId2" followed by the product id 201, which keeps the tags of
    // different products apart.
    expect(second?.querySelector('[data-hero]')?.getAttribute('data-hero')).toBe('promoTagId2201');
  });

  it('adds one unit of a promotion to the stored cart from its button', () => {
    openPromotions();

    // The button's accessible name includes the product title, although its visible text is the
    // same on each card.
    fireEvent.click(screen.getByRole('button', { name: 'Add to Cart: Promotion 3' }));

    // Reads the cart back from the preferences, so the test covers what was stored and not only
    // what is drawn.
    const stored = MyCartModel.fromJson(
      JSON.parse(preferences.getString(PreferenceKeys.cart) ?? ''),
    ).data.map((line) => [line.product.id, line.cartQuantity]);
    expect(stored).toEqual([[203, 1]]);
    expect(shown).toEqual(['info: Product added to Cart']);
  });

  it('opens the details of a tapped card', () => {
    const state = openPromotions();

    fireEvent.click(screen.getByRole('button', { name: 'Promotion 4' }));

    // The details page gets the tag prefix without the product id, and the cached product itself
    // as `item`.
    expect(state.entries.at(-1)?.route.settings).toEqual({
      name: 'productDetailsViewRoute',
      arguments: {
        item: Constants.weeklyPromotionsList[4],
        heroTagId: 'promoTagId2',
        productId: null,
      },
    });
  });

  it('shows the empty-list panel while there is nothing to show', async () => {
    // Replaces the list from the set-up, and must do so before the screen is rendered.
    Constants.weeklyPromotionsList = [];
    openPromotions();

    expect(screen.getByText('No Active Weekly Promotions Yet!')).toBeDefined();
    // The panel appears at once, with no loading indicator in its place.
    expect(screen.queryByRole('status')).toBeNull();
    // The connection message comes asynchronously; waiting inside `act` lets React apply the
    // updates that come with it.
    await act(() => vi.waitFor(() => expect(shown).toEqual(['error: Internet not available'])));
    // The failed load must leave the panel in place.
    expect(screen.getByText('No Active Weekly Promotions Yet!')).toBeDefined();
  });
});
