import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import type { CategoryItemModel } from '../../core/models/categories_model';
import { NavigatorService } from '../../core/navigator_service';
import { Constants } from '../../core/res/utils/constants';

/** The grid of every category: a category opens its sub-categories, or its products. */
export class CategoriesViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);

  constructor() {
    super('CategoriesViewModel');
  }

  /** The category tree, in display order. */
  get categories(): readonly CategoryItemModel[] {
    return Constants.allCategories;
  }

  /** A category with nothing below it has no sub-categories screen: its products open at once. */
  selectCategoryCallBack(category: CategoryItemModel): void {
    if (category.subCategories.length > 0) this.gotoSubCategoriesView(category);
    else this.gotoProductsView(category);
  }

  gotoSubCategoriesView(category: CategoryItemModel): void {
    void this.navigatorService.pushNamed('subCategoriesViewRoute', { arguments: { category } });
  }

  gotoProductsView(category: CategoryItemModel): void {
    void this.navigatorService.pushNamed('productsViewRoute', {
      arguments: { category, subCategory: null, keyword: null },
    });
  }
}
