import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import type { CategoryItemModel, SubCategoryItemModel } from '../../core/models/categories_model';
import { NavigatorService } from '../../core/navigator_service';

/** One category's sub-categories, with a drop-down that switches to another category. */
export class SubCategoriesViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);

  /** The category in view: the one the screen was opened with until the drop-down changes it. */
  category: CategoryItemModel;

  constructor(category: CategoryItemModel) {
    super('SubCategoriesViewModel');
    this.category = category;
  }

  categoryCallBack(category: CategoryItemModel): void {
    this.category = category;
    this.notifyListeners();
  }

  gotoProductsView(subCategory: SubCategoryItemModel): void {
    void this.navigatorService.pushNamed('productsViewRoute', {
      arguments: { category: this.category, subCategory, keyword: null },
    });
  }
}
