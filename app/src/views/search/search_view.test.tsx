// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { CategoriesModel } from '../../core/models/categories_model';
import { categoriesFixture } from '../../core/models/test_fixtures';
import { NavigatorService } from '../../core/navigator_service';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';
import { setUpTestApiServer } from '../../core/services/test_api_server';
import { Constants } from '../../core/res/utils/constants';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { SearchView } from './search_view';

// The page asks the shop for products as the customer types: a stand-in answers.
setUpTestApiServer({ token: 'unused', signedIn: false });
setUpScreenTest({
  silenceLogs: true,
  services: [NavigatorService, ConnectivityServices, ProductServices],
});
beforeEach(() => {
  Constants.allCategories = CategoriesModel.fromJson(categoriesFixture).data;
});
afterEach(cleanup);

/** Home with the search page opened over it, as the header's search box opens it. */
async function openSearch() {
  const view = renderScreens(
    {
      home: () => <p>Home</p>,
      searchViewRoute: () => <SearchView />,
      productsViewRoute: () => <p>Products</p>,
    },
    'home',
  );
  // The push happens inside `act`, and the extra turn of the promise queue lets the search page
  // appear before a test looks for it. The promise of `pushNamed` isn't awaited, as it belongs to
  // the page's closing.
  await act(async () => {
    void locator.get(NavigatorService).pushNamed('searchViewRoute');
    await Promise.resolve();
  });
  return view;
}

/**
 * Looked up at each use, so a test gets the field as it is drawn now, also after leaving the page
 * and coming back.
 */
const field = () => screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search Products' });
/**
 * Replaces the whole text of the field; it doesn't append.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
/**
 * Searching within the list leaves out the Back and Search buttons. `queryAllByRole` returns an
 * empty array when no row is left, where `getAllByRole` would throw.
 */
const suggestions = () =>
  within(screen.getByRole('list', { name: 'Suggestions' }))
    .queryAllByRole('button')
    .map((row) => row.textContent);
const routeNames = (state: Awaited<ReturnType<typeof openSearch>>['state']) =>
  state.entries.map(({ route }) => route.settings.name);

describe('SearchView', () => {
  it('opens with the hinted field in focus, inside a search form, and every entry suggested', async () => {
    await openSearch();

    // The focus comes from an effect that runs after the first render, without a tap.
    expect(document.activeElement).toBe(field());
    expect(field().placeholder).toBe('Search Products');
    expect(screen.getByRole('search').contains(field())).toBe(true);
    expect(suggestions()).toEqual(['Extraction', 'Forceps', 'Elevators', 'Kits']);
  });

  it('narrows the suggestions as the customer types, and opens a tapped one', async () => {
    const { state } = await openSearch();

    // Mixed case on purpose: the query and the titles are lower-cased before comparing, and of the
    // four titles only "Elevators" contains "el".
    type('eL');

    expect(suggestions()).toEqual(['Elevators']);
    fireEvent.click(screen.getByRole('button', { name: 'Elevators' }));
    // The argument is a whole category item, so only the id and title that matter here are
    // compared.
    expect(state.entries.at(-1)?.route.settings.arguments).toEqual({
      category: expect.objectContaining({ id: 12, title: 'Elevators' }) as unknown,
      subCategory: null,
      keyword: null,
    });
  });

  // Both ways end in the form's one submit handler. The click reaches it because the button is of
  // type submit.
  it.each([
    ['the keyboard submit key', () => fireEvent.submit(screen.getByRole('search'))],
    ['the search button', () => fireEvent.click(screen.getByRole('button', { name: 'Search' }))],
  ])('searches the typed text with %s, and not an empty field', async (_way, submit) => {
    const { state } = await openSearch();

    // The field is still empty, so this submit must leave the stack as it was. The second one, on
    // the same page, then shows that text is all that was lacking.
    submit();
    expect(routeNames(state)).toEqual(['home', 'searchViewRoute']);

    type(' forceps ');
    submit();
    // The keyword keeps both outer spaces, as nothing trims it on the way.
    expect(state.entries.at(-1)?.route.settings).toEqual({
      name: 'productsViewRoute',
      arguments: { category: null, subCategory: null, keyword: ' forceps ' },
    });
  });

  it('keeps the query when the customer comes back from the products', async () => {
    const { state } = await openSearch();
    type('Kits');
    fireEvent.submit(screen.getByRole('search'));

    // Popping takes away the product list only. The search page stayed beneath it with its
    // delegate, which is why the query and the narrowed list are still there.
    await act(async () => {
      state.pop();
      await Promise.resolve();
    });

    expect(routeNames(state)).toEqual(['home', 'searchViewRoute']);
    expect(field().value).toBe('Kits');
    expect(suggestions()).toEqual(['Kits']);
  });

  it('closes from the back arrow', async () => {
    const { state } = await openSearch();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    // The page is closed even though no search was made; home is left alone on the stack.
    expect(routeNames(state)).toEqual(['home']);
  });
});
