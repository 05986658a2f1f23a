// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyCartJson } from '../../core/models/cart_order_fixtures';
import { MyCartModel } from '../../core/models/my_cart_model';
import { ProductItemModel } from '../../core/models/product_item_model';
import { productFixture } from '../../core/models/test_fixtures';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { Constants } from '../../core/res/utils/constants';
import { CurrentUser } from '../../core/res/utils/current_user';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import '../../core/res/utils/product_html_test_dom';
import { CartServices } from '../../core/services/cart_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';
import { setUpTestApiServer } from '../../core/services/test_api_server';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { ProductDetailsView } from './product_details_view';

/**
 * The tests run as a guest: no token and not signed in.
 */
const server = setUpTestApiServer({ token: '', signedIn: false });
const { messages: shown } = setUpScreenTest({
  services: [NavigatorService, ProductServices, CartServices, ConnectivityServices],
  flushBars: { error: '', info: '' },
});

/**
 * The fields are spread last, so they can override the id and title too. They use the names of the
 * server's JSON, since the object still goes through fromJson.
 */
const product = (id: number, fields: object = {}): ProductItemModel =>
  ProductItemModel.fromJson({ ...productFixture, id, title: `Product ${id}`, ...fields });

beforeEach(() => {
  CurrentUser.clear();
  preferences.setString(PreferenceKeys.cart, emptyCartJson);
  // A filled cache spares the page its request for kits and sets. Product 2 has no picture and is
  // a favourite, which the logo and heart tests below rely on.
  Constants.kitsAndSetsList = [product(1), product(2, { image: null, isFavourite: 1 }), product(3)];
});
afterEach(() => {
  cleanup();
  // Gives window.open back after the test that spies on it.
  vi.restoreAllMocks();
});

/**
 * The route's argument object, with the same three values as the view's props; route builders
 * receive it untyped and cast it.
 */
interface Arguments {
  item: ProductItemModel | null;
  heroTagId: string;
  productId: string | null;
}

/** The details page opened over a home page as a card opens it; resolves with its result. */
function openDetails(args: Arguments) {
  const view = renderScreens(
    {
      home: () => <p>Home</p>,
      productDetailsViewRoute: (given) => {
        const { item, heroTagId, productId } = given as Arguments;
        return <ProductDetailsView item={item} heroTagId={heroTagId} productId={productId} />;
      },
    },
    'home',
  );
  // Needs a starting value because TypeScript does not follow the assignment made inside the act
  // callback; the push replaces it at once.
  let closed: Promise<unknown> = Promise.resolve();
  // Pushing inside act means that the page is already drawn when openDetails returns.
  act(() => {
    closed = view.state.push(PageRoute.named('productDetailsViewRoute', args));
  });
  return { ...view, closed };
}

/** Waits until `find` finds what the page draws once a reply has been handled. */
const drawn = <T,>(find: () => T): Promise<T> =>
  vi.waitFor(async () => {
    // Preact draws what changed once the act scope ends.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    // Throws while the element is missing, which makes waitFor try again until the reply has been
    // drawn.
    return find();
  });

/**
 * Reads the cart back from the stored JSON as pairs of product id and quantity, so the tests check
 * what was saved and not what the page holds in memory.
 */
const storedCart = () =>
  MyCartModel.fromJson(JSON.parse(preferences.getString(PreferenceKeys.cart) ?? '')).data.map(
    (line) => [line.product.id, line.cartQuantity],
  );

