import type { OrderRow } from '../../repositories/orders_repository.js';

/** The invoice number as the app shows it and customers quote it: "KV-" and the number. */
export function invoiceLabel(order: Pick<OrderRow, 'invoice_number'>): string {
  return `KV-${order.invoice_number}`;
}
