import type { Repositories } from '../../repositories/repositories.js';
import type { OrderRow } from '../../repositories/orders_repository.js';
import { invoiceNumber } from '../orders/invoice_number.js';

/** The PayPal stand-in: an order paid by PayPal waits until its payment page approves it. */
export const paypalSandbox = {
  /** The PayPal order whose invoice number the text holds, or undefined for anything else. */
  order(repositories: Repositories, number: string): OrderRow | undefined {
    const parsed = invoiceNumber.parse(number);
    const order = parsed === null ? undefined : repositories.orders.findByInvoiceNumber(parsed);
    return order?.payment_type === 'Paypal' ? order : undefined;
  },

  /** Marks the order paid and empties its customer's server cart; false when it was not waiting. */
  approve(repositories: Repositories, order: OrderRow): boolean {
    return repositories.transaction(() => {
      const settled = repositories.orders.settle(order.id, 'awaiting_payment', {
        payment_state: 'paid',
        stage: 'upcoming',
        status: 'Processing',
      });
      if (settled && order.user_id !== null) repositories.carts.clear(order.user_id);
      return settled;
    });
  },

  cancel(repositories: Repositories, order: OrderRow): boolean {
    return repositories.orders.settle(order.id, 'awaiting_payment', {
      payment_state: 'cancelled',
      stage: 'completed',
      status: 'Cancelled',
    });
  },

  /** Empty once paid; otherwise the reason, which the app shows in its payment error dialog. */
  statusText(order: OrderRow): string {
    if (order.payment_state === 'paid') return '';
    if (order.payment_state === 'cancelled') {
      return 'The PayPal payment was cancelled. Please place your order again.';
    }
    return 'Your PayPal payment is not completed. Please try again.';
  },
};
