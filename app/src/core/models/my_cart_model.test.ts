/*
 * Covers a single cart line and the two cart envelopes built from such lines. The fixtures are
 * decoded, encoded and compared as text, then altered one key at a time to see which error comes
 * out. The two envelopes differ in how they treat missing "data": MyCartModel rejects it, while
 * MyCartApiModel reads it as null and then refuses to encode.
 */
import { describe, expect, it } from 'vitest';
import { cartLineFixture, myCartFixture } from './cart_order_fixtures';
import { DecodeError } from './json';
import { MyCartApiModel } from './my_cart_api_model';
import { MyCartItemModel } from './my_cart_item_model';
import { MyCartModel, myCartModelToJson } from './my_cart_model';
import { without } from './test_fixtures';

describe('MyCartItemModel', () => {
  it('writes the product keys first and "cart_quantity" last, as read', () => {
    const text = JSON.stringify(cartLineFixture);
    expect(JSON.stringify(MyCartItemModel.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  // The text "12.50" comes back as the number 12.5, so an exact text round trip holds only for
  // prices that were sent as numbers.
  it('reads prices sent as text and writes them back as numbers', () => {
    const line = MyCartItemModel.fromJson({
      ...cartLineFixture,
      prices: { new_price: '12.50', old_price: '15' },
    });
    expect(line.product.prices.newPrice).toBe(12.5);
    expect(line.toJson().prices).toEqual({ new_price: 12.5, old_price: 15 });
  });

  it.each(['absent', 'null'])('reads an image that is %s as no image', (kind) => {
    const json =
      kind === 'absent' ? without(cartLineFixture, 'image') : { ...cartLineFixture, image: null };
    expect(MyCartItemModel.fromJson(json).product.image).toBeNull();
  });

  // "image" is left out because the test above expects its absence to be accepted.
  it.each(Object.keys(cartLineFixture).filter((key) => key !== 'image'))(
    'fails without "%s", naming the line',
    (key) => {
      // The key may be followed by ":" or ".", so an error reported at a nested key, such as one
      // under "prices", also counts.
      expect(() => MyCartItemModel.fromJson(without(cartLineFixture, key))).toThrow(
        new RegExp(`^MyCartItemModel\\.${key}(\\.|:)`),
      );
    },
  );

  // Unlike prices, a quantity sent as text is not converted: "2" fails just as 1.5 and null do.
  it.each([
    ['cart_quantity', '2', /MyCartItemModel\.cart_quantity: expected integer, got string "2"/],
    ['cart_quantity', 1.5, /MyCartItemModel\.cart_quantity: expected integer/],
    ['cart_quantity', null, /MyCartItemModel\.cart_quantity: expected integer, got null/],
    ['id', '101', /MyCartItemModel\.id: expected integer/],
    ['prices', { new_price: 'x', old_price: 1 }, /MyCartItemModel\.prices\.new_price: expected/],
  ])('fails when "%s" is %j', (key, value, message) => {
    expect(() => MyCartItemModel.fromJson({ ...cartLineFixture, [key]: value })).toThrow(message);
  });
});

describe('MyCartModel', () => {
  it('round-trips the stored text exactly', () => {
    const text = JSON.stringify(myCartFixture);
    expect(myCartModelToJson(MyCartModel.fromJson(JSON.parse(text)))).toBe(text);
  });

  it('names the failing line by its place', () => {
    // The first line is valid and the second has no title, so the path must say data[1]. It starts
    // with MyCartModel because the envelope hands its own path down to each line.
    const json = { ...myCartFixture, data: [cartLineFixture, without(cartLineFixture, 'title')] };
    expect(() => MyCartModel.fromJson(json)).toThrow(
      /^MyCartModel\.data\[1\]\.title: expected string/,
    );
  });

  // "data" is read with list, not optionalList, so absent and null fail here as an object does.
  it.each([
    ['absent', without(myCartFixture, 'data')],
    ['null', { ...myCartFixture, data: null }],
    ['an object', { ...myCartFixture, data: {} }],
    ['"success" as text', { ...myCartFixture, success: 'true' }],
    ['"code" as text', { ...myCartFixture, code: '200' }],
    ['"message" absent', without(myCartFixture, 'message')],
  ])('fails with "data" or an envelope key %s', (_, json) => {
    expect(() => MyCartModel.fromJson(json)).toThrow(DecodeError);
  });

  it('builds the stored envelope around any lines', () => {
    // stored() supplies true, 200 and an empty message itself; an empty cart is written as [] and
    // still carries "data".
    expect(myCartModelToJson(MyCartModel.stored([]))).toBe(
      '{"success":true,"code":200,"message":"","data":[]}',
    );
  });
});

describe('MyCartApiModel', () => {
  it('round-trips a server cart exactly', () => {
    const text = JSON.stringify(myCartFixture);
    expect(JSON.stringify(MyCartApiModel.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it.each([
    ['absent', without(myCartFixture, 'data')],
    ['null', { ...myCartFixture, data: null }],
  ])('reads "data" %s as no lines, and refuses to encode them', (_, json) => {
    // null stays distinct from an empty list, and toJson throws on it instead of writing a reply
    // with no lines.
    const cart = MyCartApiModel.fromJson(json);
    expect(cart.data).toBeNull();
    expect(() => cart.toJson()).toThrow(/no lines/);
  });

  it('fails on a line that does not decode', () => {
    const json = { ...myCartFixture, data: [{ ...cartLineFixture, cart_quantity: '1' }] };
    expect(() => MyCartApiModel.fromJson(json)).toThrow(
      /^MyCartApiModel\.data\[0\]\.cart_quantity: expected integer/,
    );
  });
});
