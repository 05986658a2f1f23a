/*
 * Checks when a cached reply body is served again, built again or pushed out. Each test gets a
 * fresh cache from one helper and shares a state object with it: the test moves the version there,
 * and the maker callback records each key it is called for. Reuse is thus proved by the absence of
 * a key from that list, not by the returned text alone.
 */
import { describe, expect, it } from 'vitest';
import { CompressedCopies } from '../../src/http/compressed_copies.js';
import { ReplyCache } from '../../src/http/reply_cache.js';

/** A cache over a version the test moves, and the keys whose bodies it had to make. */
function cacheOf(maxBytes = 1024) {
  const state = { version: 1, made: [] as string[] };
  const cache = new ReplyCache(() => state.version, new CompressedCopies(), maxBytes);
  const body = (key: string, text = `body of ${key} at ${state.version}`) =>
    cache
      .body(key, () => {
        state.made.push(key);
        return text;
      })
      .toString();
  return { state, cache, body };
}

describe('the reply cache', () => {
  it('makes each body once while the version stays', () => {
    const { state, body } = cacheOf();
    expect(body('a')).toBe('body of a at 1');
    expect(body('b')).toBe('body of b at 1');
    expect(body('a')).toBe('body of a at 1');
    expect(state.made).toEqual(['a', 'b']);
  });

  it('makes every body again once the version has moved', () => {
    const { state, body } = cacheOf();
    body('a');
    body('b');
    state.version = 2;
    expect(body('a')).toBe('body of a at 2');
    expect(body('b')).toBe('body of b at 2');
    expect(state.made).toEqual(['a', 'b', 'a', 'b']);
  });

  it('makes a body again when the data changed while it was being made', () => {
    const { state, cache, body } = cacheOf();
    // The version moves inside the maker, so this body was begun at version 1 and finished at 2.
    // Keeping it under version 2 would serve stale text as current.
    cache.body('a', () => {
      state.version = 2;
      return 'read while the data changed';
    });
    expect(body('a')).toBe('body of a at 2');
  });

  it('drops the bodies used least recently to stay within its bytes', () => {
    // Each entry is a one-character key (2 bytes) and a 98-byte body: three fit in 300 bytes.
    const { state, body } = cacheOf(300);
    const text = (key: string) => key.repeat(98);
    for (const key of ['a', 'b', 'c']) body(key, text(key));
    // Using 'a' again leaves 'b' as the oldest. Adding 'd' would bring the total to 400 bytes, so
    // one entry has to go, and it must be 'b'.
    body('a', text('a'));
    body('d', text('d'));
    state.made = [];
    // The expected miss, 'b', is asked for last: making it again pushes out another entry, which
    // would turn a later lookup into a second miss.
    for (const key of ['a', 'c', 'd', 'b']) body(key, text(key));
    expect(state.made).toEqual(['b']);
  });

  it('answers a body larger than its bytes without keeping it', () => {
    const { state, body } = cacheOf(100);
    expect(body('big', 'x'.repeat(200))).toHaveLength(200);
    body('big', 'x'.repeat(200));
    expect(state.made).toEqual(['big', 'big']);
  });
});
