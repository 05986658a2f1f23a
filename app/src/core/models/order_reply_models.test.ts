/*
 * Checks the decoding and encoding of the models behind cart actions, coupons, placed orders and
 * temporary cart items. A shared table runs the same two checks on each model: an exact round
 * trip, and a named failure for each required top-level key. The blocks after it cover what
 * differs between the models, mainly which parts of `data` may be missing and which types are
 * refused. Most variants are built by replacing the `data` of a valid fixture.
 */
import { describe, expect, it } from 'vitest';
import { ApplyCouponModel } from './apply_coupon_model';
import { CartActionModel } from './cart_action_model';
import {
  applyCouponFixture,
  cartActionFixture,
  cartLineFixture,
  paypalOrderFixture,
  placeOrderFixture,
  tempCartItemFixture,
} from './cart_order_fixtures';
import { DecodeError, type JsonObject } from './json';
import { MyCartItemModel } from './my_cart_item_model';
import { PlaceOrderModel } from './place_order_model';
import { TempCartModelItem } from './temp_cart_model_item';
import { without } from './test_fixtures';

/**
 * The static side of a model class, which lets the table below hold the classes themselves.
 */
interface Decoder {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * Replaces `data` as a whole without merging, so a key left out of the argument is absent from the
 * reply.
 */
const withData = (fixture: JsonObject, data: JsonObject): JsonObject => ({ ...fixture, data });

// The name in each row also goes into the expected error path, so it must match the name the model
// decodes under.
describe.each<[string, Decoder, JsonObject]>([
  ['CartActionModel', CartActionModel, cartActionFixture],
  ['ApplyCouponModel', ApplyCouponModel, applyCouponFixture],
  ['PlaceOrderModel', PlaceOrderModel, placeOrderFixture],
  ['TempCartModelItem', TempCartModelItem, tempCartItemFixture],
])('%s', (name, model, fixture) => {
  it('round-trips the reply text exactly', () => {
    const text = JSON.stringify(fixture);
    expect(JSON.stringify(model.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  // Drops just one pairing, `data` of ApplyCouponModel, because a reply without it is valid there.
  // Keys inside `data` are not covered here.
  it.each(Object.keys(fixture).filter((key) => key !== 'data' || name !== 'ApplyCouponModel'))(
    'fails without "%s"',
    (key) => {
      expect(() => model.fromJson(without(fixture, key))).toThrow(
        new RegExp(`^${name}\\.${key}: expected`),
      );
    },
  );
});

describe('CartActionModel data', () => {
  // Each row has a single key of the wrong type, so the expected message does not depend on the
  // order in which keys are read.
  it.each([
    [
      '"product_id" as a number',
      { new_quantity: 3, product_id: 101 },
      /data\.product_id: expected string/,
    ],
    [
      '"new_quantity" as text',
      { new_quantity: '3', product_id: '101' },
      /data\.new_quantity: expected integer/,
    ],
  ])('fails with %s', (_, data, message) => {
    expect(() => CartActionModel.fromJson(withData(cartActionFixture, data))).toThrow(message);
  });
});

describe('ApplyCouponModel data', () => {
  it.each([
    ['absent', without(applyCouponFixture, 'data')],
    ['null', { ...applyCouponFixture, data: null }],
  ])('reads "data" %s as no coupon', (_, json) => {
    expect(ApplyCouponModel.fromJson(json).data).toBeNull();
  });

  // The last two rows fail on the id and the first on the discount; the shared `coupon_` prefix in
  // the pattern matches either key.
  it.each([
    ['a discount sent as a number', { coupon_discount: 10, coupon_id: 7 }],
    ['a coupon id sent as text', { coupon_discount: '10', coupon_id: '7' }],
    ['no coupon id', { coupon_discount: '10' }],
  ])('fails with %s', (_, data) => {
    expect(() => ApplyCouponModel.fromJson(withData(applyCouponFixture, data))).toThrow(
      /^ApplyCouponModel\.data\.coupon_/,
    );
  });

  it('keeps the discount text as the server wrote it', () => {
    const data = { coupon_discount: '12.50', coupon_id: 7 };
    // Read as a number, "12.50" would come back as 12.5 and lose its last zero.
    expect(ApplyCouponModel.fromJson(withData(applyCouponFixture, data)).data?.couponDiscount).toBe(
      '12.50',
    );
  });
});

describe('PlaceOrderModel data', () => {
  // Absent and null both become the empty text, which means that the order went through.
  it.each([
    ['absent', { invoice_url: null, invoice_number: '1' }, ''],
    ['null', { invoice_url: null, invoice_number: '1', order_status: null }, ''],
    [
      'a reason',
      { invoice_url: null, invoice_number: '1', order_status: 'Card declined' },
      'Card declined',
    ],
  ])('reads an "order_status" that is %s', (_, data, status) => {
    const order = PlaceOrderModel.fromJson(withData(placeOrderFixture, data));
    expect(order.data.orderStatus).toBe(status);
    // Encoding does not restore what was absent: the status is written as empty text and the
    // payment address as null, even for rows that had neither key.
    expect(order.toJson().data).toEqual({
      invoice_url: null,
      invoice_number: '1',
      order_status: status,
      payment_url: null,
    });
  });

  const paymentUrl = paypalOrderFixture.data.payment_url;
  // The expected text is built from the plain order fixture in each row, so the PayPal fixture may
  // differ from it only in `payment_url`.
  it.each([
    ['absent, from a shop that sends none', without(placeOrderFixture.data, 'payment_url'), null],
    ['null, for a payment made at once', placeOrderFixture.data, null],
    ['the signed address of a PayPal order', paypalOrderFixture.data, paymentUrl],
  ])('reads a "payment_url" that is %s, and writes it after the other keys', (_, data, url) => {
    const order = PlaceOrderModel.fromJson(withData(placeOrderFixture, data));
    expect(order.data.paymentUrl).toBe(url);
    expect(JSON.stringify(order.toJson())).toBe(
      JSON.stringify(withData(placeOrderFixture, { ...placeOrderFixture.data, payment_url: url })),
    );
  });

  // With `data` an empty object, each key falls back on its own; only `data` itself is required.
  it('reads a missing invoice address and number as none', () => {
    const order = PlaceOrderModel.fromJson(withData(placeOrderFixture, {}));
    expect([order.data.invoiceUrl, order.data.invoiceNumber]).toEqual([null, null]);
  });

  // The first row fails although the keys within `data` are optional. The others show that
  // optional allows absent or null, not another type.
  it.each([
    ['"data" null', { ...placeOrderFixture, data: null }],
    ['a numeric invoice number', withData(placeOrderFixture, { invoice_number: 1234 })],
    ['a boolean order status', withData(placeOrderFixture, { order_status: false })],
    ['a payment address that is not text', withData(placeOrderFixture, { payment_url: {} })],
  ])('fails with %s', (_, json) => {
    expect(() => PlaceOrderModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('TempCartModelItem', () => {
  it("takes a cart line's id, title, article, unit price and quantity", () => {
    const line = MyCartItemModel.fromJson(cartLineFixture);
    // The two fixtures must describe the same product and quantity for this to hold.
    expect(TempCartModelItem.fromLine(line).toJson()).toEqual(tempCartItemFixture);
  });
});
