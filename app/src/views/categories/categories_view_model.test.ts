/*
 * Checks which page a tapped category opens, by calling the view model directly on a page stack.
 * Each test starts with the main page alone, so whatever lies above it was opened by the tap. The
 * categories are built from JSON, so the cases with a missing or null list go through the parsing
 * as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryItemModel } from '../../core/models/categories_model';
import { categoriesFixture, without } from '../../core/models/test_fixtures';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { CategoriesViewModel } from './categories_view_model';

/**
 * Relies on the fixture's order: the first category has sub-categories, the second an empty list.
 */
const [withSubCategories, withEmptyList] = categoriesFixture.data;
const category = (json: unknown): CategoryItemModel => CategoryItemModel.fromJson(json);

let navigator: NavigatorState;

setUpScreenTest({ silenceLogs: true, services: [NavigatorService] });
beforeEach(() => {
  // A new stack for each test, attached to the service's key, so the view model's pushes land on
  // it.
  navigator = openPages(PageRoute.named('mainViewRoute'));
});

/** The pages above the one the tap was made on, with what each was opened with. */
const opened = () =>
  navigator.entries.slice(1).map(({ route }) => [route.settings.name, route.settings.arguments]);

describe('CategoriesViewModel.selectCategoryCallBack', () => {
  it('opens the sub-categories of a category that has some', () => {
    const chosen = category(withSubCategories);

    new CategoriesViewModel().selectCategoryCallBack(chosen);

    expect(opened()).toEqual([['subCategoriesViewRoute', { category: chosen }]]);
  });

  // `selectCategoryCallBack` reads `subCategories.length`, so `fromJson` has to turn a missing key
  // or null into an empty list, or the tap would throw.
  it.each([
    ['an empty list', withEmptyList],
    ['no key', without(withEmptyList!, 'subCategories')],
    ['null', { ...withEmptyList, subCategories: null }],
  ])(
    'opens the products of a category whose sub-categories are %s, with no sub-category or keyword',
    (_, json) => {
      const chosen = category(json);

      new CategoriesViewModel().selectCategoryCallBack(chosen);

      // The nulls have to be passed explicitly: `toEqual` overlooks undefined keys but does not
      // accept a missing key for null.
      expect(opened()).toEqual([
        ['productsViewRoute', { category: chosen, subCategory: null, keyword: null }],
      ]);
    },
  );
});
