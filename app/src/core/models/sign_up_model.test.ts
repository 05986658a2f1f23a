/*
 * Checks that the sign-up reply yields its numeric code, that a reply without data still decodes,
 * and that a malformed code throws.
 */
import { describe, expect, it } from 'vitest';
import { SignUpModel } from './sign_up_model';
import { signUpFixture, without } from './test_fixtures';

describe('SignUpModel', () => {
  it('reads the code', () => {
    expect(SignUpModel.fromJson(signUpFixture).data?.otp).toBe(4821);
  });

  it.each([
    ['absent', without(signUpFixture, 'data')],
    ['null', { ...signUpFixture, success: false, code: 403, data: null }],
  ])('decodes a reply whose "data" is %s without a code', (_, json) => {
    expect(SignUpModel.fromJson(json).data).toBeNull();
  });

  // An empty object is not the same as no data: once "data" is present, otp is required and must
  // be an integer, not "4821".
  it.each([
    [{}, 'SignUpModel.data.otp: expected integer, got nothing'],
    [{ otp: '4821' }, 'SignUpModel.data.otp: expected integer, got string "4821"'],
    [[4821], 'SignUpModel.data: expected object, got array'],
  ])('fails when "data" is %j', (data, message) => {
    expect(() => SignUpModel.fromJson({ ...signUpFixture, data })).toThrow(message);
  });
});
