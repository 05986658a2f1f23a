/*
 * Draws one list of products from the state held in a ProductsViewModel and sends each user action
 * back to it. The model is built from the route's arguments, and its onReady starts the first
 * request. A drop-down choice, a tap on a tile or reaching the end of the scroll calls a method of
 * the model, and the screen shows what the model then holds.
 */
import { useCallback, useState } from 'react';
import { useViewModel } from '../../core/base/use_view_model';
import type { ProductItemModel } from '../../core/models/product_item_model';
import { ChasingDots } from '../../core/res/components/chasing_dots';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PupupMenuSubCategoriesList } from '../../widgets/pupup_menu_sub_categories_list';
import { ProductGrid } from './product_grid';
import type { ProductsArguments } from './products_query';
import styles from './products_view.module.css';
import { ProductsViewModel, productsHeroTag } from './products_view_model';

/** The products of a category, a sub-category or a keyword, as a grid of tiles. */
export function ProductsView(props: ProductsArguments) {
  // The factory only builds the model; loading begins in the second callback, since onReady needs
  // the screen's context to show messages.
  const viewModel = useViewModel(
    () => new ProductsViewModel(props),
    (ready, context) => ready.onReady(context),
  );
  // The same three callbacks for every tile and every drawing, so that a page arriving or a
  // flag changing draws only the tiles it concerns.
  const openDetails = useCallback(
    (product: ProductItemModel) => void viewModel.gotoProductDetailsView(product),
    [viewModel],
  );
  const toggleFavourite = useCallback(
    (productId: string) => void viewModel.callFavoriteToggleApi(productId),
    [viewModel],
  );
  const add = useCallback(
    (product: ProductItemModel, quantity: number) => void viewModel.addToCart(product, quantity),
    [viewModel],
  );
  // State rather than a plain ref: the scroll element exists only while the grid is shown, so the
  // grid's first drawing gets null and storing the element triggers another with it.
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  // Read from the model, not from props, because a drop-down choice replaces the model's
  // sub-category.
  const { subCategory, products } = viewModel;

  // The spinner is tested before the empty list: after a switch the list has 0 products while its
  // page is still on its way. The menu stands outside that choice, so another sub-category can be
  // picked even from an empty list.
  return (
    <div className={styles.screen}>
      <MyAppBar title={viewModel.title} showCart showBack />
      {subCategory && (
        <div className={styles.menuBar}>
          <PupupMenuSubCategoriesList
            selected={subCategory}
            category={viewModel.category}
            onSelected={(chosen) => void viewModel.productsCallBack(chosen)}
          />
        </div>
      )}
      {viewModel.showsFullScreenSpinner ? (
        <div className={styles.centred} role="status" aria-label="Loading products">
          <ChasingDots size={40} colour="var(--brand-blue)" />
        </div>
      ) : products.length === 0 ? (
        <div className={styles.centred}>
          <p className={styles.empty}>Sorry! There is no product listed under this category</p>
        </div>
      ) : (
        <MyBehavior ref={setScrollArea} onScrolledToEnd={() => void viewModel.loadMore()}>
          <ProductGrid
            products={products}
            scrollArea={scrollArea}
            quantities={viewModel.quantities}
            heroTag={productsHeroTag}
            busy={viewModel.isLoadingMore}
            onTap={openDetails}
            onFavouriteTap={toggleFavourite}
            onAdd={add}
          />
          {viewModel.isLoadingMore && (
            <div className={styles.more} role="status" aria-label="Loading more products">
              <ChasingDots size={30} colour="var(--brand-blue)" />
            </div>
          )}
        </MyBehavior>
      )}
    </div>
  );
}
