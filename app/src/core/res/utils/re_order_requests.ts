/**
 * The shop knows an order's products and its invoice file by the invoice number behind a fixed
 * "000": always exactly three zeros, however long the number is (it is never padded to a width).
 */
const orderPrefix = '000';

/** The "order_id" that asks for the products of order `invoiceNo` (decimal text): 1234 → 0001234. */
export function productsByOrderId(invoiceNo: string): string {
  return `${orderPrefix}${invoiceNo}`;
}

/** Where the invoice PDF of order `invoiceNo` lies under the site root, which ends in "/". */
export function invoiceUrlOf(rootUrl: string, invoiceNo: number): string {
  return `${rootUrl}storage/uploads/KV-${orderPrefix}${invoiceNo}.pdf`;
}
