/*
 * Checks that visualOrder turns the bidi levels of a line's runs into the order to draw them from
 * left to right, as indexes into the input. For [0, 1, 2, 1], the lone level 2 run stays put and
 * reversing the stretch from level 1 up gives [0, 3, 2, 1].
 */
import { describe, expect, it } from 'vitest';
import { visualOrder } from '../../../src/domain/invoices/visual_order.js';

describe('visual order of the runs of a line', () => {
  it.each([
    ['left to right throughout', [0, 0, 0], [0, 1, 2]],
    ['one right-to-left stretch in left-to-right text', [0, 1, 1, 1, 0], [0, 3, 2, 1, 4]],
    // Digits inside right-to-left text keep their own order.
    ['digits inside a right-to-left stretch', [0, 1, 2, 1], [0, 3, 2, 1]],
    ['two right-to-left stretches apart', [1, 0, 1, 1], [0, 1, 3, 2]],
    ['right to left at the start', [1, 1, 0], [1, 0, 2]],
    ['nothing', [], []],
  ])('%s', (_case, levels, order) => {
    expect(visualOrder(levels)).toEqual(order);
  });
});
