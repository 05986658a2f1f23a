import type { OrderRow } from '../../repositories/orders_repository.js';
import { money } from '../orders/money.js';
import { shopDate, shopDateAfter } from './invoice_dates.js';
import { invoiceLabel } from './invoice_label.js';
import type { InvoiceShop } from './invoice_shop.js';

const paymentWording: Record<OrderRow['payment_state'], string> = {
  paid: 'Paid',
  awaiting_payment: 'Awaiting payment',
  on_account: 'On account',
  cancelled: 'Cancelled',
};

/**
 * What the invoice says about paying it: the method and state, and, while the order is still to
 * be paid, the terms and due date of an account order or the account to transfer to.
 */
export function paymentLines(order: OrderRow, shop: InvoiceShop): string[] {
  const card = order.card_last4 === null ? '' : ` (card ending ${order.card_last4})`;
  const lines = [
    `Payment method: ${order.payment_type}`,
    `Payment: ${paymentWording[order.payment_state]}${card}`,
  ];
  if (order.payment_type === 'Invoice Me' && order.payment_state === 'on_account') {
    const days = shop.invoiceTermsDays;
    lines.push(
      `Payment terms: ${days} ${days === 1 ? 'day' : 'days'} from the date of issue (${shopDate(order.created_at)})`,
      `Due date: ${shopDateAfter(order.created_at, days)}`,
    );
  }
  if (order.payment_type === 'Direct Bank Transfer' && order.payment_state === 'awaiting_payment') {
    lines.push(
      `Please transfer ${money.format(order.total_cents)} to:`,
      `Account name: ${shop.bank.accountTitle}`,
      `BSB: ${shop.bank.bsb}`,
      `Account number: ${shop.bank.accountNumber}`,
      `Payment reference: ${invoiceLabel(order)} (please quote this invoice number with your payment)`,
    );
  }
  return lines;
}
