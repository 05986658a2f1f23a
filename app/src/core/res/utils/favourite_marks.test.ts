/*
 * Follows favourite marks through replies, toggles and sign-out clearing, each case on its own set
 * of marks. A mark held by id outranks the flag on any product copy, and the flag counts only
 * while no mark is held.
 */
import { describe, expect, it } from 'vitest';
import { ProductItemModel } from '../../models/product_item_model';
import { productFixture } from '../../models/test_fixtures';
import { FavouriteMarks } from './favourite_marks';

const product = (id: number, isFavourite: number): ProductItemModel =>
  ProductItemModel.fromJson({ ...productFixture, id, isFavourite });

describe('favourite marks', () => {
  it('gives every copy of a product the mark of the latest reply', () => {
    const marks = new FavouriteMarks();
    const homeCopy = product(5, 0);
    expect(marks.isFavourite(homeCopy)).toBe(false);
    // The copy made earlier still carries flag 0, yet reads as marked from here on.
    marks.take([product(4, 0), product(5, 1)]);
    expect([marks.isFavourite(homeCopy), marks.isFavourite(product(4, 1))]).toEqual([true, false]);
  });

  it.each<[string, boolean, boolean]>([
    ['keeps a flip the shop accepted', false, true],
    ['takes back a flip the shop refused', true, false],
  ])('%s', (_, refused, after) => {
    const marks = new FavouriteMarks();
    const copy = product(5, 0);
    const settled = marks.flip(copy);
    expect(marks.isFavourite(copy)).toBe(true);
    settled(refused);
    // The second call must do nothing; if it counted, a refused flip would be turned round twice.
    settled(refused);
    expect(marks.isFavourite(copy)).toBe(after);
  });

  it('keeps the customer’s choice over a reply read while the toggle is on its way', () => {
    const marks = new FavouriteMarks();
    const settled = marks.flip(product(5, 0));
    // Skipped, because product 5 still has an open change.
    marks.take([product(5, 0)]);
    expect(marks.isFavourite(product(5, 0))).toBe(true);
    settled(false);
    // With the change settled, a reply counts again and replaces the mark.
    marks.take([product(5, 0)]);
    expect(marks.isFavourite(product(5, 1))).toBe(false);
  });

  it('tells the listeners of a changed product only, and forgets everything on clear', () => {
    const marks = new FavouriteMarks();
    const heard: number[] = [];
    const stop = marks.subscribe(5, () => heard.push(5));
    marks.subscribe(6, () => heard.push(6));
    // Product 6 is announced too: going from no mark to false is a change. The repeat below is
    // silent.
    marks.take([product(5, 1), product(6, 0)]);
    marks.take([product(5, 1)]);
    marks.clear();
    stop();
    marks.take([product(5, 0)]);
    // `clear` announces both ids once more; product 6 then falls back to its own flag.
    expect([heard, marks.isFavourite(product(6, 1))]).toEqual([[5, 6, 5, 6], true]);
  });
});
