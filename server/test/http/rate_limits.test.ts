/*
 * Checks a limit on failed attempts per key that also holds when attempts arrive together. Running
 * checks count against the allowance, so later ones wait until earlier ones end, and are then
 * either run or refused as 'locked'. Hand-controlled checks let the tests see which ones have
 * started at a given moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FailureLimit } from '../../src/http/rate_limits.js';

afterEach(() => {
  vi.useRealTimers();
});

/** A check that ends when the test says so, with the result the test gives it. */
function pendingCheck() {
  // Does nothing until the check starts and puts the promise's resolve function here, so end has
  // an effect only on a started check.
  let end: (succeeded: boolean) => void = () => undefined;
  let started = false;
  const check = () => {
    started = true;
    return new Promise<boolean>((resolve) => (end = resolve));
  };
  return { check, end: (succeeded: boolean) => end(succeeded), started: () => started };
}

/** Lets every promise that can settle do so. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('a failure limit', () => {
  it('runs no more checks at once than failures are allowed, and refuses the rest once they fail', async () => {
    const limit = new FailureLimit(3, 60_000);
    const checks = Array.from({ length: 5 }, pendingCheck);
    const results = checks.map((c) => limit.run('address', c.check));
    await settle();
    // With 3 failures allowed, 3 checks may run. A fourth could become a fourth failure, so it has
    // to wait.
    expect(checks.map((c) => c.started())).toEqual([true, true, true, false, false]);
    checks.slice(0, 3).forEach((c) => c.end(false));
    // The three failures use up the allowance, so the two waiting calls are refused without their
    // checks ever starting.
    expect(await Promise.all(results)).toEqual([false, false, false, 'locked', 'locked']);
    expect(checks.map((c) => c.started())).toEqual([true, true, true, false, false]);
  });

  it('lets waiting checks run once the running ones succeed', async () => {
    const limit = new FailureLimit(2, 60_000);
    const checks = Array.from({ length: 4 }, pendingCheck);
    const results = checks.map((c) => limit.run('address', c.check));
    await settle();
    // Successes give their places back, so both waiting checks start. The single failure at the
    // end is below the limit of 2 and is reported as false, not 'locked'.
    checks[0]?.end(true);
    checks[1]?.end(true);
    await settle();
    expect(checks.map((c) => c.started())).toEqual([true, true, true, true]);
    checks[2]?.end(true);
    checks[3]?.end(false);
    expect(await Promise.all(results)).toEqual([true, true, true, false]);
  });

  it('keeps each key apart and forgets failures once they leave the window', async () => {
    // Only Date is faked; promises and other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
    const limit = new FailureLimit(1, 60_000);
    expect(await limit.run('a', () => Promise.resolve(false))).toBe(false);
    // Refused even though this check would succeed, because a locked key doesn't get its check
    // run.
    expect(await limit.run('a', () => Promise.resolve(true))).toBe('locked');
    expect(await limit.run('b', () => Promise.resolve(true))).toBe(true);
    // Exactly 60,000 ms after the failure, which already counts as outside the window.
    vi.setSystemTime(1_060_000);
    expect(await limit.run('a', () => Promise.resolve(true))).toBe(true);
  });

  it('counts a check that throws as a failure', async () => {
    const limit = new FailureLimit(1, 60_000);
    // The error still reaches the caller, and the attempt uses up the single allowed failure.
    await expect(limit.run('a', () => Promise.reject(new Error('broken')))).rejects.toThrow(
      'broken',
    );
    expect(await limit.run('a', () => Promise.resolve(true))).toBe('locked');
  });
});
