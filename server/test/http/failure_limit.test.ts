/*
 * Checks how a failure limit decides whether a check runs, waits or is refused as locked. Running
 * checks count against the maximum as possible failures, so later ones wait until the outcome is
 * known. Some tests hold checks open with pendingCheck, let promises settle and then end them by
 * hand, which fixes the order of events. Others use outcome for checks that finish at once, and
 * one moves a faked clock past the window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Limits } from '../../src/http/limits.js';

afterEach(() => {
  vi.useRealTimers();
});

/** A check that ends when the test says so, with the result the test gives it. */
function pendingCheck() {
  // Until check is called this does nothing, so ending a check that has not started leaves it
  // pending once it starts.
  let end: (succeeded: boolean) => void = () => undefined;
  let started = false;
  const check = () => {
    started = true;
    return new Promise<boolean>((resolve) => (end = resolve));
  };
  // Both are wrapped in functions because the variables change when the check starts; returning
  // their values here would freeze the initial ones.
  return { check, end: (succeeded: boolean) => end(succeeded), started: () => started };
}

/** Lets every promise that can settle do so. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const oneRule = (max: number) => new Limits().failures({ address: { max, minutes: 1 } });
const outcome = (succeeded: boolean) => () => Promise.resolve(succeeded);

describe('a failure limit', () => {
  it('runs no more checks at once than failures are allowed, and refuses the rest once they fail', async () => {
    const limit = oneRule(3);
    const checks = Array.from({ length: 5 }, pendingCheck);
    const results = checks.map((c) => limit.run({ address: 'a' }, c.check));
    await settle();
    // With a maximum of 3, the three running checks could all fail, so the other two must wait.
    expect(checks.map((c) => c.started())).toEqual([true, true, true, false, false]);
    checks.slice(0, 3).forEach((c) => c.end(false));
    expect(await Promise.all(results)).toEqual([false, false, false, 'locked', 'locked']);
    expect(checks.map((c) => c.started())).toEqual([true, true, true, false, false]);
  });

  it('lets waiting checks run once the running ones succeed', async () => {
    const limit = oneRule(2);
    const checks = Array.from({ length: 4 }, pendingCheck);
    const results = checks.map((c) => limit.run({ address: 'a' }, c.check));
    await settle();
    // Two successes free both places, so the third and fourth checks start. The fourth then fails
    // but still reports false, not 'locked', because it did run.
    checks[0]?.end(true);
    checks[1]?.end(true);
    await settle();
    expect(checks.map((c) => c.started())).toEqual([true, true, true, true]);
    checks[2]?.end(true);
    checks[3]?.end(false);
    expect(await Promise.all(results)).toEqual([true, true, true, false]);
  });

  it('keeps each key apart and forgets failures once they leave the window', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
    const limit = oneRule(1);
    expect(await limit.run({ address: 'a' }, outcome(false))).toBe(false);
    expect(await limit.run({ address: 'a' }, outcome(true))).toBe('locked');
    expect(limit.isLocked({ address: 'a' })).toBe(true);
    expect(await limit.run({ address: 'b' }, outcome(true))).toBe(true);
    // Exactly 60,000 ms after the failure at 1,000,000 it no longer counts: the window leaves out
    // its own starting moment.
    vi.setSystemTime(1_060_000);
    expect(limit.isLocked({ address: 'a' })).toBe(false);
    expect(await limit.run({ address: 'a' }, outcome(true))).toBe(true);
  });

  it('counts a check that throws as a failure', async () => {
    const limit = oneRule(1);
    // The error reaches the caller unchanged and still uses up the one failure allowed.
    await expect(
      limit.run({ address: 'a' }, () => Promise.reject(new Error('broken'))),
    ).rejects.toThrow('broken');
    expect(await limit.run({ address: 'a' }, outcome(true))).toBe('locked');
  });

  it('counts a failure under every rule, and refuses a check once any of its keys is locked', async () => {
    const limit = new Limits().failures({
      login: { max: 2, minutes: 1 },
      address: { max: 3, minutes: 1 },
    });
    // The login key includes the address, so ann at x and ann at y are counted apart, while
    // everyone at x shares one address key.
    const at = (login: string, address: string) => ({ login: `${login}@${address}`, address });
    // Two failures lock ann@x and leave x at 2 of 3. The refused try adds nothing, so bob's check
    // still runs and its failure brings x to 3. From then on cat is refused at x despite a fresh
    // login key, but not at y.
    for (let i = 0; i < 2; i++) await limit.run(at('ann', 'x'), outcome(false));
    expect(await limit.run(at('ann', 'x'), outcome(true))).toBe('locked');
    expect(await limit.run(at('ann', 'y'), outcome(true))).toBe(true);
    expect(await limit.run(at('bob', 'x'), outcome(false))).toBe(false);
    expect(await limit.run(at('cat', 'x'), outcome(true))).toBe('locked');
    expect(await limit.run(at('cat', 'y'), outcome(true))).toBe(true);
  });

  it('holds a check back while a running one could still lock another of its keys', async () => {
    const limit = new Limits().failures({
      login: { max: 5, minutes: 1 },
      address: { max: 1, minutes: 1 },
    });
    const first = pendingCheck();
    const second = pendingCheck();
    const results = [
      limit.run({ login: 'ann', address: 'x' }, first.check),
      limit.run({ login: 'bob', address: 'x' }, second.check),
    ];
    await settle();
    // The first check holds the only place of address x, so the second waits although its own
    // login key has all five places free.
    expect([first.started(), second.started()]).toEqual([true, false]);
    first.end(false);
    expect(await Promise.all(results)).toEqual([false, 'locked']);
    expect(second.started()).toBe(false);
  });
});
