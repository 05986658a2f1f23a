/*
 * Checks that a reply holding one product decodes down to its nested price, and that the decode
 * throws with the full key path when that product is missing.
 */
import { describe, expect, it } from 'vitest';
import { ProductByIdModel } from './product_by_id_model';
import { productByIdFixture, without } from './test_fixtures';

describe('ProductByIdModel', () => {
  it('reads the one product', () => {
    const model = ProductByIdModel.fromJson(productByIdFixture);
    expect([model.data.id, model.data.title, model.data.prices.newPrice]).toEqual([
      101,
      'Gracey Curette 11/12',
      24.95,
    ]);
  });

  // "data" is required here, so absent and null both throw, though the message tells them apart as
  // "nothing" and "null".
  it.each([
    ['absent', without(productByIdFixture, 'data'), 'got nothing'],
    ['null', { ...productByIdFixture, data: null }, 'got null'],
    ['a list', { ...productByIdFixture, data: [] }, 'got array'],
  ])('fails when "data" is %s', (_, json, got) => {
    expect(() => ProductByIdModel.fromJson(json)).toThrow(
      `ProductByIdModel.data: expected object, ${got}`,
    );
  });
});
