import type { ApplyCouponData } from '../../models/apply_coupon_model';
import type { JsonObject } from '../../models/json';
import type { TempCartModelItem } from '../../models/temp_cart_model_item';
import { CartMoney, type ShippingType } from './cart_money';

/** Each text is both the option's label and the "payment_type" sent. */
export const paymentTypes = [
  'Direct Bank Transfer',
  'Credit / Debit Card',
  'Invoice Me',
  'Paypal',
] as const;
export type PaymentType = (typeof paymentTypes)[number];

/** The billing form's fields, by the keys the shop's API takes them under. */
export type BillingFieldKey =
  | 'billing_full_name'
  | 'billing_company_name'
  | 'email_id'
  | 'phone'
  | 'billing_address1'
  | 'billing_address2'
  | 'billing_country'
  | 'billing_city'
  | 'billing_state'
  | 'billing_post_code'
  | 'comment';

export type ShippingFieldKey =
  | 'shipping_full_name'
  | 'shipping_company_name'
  | 'shipping_address1'
  | 'shipping_address2'
  | 'shipping_country'
  | 'shipping_city'
  | 'shipping_state'
  | 'shipping_post_code';

export type CardFieldKey =
  'card_holder_name' | 'card_number' | 'expirey_month' | 'expirey_year' | 'CVC';

export type CheckoutFieldKey = BillingFieldKey | ShippingFieldKey | CardFieldKey;

/** Every text field of checkout as typed. */
export type CheckoutTexts = Readonly<Record<CheckoutFieldKey, string>>;

export interface CheckoutOrder {
  readonly texts: CheckoutTexts;
  readonly cart: readonly TempCartModelItem[];
  readonly shippingType: ShippingType;
  readonly subTotal: number;
  readonly shippingFee: number;
  readonly paymentType: PaymentType;
  readonly coupon: ApplyCouponData | null;
}

/** The card's keys, in the order they follow the rest of the order. */
const cardKeys = [
  'card_number',
  'CVC',
  'expirey_month',
  'expirey_year',
  'card_holder_name',
] as const;

/**
 * The place-order request in the API's key order. The card's details travel only with a card
 * payment, and the coupon as its id: "total_price" is the total before the coupon.
 */
export function orderBody(order: CheckoutOrder): JsonObject {
  const { texts } = order;
  const body: JsonObject = {
    billing_full_name: texts.billing_full_name,
    billing_company_name: texts.billing_company_name,
    email_id: texts.email_id,
    phone: texts.phone,
    billing_address1: texts.billing_address1,
    billing_address2: texts.billing_address2,
    billing_city: texts.billing_city,
    billing_state: texts.billing_state,
    billing_post_code: texts.billing_post_code,
    billing_country: texts.billing_country,
    comment: texts.comment,
    shipping_full_name: texts.shipping_full_name,
    shipping_company_name: texts.shipping_company_name,
    shipping_address1: texts.shipping_address1,
    shipping_address2: texts.shipping_address2,
    shipping_city: texts.shipping_city,
    shipping_state: texts.shipping_state,
    shipping_post_code: texts.shipping_post_code,
    shipping_country: texts.shipping_country,
    cart: order.cart.map((line) => line.toJson()),
    shipping_type: order.shippingType,
    total_price: CartMoney.orderTotalText(order.subTotal, order.shippingFee),
    payment_type: order.paymentType,
    coupon_code_id: String(order.coupon?.couponId ?? 0),
  };
  if (order.paymentType === 'Credit / Debit Card') {
    for (const key of cardKeys) body[key] = texts[key];
  }
  return body;
}

/** Drops the card's details from a body once it has been sent, so nothing keeps them. */
export function forgetCard(body: JsonObject): void {
  for (const key of cardKeys) Reflect.deleteProperty(body, key);
}
