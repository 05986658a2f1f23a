/*
 * Checks that the in-memory log counts a key's attempts strictly after a given time and drops
 * those older than its span.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAttemptLog } from '../../src/http/attempt_log.js';

describe('the memory attempt log', () => {
  it('counts the attempts after a time', () => {
    const log = new MemoryAttemptLog(1000);
    for (const at of [100, 200, 300]) log.add('a', at);
    expect([log.countAfter('a', 0), log.countAfter('a', 200), log.countAfter('b', 0)]).toEqual([
      3, 1, 0,
    ]);
  });

  it('forgets attempts that no window reaches any more, of every key', () => {
    const log = new MemoryAttemptLog(1000);
    log.add('a', 100);
    log.add('b', 200);
    // 1500 less the span of 1000 is 500, so this add drops b's attempt at 200 as well as a's at
    // 100.
    log.add('a', 1500);
    expect([log.countAfter('a', 0), log.countAfter('b', 0)]).toEqual([1, 0]);
  });
});
