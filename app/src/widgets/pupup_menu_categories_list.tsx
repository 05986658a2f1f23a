import type { CategoryItemModel } from '../core/models/categories_model';
import { Constants } from '../core/res/utils/constants';
import { DropDownMenuButton } from './drop_down_menu_button';

interface PupupMenuCategoriesListProps {
  /** The category in view: its title shows on the control and stands out in the menu. */
  selected: CategoryItemModel;
  onSelected: (category: CategoryItemModel) => void;
}

/** The drop-down of the category tree: a tap lists every category. */
export function PupupMenuCategoriesList({ selected, onSelected }: PupupMenuCategoriesListProps) {
  const categories = Constants.allCategories;
  return (
    <DropDownMenuButton
      kind="Category"
      menuLabel="Categories"
      title={selected.title}
      titles={categories.map((category) => category.title)}
      selectedIndex={categories.findIndex((category) => category.id === selected.id)}
      onChosen={(index) => {
        const category = categories[index];
        if (category) onSelected(category);
      }}
    />
  );
}