describe('ProductDetailsView', () => {
  it('shows the product with its tagged picture, article, description, prices and total', () => {
    // The description mixes allowed markup with a script: the bold word must survive as a B
    // element, while the script must not reach the page.
    const shownProduct = product(2, {
      full_detail: '<p>Stainless <b>steel</b>.</p><script>window.stolen = 1</script>',
      prices: { new_price: 12.5, old_price: 15 },
    });
    const { container } = openDetails({
      item: shownProduct,
      heroTagId: 'kitsTag',
      productId: null,
    });

    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Product Details');
    const details = screen.getByRole('article', { name: 'Product 2' });
    // The tag is the opening card's prefix followed by the product id: "kitsTag" and 2 give
    // "kitsTag2".
    expect(details.querySelector('[data-hero]')?.getAttribute('data-hero')).toBe('kitsTag2');
    expect(within(details).getByText('SKU : KV-GC1112')).toBeDefined();
    expect(within(details).getByText('steel').tagName).toBe('B');
    expect(container.querySelector('script')).toBeNull();
    // Both prices get two decimals, 12.5 becoming $12.50, and the S element is what strikes the
    // old one through.
    expect(within(details).getByText('$12.50').tagName).toBe('SPAN');
    expect(within(details).getByText('$15.00').tagName).toBe('S');
    expect(within(details).getByText('Total: $12.50')).toBeDefined();
    expect(screen.getByRole('heading', { name: 'Recommended' })).toBeDefined();
  });

  it('shows the brand logo for a product without a picture, on the page and on its cards', () => {
    openDetails({ item: product(9, { image: null }), heroTagId: 'prodTagId', productId: null });

    const details = screen.getByRole('article', { name: 'Product 9' });
    expect(details.querySelector('img')?.getAttribute('src')).toBe(
      'assets/logos/talvio_horizontal_filled.png',
    );
    const card = screen.getByRole('article', { name: 'Product 2' });
    expect(card.querySelector('img')?.getAttribute('src')).toBe(
      'assets/logos/talvio_horizontal_filled.png',
    );
    // Recommended cards carry no hero tag, so the page has only the one of the product shown.
    expect(card.querySelector('[data-hero]')).toBeNull();
  });

  it('counts with the stepper and adds that many to the cart', () => {
    openDetails({ item: product(9), heroTagId: 'prodTagId', productId: null });
    const increase = screen.getByRole('button', { name: 'Increase quantity' });

    // The quantity starts at 1 and "minus" does nothing there, so the two taps on "plus" that
    // follow give 3.
    fireEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(screen.getByRole('status', { name: 'Quantity' }).textContent).toBe('1');
    fireEvent.click(increase);
    fireEvent.click(increase);
    expect(screen.getByRole('status', { name: 'Quantity' }).textContent).toBe('3');
    // Three units at $24.95 make $74.85.
    expect(screen.getByText('Total: $74.85')).toBeDefined();
    const details = screen.getByRole('article', { name: 'Product 9' });
    // Searched within the article, because the recommended cards have buttons with the same name.
    fireEvent.click(within(details).getByRole('button', { name: 'Add To Cart' }));

    expect(storedCart()).toEqual([[9, 3]]);
    expect(shown).toEqual(['Product added to Cart']);
  });

  it('lists the other kits, each adding one unit, showing its heart and opening its page', () => {
    // Opens kit 1 out of the cache, so the row leaves it out and shows 2 and 3.
    const { state } = openDetails({
      item: Constants.kitsAndSetsList[0]!,
      heroTagId: 'kitsTag',
      productId: null,
    });
    const row = screen.getByRole('list', { name: 'Recommended' });
    expect(
      within(row)
        .getAllByRole('article')
        .map((card) => card.getAttribute('aria-label')),
    ).toEqual(['Product 2', 'Product 3']);
    const card = within(row).getByRole('article', { name: 'Product 2' });
    expect(
      within(card)
        .getByRole('button', { name: 'Favourite Product 2' })
        .getAttribute('aria-pressed'),
    ).toBe('true');

    fireEvent.click(within(card).getByRole('button', { name: 'Add To Cart' }));
    // A card adds one unit whatever the stepper says; the stepper belongs to the product shown
    // above.
    expect(storedCart()).toEqual([[2, 1]]);

    fireEvent.click(within(card).getByRole('button', { name: 'Product 2' }));
    // The last entry is the page on top. It gets the cached kit itself and a fixed tag prefix,
    // with no id because nothing has to be fetched.
    expect(state.entries.at(-1)?.route.settings).toEqual({
      name: 'productDetailsViewRoute',
      arguments: { item: Constants.kitsAndSetsList[1], heroTagId: 'heroTagId', productId: null },
    });
  });

  it('asks a guest to sign in from its heart, which stays grey', async () => {
    openDetails({ item: product(9), heroTagId: 'prodTagId', productId: null });

    // The tap starts an asynchronous method that nobody awaits; the extra turn inside act lets it
    // show its message before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Favourite Product 9' }));
      await Promise.resolve();
    });

    expect(shown).toEqual(['SigIn to add favorites']);
    expect(
      screen.getByRole('button', { name: 'Favourite Product 9' }).getAttribute('aria-pressed'),
    ).toBe('false');
  });

  // Both ways out must end in the view model's goBack, as a plain pop would lose the result that
  // the opening screen waits for.
  it.each([
    ['the back arrow', () => void fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', (state: { handleBack: () => boolean }) => void state.handleBack()],
  ])('closes with the product’s favourite flag through %s', async (_, goBack) => {
    const { state, closed } = openDetails({
      item: product(9, { isFavourite: 1 }),
      heroTagId: 'prodTagId',
      productId: null,
    });

    act(() => {
      goBack(state);
    });

    // The page's result is the product's isFavourite number, here 1.
    expect(await closed).toBe(1);
    expect(state.entries.map((entry) => entry.route.settings.name)).toEqual(['home']);
  });

  it('opened by id, shows a spinner, then the product tagged "NO HERO"', async () => {
    // Set before the page opens, since the page sends its request as soon as it is ready.
    server.next = {
      status: 200,
      body: JSON.stringify({ success: true, code: 200, message: 'ok', data: product(7).toJson() }),
    };
    openDetails({ item: null, heroTagId: 'promoTagId1', productId: '7' });
    // Nothing has been awaited yet, so the reply cannot have been handled and the spinner must
    // still be there.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeDefined();

    const details = await drawn(() => screen.getByRole('article', { name: 'Product 7' }));
    // The prefix "promoTagId1" is ignored for a page opened by id.
    expect(details.querySelector('[data-hero]')?.getAttribute('data-hero')).toBe('NO HERO');
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    // A single request: the kits and sets were already in the cache.
    expect(server.seen.map((request) => request.url)).toEqual(['/api/products/product_by_id?id=7']);
  });

  it('opens a link of the description in a new tab, not in the app', () => {
    const newTab = vi.spyOn(window, 'open').mockReturnValue(null);
    openDetails({
      item: product(9, {
        full_detail: '<p>See <a href="https://maker.example/care">the care guide</a>.</p>',
      }),
      heroTagId: 'prodTagId',
      productId: null,
    });
    const link = screen.getByRole('link', { name: 'the care guide' });

    // fireEvent returns false when a handler has called preventDefault, which is what keeps the
    // link from replacing the app's own page.
    const followed = fireEvent.click(link);

    expect(followed).toBe(false);
    expect(newTab.mock.calls).toEqual([
      ['https://maker.example/care', '_blank', 'noopener,noreferrer'],
    ]);
  });
});
