import type { CategoryItemModel, SubCategoryItemModel } from '../core/models/categories_model';
import { DropDownMenuButton } from './drop_down_menu_button';

interface PupupMenuSubCategoriesListProps {
  /** The sub-category in view: its title shows on the control and stands out in the menu. */
  selected: SubCategoryItemModel;
  /** Whose sub-categories the menu lists; without one, only the selected one is offered. */
  category: CategoryItemModel | null;
  onSelected: (subCategory: SubCategoryItemModel) => void;
}

/** The drop-down of a category's sub-categories: a tap lists all of them. */
export function PupupMenuSubCategoriesList({
  selected,
  category,
  onSelected,
}: PupupMenuSubCategoriesListProps) {
  const subCategories = category?.subCategories ?? [selected];
  return (
    <DropDownMenuButton
      kind="Sub-category"
      menuLabel="Sub-categories"
      title={selected.title}
      titles={subCategories.map((subCategory) => subCategory.title)}
      selectedIndex={subCategories.findIndex((subCategory) => subCategory.id === selected.id)}
      onChosen={(index) => {
        const subCategory = subCategories[index];
        if (subCategory) onSelected(subCategory);
      }}
    />
  );
}
