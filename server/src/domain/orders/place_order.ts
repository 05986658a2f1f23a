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
import { priceOrder, type PricedProduct, type ShippingType } from './order_pricing.js';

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
  /** The lines with the unit price the customer was shown for each. */
  lines: { productId: number; title: string; unitPriceCents: number; quantity: number }[];
  /** The total the customer was shown before the coupon: the sub-total plus shipping. */
  totalBeforeCouponCents: number;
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
  /** The checkout attempt's idempotency key (hashed) and a hash of what it asked for. */
  attempt: { keyHash: string; requestHash: string } | null;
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

/** The customer was shown other prices than the shop's: nothing is stored or charged. */
export class PricesChanged extends Error {
  constructor() {
    super(
      'The prices of some products in your cart have changed. Please check your cart and place your order again.',
    );
  }
}

/** An idempotency key sent again with a different order: nothing is stored or charged. */
export class AttemptReused extends Error {
  constructor() {
    super('This checkout was already used for a different order. Please check out again.');
  }
}

/** How long a checkout attempt's key is remembered. */
export const attemptLifetimeMs = 24 * 60 * 60 * 1000;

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
 * What an earlier request with the same key came to, or null when this request is to be placed:
 * there was none, or its PayPal order was cancelled unpaid, which leaves the key free for a new
 * order.
 */
function earlierOutcome(
  repositories: Repositories,
  customer: UserRow | null,
  attempt: NonNullable<OrderRequest['attempt']>,
  now: number,
): OrderOutcome | null {
  const { orderAttempts } = repositories;
  orderAttempts.forgetOlderThan(now - attemptLifetimeMs);
  const earlier = orderAttempts.find(customer?.id ?? null, attempt.keyHash);
  if (earlier === undefined) return null;
  if (earlier.request_hash !== attempt.requestHash) throw new AttemptReused();
  if (earlier.refusal !== null) return { placed: false, reason: earlier.refusal };
  if (earlier.invoice_number !== null && earlier.payment_state !== 'cancelled') {
    return { placed: true, invoiceNumber: earlier.invoice_number };
  }
  orderAttempts.forget(customer?.id ?? null, attempt.keyHash);
  return null;
}

/**
 * Places an order in one transaction: prices from the shop's catalogue, checked against the prices
 * the customer was shown, the coupon, the payment, the order with its lines, and the emptied
 * server cart. A refusal or a failure anywhere leaves the database as it was. A request that
 * repeats an earlier one's idempotency key gets that one's outcome and places nothing; since the
 * whole of it runs in one transaction, parallel requests with one key place one order.
 */
export function placeOrder(
  repositories: Repositories,
  customer: UserRow | null,
  request: OrderRequest,
  now: number,
): OrderOutcome {
  return repositories.transaction((): OrderOutcome => {
    const { attempt } = request;
    const earlier = attempt === null ? null : earlierOutcome(repositories, customer, attempt, now);
    if (earlier !== null) return earlier;
    const outcome = newOrder(repositories, customer, request, now);
    if (attempt !== null) {
      repositories.orderAttempts.record(
        customer?.id ?? null,
        attempt.keyHash,
        {
          request_hash: attempt.requestHash,
          order_id: outcome.placed
            ? (repositories.orders.findByInvoiceNumber(outcome.invoiceNumber)?.id ?? null)
            : null,
          refusal: outcome.placed ? null : outcome.reason,
        },
        now,
      );
    }
    return outcome;
  });
}

function newOrder(
  repositories: Repositories,
  customer: UserRow | null,
  request: OrderRequest,
  now: number,
): OrderOutcome {
  const products = new Map<number, PricedProduct>();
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
    products.set(productId, product);
    return { product, quantity: line.quantity };
  });
  if (lines.length === 0) throw new OrderRefused('Your cart is empty.');

  let couponPercent: number | null = null;
  if (request.couponId !== 0) {
    // Signed-in customers have their trade terms; coupons are for guests.
    if (customer !== null) throw new OrderRefused('Only guests can use a coupon.');
    const coupon = repositories.coupons.find(request.couponId);
    if (coupon === undefined || (coupon.expires_at !== null && coupon.expires_at <= now)) {
      throw new OrderRefused(
        'The coupon is no longer valid. Please open your cart and check out again.',
      );
    }
    couponPercent = coupon.percent;
  }
  const price = priceOrder(lines, couponPercent, request.shippingType);
  const shownOtherPrices = request.lines.some(
    (line) => products.get(line.productId)?.new_price_cents !== line.unitPriceCents,
  );
  if (
    shownOtherPrices ||
    request.totalBeforeCouponCents !== price.subTotalCents + price.shippingFeeCents
  ) {
    throw new PricesChanged();
  }

  let cardLast4: string | null = null;
  if (request.paymentType === 'Credit / Debit Card') {
    if (request.card === null) return { placed: false, reason: 'Please enter your card details.' };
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
  if (customer !== null && request.paymentType !== 'Paypal') repositories.carts.clear(customer.id);
  return { placed: true, invoiceNumber };
}
