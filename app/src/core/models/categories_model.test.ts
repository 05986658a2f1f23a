/*
 * Checks the two-level category tree: order, optional sub-categories, required keys and error
 * paths. The leniency differs by level: a category may lack "subCategories", but a reply may not
 * lack "data". Items are decoded both alone and inside the full reply, because the error path
 * starts from a different name in each case.
 */
import { describe, expect, it } from 'vitest';
import { CategoriesModel, CategoryItemModel } from './categories_model';
import { categoriesFixture, without } from './test_fixtures';

/**
 * Its keys stand in the order toJson writes them, since one test compares the two as strings.
 */
const category = { id: 3, title: 'Scalers', thumbnail: null, subCategories: [] };

describe('CategoriesModel', () => {
  it('keeps the two-level tree in display order', () => {
    const tree = CategoriesModel.fromJson(categoriesFixture).data;
    expect(tree.map((c) => [c.title, c.subCategories.map((s) => s.title)])).toEqual([
      ['Extraction', ['Forceps', 'Elevators']],
      ['Kits', []],
    ]);
    expect(tree[0]?.subCategories[0]?.thumbnail).toBeNull();
  });

  // Both forms are normalised, so the encoded text has "subCategories":[] whichever one came in.
  it.each([
    ['absent', without(category, 'subCategories')],
    ['null', { ...category, subCategories: null }],
  ])('reads "subCategories" %s as none and writes back an empty list', (_, json) => {
    const item = CategoryItemModel.fromJson(json);
    expect(item.subCategories).toEqual([]);
    expect(JSON.stringify(item.toJson())).toBe(JSON.stringify(category));
  });

  // The message tells a missing key ("got nothing") from an explicit null ("got null").
  it.each([
    ['absent', without(categoriesFixture, 'data'), 'got nothing'],
    ['null', { ...categoriesFixture, data: null }, 'got null'],
  ])('fails when "data" is %s', (_, json, got) => {
    expect(() => CategoriesModel.fromJson(json)).toThrow(
      `CategoriesModel.data: expected array, ${got}`,
    );
  });

  // toThrow with a string looks for a substring, which is why the fourth message can stop after
  // "expected array".
  it.each([
    [without(category, 'id'), 'CategoryItemModel.id: expected integer, got nothing'],
    [{ ...category, title: null }, 'CategoryItemModel.title: expected string, got null'],
    [{ ...category, thumbnail: 1 }, 'CategoryItemModel.thumbnail: expected string, got number 1'],
    [{ ...category, subCategories: {} }, 'CategoryItemModel.subCategories: expected array'],
    [
      { ...category, subCategories: [{ id: 1, thumbnail: null }] },
      'CategoryItemModel.subCategories[0].title: expected string, got nothing',
    ],
  ])('fails on a bad category (%#), naming the key', (json, message) => {
    expect(() => CategoryItemModel.fromJson(json)).toThrow(message);
  });

  it('names the path of a bad sub-category inside the tree', () => {
    const json = {
      ...categoriesFixture,
      data: [{ ...category, subCategories: [{ id: '11', title: 'Forceps', thumbnail: null }] }],
    };
    // Each level adds its own key and index to the path it was given, so the message leads from
    // the reply down to the bad id.
    expect(() => CategoriesModel.fromJson(json)).toThrow(
      'CategoriesModel.data[0].subCategories[0].id: expected integer, got string "11"',
    );
  });
});
