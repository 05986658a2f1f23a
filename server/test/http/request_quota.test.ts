/*
 * Checks that a request quota grants each key its maximum within the window, refuses more, and
 * grants again once the window has passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Limits } from '../../src/http/limits.js';

afterEach(() => {
  vi.useRealTimers();
});

describe('a request quota', () => {
  it('takes a key’s requests up to the most in the window, each key apart, and frees them after it', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
    const quota = new Limits().requests({ max: 2, minutes: 1 });
    expect([quota.take('a'), quota.take('a'), quota.take('a')]).toEqual([true, true, false]);
    expect(quota.take('b')).toBe(true);
    // Exactly one minute later both earlier grants have stopped counting.
    vi.setSystemTime(1_060_000);
    expect(quota.take('a')).toBe(true);
  });
});
