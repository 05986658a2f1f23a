/*
 * Builds the shop, order lines and orders that the invoice tests render. orderOf takes rows made
 * by orderLine and derives the stored sub-total, discount and total from them, so a test can take
 * its expected sums from the order itself. The order row does not hold its lines, so a test has to
 * hand the same lines to the renderer beside it.
 */
import { percentOfCents } from '../../../../app/src/core/res/utils/order_amounts.js';
import type { InvoiceShop } from '../../../src/domain/invoices/invoice_shop.js';
import type { OrderLineRow, OrderRow } from '../../../src/repositories/orders_repository.js';

export const shop: InvoiceShop = {
  name: 'Talvio',
  email: 'sales@talvio.example',
  abn: '18 123 456 789',
  invoiceTermsDays: 30,
  bank: { accountTitle: 'Talvio Pty Ltd', bsb: '062-000', accountNumber: '1234 5678' },
};

/**
 * The position also sets the product id, the article and the default title, which keeps lines
 * apart in the printed text: position 1 gives KV-EF-1 with product id 2.
 */
export function orderLine(
  position: number,
  unitPriceCents: number,
  quantity: number,
  title = `Extraction Forceps No. ${position}`,
): OrderLineRow {
  return {
    position,
    product_id: position + 1,
    title,
    article: `KV-EF-${position}`,
    unit_price_cents: unitPriceCents,
    quantity,
    short_detail: '',
    full_detail: '',
    is_featured: 0,
    is_active: 1,
    stock_availability: 'In stock',
    picture: null,
    old_price_cents: unitPriceCents,
    is_favourite: 0,
  };
}

/**
 * An order of these lines whose stored amounts add up as the shop prices them: the coupon's
 * percentage off the sub-total (to the cent) and the shipping fee on top.
 */
export function orderOf(
  lines: OrderLineRow[],
  changes: Partial<OrderRow> & { coupon_percent?: number | null } = {},
): OrderRow {
  const subTotal = lines.reduce((sum, line) => sum + line.unit_price_cents * line.quantity, 0);
  // Leaving the percentage out and passing null both mean no coupon: the discount is then 0 and
  // coupon_id null.
  const couponPercent = changes.coupon_percent ?? null;
  const discount = couponPercent === null ? 0 : percentOfCents(subTotal, couponPercent);
  const shippingFee = changes.shipping_fee_cents ?? 1000;
  // Only coupon_percent and shipping_fee_cents feed the sums. The other changes are spread over
  // the result at the end without recalculation, so overriding sub_total_cents alone would leave
  // an order that no longer adds up. Two at 8995 and one at 4550 give 22540, and with the default
  // shipping a total of 23540.
  return {
    id: 57,
    invoice_number: 123456789057,
    user_id: 1,
    stage: 'upcoming',
    status: 'Processing',
    payment_type: 'Credit / Debit Card',
    payment_state: 'paid',
    card_last4: '4242',
    shipping_type: shippingFee === 0 ? 'Standard' : 'Express',
    sub_total_cents: subTotal,
    discount_cents: discount,
    shipping_fee_cents: shippingFee,
    total_cents: subTotal - discount + shippingFee,
    coupon_id: couponPercent === null ? null : 3,
    coupon_percent: couponPercent,
    email: 'olivia@example.com',
    phone: '0400000000',
    comment: '',
    billing_full_name: 'Olivia Bennett',
    billing_company_name: 'Harbourside Dental Care',
    billing_address1: 'Suite 4, 120 Harbour Street',
    billing_address2: '',
    billing_city: 'Sydney',
    billing_state: 'NSW',
    billing_post_code: '2000',
    billing_country: 'Australia',
    shipping_full_name: 'Olivia Bennett',
    shipping_company_name: '',
    shipping_address1: 'Suite 4, 120 Harbour Street',
    shipping_address2: '',
    shipping_city: 'Sydney',
    shipping_state: 'NSW',
    shipping_post_code: '2000',
    shipping_country: 'Australia',
    created_at: Date.UTC(2026, 5, 1),
    ...changes,
  };
}
