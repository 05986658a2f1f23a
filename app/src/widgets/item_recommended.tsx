import type { ProductItemModel } from '../core/models/product_item_model';
import { ElevatedButtonWidget } from './elevated_button_widget';
import { FavouriteButton } from './favourite_button';
import styles from './item_recommended.module.css';
import { ProductPicture } from './product_picture';

interface ItemRecommendedProps {
  item: ProductItemModel;
  onFavouriteTap: () => void;
  onAddToCart: () => void;
  onTap: () => void;
}

/** A recommended product on the details page: picture with its heart, title and Add To Cart. */
export function ItemRecommended({
  item,
  onFavouriteTap,
  onAddToCart,
  onTap,
}: ItemRecommendedProps) {
  return (
    <article className={styles.card} aria-label={item.title}>
      <div className={styles.pictureArea}>
        <ProductPicture image={item.image} className={styles.picture} width={160} height={120} />
        <FavouriteButton product={item} size={22} className={styles.heart} onTap={onFavouriteTap} />
      </div>
      {/* The whole card opens the product: this button's hit area covers it. */}
      <button type="button" className={styles.open} onClick={onTap}>
        <span className={styles.title}>{item.title}</span>
      </button>
      <div className={styles.add}>
        <ElevatedButtonWidget title="Add To Cart" loading={false} height={44} onTap={onAddToCart} />
      </div>
    </article>
  );
}
