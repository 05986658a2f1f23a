// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { options, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { emptyCartJson } from '../../core/models/cart_order_fixtures';
import { CategoriesModel } from '../../core/models/categories_model';
import { productFixture } from '../../core/models/test_fixtures';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { CurrentUser } from '../../core/res/utils/current_user';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import { CartServices } from '../../core/services/cart_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';
import { setUpTestApiServer, type NextReply } from '../../core/services/test_api_server';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import type { ProductsArguments } from './products_query';
import { ProductsView } from './products_view';
import { favouriteMarks } from '../../core/res/utils/favourite_marks';

/**
 * Replies are handed out through `next`, so each test sets it before the step that sends a
 * request, and `seen` holds the requests sent, which the tests count to know that one has gone
 * out.
 */
const server = setUpTestApiServer({ token: 'user-token', signedIn: false });
const kit = setUpScreenTest({
  silenceLogs: true,
  services: [NavigatorService, ProductServices, CartServices, ConnectivityServices],
  flushBars: { error: '', info: '' },
});

/**
 * Parsed by the app's own model, so the tests pass the view real category objects. The
 * sub-categories' ids (11 to 13) differ from the category's (1), so a `category_id` in a request
 * tells which of the two was asked for.
 */
const [extraction] = CategoriesModel.fromJson({
  success: true,
  code: 200,
  message: 'Categories',
  data: [
    {
      id: 1,
      title: 'Extraction',
      thumbnail: null,
      subCategories: [
        { id: 11, title: 'Forceps', thumbnail: null },
        { id: 12, title: 'Elevators', thumbnail: null },
        { id: 13, title: 'Luxators', thumbnail: null },
      ],
    },
  ],
}).data;
const [forceps, elevators] = extraction!.subCategories;

/**
 * The grid's scrolling area shows two rows (the grid draws rows up to six beyond them, and at
 * first nine), and its content is as high as the grid reserves.
 */
const rowsOnScreen = 2;
/**
 * Repeats the height that product_grid.tsx keeps to itself. The two must change together: scroll
 * positions, the mocked screen height and the expected cell positions are all computed from this
 * one.
 */
const rowHeight = 292;
/**
 * Tiles, not rows: nine rows of two. With two rows on the screen and the list at its top, the grid
 * needs rows 0 to 2, which its first nine hold, so it stays at 18 tiles however long the first
 * page is.
 */
const drawnAtTop = 9 * 2;
/**
 * The test DOM does no layout, so the height is read from what the grid reserves in its style. It
 * is a plain function because, as a getter on the prototype, it needs `this` to be the element
 * asked. Ten products give 5 rows, 1460; less the screen's 584, the end of the list is at 876.
 */
function contentHeight(this: HTMLElement): number {
  const list = this.querySelector<HTMLElement>('[role="list"]');
  return list === null ? 0 : parseFloat(list.style.height);
}

// The favourite marks, the user and the stored cart outlive a single test, so they are reset here.
// The cart test relies on this: it expects exactly one line in the stored cart.
beforeEach(() => {
  favouriteMarks.clear();
  CurrentUser.clear();
  preferences.setString(PreferenceKeys.cart, emptyCartJson);
  // Set on the prototype, so every element reports 584. It has to be in place before a render,
  // because the grid measures its scrolling area as soon as it is given one.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(rowsOnScreen * rowHeight);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(contentHeight);
});
afterEach(cleanup);

/**
 * The id and title come after the spread so that they replace the fixture's own. Tiles are told
 * apart by these titles alone.
 */
const productJson = (id: number) => ({ ...productFixture, id, title: `Product ${id}` });
const ids = (first: number, count: number): number[] =>
  Array.from({ length: count }, (_, index) => first + index);
const page = (productIds: number[]): NextReply => ({
  status: 200,
  body: JSON.stringify({
    success: true,
    code: 200,
    message: 'Products',
    data: productIds.map(productJson),
  }),
});

const noArguments: ProductsArguments = { category: null, subCategory: null, keyword: null };

/** The list opened with `args` and its first page, `firstPage`, drawn. */
async function openList(args: Partial<ProductsArguments>, firstPage: number[]) {
  // The reply must be ready before the render, since opening the list already asks for the first
  // page.
  server.next = page(firstPage);
  const opened = renderScreens(
    { products: () => <ProductsView {...noArguments} {...args} /> },
    'products',
  );
  await act(() => vi.waitFor(() => expect(server.seen).toHaveLength(1)));
  // A first page of more than 18 products would not be drawn whole, hence the smaller of the two
  // numbers.
  await settled(Math.min(firstPage.length, drawnAtTop));
  return opened;
}

/** Waits until no spinner shows and the grid has drawn `count` tiles. */
async function settled(count: number): Promise<void> {
  // The spinner is waited out first; the tile count alone could already be right while a page is
  // still on its way.
  await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  await waitFor(() => expect(screen.queryAllByRole('article')).toHaveLength(count));
}

