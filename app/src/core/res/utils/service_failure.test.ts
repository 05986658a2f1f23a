/*
 * Checks how a caught failure is wrapped and what the customer then reads. The wrapper keeps the
 * failure's text behind "Exception: ", and that text is shown only when the wrapped failure comes
 * from the request layer; otherwise the plain sentence is.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../models/json';
import { BadRequestException, FetchDataException } from '../../network/exception';
import { failureText, serviceFailure } from './service_failure';

const plain = 'Something went wrong';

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
    // Compared by identity: the cause is the caught object itself, not a copy.
    expect(wrapped.cause).toBe(failure);
  });
});

describe('failureText', () => {
  // Two conditions are tried apart: the decode, syntax and type errors arrive unwrapped, while the
  // time-out and "no token" are wrapped but are no AppException. Both kinds must end in the plain
  // words.
  it.each<[string, unknown, string]>([
    [
      'a lost connection',
      serviceFailure(new FetchDataException('No Internet Connection')),
      'Exception: No Internet ConnectionError with Connection',
    ],
    [
      'a refused status',
      serviceFailure(new BadRequestException('"email" is missing.')),
      'Exception: "email" is missing.Bad Request',
    ],
    ['a time-out', serviceFailure(new DOMException('signal timed out', 'TimeoutError')), plain],
    ['a reply that does not decode', new DecodeError('SignInDatum.city: expected text'), plain],
    ['a reply that is not JSON', new SyntaxError('Unexpected token < in JSON'), plain],
    ['a fault of the app', new TypeError('x is undefined'), plain],
    [
      'anything wrapped that the request layer did not name',
      serviceFailure(new Error('no token')),
      plain,
    ],
  ])('tells the customer of %s in plain words', (_, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
