import { describe, expect, it } from 'vitest';
import { shopDate, shopDateAfter } from '../../../src/domain/invoices/invoice_dates.js';

describe('invoice dates', () => {
  it.each([
    ['mid-morning in Sydney', Date.UTC(2026, 5, 1, 0, 0), '1 June 2026'],
    // 6 am in Sydney is still the evening before in UTC.
    ['early morning in Sydney', Date.UTC(2026, 5, 1, 20, 0), '2 June 2026'],
    ['summer time', Date.UTC(2026, 11, 31, 13, 30), '1 January 2027'],
  ])('dates an order placed at %s by the Sydney calendar', (_case, at, date) => {
    expect(shopDate(at)).toBe(date);
  });

  it.each([
    ['30 days, into the next month', Date.UTC(2026, 5, 1), 30, '1 July 2026'],
    ['30 days, into the next year', Date.UTC(2026, 11, 15), 30, '14 January 2027'],
    // 11:30 pm on the eve of daylight saving time: 24 hours on is already 12:30 am a day later.
    ['a day, over the start of summer time', Date.UTC(2026, 9, 3, 13, 30), 1, '4 October 2026'],
    // 12:30 am on the day summer time ends: 24 hours on is still 11:30 pm the same day.
    ['a day, over the end of summer time', Date.UTC(2026, 3, 4, 13, 30), 1, '6 April 2026'],
  ])('counts %s in calendar days', (_case, at, days, due) => {
    expect(shopDateAfter(at, days)).toBe(due);
  });
});
