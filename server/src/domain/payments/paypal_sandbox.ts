import type { Repositories } from '../../repositories/repositories.js';
import type { OrderRow, OrderSummaryRow } from '../../repositories/orders_repository.js';

/** How long a PayPal order waits for its payment; then the shop cancels it. */
const paypalPaymentWindowMs = 24 * 60 * 60 * 1000;

const cancelled = { payment_state: 'cancelled', stage: 'completed', status: 'Cancelled' } as const;

/** What an order's payment is: how it is paid, how far that has come, and since when. */
type Payment = Pick<OrderRow, 'payment_type' | 'payment_state' | 'created_at'>;

function awaitsPayment(order: Payment): boolean {
  return order.payment_type === 'Paypal' && order.payment_state === 'awaiting_payment';
}

function isOverdue(order: Payment, now: number): boolean {
  return awaitsPayment(order) && now - order.created_at >= paypalPaymentWindowMs;
}

/**
 * The PayPal stand-in: an order paid by PayPal waits until its payment page approves it, for a
 * day at most. No timer cancels an order that is left unpaid: whoever reads it once its day is
 * over cancels it first, with an UPDATE that only moves an order still waiting, so that several
 * servers on one database agree and none cancels an order another has just seen paid.
 */
export const paypalSandbox = {
  /** The PayPal order of that invoice number as it stands at `now`, or undefined. */
  order(repositories: Repositories, number: number, now: number): OrderRow | undefined {
    const order = repositories.orders.findByInvoiceNumber(number);
    if (order?.payment_type !== 'Paypal') return undefined;
    if (!isOverdue(order, now)) return order;
    paypalSandbox.cancel(repositories, order);
    return repositories.orders.findByInvoiceNumber(order.invoice_number);
  },

  /** The customer's orders as they stand at `now`, newest first. */
  ordersOf(repositories: Repositories, user: number, now: number): OrderSummaryRow[] {
    const orders = repositories.orders.summariesOf(user);
    if (!orders.some((order) => isOverdue(order, now))) return orders;
    repositories.orders.settlePlacedBy(
      user,
      'Paypal',
      'awaiting_payment',
      now - paypalPaymentWindowMs,
      cancelled,
    );
    return repositories.orders.summariesOf(user);
  },

  /** Whether an order read through this sandbox can still be paid on its payment page. */
  awaitsPayment,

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
    return repositories.orders.settle(order.id, 'awaiting_payment', cancelled);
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
