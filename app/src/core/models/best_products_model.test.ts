/*
 * Checks that a product list keeps its order, tells a missing list from an empty one, and reports
 * errors with their full path. Absent and null "data" both decode to null and encode as null,
 * while [] stays an empty array, so callers can tell "no list" from "no products".
 */
import { describe, expect, it } from 'vitest';
import { BestProductsModel } from './best_products_model';
import { bestProductsFixture, productFixture, without } from './test_fixtures';

describe('BestProductsModel', () => {
  it('keeps the products in reply order', () => {
    const model = BestProductsModel.fromJson(bestProductsFixture);
    expect(model.data?.map((p) => [p.id, p.image, p.isFavourite])).toEqual([
      [101, productFixture.image, 0],
      [102, null, 1],
    ]);
  });

  it.each([
    ['absent', without(bestProductsFixture, 'data')],
    ['null', { ...bestProductsFixture, data: null }],
  ])('decodes a reply whose "data" is %s into no list', (_, json) => {
    const model = BestProductsModel.fromJson(json);
    expect(model.data).toBeNull();
    expect(model.toJson().data).toBeNull();
  });

  it('reads an empty list as an empty page', () => {
    expect(BestProductsModel.fromJson({ ...bestProductsFixture, data: [] }).data).toEqual([]);
  });

  // The second row has a good product before the bad one, so the path must carry index 1; the
  // third checks that the path reaches the nested price key.
  it.each([
    [{ ...bestProductsFixture, data: {} }, 'BestProductsModel.data: expected array, got object'],
    [
      { ...bestProductsFixture, data: [productFixture, { ...productFixture, prices: null }] },
      'BestProductsModel.data[1].prices: expected object, got null',
    ],
    [
      {
        ...bestProductsFixture,
        data: [{ ...productFixture, prices: { new_price: 'x', old_price: 1 } }],
      },
      'BestProductsModel.data[0].prices.new_price: expected decimal number, got string "x"',
    ],
  ])('fails on a bad product list, naming the path (%#)', (json, message) => {
    expect(() => BestProductsModel.fromJson(json)).toThrow(message);
  });
});
