/*
 * Draws the title, the drop-down and the tile grid from a single value, the view model's current
 * category. A choice in the drop-down goes to `categoryCallBack`, which changes that value and
 * notifies, so all three parts are redrawn together. A tapped tile goes to `gotoProductsView`,
 * which opens the products page for it.
 */
import { useViewModel } from '../../core/base/use_view_model';
import type { CategoryItemModel } from '../../core/models/categories_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ItemGridCategoryGrid } from '../../widgets/item_grid_category_grid';
import { ItemGridSubCategory } from '../../widgets/item_grid_sub_category';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PupupMenuCategoriesList } from '../../widgets/pupup_menu_categories_list';
import styles from './sub_categories_view.module.css';
import { SubCategoriesViewModel } from './sub_categories_view_model';

/**
 * The prop only feeds the view model's factory; after a switch in the drop-down it may differ from
 * the category in view.
 */
interface SubCategoriesViewProps {
  /** The category the screen opens with. */
  category: CategoryItemModel;
}

/** The sub-categories of one category as a grid, under a drop-down of every category. */
export function SubCategoriesView({ category }: SubCategoriesViewProps) {
  const viewModel = useViewModel(() => new SubCategoriesViewModel(category));
  // Read afresh on each render, so that the title, the marked entry and the tiles agree.
  const current = viewModel.category;
  return (
    <div className={styles.screen}>
      <MyAppBar title={current.title} showCart showBack />
      <div className={styles.menuBar}>
        <PupupMenuCategoriesList
          selected={current}
          onSelected={(chosen) => viewModel.categoryCallBack(chosen)}
        />
      </div>
      <MyBehavior>
        <ItemGridCategoryGrid label={`${current.title} sub-categories`}>
          {current.subCategories.map((subCategory) => (
            <ItemGridSubCategory
              key={subCategory.id}
              subCategory={subCategory}
              onTap={(tapped) => viewModel.gotoProductsView(tapped)}
            />
          ))}
        </ItemGridCategoryGrid>
      </MyBehavior>
    </div>
  );
}
