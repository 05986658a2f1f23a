import type { ProductItemModel } from '../core/models/product_item_model';
import { CartMoney } from '../core/res/utils/cart_money';
import { FavouriteButton } from './favourite_button';
import styles from './item_kits_and_sets.module.css';
import { ProductPicture } from './product_picture';

/** The hero-tag prefix of these cards; the details page adds the same product id. */
export const kitsAndSetsHeroTag = 'kitsTag';

interface ItemKitsAndSetsProps {
  item: ProductItemModel;
  onTap: () => void;
  onFavouriteTap: () => void;
  onAddToCart: () => void;
}

/** A kit or set: picture with the favourite heart, title, price and the cart picture. */
export function ItemKitsAndSets({
  item,
  onTap,
  onFavouriteTap,
  onAddToCart,
}: ItemKitsAndSetsProps) {
  return (
    <article className={styles.card}>
      <div className={styles.pictureArea}>
        <ProductPicture
          image={item.image}
          heroTag={`${kitsAndSetsHeroTag}${item.id}`}
          width={180}
          height={120}
          eager
        />
        <FavouriteButton product={item} size={22} className={styles.heart} onTap={onFavouriteTap} />
      </div>
      {/* The whole card opens the details: this button's hit area covers it. */}
      <button type="button" className={styles.open} onClick={onTap}>
        <span className={styles.title}>{item.title}</span>
      </button>
      <div className={styles.bottom}>
        <span className={styles.price}>{CartMoney.dollars(item.prices.newPrice)}</span>
        <button
          type="button"
          className={styles.cart}
          aria-label={`Add ${item.title} to the cart`}
          onClick={onAddToCart}
        >
          <img src="assets/images/cart_icon.png" alt="" width={35} height={35} />
        </button>
      </div>
    </article>
  );
}