const grid = () => screen.getByRole('list', { name: 'Products' });
const tiles = () => within(grid()).getAllByRole('article');
const tileTitles = () =>
  tiles().map((tile) => tile.querySelector('button:not([aria-label])')?.textContent);
const titles = (first: number, count: number) => ids(first, count).map((id) => `Product ${id}`);
const scrollArea = () => {
  const area = grid().parentElement;
  if (!area) throw new Error('the grid has no scrolling area');
  return area;
};
/**
 * Assigning `scrollTop` is followed by an explicit event because the grid reads its position only
 * in its scroll handler. The position has to be set first, or the handler would see the old one.
 */
const scrollTo = (top: number) =>
  act(() => {
    scrollArea().scrollTop = top;
    fireEvent.scroll(scrollArea());
  });
/** Scrolls the grid so that row `row` (from 0) is the top one on the screen. */
const scrollToRow = (row: number) => scrollTo(row * rowHeight);
/** Scrolls the grid to its end, as the customer's finger does. */
const scrollToTheEnd = () => scrollTo(scrollArea().scrollHeight - scrollArea().clientHeight);
/**
 * Throws when the tile is not drawn, because its plus button is then not found. It therefore
 * serves only for products near the screen.
 */
const quantityOf = (title: string) =>
  screen
    .getByRole('button', { name: `One more ${title}` })
    .closest('article')
    ?.querySelector('[aria-live]')?.textContent;
const tap = (name: string | RegExp, times = 1) => {
  // The button is looked up again for each click, so its name must survive the click. That holds
  // for the plus button, but not for "Add", whose name carries the quantity.
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name }));
};

/** Scrolls the grid to its end and waits for the next page and `drawn` tiles. */
async function scrollToEnd(nextPage: number[], drawn: number): Promise<void> {
  server.next = page(nextPage);
  // Counted before the scroll, so that the wait below is for exactly one further request, whatever
  // was sent earlier.
  const asked = server.seen.length;
  scrollToTheEnd();
  await act(() => vi.waitFor(() => expect(server.seen).toHaveLength(asked + 1)));
  // `drawn` is the number of tiles in the document, not of products listed: with 30 listed, it can
  // be 26.
  await settled(drawn);
}

// The first text inside an element's children: a tile's title.
function firstText(node: unknown): string | undefined {
  // Walks the element tree depth first, as it was passed in `children`. Text that a nested
  // component produces in its own render is not seen here.
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) {
    for (const child of node) {
      const text = firstText(child);
      // A child without text, such as a picture, yields undefined and is passed over in favour of
      // the next one.
      if (text !== undefined) return text;
    }
    return undefined;
  }
  if (typeof node === 'object' && node !== null && 'props' in node) {
    return firstText((node.props as { children?: unknown }).children);
  }
  return undefined;
}

// Preact reports every element it has diffed: a tile's <article> is diffed only when the tile
// itself is drawn, not when the grid around it is.
let tileDrawn: ((title: string) => void) | null = null;
/**
 * Preact's hooks use this same option to schedule their effects, so the handler found here is kept
 * and called after each report. Dropping it would stop effects from running.
 */
const diffedBefore = options.diffed?.bind(options);
options.diffed = (vnode: VNode) => {
  // An article in which no title is found is still recorded, as "?", so that an unexpected draw
  // cannot go unnoticed.
  if (tileDrawn && vnode.type === 'article') tileDrawn(firstText(vnode.props.children) ?? '?');
  diffedBefore?.(vnode);
};

/** Records the title of each tile that is drawn from now on. */
function recordTileDraws(): { drawn: string[]; stop: () => void } {
  // The recorder is shared by the whole module, so only one can run at a time. Callers stop it in
  // a `finally`, or a failed test would leave it recording into the next one.
  const drawn: string[] = [];
  tileDrawn = (title) => drawn.push(title);
  return { drawn, stop: () => (tileDrawn = null) };
}

