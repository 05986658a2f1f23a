/*
 * Checks that the verification reply yields its reset token, and that a reply without a text token
 * throws with the path of what is missing.
 */
import { describe, expect, it } from 'vitest';
import { VerifyOtpModel } from './verify_otp_model';
import { verifyOtpFixture, without } from './test_fixtures';

describe('VerifyOtpModel', () => {
  it('reads the reset token', () => {
    expect(VerifyOtpModel.fromJson(verifyOtpFixture).data.token).toBe('reset-token');
  });

  // The four cases fail at two depths: the first two at "data", the last two at the token inside
  // it.
  it.each([
    [without(verifyOtpFixture, 'data'), 'VerifyOtpModel.data: expected object, got nothing'],
    [{ ...verifyOtpFixture, data: null }, 'VerifyOtpModel.data: expected object, got null'],
    [{ ...verifyOtpFixture, data: {} }, 'VerifyOtpModel.data.token: expected string, got nothing'],
    [
      { ...verifyOtpFixture, data: { token: 99 } },
      'VerifyOtpModel.data.token: expected string, got number 99',
    ],
  ])('fails on a successful reply without a usable token (%#)', (json, message) => {
    expect(() => VerifyOtpModel.fromJson(json)).toThrow(message);
  });
});
