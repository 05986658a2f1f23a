import type { ProductItemModel } from '../core/models/product_item_model';
import { CartMoney } from '../core/res/utils/cart_money';
import { weeklyPromoCardColour } from './item_horizontal_weekly_promo_colour';
import styles from './item_weekly_promotion.module.css';
import { ProductPicture } from './product_picture';

/** The hero-tag prefix of these cards; the details page adds the same product id. */
export const weeklyPromotionHeroTag = 'promoTagId2';

interface ItemWeeklyPromotionProps {
  item: ProductItemModel;
  /** Its place in the list, which picks the background colour as on the home screen. */
  index: number;
  onAddToCart: () => void;
  onTap: () => void;
}

/** A weekly promotion across the list: round picture, title, both prices and "Add to Cart". */
export function ItemWeeklyPromotion({ item, index, onAddToCart, onTap }: ItemWeeklyPromotionProps) {
  const formerPrice = CartMoney.formerPrice(item.prices);
  return (
    <article className={styles.card} style={{ background: weeklyPromoCardColour(index) }}>
      <div className={styles.pictureArea}>
        <ProductPicture
          image={item.image}
          heroTag={`${weeklyPromotionHeroTag}${item.id}`}
          width={72}
          height={72}
        />
      </div>
      <div className={styles.details}>
        <span className={styles.label}>FREE SHIPPING</span>
        {/* The whole card opens the details: this button's hit area covers it. */}
        <button type="button" className={styles.open} onClick={onTap}>
          <span className={styles.title}>{item.title}</span>
        </button>
        <div className={styles.bottom}>
          <span className={styles.newPrice}>{CartMoney.dollars(item.prices.newPrice)}</span>
          {formerPrice !== null && <del className={styles.oldPrice}>{formerPrice}</del>}
          <button
            type="button"
            className={styles.cart}
            aria-label={`Add to Cart: ${item.title}`}
            onClick={onAddToCart}
          >
            Add to Cart
          </button>
        </div>
      </div>
    </article>
  );
}
