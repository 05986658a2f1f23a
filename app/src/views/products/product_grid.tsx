import { memo, useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ProductItemModel } from '../../core/models/product_item_model';
import { ItemGridProduct } from '../../widgets/item_grid_product';
import styles from './product_grid.module.css';
import type { TileQuantities } from './tile_quantities';

interface TileActions {
  onTap: (product: ProductItemModel) => void;
  onFavouriteTap: (productId: string) => void;
  onAdd: (product: ProductItemModel, quantity: number) => void;
}

interface ProductGridProps extends TileActions {
  products: readonly ProductItemModel[];
  /** The element that scrolls the grid; until it is known the grid draws its first rows. */
  scrollArea: HTMLElement | null;
  quantities: TileQuantities;
  heroTag: string;
  /** A further page is on its way. */
  busy: boolean;
}

/** Every row is this high, a cell half the width: the cells' aspect follows the screen's width. */
const rowHeight = 292;
/** Rows kept drawn beyond each edge of the viewport, so that a swipe never outruns the grid. */
const spareRows = 3;
/** Rows drawn before the scrolling area has been measured: a phone's screen and the spare. */
const firstRows = 3 + spareRows;

interface Rows {
  first: number;
  last: number;
}

/**
 * The rows that lie in the area's viewport, widened by the spare rows on both sides. The grid is
 * the first thing in its scrolling area, so the area's scroll is the grid's.
 */
function rowsInView(area: HTMLElement): Rows {
  const top = area.scrollTop;
  return {
    first: Math.max(0, Math.floor(top / rowHeight) - spareRows),
    last: Math.ceil((top + area.clientHeight) / rowHeight) - 1 + spareRows,
  };
}

/**
 * The products as a grid of tiles, two columns of rows of fixed height. Only the rows near the
 * viewport are in the document; the grid reserves the height of all the others, so that a long
 * list costs the page no more to lay out, paint and watch than a short one. The customer's
 * quantities live in `quantities`, not in the tiles, so that a tile scrolled away and back shows
 * the quantity chosen on it.
 */
export function ProductGrid({
  products,
  scrollArea,
  quantities,
  heroTag,
  busy,
  ...actions
}: ProductGridProps) {
  const [rows, setRows] = useState<Rows>({ first: 0, last: firstRows - 1 });
  useLayoutEffect(() => {
    if (scrollArea === null) return;
    const follow = () =>
      setRows((before) => {
        const now = rowsInView(scrollArea);
        return now.first === before.first && now.last === before.last ? before : now;
      });
    follow();
    scrollArea.addEventListener('scroll', follow, { passive: true });
    return () => scrollArea.removeEventListener('scroll', follow);
  }, [scrollArea]);

  const shown = products.slice(rows.first * 2, (rows.last + 1) * 2);
  return (
    <div
      className={styles.grid}
      style={{ height: Math.ceil(products.length / 2) * rowHeight }}
      role="list"
      aria-label="Products"
      aria-busy={busy}
    >
      {shown.map((product, index) => (
        <GridCell
          key={product.id}
          product={product}
          position={rows.first * 2 + index}
          count={products.length}
          isFavourite={product.isFavourite}
          quantities={quantities}
          heroTag={heroTag}
          {...actions}
        />
      ))}
    </div>
  );
}

interface GridCellProps extends TileActions {
  product: ProductItemModel;
  /** From 0, in the whole list. */
  position: number;
  /** The products listed so far. */
  count: number;
  /** The product's flag, which changes inside the product: the cell draws again when it does. */
  isFavourite: number;
  quantities: TileQuantities;
  heroTag: string;
}

/** One cell, placed at its row and column, with the tile and the product's quantity. */
const GridCell = memo(function GridCell({
  product,
  position,
  count,
  isFavourite,
  quantities,
  heroTag,
  onTap,
  onFavouriteTap,
  onAdd,
}: GridCellProps) {
  const subscribe = useCallback(
    (changed: () => void) => quantities.subscribe(product.id, changed),
    [quantities, product.id],
  );
  const quantity = useSyncExternalStore(subscribe, () => quantities.of(product.id));
  return (
    <div
      className={styles.cell}
      style={{
        top: Math.floor(position / 2) * rowHeight,
        left: position % 2 === 0 ? 0 : '50%',
        height: rowHeight,
      }}
      role="listitem"
      aria-posinset={position + 1}
      aria-setsize={count}
    >
      <ItemGridProduct
        item={product}
        isFavourite={isFavourite}
        heroTag={heroTag}
        quantity={quantity}
        onStep={quantities.step}
        onTap={onTap}
        onFavouriteTap={onFavouriteTap}
        onAdd={onAdd}
      />
    </div>
  );
});
