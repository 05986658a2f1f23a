import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginCallback } from 'fastify';
import type { Static } from 'typebox';
import type { RouteOptions } from '../app_context.js';
import { invoiceNumber } from '../domain/orders/invoice_number.js';
import { money } from '../domain/orders/money.js';
import { shippingFees, type ShippingType } from '../domain/orders/order_pricing.js';
import {
  AttemptReused,
  maxOrderLines,
  maxUnitsOfAProduct,
  OrderRefused,
  OrderTooLarge,
  paymentTypes,
  placeOrder,
  PricesChanged,
} from '../domain/orders/place_order.js';
import { paypalSandbox } from '../domain/payments/paypal_sandbox.js';
import { centsOf } from '../../../app/src/core/res/utils/order_amounts.js';
import { operations } from '../http/api_operations.js';
import { bearerToken } from '../http/bearer_auth.js';
import { idempotencyKeyHash, requestHash } from '../http/idempotency_key.js';
import { envelope, ok } from '../http/envelope.js';
import { attemptKey, clientAddress, loginKey } from '../http/limit_keys.js';
import { tooManyAttempts } from '../http/limit_rule.js';
import { rateLimit } from '../http/rate_limits.js';
import { Refusal } from '../http/refusal.js';
import { schema } from '../http/schema.js';
import type { CouponRow } from '../repositories/coupons_repository.js';
import {
  addressKeys,
  type Address,
  type AddressKey,
  type OrderSummaryRow,
} from '../repositories/orders_repository.js';
import { productReply } from './replies/product_reply.js';
import { cartLinesReply } from './replies/product_reply_schema.js';
import { replySchema } from './replies/reply_schema.js';

/** Coupon codes asked about per client address: a flood ceiling. */
const couponRequests = { max: 60, minutes: 1 };
/**
 * Wrong coupon codes tried from one client address before it must wait: codes are not to be
 * guessed. Only guests use coupons and the request names nobody, so the address is all there is.
 */
const wrongCouponLimit = { max: 10, minutes: 15 };
/**
 * Orders one customer (from wherever: only the customer's own sessions can place them), or one
 * guest e-mail address from one client address, may send in 15 minutes: far more than a practice
 * places, few enough that nobody tries card numbers through checkout. A hundred from one client
 * address over all of them, for a practice or the shop's customers behind one address.
 */
const placeOrderLimit = { max: 30, minutes: 15 };
const ordersPerAddress = { max: 100, minutes: 15 };
/** PayPal status checks per client address: a flood ceiling. */
const paypalStatusRequests = { max: 60, minutes: 1 };

/**
 * These two may be empty, though the place-order schema still wants them present.
 */
const optionalAddressKeys = new Set(['company_name', 'address2']);
/** How long after placing a PayPal order its status check still hands out the invoice link. */
const paypalInvoiceWindowMs = 24 * 60 * 60 * 1000;

function addressSchema<Prefix extends 'billing' | 'shipping'>(prefix: Prefix) {
  // fromEntries types its keys as any string; these are exactly the prefixed address keys.
  return Object.fromEntries(
    addressKeys.map((key) => [
      `${prefix}_${key}`,
      schema.text(200, optionalAddressKeys.has(key) ? 0 : 1),
    ]),
  ) as Record<`${Prefix}_${AddressKey}`, ReturnType<typeof schema.text>>;
}

const placeOrderSchema = schema.object(
  {
    ...addressSchema('billing'),
    ...addressSchema('shipping'),
    email_id: schema.text(254, 1),
    phone: schema.text(40, 1),
    comment: schema.text(2000),
    cart: schema.list(
      schema.object({
        id: schema.integer(1, 999_999_999),
        title: schema.text(300),
        article: schema.text(100),
        price: schema.number(0, 10_000_000),
        cartQuantity: schema.integer(1, maxUnitsOfAProduct),
      }),
      maxOrderLines,
    ),
    shipping_type: schema.oneOf(Object.keys(shippingFees)),
    total_price: schema.amount(),
    payment_type: schema.oneOf(paymentTypes),
    // A coupon's id is a secret number of twelve digits.
    coupon_code_id: schema.wholeNumber(12),
    card_number: schema.text(30),
    CVC: schema.text(10),
    expirey_month: schema.text(4),
    expirey_year: schema.text(6),
    card_holder_name: schema.text(200),
  },
  [
    ...addressKeys.flatMap((key) => [`billing_${key}`, `shipping_${key}`] as const),
    'email_id',
    'phone',
    'comment',
    'cart',
    'shipping_type',
    'total_price',
    'payment_type',
    'coupon_code_id',
  ],
);

type PlaceOrderBody = Static<typeof placeOrderSchema>;

const text = replySchema.text();
const textOrNull = replySchema.textOrNull();
const integer = replySchema.integer();

