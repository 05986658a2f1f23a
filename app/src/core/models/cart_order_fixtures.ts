/*
 * Sample replies as plain JSON, built up by spreading smaller samples into larger ones. A key
 * overridden after a spread keeps its original place, so the key order survives. The spreads are
 * shallow: nested objects are shared between samples, and changing one in place would show in the
 * others.
 */
import type { JsonObject } from './json';
import { productFixture } from './test_fixtures';

/** Valid cart, order and notification replies, keys in the order the models write them. */

/** The stored cart with no lines, as the cart model writes it. */
export const emptyCartJson = '{"success":true,"code":200,"message":"","data":[]}';

export const cartLineFixture = { ...productFixture, cart_quantity: 2 } satisfies JsonObject;

/**
 * Two lines of 2 and 1 pieces, three in all; the second also covers a product without a picture.
 */
export const myCartFixture = {
  success: true,
  code: 200,
  message: '',
  data: [
    cartLineFixture,
    {
      ...productFixture,
      id: 102,
      image: null,
      prices: { new_price: 3.99, old_price: 4.5 },
      cart_quantity: 1,
    },
  ],
} satisfies JsonObject;

/**
 * The quantity is a number but the product id is a string.
 */
export const cartActionFixture = {
  success: true,
  code: 200,
  message: 'Cart updated',
  data: { new_quantity: 3, product_id: '101' },
} satisfies JsonObject;

/**
 * The discount is a string and the id an integer, the types `ApplyCouponData.fromJson` reads.
 */
export const applyCouponFixture = {
  success: true,
  code: 200,
  message: 'Coupon applied',
  data: { coupon_discount: '12.5', coupon_id: 7 },
} satisfies JsonObject;

/**
 * Flat and without the reply envelope: one plain price, and `cartQuantity` in camel case, unlike
 * `cart_quantity` in a cart line.
 */
export const tempCartItemFixture = {
  id: 101,
  title: 'Gracey Curette 11/12',
  article: 'kv-gc1112',
  price: 24.95,
  cartQuantity: 2,
} satisfies JsonObject;

/**
 * A null `payment_url` means no payment page to open; the PayPal sample below replaces just that
 * and the message.
 */
export const placeOrderFixture = {
  success: true,
  code: 200,
  message: 'Order placed',
  data: {
    invoice_url: 'https://shop.example/storage/uploads/KV-0001234.pdf',
    invoice_number: '1234',
    order_status: '',
    payment_url: null,
  },
} satisfies JsonObject;

/** The place-order reply of a PayPal order: its page's signed address comes with it. */
export const paypalOrderFixture = {
  ...placeOrderFixture,
  message: 'Please complete your payment with PayPal.',
  data: {
    ...placeOrderFixture.data,
    payment_url:
      'https://shop.example/payment-mobile?order_id=1234&expires=1717000000&signature=c2ln',
  },
} satisfies JsonObject;

export const orderFixture = {
  invoice_no: 1234,
  status: 'Processing',
  total_items: 3,
  price: 99.5,
  date: '2024-05-01T10:15:30.000Z',
  shipping_fee: 10,
  payment_url: null,
} satisfies JsonObject;

/**
 * The upcoming order's date has no `Z`, so JavaScript's `Date` reads it as local time, while the
 * completed order's is UTC.
 */
export const orderHistoryFixture = {
  success: true,
  code: 200,
  message: 'Orders',
  data: {
    completed: [orderFixture],
    upcomming: [
      {
        ...orderFixture,
        invoice_no: 1240,
        status: 'Awaiting PayPal payment',
        date: '2024-06-02T08:00:00.000',
        payment_url:
          'https://shop.example/payment-mobile?order_id=1240&expires=1717000000&signature=c2ln',
      },
    ],
  },
} satisfies JsonObject;

export const notificationFixture = {
  id: 3,
  title: 'Winter sale',
  description: 'Ten percent off all forceps this week.',
  created_at: '2024-05-01T10:15:30.000Z',
  image_url: 'https://shop.example/img/sale.png',
} satisfies JsonObject;

/**
 * The two entries differ only in id and date, the second again without a zone.
 */
export const allNotificationsFixture = {
  success: true,
  code: 200,
  message: 'Notifications',
  data: [
    notificationFixture,
    { ...notificationFixture, id: 4, created_at: '2024-05-02T09:00:00.000' },
  ],
} satisfies JsonObject;
