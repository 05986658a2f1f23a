/*
 * Exercises the search page's delegate in three parts: the entries it draws from the category
 * tree, the pages it opens or closes, and the products it offers from the shop. Before each case
 * the shared tree is set and the search page is opened over the main page, so a case needs only a
 * delegate and a query. Navigation is judged by the navigator's entries, and product suggestions
 * by the requests the test server saw together with the list the delegate ends up with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoriesModel } from '../../core/models/categories_model';
import { productFixture } from '../../core/models/test_fixtures';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';
import { setUpTestApiServer } from '../../core/services/test_api_server';
import { Constants } from '../../core/res/utils/constants';
import { openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { CustomSearchDelegate } from './custom_search_delegate';

// Titles that repeat across the tree, in case and spacing as the asset may have them.
const tree = CategoriesModel.fromJson({
  success: true,
  code: 200,
  message: 'Categories',
  data: [
    {
      id: 1,
      title: 'Forceps',
      thumbnail: 'https://shop.example/img/forceps.png',
      subCategories: [
        { id: 11, title: 'Upper Forceps', thumbnail: 'https://shop.example/img/upper.png' },
        { id: 12, title: 'forceps', thumbnail: null },
        { id: 13, title: 'Forceps ', thumbnail: null },
      ],
    },
    {
      id: 2,
      title: 'Mirrors',
      thumbnail: null,
      subCategories: [
        { id: 21, title: 'Forceps', thumbnail: null },
        { id: 22, title: 'Mirrors', thumbnail: null },
      ],
    },
    { id: 3, title: 'Forceps', thumbnail: null, subCategories: [{ id: 31, title: 'Kits' }] },
    { id: 4, title: 'Elevators' },
  ],
}).data;

/**
 * The expected form of an entry: category 1 has a thumbnail and children in the tree, yet its
 * entry carries neither.
 */
const entry = (id: number, title: string) => ({ id, title, thumbnail: null, subCategories: [] });
const pairs = (entries: readonly { id: number; title: string }[]) =>
  entries.map(({ id, title }) => [id, title]);

let navigator: NavigatorState;

const api = setUpTestApiServer({ token: 'unused', signedIn: false });
setUpScreenTest({
  silenceLogs: true,
  services: [NavigatorService, ConnectivityServices, ProductServices],
});
// The tree is shared through `Constants`, so it is put back before each case builds its delegate.
// The navigator is new each time as well, which keeps pages opened by one case out of the next.
beforeEach(() => {
  Constants.allCategories = tree;
  navigator = openPages(PageRoute.named('mainViewRoute'), PageRoute.named('searchViewRoute'));
});

function delegateWith(query: string): CustomSearchDelegate {
  const delegate = new CustomSearchDelegate();
  delegate.setQuery(query);
  return delegate;
}

describe('CustomSearchDelegate search entries', () => {
  it('lists each category, then its sub-categories, each title once, as an id and a title only', () => {
    // Leaving out a category does not leave out its children: category 3 repeats "Forceps" and is
    // dropped, while its "Kits" (31) stays. "Elevators" has no sub-categories at all and adds just
    // itself.
    const { searchEntries } = new CustomSearchDelegate();

    // "Forceps" stays the first category's: the later sub-category and category of that title
    // are left out, while "forceps" and "Forceps " differ from it in case and spacing.
    expect(searchEntries.map((item) => item.toJson())).toEqual([
      entry(1, 'Forceps'),
      entry(11, 'Upper Forceps'),
      entry(12, 'forceps'),
      entry(13, 'Forceps '),
      entry(2, 'Mirrors'),
      entry(31, 'Kits'),
      entry(4, 'Elevators'),
    ]);
  });

  it.each([
    ['an empty query: every entry', '', [1, 11, 12, 13, 2, 31, 4]],
    ['capitals: the titles holding those letters in any case', 'FORCEPS', [1, 11, 12, 13]],
    ['mixed case inside a word', 'pPeR f', [11]],
    ['a trailing space, which counts', 'forceps ', [13]],
    ['letters no title holds: nothing', 'probe', []],
  ])('suggests for %s, in entry order', (_case, query, ids) => {
    // Matching looks for the query anywhere in the title. "pPeR f" spans two words and so fits
    // "Upper Forceps" alone, and "forceps " fits only 13, the one title with a space after the
    // word.
    expect(delegateWith(query).suggestions.map((item) => item.id)).toEqual(ids);
  });

  it('suggests anew at every change of the query and redraws the page', () => {
    const delegate = new CustomSearchDelegate();
    let redraws = 0;
    delegate.addListener(() => redraws++);

    delegate.setQuery('m');
    delegate.setQuery('mi');

    // Two changes give two notifications, counted right after the calls with nothing awaited in
    // between.
    expect(redraws).toBe(2);
    expect(pairs(delegate.suggestions)).toEqual([[2, 'Mirrors']]);
  });
});

