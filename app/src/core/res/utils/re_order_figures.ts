import type { OrderHistoryItemModel } from '../../models/order_history_model';
import { CartMoney } from './cart_money';

/** One label and value row of an order's figures; every other row is shaded, the first one too. */
export interface OrderFigure {
  readonly label: string;
  readonly value: string;
  readonly shaded: boolean;
}

/**
 * The figures the view-order screen lists. Unlike the order card, it writes amounts the short way
 * with the "$" after them: 99.5$, 100.0$, and a shipping fee of 10 as 10$.
 */
export function orderFigures(order: OrderHistoryItemModel): OrderFigure[] {
  const rows: [string, string][] = [
    ['Status', order.status],
    ['Invoice No', String(order.invoiceNo)],
    ['Total Price', `${CartMoney.shortestDecimal(order.price)}$`],
    ['Total Items', String(order.totalItems)],
    ['Shipping Fee', `${order.shippingFee}$`],
  ];
  return rows.map(([label, value], index) => ({ label, value, shaded: index % 2 === 0 }));
}
