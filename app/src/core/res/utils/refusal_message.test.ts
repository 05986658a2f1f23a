/*
 * Checks that the shop's own words come back only from a 403 that carries its JSON envelope with a
 * message, and null otherwise.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../network/base_api';
import { refusalMessage } from './refusal_message';

const response = (statusCode: number, body: string): ApiResponse => ({
  statusCode,
  headers: {},
  body,
});
const tooMany =
  '{"success":false,"code":403,"message":"Too many attempts. Please try again in 15 minutes.","data":null}';

describe('refusalMessage', () => {
  // "Forbidden" makes JSON.parse throw, which must end as null. The 200 case reuses the body of
  // the first, so the status alone decides there.
  it.each<[string, ApiResponse | null, string | null]>([
    [
      'a limit reached',
      response(403, tooMany),
      'Too many attempts. Please try again in 15 minutes.',
    ],
    ['a 403 that is not the envelope', response(403, 'Forbidden'), null],
    ['a 403 without words', response(403, '{"success":false,"code":403,"message":""}'), null],
    ['an answer of 200', response(200, tooMany), null],
    ['no reply', null, null],
  ])('reads %s', (_, reply, message) => {
    expect(refusalMessage(reply)).toBe(message);
  });
});
