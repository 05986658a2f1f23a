/*
 * Lays out one testimonial straight from the item it is given and keeps no state: the photo stands
 * first, then a card holding the caption, the quotation mark and the customer's words.
 */
import type { TestimonialItemModel } from '../core/models/testimonial_model';
import styles from './item_testimonial.module.css';
import { QuotationMarkIcon } from './quotation_mark_icon';

/** What a customer says of the shop, under their photo, name and role. */
export function ItemTestimonial({ item }: { item: TestimonialItemModel }) {
  // The empty alt marks the photo as decorative, since the caption already gives the name as text.
  return (
    <figure className={styles.testimonial}>
      <img
        className={styles.photo}
        src={item.image}
        alt=""
        width={100}
        height={100}
        loading="lazy"
        decoding="async"
        draggable={false}
      />
      <div className={styles.card}>
        <figcaption className={styles.caption}>
          <span className={styles.name}>{item.title}</span>
          <span className={styles.position}>{item.position}</span>
        </figcaption>
        <span className={styles.quote}>
          <QuotationMarkIcon size={32} />
        </span>
        <blockquote className={styles.content}>{item.content}</blockquote>
      </div>
    </figure>
  );
}
