// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ProductItemModel } from '../../core/models/product_item_model';
import { productFixture, testimonialItemFixture } from '../../core/models/test_fixtures';
import { TestimonialItemModel } from '../../core/models/testimonial_model';
import { NavigatorService } from '../../core/navigator_service';
import { Constants } from '../../core/res/utils/constants';
import { CurrentUser } from '../../core/res/utils/current_user';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';
import { TestimonialServices } from '../../core/services/testimonial_services';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { HomeView } from './home_view';

// Offline: an empty row stays loading, and no test here reaches a server.
const { messages: shown } = setUpScreenTest({
  silenceLogs: true,
  services: [NavigatorService, ProductServices, TestimonialServices, ConnectivityServices],
  startOnline: false,
  flushBars: { error: '' },
});

// The caches are static fields that outlive a test, so they are filled afresh each time, and the
// user is signed out again.
beforeEach(() => {
  CurrentUser.clear();
  // Six promotions are two more than the four card colours, so the cycle is seen to start over.
  // Only the first lacks a picture, for the brand-logo case.
  Constants.weeklyPromotionsList = Array.from({ length: 6 }, (_, index) =>
    ProductItemModel.fromJson({
      ...productFixture,
      id: 200 + index,
      title: `Promotion ${index}`,
      image: index === 0 ? null : productFixture.image,
    }),
  );
  // One kit is a favourite and one is not, so that both states of the heart can be told apart.
  Constants.kitsAndSetsList = [
    ProductItemModel.fromJson({
      ...productFixture,
      id: 300,
      title: 'Extraction Kit',
      isFavourite: 1,
    }),
    ProductItemModel.fromJson({ ...productFixture, id: 301, title: 'Implant Set', isFavourite: 0 }),
  ];
  Constants.testimonialList = [TestimonialItemModel.fromJson(testimonialItemFixture)];
});
// Unmounts the screen, since the next test's role queries would otherwise find two of everything.
afterEach(cleanup);

const openHome = (onMenuTap = vi.fn()) =>
  renderScreens({ mainViewRoute: () => <HomeView onMenuTap={onMenuTap} /> }, 'mainViewRoute');

/**
 * Finds a row by the list's accessible name, which works for cards and placeholders alike.
 */
const row = (name: string) => screen.getByRole('list', { name });

