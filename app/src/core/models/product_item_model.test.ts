/*
 * Pins down how one product is decoded and written back: key names and order, the two forms a
 * price may take, the one nullable key, and the error text for a bad value. Each case starts from
 * the same valid fixture and changes one thing, so a failure points at that change. The error
 * messages matter as much as the throw, because they name the key at fault.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, type JsonValue } from './json';
import { ProductItemModel } from './product_item_model';
import { productFixture, without } from './test_fixtures';

/**
 * old_price defaults to a valid 10.5, so when only a bad newPrice is passed, new_price is the one
 * key that can fail.
 */
function withPrices(newPrice: JsonValue, oldPrice: JsonValue = 10.5) {
  return { ...productFixture, prices: { new_price: newPrice, old_price: oldPrice } };
}

describe('ProductItemModel', () => {
  it('writes back the keys it read, in the same order', () => {
    // Comparing texts instead of objects makes key order count, which toEqual would ignore.
    const text = JSON.stringify(productFixture);
    expect(JSON.stringify(ProductItemModel.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it.each([
    ['a decimal text', '12.5', 12.5],
    ['a decimal text with spaces around it', ' 7.25 ', 7.25],
    ['a text without fraction', '30', 30],
    ['a text with exponent', '1.5e2', 150],
    ['a JSON real', 12.5, 12.5],
    ['a JSON number without fraction', 12, 12],
  ])('reads a price given as %s', (_, given, expected) => {
    // Both keys get the same value, so neither price can skip the text conversion unnoticed.
    const product = ProductItemModel.fromJson(withPrices(given, given));
    expect(product.prices.newPrice).toBe(expected);
    expect(product.prices.oldPrice).toBe(expected);
    // Prices are written as numbers even when they came as text: ' 7.25 ' goes back as 7.25.
    expect(product.toJson().prices).toEqual({ new_price: expected, old_price: expected });
  });

  it.each([
    ['an empty text', ''],
    ['a word', 'abc'],
    ['a comma decimal', '12,5'],
    ['a currency text', '$12.50'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['an overflowing exponent', '1e999'],
    ['a boolean', true],
    ['null', null],
    ['an object', { amount: 1 }],
  ])('rejects a price given as %s, naming the key', (_, given) => {
    // The decode runs twice because one toThrow checks the error class and the other its message.
    expect(() => ProductItemModel.fromJson(withPrices(given))).toThrow(DecodeError);
    expect(() => ProductItemModel.fromJson(withPrices(given))).toThrow(
      /^ProductItemModel\.prices\.new_price: expected /,
    );
  });

  // A missing image comes back as an explicit null, so the written object has the key even if the
  // reply did not.
  it.each([
    ['absent', without(productFixture, 'image')],
    ['null', { ...productFixture, image: null }],
  ])('reads an image that is %s as no image and writes null back', (_, json) => {
    const product = ProductItemModel.fromJson(json);
    expect(product.image).toBeNull();
    expect(product.toJson().image).toBeNull();
  });

  // image is filtered out because it is the one product key that may be missing.
  it.each(Object.keys(productFixture).filter((key) => key !== 'image'))(
    'fails without the required key "%s"',
    (key) => {
      // The trailing dot or colon accepts a failure at the key itself or at a key nested in it,
      // and stops a match on a longer key that merely starts the same.
      expect(() => ProductItemModel.fromJson(without(productFixture, key))).toThrow(
        new RegExp(`^ProductItemModel\\.${key}(\\.|:)`),
      );
    },
  );

  // Only prices are converted from text; an id of "101" is refused although it looks like a
  // number.
  it.each([
    ['id', '101', /ProductItemModel\.id: expected integer, got string "101"/],
    ['id', 1.5, /ProductItemModel\.id: expected integer, got number 1\.5/],
    ['title', 42, /ProductItemModel\.title: expected string, got number 42/],
    ['isFavourite', '1', /ProductItemModel\.isFavourite: expected integer/],
    ['is_active', 1, /ProductItemModel\.is_active: expected string/],
    ['image', 5, /ProductItemModel\.image: expected string/],
    ['prices', [], /ProductItemModel\.prices: expected object, got array/],
  ])('fails when "%s" is %j', (key, value, message) => {
    expect(() => ProductItemModel.fromJson({ ...productFixture, [key]: value })).toThrow(message);
  });

  it('fails on a reply that is not an object', () => {
    expect(() => ProductItemModel.fromJson([productFixture])).toThrow(
      'ProductItemModel: expected object, got array',
    );
  });
});
