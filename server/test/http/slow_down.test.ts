/*
 * Checks that a slow-down delays a key longer with each recent failure, and that wait passes that
 * delay to the pause function it was built with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Limits } from '../../src/http/limits.js';

afterEach(() => {
  vi.useRealTimers();
});

const rule = { free: 2, firstMs: 100, mostMs: 500, minutes: 1 };

describe('a slow-down', () => {
  it('waits nothing for the free failures, then doubles the wait with each failure up to the most', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
    const slowDown = new Limits().slowDown(rule);
    const delays = [];
    // The delay is read before the failure is noted, so the first entry stands for no failures.
    // After 2 free ones come 100, 200 and 400; the next doubling, 800, is capped at 500.
    for (let failures = 0; failures < 7; failures++) {
      delays.push(slowDown.delayMs('ann', Date.now()));
      slowDown.noteFailure('ann');
    }
    expect(delays).toEqual([0, 0, 100, 200, 400, 500, 500]);
    expect(slowDown.delayMs('bob', Date.now())).toBe(0);
    expect(slowDown.delayMs('ann', Date.now() + 60_000)).toBe(0);
  });

  it('waits through the pause it was given, and only when there is a wait', async () => {
    const pauses: number[] = [];
    // This pause records the delay and resolves at once, so the test spends no real time waiting.
    const slowDown = new Limits((ms) => {
      pauses.push(ms);
      return Promise.resolve();
    }).slowDown(rule);
    for (let failures = 0; failures < 4; failures++) {
      await slowDown.wait('ann');
      slowDown.noteFailure('ann');
    }
    // The rounds with 0 and 1 failures have no delay and skip the pause; those with 2 and 3 give
    // 100 and 200.
    expect(pauses).toEqual([100, 200]);
  });
});
