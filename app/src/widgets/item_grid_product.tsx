import { memo } from 'react';
import type { ProductItemModel } from '../core/models/product_item_model';
import { CartMoney } from '../core/res/utils/cart_money';
import { FavouriteButton } from './favourite_button';
import styles from './item_grid_product.module.css';
import { ProductPicture } from './product_picture';
import { StockStatus } from './stock_status';

/** What the tile's stepper asks for: one more, or one fewer. */
export type QuantityStep = 'add' | 'minus';

interface ItemGridProductProps {
  item: ProductItemModel;
  /** Prefix of the picture's hero tag; the product id follows it. */
  heroTag: string;
  /** The quantity chosen so far, which "Add" puts into the cart. */
  quantity: number;
  onStep: (productId: number, step: QuantityStep) => void;
  onTap: (product: ProductItemModel) => void;
  onFavouriteTap: (productId: string) => void;
  onAdd: (product: ProductItemModel, quantity: number) => void;
}

/**
 * A product of the product grid: picture with the favourite heart, title, article and price, and
 * a quantity to add to the cart. The quantity is kept by the grid, so that it outlives the tile;
 * the stepper asks for a change. The callbacks are the grid's, the same for every tile, so that a
 * tile draws itself again only when its own product or quantity changes; its heart follows the
 * product's mark by itself.
 */
export const ItemGridProduct = memo(function ItemGridProduct({
  item,
  heroTag,
  quantity,
  onStep,
  onTap,
  onFavouriteTap,
  onAdd,
}: ItemGridProductProps) {
  return (
    <article className={styles.tile}>
      <div className={styles.pictureArea}>
        <ProductPicture
          className={styles.picture}
          image={item.image}
          heroTag={`${heroTag}${item.id}`}
          width={170}
          height={120}
        />
        <FavouriteButton
          product={item}
          size={22}
          className={styles.heart}
          onTap={() => onFavouriteTap(String(item.id))}
        />
      </div>
      {/* The whole tile opens the details: this button's hit area covers it. */}
      <button type="button" className={styles.open} onClick={() => onTap(item)}>
        <span className={styles.title}>{item.title}</span>
      </button>
      <div className={styles.figures}>
        <span className={styles.article}>{item.article.toUpperCase()}</span>
        <span className={styles.price}>{CartMoney.dollars(item.prices.newPrice)}</span>
      </div>
      <StockStatus availability={item.stockAvailability} className={styles.stock} />
      <div className={styles.controls}>
        <button
          type="button"
          className={`${styles.step} ${styles.minus}`}
          aria-label={`One fewer ${item.title}`}
          onClick={() => onStep(item.id, 'minus')}
        />
        <span className={styles.quantity} aria-live="polite">
          {quantity}
        </span>
        <button
          type="button"
          className={`${styles.step} ${styles.plus}`}
          aria-label={`One more ${item.title}`}
          onClick={() => onStep(item.id, 'add')}
        />
        <button
          type="button"
          className={styles.add}
          aria-label={`Add ${quantity} ${item.title} to the cart`}
          onClick={() => onAdd(item, quantity)}
        >
          Add
        </button>
      </div>
    </article>
  );
});
