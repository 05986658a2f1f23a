// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoriesModel, type CategoryItemModel } from '../../core/models/categories_model';
import { categoriesFixture } from '../../core/models/test_fixtures';
import { NavigatorService } from '../../core/navigator_service';
import { Constants } from '../../core/res/utils/constants';
import { renderScreens } from '../../test_support/render_screens';
import { setUpScreenTest } from '../../test_support/screen_test_kit';
import { SubCategoriesView } from './sub_categories_view';

/**
 * The same objects serve as the drop-down's categories, the opening category and the expected
 * route arguments.
 */
const tree = CategoriesModel.fromJson(categoriesFixture).data;
/**
 * Extraction has the sub-categories Forceps and Elevators; the other category, Kits, has none and
 * stands for the empty grid.
 */
const [extraction] = tree;

setUpScreenTest({ silenceLogs: true, services: [NavigatorService] });
// The drop-down takes its entries from `Constants.allCategories`, so the list has to be filled
// before the screen is drawn.
beforeEach(() => {
  Constants.allCategories = tree;
});
afterEach(cleanup);

function openWith(category: CategoryItemModel) {
  return renderScreens({ sub: () => <SubCategoriesView category={category} /> }, 'sub');
}

/**
 * Looks inside the list only, which keeps the buttons of the app bar and the drop-down out.
 * `queryAllByRole` answers an empty array for an empty grid, where `getAllByRole` would throw.
 */
const tiles = () =>
  within(screen.getByRole('list'))
    .queryAllByRole('button')
    .map((tile) => tile.textContent);

/**
 * Opens the menu by its label prefix, so it works whichever category is current, then picks the
 * entry inside `act` so that the redraw is finished on return.
 */
async function choose(title: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: /^Category: / }));
  await act(async () => {
    fireEvent.click(screen.getByRole('menuitemradio', { name: title }));
    await Promise.resolve();
  });
}

describe('SubCategoriesView', () => {
  it('lists every category in the drop-down, the current one marked', () => {
    openWith(extraction!);

    fireEvent.click(screen.getByRole('button', { name: 'Category: Extraction' }));

    const entries = screen.getAllByRole('menuitemradio');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Extraction', 'Kits']);
    expect(entries.map((entry) => entry.getAttribute('aria-checked'))).toEqual(['true', 'false']);
  });

  it.each([
    [
      'a category without sub-categories shows its title and an empty grid',
      extraction!,
      'Kits',
      [],
    ],
    [
      'a category with sub-categories shows its title and their tiles',
      tree[1]!,
      'Extraction',
      ['Forceps', 'Elevators'],
    ],
  ])('switching in the drop-down to %s', async (_, from, to, expected) => {
    const { state } = openWith(from);

    await choose(to);

    // Still one page: the switch changes the category in place, so Back does not step through
    // earlier choices.
    expect(state.entries).toHaveLength(1);
    expect(screen.getByRole('heading').textContent).toBe(to);
    expect(screen.getByRole('button', { name: `Category: ${to}` })).toBeDefined();
    expect(tiles()).toEqual(expected);
  });

  // Elevators is the second tile, hence index 1 in the expected arguments. The parent category
  // travels along with it.
  it('opens the products of a tapped sub-category', () => {
    const { state } = openWith(extraction!);

    fireEvent.click(screen.getByRole('button', { name: 'Elevators' }));

    expect(state.entries.at(-1)?.route.settings).toEqual({
      name: 'productsViewRoute',
      arguments: { category: extraction, subCategory: extraction!.subCategories[1], keyword: null },
    });
  });
});