describe('CustomSearchDelegate navigation', () => {
  // The last entry is the page on top. It is read anew at each call, as the navigator is replaced
  // between cases.
  const topRoute = () => navigator.entries.at(-1)?.route.settings;

  it('opens the products of a suggestion, titled and listed by the entry', () => {
    const delegate = delegateWith('upper');

    delegate.gotoProductsView(delegate.suggestions[0]!);

    // Entry 1 is "Upper Forceps", a sub-category in the tree. It still travels as `category`, with
    // `subCategory` null, because an entry does not tell which level it came from.
    expect(topRoute()).toEqual({
      name: 'productsViewRoute',
      arguments: { category: delegate.searchEntries[1], subCategory: null, keyword: null },
    });
  });

  it.each([
    ['a word', 'Gracey', 'Gracey'],
    ['surrounding spaces, sent as typed', '  kv-ef-001 ', '  kv-ef-001 '],
  ])('lists the products found for %s', (_case, query, keyword) => {
    delegateWith(query).showResults();

    // Three entries mean that the products page was put over the search page rather than in its
    // place, so going back returns to the search.
    expect(navigator.entries).toHaveLength(3);
    expect(topRoute()).toEqual({
      name: 'productsViewRoute',
      arguments: { category: null, subCategory: null, keyword },
    });
  });

  it.each([
    ['an empty query', ''],
    ['spaces only, which search for nothing', '   '],
  ])('stays on the search page for %s', (_case, query) => {
    // A query that would find something is typed first and then blanked, so the case also shows
    // that an earlier query is not used for the search.
    const delegate = delegateWith('kits');
    delegate.setQuery(query);

    delegate.showResults();

    expect(navigator.entries.map(({ route }) => route.settings.name)).toEqual([
      'mainViewRoute',
      'searchViewRoute',
    ]);
  });

  it('closes the search page from its back arrow without a result', async () => {
    // Opened afresh with the main page alone, so that the search page can be pushed here and its
    // promise kept: that promise is how a page's result reaches whoever opened it.
    navigator = openPages(PageRoute.named('mainViewRoute'));
    const closed = navigator.push(PageRoute.named('searchViewRoute'));

    delegateWith('forceps').goBack();

    // `undefined` stands for a page closed with no result, even though a query had been typed.
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.entries.map(({ route }) => route.settings.name)).toEqual(['mainViewRoute']);
  });
});

describe('CustomSearchDelegate product suggestions', () => {
  // Builds a whole reply from titles alone. The ids count up from 1, so products made from the
  // same fixture stay distinct.
  const products = (...titles: string[]) => ({
    status: 200,
    body: JSON.stringify({
      success: true,
      code: 200,
      message: 'Products',
      data: titles.map((title, index) => ({ ...productFixture, id: index + 1, title })),
    }),
  });
  // Narrows the requests to the product search, so any other call to the server does not upset the
  // counts.
  const asked = () => api.seen.filter((request) => request.url.startsWith('/api/search/products'));
  const topRoute = () => navigator.entries.at(-1)?.route.settings;

  it('asks the shop once the typing rests and offers what it finds, opening its details', async () => {
    api.byPath.set('/api/search/products', products('Forceps Upper 150', 'Forceps Upper 151'));
    const delegate = new CustomSearchDelegate(0);
    delegate.setQuery('f');
    // Follows the first query without a pause, so one request goes out and it is for this text.
    // The expected address shows the outer spaces trimmed and the inner one written as "+", unlike
    // the keyword given to the products page, which stays as typed.
    delegate.setQuery(' forceps upp ');
    await vi.waitFor(() => expect(delegate.productSuggestions).toHaveLength(2));

    expect(asked().map((request) => request.url)).toEqual([
      '/api/search/products?keyword=forceps+upp&offset=0&limit=5',
    ]);
    const [first] = delegate.productSuggestions;
    if (first === undefined) throw new Error('no suggestion');
    delegate.gotoProductDetailsView(first);
    // `toMatchObject` compares just the properties named here, so the route may carry further
    // arguments.
    expect(topRoute()).toMatchObject({
      name: 'productDetailsViewRoute',
      arguments: { heroTagId: 'searchSuggestion', productId: null },
    });
  });

  it('drops a reply for a query typed past and asks for the one now typed', async () => {
    // Two replies for one path, used in turn: the first request gets "Mirror" and the second
    // "Mirror Handle".
    api.byPath.set('/api/search/products', [products('Mirror'), products('Mirror Handle')]);
    const delegate = new CustomSearchDelegate(0);
    delegate.setQuery('mirr');
    // Typing goes on only after the first request has reached the server; otherwise the two
    // queries could merge into one request and no outdated reply would exist.
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    delegate.setQuery('mirror han');
    await vi.waitFor(() =>
      expect(delegate.productSuggestions.map((product) => product.title)).toEqual([
        'Mirror Handle',
      ]),
    );
    // Both queries were asked for, yet the list held the second reply's product alone.
    expect(asked()).toHaveLength(2);
  });

  it.each([
    ['spaces only', '   '],
    ['nothing', ''],
  ])('asks nothing for %s and offers no products', async (_, query) => {
    const delegate = new CustomSearchDelegate(0);
    delegate.setQuery(query);
    // Called directly and awaited besides the call to `setQuery`, so the empty list of requests is
    // read after the asking has run its course and not merely before it began.
    await delegate.callProductSuggestionsApi();
    expect(asked()).toEqual([]);
    expect(delegate.productSuggestions).toEqual([]);
  });
});
