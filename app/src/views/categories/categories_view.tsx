import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ItemGridCategory } from '../../widgets/item_grid_category';
import { ItemGridCategoryGrid } from '../../widgets/item_grid_category_grid';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './categories_view.module.css';
import { CategoriesViewModel } from './categories_view_model';

interface CategoriesViewProps {
  /** True inside the main view, which has its own way back: no back arrow then. */
  isMainTab: boolean;
}

/** Every category of the shop as a grid of tiles. */
export function CategoriesView({ isMainTab }: CategoriesViewProps) {
  const viewModel = useViewModel(() => new CategoriesViewModel());
  return (
    <div className={styles.screen}>
      <MyAppBar title="Categories" showCart showBack={!isMainTab} />
      <MyBehavior>
        <ItemGridCategoryGrid label="Categories">
          {viewModel.categories.map((category) => (
            <ItemGridCategory
              key={category.id}
              category={category}
              onTap={(tapped) => viewModel.selectCategoryCallBack(tapped)}
            />
          ))}
        </ItemGridCategoryGrid>
      </MyBehavior>
    </div>
  );
}
