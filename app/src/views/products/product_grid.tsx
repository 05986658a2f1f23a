import { memo, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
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
/**
 * Rows drawn beyond each edge of the viewport whenever the drawn rows move. Whatever it draws, a
 * change of the drawn rows costs the page more in its own render, style, layout, paint and commit
 * than the few tiles it adds: so the drawn rows do not follow the viewport a row at a time, but
 * stay put while the viewport is well inside them and then move by several rows at once. A page
 * of ten products (five rows) that arrives below the viewport is within them and is drawn as it
 * comes, so scrolling down through it changes nothing.
 */
const spareRows = 6;
/** The drawn rows move once the viewport comes within this many rows of their edge. */
const marginRows = 1;
/** Rows drawn before the scrolling area has been measured: a phone's screen and the spare. */
const firstRows = 3 + spareRows;

interface Rows {
  first: number;
  last: number;
}

/** Where the grid's viewport is: the grid is the first thing in its scrolling area. */
interface Viewport {
  top: number;
  height: number;
}

/** The rows that lie in the viewport, widened by `around` rows on both sides. */
function rowsAround({ top, height }: Viewport, around: number): Rows {
  return {
    first: Math.max(0, Math.floor(top / rowHeight) - around),
    last: Math.ceil((top + height) / rowHeight) - 1 + around,
  };
}

/** The drawn rows hold every row of the list within `reach` rows of the viewport. */
function reaches(drawn: Rows, view: Viewport, reach: number, rowCount: number): boolean {
  const needed = rowsAround(view, reach);
  return needed.first >= drawn.first && Math.min(needed.last, rowCount - 1) <= drawn.last;
}

/** The rows to draw: the same while they reach `reach` rows beyond the viewport, else moved. */
function rowsToDraw(drawn: Rows, view: Viewport, reach: number, rowCount: number): Rows {
  return reaches(drawn, view, reach, rowCount) ? drawn : rowsAround(view, spareRows);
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
  const rowCount = Math.ceil(products.length / 2);
  const counted = useRef(rowCount);
  // Read in the scroll events, when the page is laid out anyway: a page that arrives is placed
  // without making the browser lay out the grid it has just changed.
  const view = useRef<Viewport | null>(null);
  useLayoutEffect(() => {
    if (scrollArea === null) return;
    const follow = () => {
      const now = { top: scrollArea.scrollTop, height: scrollArea.clientHeight };
      view.current = now;
      setRows((drawn) => rowsToDraw(drawn, now, marginRows, counted.current));
    };
    follow();
    scrollArea.addEventListener('scroll', follow, { passive: true });
    return () => scrollArea.removeEventListener('scroll', follow);
  }, [scrollArea]);
  // An arriving page is drawn as far as the spare rows reach, in one go: in two steps it would
  // cost the fixed work of a change twice.
  useLayoutEffect(() => {
    counted.current = rowCount;
    const now = view.current;
    if (now !== null) setRows((drawn) => rowsToDraw(drawn, now, spareRows, rowCount));
  }, [rowCount]);

  const shown = products.slice(rows.first * 2, (rows.last + 1) * 2);
  return (
    <div
      className={styles.grid}
      style={{ height: rowCount * rowHeight }}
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
  quantities: TileQuantities;
  heroTag: string;
}

/** One cell, placed at its row and column, with the tile and the product's quantity. */
const GridCell = memo(function GridCell({
  product,
  position,
  count,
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
