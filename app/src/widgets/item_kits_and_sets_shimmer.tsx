/*
 * Lays out placeholders where the picture, title, price and cart button will be. The 120 high
 * picture and the 35 square button repeat the real card's sizes, so keep them in step.
 */
import styles from './product_card_shimmer.module.css';
import { Skeleton } from './skeleton';

/** Stands in for a kits-and-sets card while the row loads. */
export function ItemKitsAndSetsShimmer() {
  return (
    <div className={`${styles.card} ${styles.kit}`} aria-hidden="true">
      <Skeleton height={120} />
      <div className={styles.text}>
        <Skeleton height={12} />
        <Skeleton width={120} height={12} />
      </div>
      <div className={styles.bottom}>
        <Skeleton width={70} height={16} />
        <Skeleton width={35} height={35} round />
      </div>
    </div>
  );
}
