import type { OrderHistoryItemModel } from '../../models/order_history_model';
import { CartMoney } from './cart_money';

/** What an order card says about its order. */
export interface OrderCardTexts {
  /** "3 Items  ->", the two spaces kept. */
  readonly items: string;
  /** Two decimals after a "$": $100.00. */
  readonly price: string;
  /** The bare number: "Invoice No: 1234". */
  readonly invoice: string;
  /** A cancelled order's status is not drawn in the green of an order on its way. */
  readonly cancelled: boolean;
}

export function orderCardTexts(order: OrderHistoryItemModel): OrderCardTexts {
  return {
    items: `${order.totalItems} Items  ->`,
    price: CartMoney.dollars(order.price),
    invoice: `Invoice No: ${order.invoiceNo}`,
    cancelled: /^cancel/i.test(order.status.trim()),
  };
}
