/*
 * Checks that a wrapped failure keeps its own text behind "Exception: ", both as message and as
 * string.
 */
import { describe, expect, it } from 'vitest';
import { FetchDataException } from '../../network/exception';
import { serviceFailure } from './service_failure';

describe('serviceFailure', () => {
  it.each([
    [
      new FetchDataException('No Internet Connection'),
      'Exception: No Internet ConnectionError with Connection',
    ],
    [new FetchDataException(), 'Exception: nullError with Connection'],
    [new Error('No bearer token'), 'Exception: Error: No bearer token'],
  ])('wraps %o', (failure, text) => {
    const wrapped = serviceFailure(failure);
    expect(String(wrapped)).toBe(text);
    expect(wrapped.message).toBe(text);
    // toBe compares identity, so the cause must be the very object passed in, not a copy.
    expect(wrapped.cause).toBe(failure);
  });
});
