import styles from './item_testimonial_shimmer.module.css';
import { Skeleton } from './skeleton';

// Line lengths of a paragraph, so that the bars read as text.
const lineWidths = [220, 230, 210, 226, 180, 120];

/** Stands in for a testimonial while the row loads. */
export function ItemTestimonialShimmer() {
  return (
    <div className={styles.testimonial} aria-hidden="true">
      <span className={styles.photo}>
        <Skeleton width={100} height={100} round />
      </span>
      <div className={styles.card}>
        <Skeleton width={140} height={18} />
        <Skeleton width={100} height={12} />
        <div className={styles.lines}>
          {lineWidths.map((width, line) => (
            <Skeleton key={line} width={width} height={11} />
          ))}
        </div>
      </div>
    </div>
  );
}
