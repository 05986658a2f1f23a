/*
 * Adapts a category to the shared tile: title and thumbnail go down as plain props, and the tile's
 * tap, which carries no argument, comes back with the whole category.
 */
import type { CategoryItemModel } from '../core/models/categories_model';
import { ItemGridCategoryTile } from './item_grid_category_tile';

interface ItemGridCategoryProps {
  category: CategoryItemModel;
  onTap: (category: CategoryItemModel) => void;
}

/** One category of the categories grid. */
export function ItemGridCategory({ category, onTap }: ItemGridCategoryProps) {
  return (
    <ItemGridCategoryTile
      title={category.title}
      thumbnail={category.thumbnail}
      onTap={() => onTap(category)}
    />
  );
}