describe('HomeView', () => {
  it('invites a guest to open a credit account, which opens the sign-up page', () => {
    const { state } = openHome();
    expect(within(screen.getByRole('banner')).getByText('Hello')).toBeDefined();

    fireEvent.click(screen.getByRole('button', { name: 'Open a Credit Account' }));

    expect(state.entries.at(-1)?.route.settings).toEqual({
      name: 'signUpViewRoute',
      arguments: undefined,
    });
  });

  it('greets a signed-in customer by name and has no credit-account card', () => {
    CurrentUser.isUserLogin = true;
    CurrentUser.userFullName = 'Dana Molar';
    openHome();

    // The name stands beside "Hello" in the same parent, and `textContent` joins the two without a
    // space.
    const greeting = within(screen.getByRole('banner')).getByText('Hello').parentElement;
    expect(greeting?.textContent).toBe('HelloDana Molar');
    expect(screen.queryByRole('button', { name: 'Open a Credit Account' })).toBeNull();
  });

  it('draws the three rows from the caches, in cache order, asking nothing', () => {
    openHome();

    const promotions = within(row('Weekly Promotions')).getAllByRole('article');
    // Each text is the title followed by the fixture's two prices, run together by `textContent`.
    expect(promotions.map((card) => card.textContent)).toEqual([
      'Promotion 0$24.95$29.50',
      'Promotion 1$24.95$29.50',
      'Promotion 2$24.95$29.50',
      'Promotion 3$24.95$29.50',
      'Promotion 4$24.95$29.50',
      'Promotion 5$24.95$29.50',
    ]);
    expect(within(row('Kits And Sets')).getAllByRole('article')).toHaveLength(2);
    expect(within(row('Testimonials')).getByText('Dr Anna Lee')).toBeDefined();
    expect(shown).toEqual([]);
  });

  it('colours promotion cards by their place in the row, cycling through four colours', () => {
    openHome();

    const colours = within(row('Weekly Promotions'))
      .getAllByRole('article')
      .map((card) => card.style.background);
    // Places 4 and 5 repeat the colours of places 0 and 1.
    expect(colours).toEqual(['#C6F4DE', '#BCF0FF', '#FFD9CA', '#FCEEDA', '#C6F4DE', '#BCF0FF']);
  });

  it('shows the brand logo for a product without a picture, and tags pictures for the details page', () => {
    openHome();

    const [first, second] = within(row('Weekly Promotions')).getAllByRole('article');
    expect(first?.querySelector('img')?.getAttribute('src')).toBe(
      'assets/logos/talvio_horizontal_filled.png',
    );
    expect(second?.querySelector('img')?.getAttribute('src')).toBe(productFixture.image);
    // The tag ends in the product's id, 201 for the second promotion, just as the kit's ends in
    // 300. A product shown in two rows thus gets a different tag in each.
    expect(second?.querySelector('[data-hero]')?.getAttribute('data-hero')).toBe('promoTagId1201');
    const kit = within(row('Kits And Sets')).getAllByRole('article')[0];
    expect(kit?.querySelector('[data-hero]')?.getAttribute('data-hero')).toBe('kitsTag300');
  });

  it('shows a kit that is a favourite with a pressed heart', () => {
    openHome();

    expect(
      ['Extraction Kit', 'Implant Set'].map((title) =>
        screen.getByRole('button', { name: `Favourite ${title}` }).getAttribute('aria-pressed'),
      ),
    ).toEqual(['true', 'false']);
  });

  it('opens the details of a tapped card with its hero-tag prefix', () => {
    const { state } = openHome();

    fireEvent.click(screen.getByRole('button', { name: 'Implant Set' }));

    // The route gets the bare prefix `kitsTag`, without the id that the card's own tag carries;
    // the product itself travels in `item`.
    expect(state.entries.at(-1)?.route.settings).toEqual({
      name: 'productDetailsViewRoute',
      arguments: { item: Constants.kitsAndSetsList[1], heroTagId: 'kitsTag', productId: null },
    });
  });

  it('opens the drawer from the menu picture and search from the search box', () => {
    const onMenuTap = vi.fn();
    const { state } = openHome(onMenuTap);

    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(onMenuTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Search Products' }));
    expect(state.entries.at(-1)?.route.settings.name).toBe('searchViewRoute');
  });

  it('keeps three placeholders in a row whose load could not start', async () => {
    // Emptied after `beforeEach` has filled it and before the screen is drawn, so that this row
    // alone has something to load.
    Constants.testimonialList = [];
    openHome();
    // The message arrives asynchronously; waiting inside `act` lets React apply the updates that
    // come with it.
    await act(() => vi.waitFor(() => expect(shown).toEqual(['Internet not available'])));

    const testimonials = row('Testimonials');
    expect(testimonials.getAttribute('aria-busy')).toBe('true');
    // `hidden: true` counts items kept out of the accessibility tree as well, which role queries
    // skip by default.
    expect(within(testimonials).getAllByRole('listitem', { hidden: true })).toHaveLength(3);
    expect(row('Kits And Sets').getAttribute('aria-busy')).toBe('false');
  });
});

describe('HomeView on a phone, with more promotions than the screen shows', () => {
  const titles = (count: number) => Array.from({ length: count }, (_, i) => `Promotion ${i}`);
  // Takes the prices off again, leaving titles that compare directly with `titles(n)`.
  const promotionTitles = () =>
    within(row('Weekly Promotions'))
      .getAllByRole('article')
      .map((card) => card.textContent?.replace('$24.95$29.50', ''));
  let decode: MockInstance<HTMLImageElement['decode']>;

  beforeEach(() => {
    // The window's width decides how many cards are drawn first, so it is set before rendering.
    // The `afterEach` below puts back 1024 for other tests.
    window.innerWidth = 390;
    Constants.weeklyPromotionsList = titles(10).map((title, index) =>
      ProductItemModel.fromJson({ ...productFixture, id: 200 + index, title }),
    );
    // Only the spy is set up here; each test chooses the promise `decode` returns before it opens
    // the screen.
    decode = vi.spyOn(HTMLImageElement.prototype, 'decode');
  });
  afterEach(() => {
    decode.mockRestore();
    window.innerWidth = 1024;
  });

  it('draws the cards in view first and the rest once their pictures are shown', async () => {
    let showPictures = () => {};
    // The promise's executor runs at once, so `showPictures` is already the real resolver when the
    // screen opens. Every `decode` call gets this same promise, and one call settles them all.
    decode.mockReturnValue(new Promise<void>((resolve) => (showPictures = resolve)));
    openHome();
    // 390 px: two cards of 170 px, the third cut by the edge, and one beyond it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Still four of the ten after 100 ms: the others wait for the pictures, not for a short delay.
    expect(promotionTitles()).toEqual(titles(4));

    showPictures();

    await vi.waitFor(() => expect(promotionTitles()).toEqual(titles(10)));
  });

  it.each([
    ['touched', (list: HTMLElement) => fireEvent.pointerDown(list)],
    ['scrolled', (list: HTMLElement) => fireEvent.scroll(list)],
    ['reached with the keyboard', (list: HTMLElement) => fireEvent.focusIn(list)],
  ])('draws the whole row at once when it is %s', async (_, use) => {
    // This promise never settles, so the pictures cannot be what releases the remaining cards;
    // only the event can.
    decode.mockReturnValue(new Promise<void>(() => {}));
    openHome();
    // Lets one turn of the event loop pass after the first drawing before the row is used.
    await act(() => new Promise((resolve) => setTimeout(resolve)));

    await act(() => use(row('Weekly Promotions')));

    expect(promotionTitles()).toEqual(titles(10));
  });

  it('draws the rest after two seconds when the pictures never come', async () => {
    // The fake clock must be in place before the screen opens, or the row's timer would run on the
    // real one.
    vi.useFakeTimers();
    try {
      decode.mockReturnValue(new Promise<void>(() => {}));
      openHome();
      // Just short of the limit: 1,900 ms leaves four cards, and the further 100 ms make the full
      // 2,000.
      await act(() => vi.advanceTimersByTime(1_900));
      expect(promotionTitles()).toHaveLength(4);

      await act(() => vi.advanceTimersByTime(100));

      expect(promotionTitles()).toEqual(titles(10));
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});
