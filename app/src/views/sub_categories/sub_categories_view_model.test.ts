/*
 * Checks the view model without drawing a screen: the tests call its methods and read the route on
 * top of a navigator opened on the sub-categories page. The route arguments reveal which category
 * the view model holds as current.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoriesModel } from '../../core/models/categories_model';
import { categoriesFixture } from '../../core/models/test_fixtures';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PageRoute } from '../../core/navigation/page_route';
import { NavigatorService } from '../../core/navigator_service';
import { openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { SubCategoriesViewModel } from './sub_categories_view_model';

const [extraction, kits] = CategoriesModel.fromJson(categoriesFixture).data;
const [forceps] = extraction!.subCategories;

/**
 * Opened anew before each test, so a route pushed by one test is not the top entry of the next.
 */
let navigator: NavigatorState;

setUpScreenTest({ silenceLogs: true, services: [NavigatorService] });
beforeEach(() => {
  navigator = openPages(PageRoute.named('subCategoriesViewRoute'));
});

describe('SubCategoriesViewModel', () => {
  it('opens the products of a sub-category under the category it was opened with', () => {
    new SubCategoriesViewModel(extraction!).gotoProductsView(forceps!);

    expect(navigator.entries.at(-1)?.route.settings).toEqual({
      name: 'productsViewRoute',
      arguments: { category: extraction, subCategory: forceps, keyword: null },
    });
  });

  // Starts from Kits and switches to Extraction, so the category in the pushed arguments can only
  // come from the callback.
  it('takes the category chosen in the drop-down as the current one and redraws', () => {
    const viewModel = new SubCategoriesViewModel(kits!);
    let redraws = 0;
    viewModel.addListener(() => redraws++);

    viewModel.categoryCallBack(extraction!);
    viewModel.gotoProductsView(forceps!);

    // One switch gives one notification, and opening the products page adds none.
    expect(redraws).toBe(1);
    expect(navigator.entries.at(-1)?.route.settings.arguments).toEqual({
      category: extraction,
      subCategory: forceps,
      keyword: null,
    });
  });
});
