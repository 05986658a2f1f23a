import type { OrderHistoryItemModel } from '../core/models/order_history_model';
import { orderCardTexts } from '../core/res/utils/order_history_card_texts';
import styles from './item_order_history.module.css';

/**
 * The tab an order card is on: only past orders ("History") can be ordered again, and only
 * upcoming ones can still wait for their payment.
 */
export type OrderKind = 'UpComming' | 'History';

interface ItemOrderHistoryProps {
  order: OrderHistoryItemModel;
  kind: OrderKind;
  onReOrder: () => void;
  onPayNow: () => void;
  onView: () => void;
}

/**
 * An order: the shop's logo, items and amount, invoice number, status, and "Re-Order" or, while
 * its PayPal payment waits, "Pay Now".
 */
export function ItemOrderHistory({
  order,
  kind,
  onReOrder,
  onPayNow,
  onView,
}: ItemOrderHistoryProps) {
  const texts = orderCardTexts(order);
  return (
    <article className={styles.card}>
      <img className={styles.logo} src="assets/logos/logo.png" alt="" width={72} height={72} />
      <div className={styles.details}>
        <p className={styles.row}>
          <span className={`${styles.dot} ${styles.greyDot}`} aria-hidden="true" />
          <span className={styles.items}>{texts.items}</span>
          <span className={styles.price}>{texts.price}</span>
        </p>
        {/* A tap anywhere on the card opens the order: this button's hit area covers it. */}
        <button type="button" className={styles.open} onClick={onView}>
          {texts.invoice}
        </button>
        <div className={styles.row}>
          <span
            className={`${styles.dot} ${texts.cancelled ? styles.redDot : styles.greenDot}`}
            aria-hidden="true"
          />
          <span className={`${styles.status} ${texts.cancelled ? styles.cancelled : ''}`}>
            {order.status}
          </span>
          {kind === 'History' && (
            <button
              type="button"
              className={styles.action}
              aria-label={`Re-Order invoice ${order.invoiceNo}`}
              onClick={onReOrder}
            >
              Re-Order
            </button>
          )}
          {kind === 'UpComming' && order.paymentUrl !== null && (
            <button
              type="button"
              className={styles.action}
              aria-label={`Pay Now invoice ${order.invoiceNo}`}
              onClick={onPayNow}
            >
              Pay Now
            </button>
          )}
        </div>
      </div>
    </article>
  );
}
