import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { setLogSink } from '../../core/logger';
import { CategoryItemModel } from '../../core/models/categories_model';
import { categoriesFixture, without } from '../../core/models/test_fixtures';
import { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { CategoriesViewModel } from './categories_view_model';

const [withSubCategories, withEmptyList] = categoriesFixture.data;
const category = (json: unknown): CategoryItemModel => CategoryItemModel.fromJson(json);

let navigator: NavigatorState;

beforeAll(() => {
  setLogSink(null);
  locator.registerLazySingleton(NavigatorService, () => new NavigatorService());
});
beforeEach(() => {
  navigator = new NavigatorState(PageRoute.named('mainViewRoute'));
  locator.get(NavigatorService).navigatorKey.attach(navigator);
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

  it.each([
    ['an empty list', withEmptyList],
    ['no key', without(withEmptyList!, 'subCategories')],
    ['null', { ...withEmptyList, subCategories: null }],
  ])(
    'opens the products of a category whose sub-categories are %s, with no sub-category or keyword',
    (_, json) => {
      const chosen = category(json);

      new CategoriesViewModel().selectCategoryCallBack(chosen);

      expect(opened()).toEqual([
        ['productsViewRoute', { category: chosen, subCategory: null, keyword: null }],
      ]);
    },
  );
});
