import { memo, useEffect, useState } from 'react';
import type { ProductItemModel } from '../../core/models/product_item_model';
import { ItemGridProduct } from '../../widgets/item_grid_product';
import styles from './product_grid.module.css';

interface TileActions {
  onTap: (product: ProductItemModel) => void;
  onFavouriteTap: (productId: string) => void;
  onAdd: (product: ProductItemModel, quantity: number) => void;
}

interface ProductGridProps extends TileActions {
  products: readonly ProductItemModel[];
  /** The page size: the grid is made of one block per page. */
  pageSize: number;
  heroTag: string;
  /** A further page is on its way. */
  busy: boolean;
}

/**
 * The products as a grid of tiles, two columns, in blocks of one page each. A block lays out its
 * own cells and is skipped altogether while it is away from the viewport, so a page arriving
 * costs the layout of its own block only, drawn a row a frame; the blocks already shown are not
 * drawn again.
 */
export function ProductGrid({ products, pageSize, heroTag, busy, ...actions }: ProductGridProps) {
  const pages: ProductItemModel[][] = [];
  for (let start = 0; start < products.length; start += pageSize) {
    pages.push(products.slice(start, start + pageSize));
  }
  return (
    <div className={styles.grid} role="list" aria-label="Products" aria-busy={busy}>
      {pages.map((page, index) => (
        <ProductGridPage
          key={index}
          products={page}
          favourites={page.map((product) => product.isFavourite).join()}
          heroTag={heroTag}
          {...actions}
        />
      ))}
    </div>
  );
}

interface ProductGridPageProps extends TileActions {
  products: readonly ProductItemModel[];
  /**
   * The products' favourite flags, which change inside the products: the block draws itself
   * again when one of them does.
   */
  favourites: string;
  heroTag: string;
}

/**
 * Tiles a block adds per frame: one row. A page arrives where the customer is looking, at the
 * end of the grid; drawn a row at a time, no single task lays out and paints the whole page.
 */
const tilesPerFrame = 2;

const ProductGridPage = memo(function ProductGridPage({
  products,
  heroTag,
  onTap,
  onFavouriteTap,
  onAdd,
}: ProductGridPageProps) {
  const [drawn, setDrawn] = useState(tilesPerFrame);
  useEffect(() => {
    if (drawn >= products.length) return;
    const frame = requestAnimationFrame(() => setDrawn((before) => before + tilesPerFrame));
    return () => cancelAnimationFrame(frame);
  }, [drawn, products.length]);
  return (
    <div className={styles.page}>
      {products.slice(0, drawn).map((product) => (
        <ItemGridProduct
          key={product.id}
          item={product}
          isFavourite={product.isFavourite}
          heroTag={heroTag}
          onTap={onTap}
          onFavouriteTap={onFavouriteTap}
          onAdd={onAdd}
        />
      ))}
    </div>
  );
}, samePage);

// A page's list is cut anew at every drawing; the same products in it make the same block.
function samePage(before: ProductGridPageProps, after: ProductGridPageProps): boolean {
  return (
    before.favourites === after.favourites &&
    before.heroTag === after.heroTag &&
    before.onTap === after.onTap &&
    before.onFavouriteTap === after.onFavouriteTap &&
    before.onAdd === after.onAdd &&
    before.products.length === after.products.length &&
    before.products.every((product, index) => product === after.products[index])
  );
}
