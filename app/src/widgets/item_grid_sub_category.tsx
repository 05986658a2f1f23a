/*
 * Adapts a sub-category to the shared tile: title and thumbnail go down, a `null` thumbnail leaves
 * the tile to show its brand logo, and a tap returns the whole sub-category.
 */
import type { SubCategoryItemModel } from '../core/models/categories_model';
import { ItemGridCategoryTile } from './item_grid_category_tile';

interface ItemGridSubCategoryProps {
  subCategory: SubCategoryItemModel;
  onTap: (subCategory: SubCategoryItemModel) => void;
}

/** One sub-category of the sub-categories grid. */
export function ItemGridSubCategory({ subCategory, onTap }: ItemGridSubCategoryProps) {
  return (
    <ItemGridCategoryTile
      title={subCategory.title}
      thumbnail={subCategory.thumbnail}
      onTap={() => onTap(subCategory)}
    />
  );
}