const couponReply = replySchema.envelope(
  // null when the code is refused, in an envelope whose code says why.
  replySchema.orNull(replySchema.object({ coupon_discount: text, coupon_id: integer })),
);
const placeOrderReply = replySchema.envelope(
  replySchema.object({
    invoice_url: textOrNull,
    invoice_number: textOrNull,
    order_status: text,
    // Only a placed order has one: null but for PayPal.
    payment_url: replySchema.optional(textOrNull),
  }),
);
const paypalStatusReply = replySchema.envelope(
  replySchema.object({ invoice_url: textOrNull, invoice_number: text, order_status: text }),
);
const historyItemReply = replySchema.object({
  invoice_no: integer,
  status: text,
  total_items: integer,
  price: replySchema.number(),
  date: replySchema.dateTime(),
  shipping_fee: integer,
  payment_url: textOrNull,
});
const historyReply = replySchema.envelope(
  replySchema.object({
    completed: replySchema.list(historyItemReply),
    upcomming: replySchema.list(historyItemReply),
  }),
);
const about = operations('orders');

/**
 * Undoes the prefix: `billing_city` in the body becomes `city` in the address. The keys are
 * written out so that the compiler reports one that `Address` gains and this lacks.
 */
function address(body: PlaceOrderBody, prefix: 'billing' | 'shipping'): Address {
  const field = (key: AddressKey) => body[`${prefix}_${key}`];
  return {
    full_name: field('full_name'),
    company_name: field('company_name'),
    address1: field('address1'),
    address2: field('address2'),
    city: field('city'),
    state: field('state'),
    post_code: field('post_code'),
    country: field('country'),
  };
}

/**
 * What an order request asks for, for its idempotency key: the card's number and CVC are left
 * out, so that the hash stored is no way back to them, and the last four digits stand in.
 */
function orderRequestHash(body: PlaceOrderBody): string {
  const rest: Partial<PlaceOrderBody> = { ...body };
  delete rest.card_number;
  delete rest.CVC;
  return requestHash({ ...rest, card_last4: body.card_number?.slice(-4) ?? null });
}

/** An order of the customer's history, with its payment link while it can still be paid. */
function historyItem(order: OrderSummaryRow, paymentUrl: string | null) {
  return {
    invoice_no: order.invoice_number,
    status: order.status,
    total_items: order.total_items,
    price: money.dollars(order.total_cents),
    date: new Date(order.created_at).toISOString(),
    shipping_fee: Math.round(order.shipping_fee_cents / 100),
    payment_url: paymentUrl,
  };
}

