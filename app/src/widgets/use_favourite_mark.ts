/*
 * Connects a component to the shared `favouriteMarks`, subscribing by product id and reading the
 * current mark from the product.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ProductItemModel } from '../core/models/product_item_model';
import { favouriteMarks } from '../core/res/utils/favourite_marks';

/** The product's favourite mark, drawn again whenever any screen changes it. */
export function useFavouriteMark(product: Pick<ProductItemModel, 'id' | 'isFavourite'>): boolean {
  const { id } = product;
  // Keeps its identity until the id changes; a new function each render would make React
  // resubscribe.
  const subscribe = useCallback(
    (changed: () => void) => favouriteMarks.subscribe(id, changed),
    [id],
  );
  return useSyncExternalStore(subscribe, () => favouriteMarks.isFavourite(product));
}
