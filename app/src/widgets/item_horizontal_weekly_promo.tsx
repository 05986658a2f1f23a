import type { ProductItemModel } from '../core/models/product_item_model';
import { CartMoney } from '../core/res/utils/cart_money';
import styles from './item_horizontal_weekly_promo.module.css';
import { weeklyPromoCardColour } from './item_horizontal_weekly_promo_colour';
import { ProductPicture } from './product_picture';

/** The hero-tag prefix of these cards; the details page adds the same product id. */
export const weeklyPromoHeroTag = 'promoTagId1';

interface ItemHorizontalWeeklyPromoProps {
  item: ProductItemModel;
  /** Its place in the row, which picks the background colour. */
  index: number;
  onAddToCart: () => void;
  onTap: () => void;
}

/** A weekly promotion: picture, title, new and old price, and the cart picture that adds one. */
export function ItemHorizontalWeeklyPromo({
  item,
  index,
  onAddToCart,
  onTap,
}: ItemHorizontalWeeklyPromoProps) {
  const formerPrice = CartMoney.formerPrice(item.prices);
  return (
    <article className={styles.card} style={{ background: weeklyPromoCardColour(index) }}>
      <ProductPicture
        image={item.image}
        heroTag={`${weeklyPromoHeroTag}${item.id}`}
        width={150}
        height={120}
        eager
      />
      {/* The whole card opens the details: this button's hit area covers it. */}
      <button type="button" className={styles.open} onClick={onTap}>
        <span className={styles.title}>{item.title}</span>
      </button>
      <div className={styles.bottom}>
        <p className={styles.prices}>
          <span className={styles.newPrice}>{CartMoney.dollars(item.prices.newPrice)}</span>
          {formerPrice !== null && <del className={styles.oldPrice}>{formerPrice}</del>}
        </p>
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