export const ordersRoutes: FastifyPluginCallback<RouteOptions> = (fastify, { context }, done) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { repositories, auth, urls, invoiceLinks, paymentLinks, limits } = context;
  const wrongCouponCodes = limits.failures({ address: wrongCouponLimit });
  const orderRequests = limits.requests(placeOrderLimit);

  app.get(
    '/orders/apply_coupon',
    {
      schema: {
        ...about('Checks a guest’s coupon code and gives its discount', 'none'),
        querystring: schema.object({ coupon_code: schema.text(50), price: schema.amount() }),
        response: couponReply,
      },
      config: { rateLimit: rateLimit(couponRequests) },
    },
    async (request) => {
      const code = request.query.coupon_code.trim();
      let coupon: CouponRow | undefined;
      const known = await wrongCouponCodes.run({ address: clientAddress(request) }, () => {
        coupon = repositories.coupons.findByCode(code);
        return Promise.resolve(coupon !== undefined);
      });
      if (known === 'locked') {
        throw new Refusal(
          403,
          `Too many wrong coupon codes. Please try again in ${wrongCouponLimit.minutes} minutes.`,
        );
      }
      if (coupon === undefined) return envelope(false, 404, 'This coupon code is not valid.');
      if (coupon.expires_at !== null && coupon.expires_at <= Date.now()) {
        return envelope(false, 410, 'This coupon code has expired.');
      }
      return ok('Coupon applied.', {
        coupon_discount: String(coupon.percent),
        coupon_id: coupon.id,
      });
    },
  );

  app.post(
    '/orders/place_order',
    {
      schema: {
        ...about('Places an order of a guest or of the signed-in customer', 'optional token'),
        body: placeOrderSchema,
        response: placeOrderReply,
      },
      config: {
        rateLimit: rateLimit(ordersPerAddress, { format: 'text' }),
      },
    },
    (request) => {
      const body = request.body;
      const paymentType = body.payment_type;
      const refuse = (message: string) => new Refusal(403, message, null, 'text');
      const customer = auth.viewer(request);
      const sender =
        customer === null
          ? attemptKey('guest', loginKey(body.email_id), clientAddress(request))
          : attemptKey('customer', customer.id);
      if (!orderRequests.take(sender)) throw refuse(tooManyAttempts(placeOrderLimit));
      if (customer === null && bearerToken(request) !== null) {
        throw refuse('Your session has ended. Please sign in again to place your order.');
      }
      if (
        customer === null &&
        (paymentType === 'Direct Bank Transfer' || paymentType === 'Invoice Me')
      ) {
        throw refuse(
          `Please sign in to pay by ${paymentType === 'Invoice Me' ? 'invoice' : 'direct bank transfer'}.`,
        );
      }
      const { card_number, CVC, expirey_month, expirey_year, card_holder_name } = body;
      const keyHash = idempotencyKeyHash(request);
      const now = Date.now();
      let outcome;
      try {
        outcome = placeOrder(
          repositories,
          customer,
          {
            billing: address(body, 'billing'),
            shipping: address(body, 'shipping'),
            email: body.email_id,
            phone: body.phone,
            comment: body.comment,
            lines: body.cart.map((line) => ({
              productId: line.id,
              title: line.title,
              unitPriceCents: centsOf(line.price),
              quantity: line.cartQuantity,
            })),
            totalBeforeCouponCents: centsOf(Number(body.total_price)),
            shippingType: body.shipping_type as ShippingType,
            paymentType,
            couponId: Number(body.coupon_code_id),
            card:
              card_number !== undefined &&
              CVC !== undefined &&
              expirey_month !== undefined &&
              expirey_year !== undefined &&
              card_holder_name !== undefined
                ? {
                    number: card_number,
                    cvc: CVC,
                    expiryMonth: expirey_month,
                    expiryYear: expirey_year,
                    holderName: card_holder_name,
                  }
                : null,
            attempt: keyHash === null ? null : { keyHash, requestHash: orderRequestHash(body) },
          },
          now,
        );
      } catch (error) {
        if (error instanceof OrderRefused || error instanceof AttemptReused) {
          throw refuse(error.message);
        }
        if (error instanceof OrderTooLarge) throw new Refusal(400, error.message);
        // The app refreshes its cart on this code and shows the message.
        if (error instanceof PricesChanged) {
          return envelope(false, 409, error.message, {
            invoice_url: null,
            invoice_number: null,
            order_status: '',
          });
        }
        throw error;
      }
      if (!outcome.placed) {
        return ok('The payment did not go through.', {
          invoice_url: null,
          invoice_number: null,
          order_status: outcome.reason,
        });
      }
      return ok(
        paymentType === 'Paypal'
          ? 'Please complete your payment with PayPal.'
          : 'Your order has been placed.',
        {
          invoice_url: invoiceLinks.signedUrl(outcome.invoiceNumber, now),
          invoice_number: String(outcome.invoiceNumber),
          order_status: '',
          payment_url:
            paymentType === 'Paypal' ? paymentLinks.signedUrl(outcome.invoiceNumber, now) : null,
        },
      );
    },
  );

  app.get(
    '/orders/check_paypal_status',
    {
      schema: {
        ...about('Tells whether a PayPal order has been paid', 'none'),
        querystring: schema.object({ order_id: schema.text(30, 1) }),
        response: paypalStatusReply,
      },
      config: { rateLimit: rateLimit(paypalStatusRequests) },
    },
    (request) => {
      // The invoice number is the capability: it is drawn at random, so no walk finds another.
      // It only tells how the payment went; the payment page itself needs the signed link.
      const now = Date.now();
      const number = invoiceNumber.parse(request.query.order_id);
      const order = number === null ? undefined : paypalSandbox.order(repositories, number, now);
      if (order === undefined)
        throw new Refusal(404, 'No PayPal payment was found for this order.');
      const status = paypalSandbox.statusText(order);
      // The check needs no sign-in, so the invoice link goes only to a fresh, paid order.
      const showInvoice = status === '' && now - order.created_at < paypalInvoiceWindowMs;
      return ok(status === '' ? 'Payment received.' : 'Payment not completed.', {
        invoice_url: showInvoice ? invoiceLinks.signedUrl(order.invoice_number, now) : null,
        invoice_number: String(order.invoice_number),
        order_status: status,
      });
    },
  );

  app.get(
    '/orders/order_history',
    {
      schema: {
        ...about('Lists the signed-in customer’s orders, done and to come', 'token'),
        response: historyReply,
      },
    },
    (request) => {
      const user = auth.requireUser(request);
      const now = Date.now();
      const orders = paypalSandbox.ordersOf(repositories, user.id, now);
      // The history is the customer's own, so its payment links go to the one who placed them.
      const item = (order: OrderSummaryRow) =>
        historyItem(
          order,
          paypalSandbox.awaitsPayment(order)
            ? paymentLinks.signedUrl(order.invoice_number, now)
            : null,
        );
      return ok('Order history', {
        completed: orders.filter((o) => o.stage === 'completed').map(item),
        upcomming: orders.filter((o) => o.stage === 'upcoming').map(item),
      });
    },
  );

  app.get(
    '/products/by_order',
    {
      schema: {
        ...about('Lists the products of one of the signed-in customer’s orders', 'token'),
        querystring: schema.object({ order_id: schema.text(30, 1) }),
        response: cartLinesReply,
      },
    },
    (request) => {
      const user = auth.requireUser(request);
      const number = invoiceNumber.parse(request.query.order_id);
      const order = number === null ? undefined : repositories.orders.findOwned(number, user.id);
      // Another customer's order answers exactly like a missing one.
      if (order === undefined) throw new Refusal(404, 'This order was not found.');
      return ok(
        'Products of the order',
        repositories.orders.linesOf(order.id, user.id).map((line) => ({
          ...productReply(
            {
              ...line,
              id: line.product_id,
              new_price_cents: line.unit_price_cents,
            },
            urls,
          ),
          cart_quantity: line.quantity,
        })),
      );
    },
  );
  done();
};
