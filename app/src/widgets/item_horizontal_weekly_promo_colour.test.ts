/*
 * Checks that the four card colours repeat along the row: index 11 gives 11 % 4 = 3, the last
 * colour, and index 400 gives 0, the first again.
 */
import { describe, expect, it } from 'vitest';
import { weeklyPromoCardColour } from './item_horizontal_weekly_promo_colour';

describe('the colour of a weekly promotion card', () => {
  it.each([
    [0, '#C6F4DE', 'light green'],
    [1, '#BCF0FF', 'light blue'],
    [2, '#FFD9CA', 'light orange'],
    [3, '#FCEEDA', 'light cream'],
    [4, '#C6F4DE', 'light green'],
    [5, '#BCF0FF', 'light blue'],
    [11, '#FCEEDA', 'light cream'],
    [400, '#C6F4DE', 'light green'],
  ])('at index %i is %s (%s)', (index, colour) => {
    expect(weeklyPromoCardColour(index)).toBe(colour);
  });
});
