// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoriesModel } from '../../core/models/categories_model';
import { categoriesFixture } from '../../core/models/test_fixtures';
import { NavigatorService } from '../../core/navigator_service';
import { Constants } from '../../core/res/utils/constants';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { CategoriesView } from './categories_view';

const tree = CategoriesModel.fromJson(categoriesFixture).data;

setUpScreenTest({ silenceLogs: true, services: [NavigatorService] });
// The view takes its categories from `Constants` and not from a prop, so the parsed fixture has to
// be there before anything is mounted.
beforeEach(() => {
  Constants.allCategories = tree;
});
// Unmounts the screen after each test. A leftover one would double every heading and button, and
// `getByRole` throws on more than one match.
afterEach(cleanup);

/**
 * `renderScreens` mounts on the key that NavigatorService drives, so a page pushed by a tap shows
 * up in the returned `state`.
 */
const open = (isMainTab: boolean) =>
  renderScreens({ categories: () => <CategoriesView isMainTab={isMainTab} /> }, 'categories');

describe('CategoriesView', () => {
  it.each([
    ['the main view tab has no back arrow', true, 0],
    ['the page of its own has a back arrow', false, 1],
  ])('%s', (_, isMainTab, backArrows) => {
    open(isMainTab);

    expect(screen.getByRole('heading').textContent).toBe('Categories');
    // `queryAllByRole` gives an empty list when nothing matches, where `getAllByRole` would throw,
    // so one line covers both the 0 and the 1 of the table.
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(backArrows);
    expect(screen.getByRole('button', { name: 'My Cart' })).toBeDefined();
  });

  it('shows a tile per category in list order, the brand logo for one without a picture', () => {
    open(true);

    // Searching inside the labelled list keeps the app bar's buttons, such as "My Cart", out of
    // the tiles.
    const tiles = within(screen.getByRole('list', { name: 'Categories' })).getAllByRole('button');
    expect(
      tiles.map((tile) => [tile.textContent, tile.querySelector('img')?.getAttribute('src')]),
    ).toEqual([
      ['Extraction', 'https://shop.example/img/extraction.png'],
      ['Kits', 'assets/logos/talvio_horizontal_filled.png'],
    ]);
  });

  it('opens the tapped category', () => {
    const { state } = open(true);

    fireEvent.click(screen.getByRole('button', { name: 'Extraction' }));

    // The top of the stack is the page just opened. "Extraction" has sub-categories in the
    // fixture, so the tap leads to their screen and not to the products.
    expect(state.entries.at(-1)?.route.settings).toEqual({
      name: 'subCategoriesViewRoute',
      arguments: { category: tree[0] },
    });
  });
});
