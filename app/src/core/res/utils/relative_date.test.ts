/*
 * Pins the borders between a time of day, "yesterday" and a day count, passing a fixed `now` so
 * that the clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { relativeDate } from './relative_date';

const minute = 60_000;
const hour = 60 * minute;
// Local time, so that the expected times of day hold in any time zone.
const now = new Date(2024, 4, 10, 17, 7);
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('relativeDate', () => {
  // Whole hours decide: 48 h 59 min counts as 48, still "yesterday", while 49 h is 2 whole days.
  it.each([
    ['23 h 59 min ago', ago(23 * hour + 59 * minute), '5:08 PM'],
    ['17 h ago, just after midnight', new Date(2024, 4, 10, 0, 5), '12:05 AM'],
    ['2 h ahead', ago(-2 * hour), '7:07 PM'],
    ['exactly 24 h ago', ago(24 * hour), 'yesterday'],
    ['48 h 59 min ago', ago(48 * hour + 59 * minute), 'yesterday'],
    ['49 h ago', ago(49 * hour), ' 2 d ago'],
    ['3 days ago', ago(72 * hour), ' 3 d ago'],
  ])('%s gives %j', (_, time, text) => {
    expect(relativeDate(time, now)).toBe(text);
  });
});
