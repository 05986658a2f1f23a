import type { Repositories } from '../../repositories/repositories.js';
import type {
  Address,
  NewOrder,
  OrderStage,
  PaymentState,
} from '../../repositories/orders_repository.js';
import type { UserRow } from '../../repositories/users_repository.js';
import { chargeCard } from '../payments/test_card_processor.js';
import { orderLine } from './order_line.js';
import { priceOrder, type ShippingType } from './order_pricing.js';

export const paymentTypes = [
  'Direct Bank Transfer',
  'Credit / Debit Card',
  'Invoice Me',
  'Paypal',
] as const;
export type PaymentType = (typeof paymentTypes)[number];

export interface OrderRequest {
  billing: Address;
  shipping: Address;
  email: string;
  phone: string;
  comment: string;
  lines: { productId: number; title: string; quantity: number }[];
  shippingType: ShippingType;
  paymentType: PaymentType;
  couponId: number;
  card: {
    number: string;
    cvc: string;
    expiryMonth: string;
    expiryYear: string;
    holderName: string;
  } | null;
}

export type OrderOutcome =
  { placed: true; invoiceNumber: number } | { placed: false; reason: string };

/** Most units of one product an order takes, however many lines they come on. */
export const maxUnitsOfAProduct = 9999;
/** Most lines an order request may have. */
export const maxOrderLines = 200;

/** An order the shop will not take; nothing of it has been stored. */
export class OrderRefused extends Error {}

/** An order request larger than the shop takes; nothing of it has been stored. */
export class OrderTooLarge extends Error {}

const afterPayment: Record<
  PaymentType,
  { payment_state: PaymentState; stage: OrderStage; status: string }
> = {
  'Credit / Debit Card': { payment_state: 'paid', stage: 'upcoming', status: 'Processing' },
  'Direct Bank Transfer': {
    payment_state: 'awaiting_payment',
    stage: 'upcoming',
    status: 'Awaiting bank transfer',
  },
  'Invoice Me': { payment_state: 'on_account', stage: 'upcoming', status: 'Processing' },
  Paypal: {
    payment_state: 'awaiting_payment',
    stage: 'upcoming',
    status: 'Awaiting PayPal payment',
  },
};

/** The quantities of the request by product, in first-seen order, duplicate lines merged. */
function mergedLines(lines: OrderRequest['lines']) {
  const merged = new Map<number, { title: string; quantity: number }>();
  for (const line of lines) {
    const seen = merged.get(line.productId);
    merged.set(line.productId, {
      title: line.title,
      quantity: (seen?.quantity ?? 0) + line.quantity,
    });
  }
  return [...merged.entries()];
}

/**
 * Places an order in one transaction: prices from the shop's catalogue (the client's prices are
 * not used), the coupon, the payment, the order with its lines, and the emptied server cart. A
 * refusal or a failure anywhere leaves the database as it was.
 */
export function placeOrder(
  repositories: Repositories,
  customer: UserRow | null,
  request: OrderRequest,
  now: number,
): OrderOutcome {
  return repositories.transaction((): OrderOutcome => {
    const lines = mergedLines(request.lines).map(([productId, line]) => {
      const product = repositories.products.findActive(productId);
      if (product === undefined) {
        throw new OrderRefused(
          `"${line.title}" is no longer available. Please remove it from your cart.`,
        );
      }
      if (line.quantity > maxUnitsOfAProduct) {
        throw new OrderTooLarge(
          `"${product.title}" comes to ${line.quantity} over the lines of the order; at most ${maxUnitsOfAProduct} of one product can be ordered.`,
        );
      }
      return { product, quantity: line.quantity };
    });
    if (lines.length === 0) throw new OrderRefused('Your cart is empty.');

    let couponPercent: number | null = null;
    if (request.couponId !== 0) {
      const coupon = repositories.coupons.find(request.couponId);
      if (coupon === undefined || (coupon.expires_at !== null && coupon.expires_at <= now)) {
        throw new OrderRefused(
          'The coupon is no longer valid. Please open your cart and check out again.',
        );
      }
      couponPercent = coupon.percent;
    }
    const price = priceOrder(lines, couponPercent, request.shippingType);

    let cardLast4: string | null = null;
    if (request.paymentType === 'Credit / Debit Card') {
      if (request.card === null)
        return { placed: false, reason: 'Please enter your card details.' };
      const charge = chargeCard(request.card, new Date(now));
      if (!charge.approved) return { placed: false, reason: charge.reason };
      cardLast4 = charge.last4;
    }

    const order: NewOrder = {
      user_id: customer?.id ?? null,
      ...afterPayment[request.paymentType],
      card_last4: cardLast4,
      payment_type: request.paymentType,
      shipping_type: request.shippingType,
      sub_total_cents: price.subTotalCents,
      discount_cents: price.discountCents,
      shipping_fee_cents: price.shippingFeeCents,
      total_cents: price.totalCents,
      coupon_id: couponPercent === null ? null : request.couponId,
      coupon_percent: couponPercent,
      email: request.email,
      phone: request.phone,
      comment: request.comment,
      billing: request.billing,
      shipping: request.shipping,
      created_at: now,
    };
    const invoiceNumber = repositories.orders.create(order, price.lines.map(orderLine));
    // A PayPal order is confirmed, and its cart emptied, once the payment is approved.
    if (customer !== null && request.paymentType !== 'Paypal')
      repositories.carts.clear(customer.id);
    return { placed: true, invoiceNumber };
  });
}
