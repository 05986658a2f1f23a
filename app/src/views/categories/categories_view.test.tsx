// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { setLogSink } from '../../core/logger';
import { CategoriesModel } from '../../core/models/categories_model';
import { categoriesFixture } from '../../core/models/test_fixtures';
import { renderNavigator } from '../../core/navigation/navigator_fixture';
import { NavigatorService } from '../../core/navigator_service';
import { Constants } from '../../core/res/utils/constants';
import { CategoriesView } from './categories_view';

const tree = CategoriesModel.fromJson(categoriesFixture).data;

beforeAll(() => {
  setLogSink(null);
  locator.registerLazySingleton(NavigatorService, () => new NavigatorService());
});
beforeEach(() => {
  Constants.allCategories = tree;
});
afterEach(cleanup);

const open = (isMainTab: boolean) =>
  renderNavigator(
    { categories: () => <CategoriesView isMainTab={isMainTab} /> },
    'categories',
    locator.get(NavigatorService).navigatorKey,
  );

describe('CategoriesView', () => {
  it.each([
    ['the main view tab has no back arrow', true, 0],
    ['the page of its own has a back arrow', false, 1],
  ])('%s', (_, isMainTab, backArrows) => {
    open(isMainTab);

    expect(screen.getByRole('heading').textContent).toBe('Categories');
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(backArrows);
    expect(screen.getByRole('button', { name: 'My Cart' })).toBeDefined();
  });

  it('shows a tile per category in list order, the brand logo for one without a picture', () => {
    open(true);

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

    expect(state.entries.at(-1)?.route.settings).toEqual({
      name: 'subCategoriesViewRoute',
      arguments: { category: tree[0] },
    });
  });
});
