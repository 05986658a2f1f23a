import type { ProductItemModel } from '../core/models/product_item_model';
import parts from './card_parts.module.css';
import { HeartIcon } from './heart_icon';
import { useFavouriteMark } from './use_favourite_mark';

interface FavouriteButtonProps {
  /** The product, whose title names the button and whose mark it shows. */
  product: Pick<ProductItemModel, 'id' | 'title' | 'isFavourite'>;
  /** The heart's size in pixels. */
  size: number;
  /** Places and sizes the button on its card. */
  className?: string;
  onTap: () => void;
}

/**
 * The heart that makes a product a favourite or not: a pressed toggle, red while pressed. It
 * shows the product's one mark, so every screen's heart of a product agrees.
 */
export function FavouriteButton({ product, size, className, onTap }: FavouriteButtonProps) {
  const isFavourite = useFavouriteMark(product);
  return (
    <button
      type="button"
      className={`${parts.heart} ${isFavourite ? parts.favourite : ''} ${className ?? ''}`}
      aria-label={`Favourite ${product.title}`}
      aria-pressed={isFavourite}
      onClick={onTap}
    >
      <HeartIcon size={size} />
    </button>
  );
}
