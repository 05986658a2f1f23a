/*
 * Arranges skeletons in the outline of a card: a picture block, two lines of text, then two short
 * bars beside a round shape.
 */
import styles from './product_card_shimmer.module.css';
import { Skeleton } from './skeleton';

/** Stands in for a weekly promotion card while the row loads. */
export function ItemWeeklyPromoShimmer() {
  // The promo class adds to the card class, both from the product card shimmer's stylesheet.
  return (
    <div className={`${styles.card} ${styles.promo}`} aria-hidden="true">
      <Skeleton height={120} />
      <div className={styles.text}>
        <Skeleton height={12} />
        <Skeleton width={100} height={12} />
      </div>
      <div className={styles.bottom}>
        <div className={styles.prices}>
          <Skeleton width={60} height={14} />
          <Skeleton width={44} height={11} />
        </div>
        <Skeleton width={35} height={35} round />
      </div>
    </div>
  );
}
