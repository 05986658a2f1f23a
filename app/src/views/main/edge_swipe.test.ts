/*
 * Checks which touches count as a swipe that opens the drawer, with points on and just beside the
 * limits.
 */
import { describe, expect, it } from 'vitest';
import { opensDrawer, type TouchPoint } from './edge_swipe';

describe('opensDrawer', () => {
  // The second row meets both limits exactly: it starts at 20 and travels 44 - 20 = 24. The last
  // fails because 30 across does not exceed 30 down.
  it.each<[string, TouchPoint, TouchPoint, boolean]>([
    ['a swipe right from the edge', { x: 4, y: 400 }, { x: 60, y: 410 }, true],
    ['one that starts on the edge strip', { x: 20, y: 400 }, { x: 44, y: 400 }, true],
    ['one that starts past the edge strip', { x: 21, y: 400 }, { x: 120, y: 400 }, false],
    ['one that has not gone far enough yet', { x: 4, y: 400 }, { x: 27, y: 400 }, false],
    ['a swipe to the left', { x: 15, y: 400 }, { x: 0, y: 400 }, false],
    ['a scroll that drifts right', { x: 4, y: 400 }, { x: 40, y: 300 }, false],
    ['one exactly as far down as across', { x: 4, y: 400 }, { x: 34, y: 430 }, false],
  ])('%s', (_, start, now, opens) => {
    expect(opensDrawer(start, now)).toBe(opens);
  });
});
