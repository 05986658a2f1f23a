/*
 * Checks the place-order body built from the checkout's texts, cart and choices, and the removal
 * of card details from it afterwards. One complete sample order serves the whole suite, and each
 * case overrides just the parts it is about. Key order is part of what is checked, so the key
 * lists here are kept in the sequence the body is written in, not in that of the field types.
 */
import { describe, expect, it } from 'vitest';
import { ApplyCouponData } from '../../models/apply_coupon_model';
import { TempCartModelItem } from '../../models/temp_cart_model_item';
import type { ShippingType } from './cart_money';
import {
  forgetCard,
  orderBody,
  paymentTypes,
  type CheckoutFieldKey,
  type CheckoutOrder,
  type CheckoutTexts,
  type PaymentType,
} from './checkout_order_body';

/** The address keys in the order the API takes them. */
const addressKeys: CheckoutFieldKey[] = [
  'billing_full_name',
  'billing_company_name',
  'email_id',
  'phone',
  'billing_address1',
  'billing_address2',
  'billing_city',
  'billing_state',
  'billing_post_code',
  'billing_country',
  'comment',
  'shipping_full_name',
  'shipping_company_name',
  'shipping_address1',
  'shipping_address2',
  'shipping_city',
  'shipping_state',
  'shipping_post_code',
  'shipping_country',
];
/**
 * The order's own keys come between the address and the card, so a body without a card is exactly
 * this list.
 */
const orderKeys = [
  ...addressKeys,
  'cart',
  'shipping_type',
  'total_price',
  'payment_type',
  'coupon_code_id',
];
/**
 * The same sequence as the card keys the body appends; `Object.keys` returns string keys in
 * insertion order, so a swap here or there fails the comparison.
 */
const cardKeys: CheckoutFieldKey[] = [
  'card_number',
  'CVC',
  'expirey_month',
  'expirey_year',
  'card_holder_name',
];

/** Every field filled with a text that names it, so a value sent under the wrong key shows. */
const texts = Object.fromEntries(
  [...addressKeys, ...cardKeys].map((key) => [key, `<${key}>`]),
) as CheckoutTexts;

/**
 * Two units at 24.95 make 49.90, the sub-total of the sample order below.
 */
const line = new TempCartModelItem(101, 'Gracey Curette 11/12', 'kv-gc1112', 24.95, 2);

/**
 * `changes` is spread last so that it wins over the defaults. It replaces whole properties: a case
 * that alters one text has to spread `texts` again.
 */
const order = (changes: Partial<CheckoutOrder> = {}): CheckoutOrder => ({
  texts,
  cart: [line],
  shippingType: 'Standard',
  subTotal: 49.9,
  shippingFee: 0,
  paymentType: 'Invoice Me',
  coupon: null,
  ...changes,
});

describe('orderBody', () => {
  // Each type is wrapped in an array because `it.each` spreads a row into the test's arguments.
  it.each(paymentTypes.map((type) => [type]))(
    'writes the keys in the API order for %s, card keys only for a card',
    (paymentType: PaymentType) => {
      const body = orderBody(order({ paymentType }));

      // `toEqual` on the two arrays compares position by position, so this catches a missing key,
      // an extra one and a wrong order alike.
      expect(Object.keys(body)).toEqual(
        paymentType === 'Credit / Debit Card' ? [...orderKeys, ...cardKeys] : orderKeys,
      );
      expect(body.payment_type).toBe(paymentType);
    },
  );

  it('sends each field under its own key, exactly as typed', () => {
    const body = orderBody(
      order({
        paymentType: 'Credit / Debit Card',
        texts: { ...texts, billing_full_name: '  Dana  Molar ', billing_address2: '' },
      }),
    );

    // Starts from the marker texts, where each value names its key; the two edited fields are
    // overridden in the match below. Outer and double spaces must survive, and an empty field is
    // sent as an empty text, not left out.
    const expected = Object.fromEntries(
      [...addressKeys, ...cardKeys].map((key) => [key, texts[key]]),
    );
    expect(body).toMatchObject({
      ...expected,
      billing_full_name: '  Dana  Molar ',
      billing_address2: '',
    });
  });

  it('sends the lines as the order form of a cart line', () => {
    expect(orderBody(order()).cart).toEqual([
      {
        id: 101,
        title: 'Gracey Curette 11/12',
        article: 'kv-gc1112',
        price: 24.95,
        cartQuantity: 2,
      },
    ]);
  });

  // The coupon row shows the split: 80 + 10 gives 90.0 although the coupon is worth 10 %, and its
  // id 7 goes along as text. No coupon sends "0". In the last row 0.1 + 0.2 is rounded to 30 cents
  // first, so 0.3 is sent.
  it.each<[string, number, ShippingType, number, ApplyCouponData | null, string, string]>([
    ['120 with Standard', 120, 'Standard', 0, null, '120.0', '0'],
    ['80 with Express and coupon 7', 80, 'Express', 10, new ApplyCouponData('10', 7), '90.0', '7'],
    ['45.5 with Express', 45.5, 'Express', 10, null, '55.5', '0'],
    ['0.1 + 0.2 with Standard, in whole cents', 0.1 + 0.2, 'Standard', 0, null, '0.3', '0'],
  ])(
    'totals %s before the coupon, which travels as its id',
    (_, subTotal, shippingType, shippingFee, coupon, totalPrice, couponId) => {
      const body = orderBody(order({ subTotal, shippingType, shippingFee, coupon }));

      expect([body.shipping_type, body.total_price, body.coupon_code_id]).toEqual([
        shippingType,
        totalPrice,
        couponId,
      ]);
    },
  );
});

describe('forgetCard', () => {
  it('drops the card details of a sent body and keeps the rest', () => {
    const body = orderBody(order({ paymentType: 'Credit / Debit Card' }));

    // Changes the body in place and returns nothing, so the same object is inspected afterwards.
    forgetCard(body);

    expect(Object.keys(body)).toEqual(orderKeys);
    // Searching the serialized text also covers the marker values, which contain the key names.
    expect(JSON.stringify(body)).not.toMatch(/card_number|CVC|expirey|card_holder/);
  });
});
