import type { ProductItemModel } from '../core/models/product_item_model';
import { CartMoney } from '../core/res/utils/cart_money';
import { HeartIcon } from './heart_icon';
import styles from './item_favorite.module.css';
import { ProductPicture } from './product_picture';
import { useFavouriteMark } from './use_favourite_mark';

/** The hero-tag prefix of these cards; the details page adds the same product id. */
export const favouriteHeroTag = 'favProdTagId';

interface ItemFavoriteProps {
  item: ProductItemModel;
  onFavouriteTap: () => void;
  onTap: () => void;
}

/** A favourite: picture at the left; title with the heart, article number and price beside it. */
export function ItemFavorite({ item, onFavouriteTap, onTap }: ItemFavoriteProps) {
  const favourite = useFavouriteMark(item);
  return (
    <article className={styles.card}>
      <div className={styles.pictureArea}>
        <ProductPicture
          image={item.image}
          heroTag={`${favouriteHeroTag}${item.id}`}
          className={styles.picture}
          width={105}
          height={100}
        />
      </div>
      <div className={styles.details}>
        <div className={styles.top}>
          {/* The whole card opens the details: this button's hit area covers it. */}
          <button type="button" className={styles.open} onClick={onTap}>
            <span className={styles.title}>{item.title}</span>
          </button>
          <button
            type="button"
            className={`${styles.heart} ${favourite ? styles.favourite : ''}`}
            aria-label={`Remove ${item.title} from favourites`}
            onClick={onFavouriteTap}
          >
            <HeartIcon size={22} />
          </button>
        </div>
        <span className={styles.article}>{item.article}</span>
        <span className={styles.price}>Price : {CartMoney.dollars(item.prices.newPrice)}</span>
      </div>
    </article>
  );
}
