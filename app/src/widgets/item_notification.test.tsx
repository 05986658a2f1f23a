// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationFixture } from '../core/models/cart_order_fixtures';
import { NotificationItemModel } from '../core/models/all_notifications_model';
import { ItemNotification } from './item_notification';

const minute = 60_000;
const hour = 60 * minute;
// Local time, so that the expected times of day hold in any time zone.
const now = new Date(2024, 4, 10, 17, 7);

// Fixes the clock at 17:07 on 10 May (months count from 0), so that ages and texts come out the
// same on every run. Only `Date` is faked; timers such as `setTimeout` keep running for real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

/** A notification sent `age` milliseconds before now, written as the shop writes it (UTC). */
const sentAgo = (age: number) =>
  NotificationItemModel.fromJson({
    ...notificationFixture,
    created_at: new Date(now.getTime() - age).toISOString(),
  });

describe('ItemNotification', () => {
  it('shows the title as a heading, then the description and when it was sent', () => {
    render(<ItemNotification item={sentAgo(30 * minute)} />);

    // Half an hour before 17:07 is 16:37, which the card writes as 4:37 PM.
    const card = screen.getByRole('article');
    expect(screen.getByRole('heading', { name: 'Winter sale' })).toBeDefined();
    expect(card.textContent).toBe('Winter saleTen percent off all forceps this week.4:37 PM');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The age decides the wording: 30 hours before now is 11:07 on the previous day, hence
  // 'yesterday', while 5 days give a count. `%j` quotes the text in the test's name, which makes
  // the leading space visible.
  it.each([
    ['30 minutes ago', 30 * minute, '4:37 PM'],
    ['30 hours ago', 30 * hour, 'yesterday'],
    ['5 days ago', 5 * 24 * hour, ' 5 d ago'],
  ])('sent %s, says %j', (_, age, text) => {
    render(<ItemNotification item={sentAgo(age)} />);

    // However rough the visible text, `dateTime` has to keep the exact instant.
    const time = screen.getByRole('article').querySelector('time');
    expect(time?.textContent).toBe(text);
    expect(time?.dateTime).toBe(new Date(now.getTime() - age).toISOString());
  });
});
