import type { NotificationItemModel } from '../core/models/all_notifications_model';
import { GeneralUtils } from '../core/res/utils/general_utils';
import styles from './item_notification.module.css';

/** One notification of the shop, with how long ago it was sent; it does not react to taps. */
export function ItemNotification({ item }: { item: NotificationItemModel }) {
  const sent = item.createdAt.instant;
  return (
    <article className={styles.card}>
      <img className={styles.logo} src="assets/logos/logo.png" alt="" width="240" height="240" />
      <div className={styles.text}>
        <h2 className={styles.title}>{item.title}</h2>
        <p className={styles.description}>{item.description}</p>
        <time className={styles.date} dateTime={sent.toISOString()}>
          {GeneralUtils.getDifference(sent)}
        </time>
      </div>
    </article>
  );
}