describe('ProductsView', () => {
  it('titles the list, shows the sub-category drop-down and draws one tile per product', async () => {
    await openList({ category: extraction!, subCategory: elevators! }, ids(1, 3));

    expect(screen.getByRole('heading').textContent).toBe('Elevators');
    expect(screen.getByRole('button', { name: 'Sub-category: Elevators' })).toBeDefined();
    expect(tileTitles()).toEqual(['Product 1', 'Product 2', 'Product 3']);
  });

  it.each([
    ['a category', { category: extraction! }, 'Extraction'],
    ['a keyword', { keyword: 'mirror' }, 'mirror'],
  ])('has no drop-down for %s', async (_, args, title) => {
    await openList(args, [1]);

    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.queryByRole('button', { name: /^Sub-category/ })).toBeNull();
  });

  it('shows the full-screen spinner from the start until the first page is there', async () => {
    // Rendered without `openList`, which would wait until the spinner has gone. The check below
    // comes straight after the render, with nothing awaited between.
    server.next = page([1]);
    renderScreens({ products: () => <ProductsView {...noArguments} /> }, 'products');
    expect(screen.getByRole('status', { name: 'Loading products' })).toBeDefined();
    await settled(1);
  });

  it.each<[string, NextReply]>([
    ['the first page is empty', page([])],
    ['no connection', page([1])],
  ])('shows the empty-list text when %s', async (name, firstPage) => {
    // The offline case has a page with one product waiting, so the empty-list text there comes
    // from the missing connection and not from an empty reply.
    kit.online = name !== 'no connection';
    server.next = firstPage;
    renderScreens({ products: () => <ProductsView {...noArguments} /> }, 'products');

    await waitFor(() =>
      expect(
        screen.getByText('Sorry! There is no product listed under this category'),
      ).toBeDefined(),
    );
    expect(screen.queryByRole('list', { name: 'Products' })).toBeNull();
  });

  it('shows a lower spinner under the grid while the next page comes', async () => {
    await openList({ category: extraction! }, ids(1, 10));
    // The next page is answered only once the spinner has been seen.
    const services = locator.get(ProductServices);
    // Taken before the spy replaces the method, so the mock can still send the real request.
    const send = services.productByCategoryApiResponse.bind(services);
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the answer is held back; the request itself goes out at once. The spy is set after the
    // first page has loaded and acts once, so it catches the second page alone.
    vi.spyOn(services, 'productByCategoryApiResponse').mockImplementationOnce(async (query) => {
      const answer = send(query);
      await held;
      return answer;
    });
    server.next = page(ids(11, 2));
    scrollToTheEnd();

    await waitFor(() =>
      expect(screen.getByRole('status', { name: 'Loading more products' })).toBeDefined(),
    );
    expect(grid().getAttribute('aria-busy')).toBe('true');
    release();
    await settled(12);
  });

  it('keeps the tiles shown as a page arrives: not drawn again, their quantities kept', async () => {
    await openList({ category: extraction! }, ids(1, 10));
    tap('One more Product 2', 2);
    const { drawn, stop } = recordTileDraws();
    try {
      await scrollToEnd(ids(11, 10), 20);
    } finally {
      stop();
    }

    expect(tileTitles()).toEqual(titles(1, 20));
    // The ten old cells do render again, as their `aria-setsize` goes from 10 to 20, but the
    // articles inside them must not.
    expect(drawn).toEqual(titles(11, 10));
    expect([quantityOf('Product 2'), quantityOf('Product 12')]).toEqual(['3', '1']);
  });

  it('draws only the rows near the screen, in place, and reserves the height of all', async () => {
    await openList({ category: extraction! }, ids(1, 10));
    await scrollToEnd(ids(11, 10), 20);
    // The third page arrives with rows 8 and 9 on the screen: rows 2 to 14 are drawn, six
    // beyond the screen on each side as far as the list goes.
    await scrollToEnd(ids(21, 10), 26);
    expect(grid().style.height).toBe(`${15 * rowHeight}px`);

    // Row 2 starts at index 4, which is Product 5, and the list ends at Product 30: 26 tiles.
    expect(tileTitles()).toEqual(titles(5, 26));
    const cells = within(grid()).getAllByRole('listitem');
    expect(
      [cells[0], cells.at(-1)].map((cell) => [
        cell?.getAttribute('aria-posinset'),
        cell?.getAttribute('aria-setsize'),
        cell?.style.top,
        cell?.style.left,
      ]),
    ).toEqual([
      ['5', '30', `${2 * rowHeight}px`, '0px'],
      ['30', '30', `${14 * rowHeight}px`, '50%'],
    ]);
  });

  it('moves the drawn rows only once the screen comes within a row of their edge', async () => {
    await openList({ category: extraction! }, ids(1, 10));
    await scrollToEnd(ids(11, 10), 20);
    await scrollToEnd(ids(21, 10), 26);
    const { drawn, stop } = recordTileDraws();
    try {
      // Rows 3 and 4 on the screen, row 2 the first drawn: nothing changes.
      scrollToRow(3);
      // The grid needs one row beyond the screen, here rows 2 to 5, and those are already drawn.
      // At row 2 it needs row 1 as well, which is not, so the drawn rows move.
      expect(tileTitles()).toEqual(titles(5, 26));
      // Rows 2 and 3 on the screen: rows 0 to 9 are drawn, six beyond the screen.
      scrollToRow(2);
    } finally {
      stop();
    }

    expect(tileTitles()).toEqual(titles(1, 20));
    // Rows 2 to 9 were in the document before and after the move, so only the four tiles of rows 0
    // and 1 are new. The recording covers both scrolls.
    expect(drawn).toEqual(titles(1, 4));
  });

  it('shows the quantity chosen on a tile again once it is scrolled away and back', async () => {
    await openList({ category: extraction! }, ids(1, 10));
    tap('One more Product 2', 2);
    tap('One fewer Product 2');
    await scrollToEnd(ids(11, 10), 20);
    await scrollToEnd(ids(21, 10), 26);

    // Makes sure the tile has really left the document; otherwise the quantity could simply have
    // survived inside it.
    expect(screen.queryByRole('button', { name: 'One more Product 2' })).toBeNull();
    scrollToRow(0);

    // Two up and one down from 1 gives 2, while the untouched Product 1 stays at 1.
    expect([quantityOf('Product 2'), quantityOf('Product 1')]).toEqual(['2', '1']);
    tap('Add 2 Product 2 to the cart');
    expect(kit.messages).toEqual(['Product added to Cart']);
  });

  it('draws only the tile whose quantity changes', async () => {
    await openList({ category: extraction! }, ids(1, 10));
    const { drawn, stop } = recordTileDraws();
    try {
      tap('One more Product 4');
      // Lets pending renders finish while the recorder still runs, so that a late draw of another
      // tile would be caught.
      await act(() => Promise.resolve());
    } finally {
      stop();
    }

    expect(drawn).toEqual(['Product 4']);
    expect(quantityOf('Product 4')).toBe('2');
  });

  it('turns the heart of a tile red without drawing any tile again', async () => {
    // Set after `beforeEach` has cleared the user, and before the list opens.
    CurrentUser.isUserLogin = true;
    await openList({ category: extraction! }, ids(1, 4));
    server.next = { status: 200, body: '{"success":true,"code":200,"message":"Added"}' };
    const { drawn, stop } = recordTileDraws();
    try {
      tap('Favourite Product 3');
      // The first request was the page of products; the second is the heart's.
      await act(() => vi.waitFor(() => expect(server.seen).toHaveLength(2)));
    } finally {
      stop();
    }

    // The button's pressed state changes below the article, without the article itself being drawn
    // again.
    expect(drawn).toEqual([]);
    expect(
      screen.getByRole('button', { name: 'Favourite Product 3' }).getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it('puts 4 into the cart after plus three times and "Add", and says so', async () => {
    await openList({ category: extraction! }, ids(1, 2));
    tap('One more Product 2', 3);
    tap('Add 4 Product 2 to the cart');

    const stored = JSON.parse(preferences.getString(PreferenceKeys.cart) ?? '') as {
      data: { id: number; cart_quantity: number }[];
    };
    // Starting from 1, three steps make 4, stored as a single line rather than one line per step.
    expect(stored.data.map((line) => [line.id, line.cart_quantity])).toEqual([[2, 4]]);
    expect(kit.messages).toEqual(['Product added to Cart']);
  });

  it.each<[string, Partial<ProductsArguments>, [string, string][]]>([
    [
      'the sub-categories of its category',
      { category: extraction!, subCategory: elevators! },
      [
        ['Forceps', 'false'],
        ['Elevators', 'true'],
        ['Luxators', 'false'],
      ],
    ],
    [
      'without a category, the sub-category alone',
      { subCategory: elevators! },
      [['Elevators', 'true']],
    ],
  ])('offers in the drop-down %s, the one in view marked', async (_, args, offered) => {
    await openList(args, [1]);
    tap('Sub-category: Elevators');

    const entries = screen.getAllByRole('menuitemradio');
    expect(entries.map((entry) => [entry.textContent, entry.getAttribute('aria-checked')])).toEqual(
      offered,
    );
  });

  it('switches to the sub-category chosen in the drop-down with new tiles', async () => {
    await openList({ category: extraction!, subCategory: forceps! }, ids(1, 3));
    tap('One more Product 2');
    // Product 2 is in both lists on purpose: its quantity was raised to 2 in the old one, and the
    // 1 expected at the end shows that the choice does not carry over.
    server.next = page(ids(2, 2));
    tap('Sub-category: Forceps');
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitemradio', { name: 'Luxators' }));
      await Promise.resolve();
    });
    await act(() => vi.waitFor(() => expect(server.seen).toHaveLength(2)));
    await settled(2);

    expect(screen.getByRole('heading').textContent).toBe('Luxators');
    expect(screen.getByRole('button', { name: 'Sub-category: Luxators' })).toBeDefined();
    // The new list starts again from offset 0, and 13 is the id of Luxators, not of the category
    // around it.
    expect(server.seen.at(-1)?.url).toBe(
      '/api/products/by_category?category_id=13&offset=0&limit=10',
    );
    expect(tileTitles()).toEqual(['Product 2', 'Product 3']);
    expect(quantityOf('Product 2')).toBe('1');
  });
});
