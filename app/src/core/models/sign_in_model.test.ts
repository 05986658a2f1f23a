/*
 * Checks the sign-in reply at both levels: the envelope, which may come without a user, and the
 * user itself. The user's keys fall into three groups with different rules: loose keys accept any
 * JSON value, phone falls back to empty text, and the rest are required with a fixed type.
 */
import { describe, expect, it } from 'vitest';
import { SignInDatum, SignInModel } from './sign_in_model';
import { signInDatumFixture, signInFixture, without } from './test_fixtures';

/**
 * These are JSON key names, not field names, so the tests below look them up in the output of
 * toJson.
 */
const looseKeys = [
  'company',
  'address1',
  'address2',
  'city',
  'state',
  'zip',
  'country',
  'return_page',
  'remember_code',
  'remember_ip',
  'recover_key',
  'last_login',
  'last_ip',
];
/**
 * Derived from the fixture, so a key added there counts as required until it is listed above.
 * phone is left out because a missing one reads as empty text.
 */
const requiredKeys = Object.keys(signInDatumFixture).filter(
  (key) => key !== 'phone' && !looseKeys.includes(key),
);

describe('SignInModel', () => {
  it('reads the user and the token', () => {
    const datum = SignInModel.fromJson(signInFixture).data;
    expect([datum?.id, datum?.name, datum?.email, datum?.phone, datum?.token]).toEqual([
      7,
      'Mia Chen',
      'mia@clinic.example',
      '0412345678',
      'tok-123',
    ]);
  });

  // A refused sign-in must still decode, so that its code and message can be read.
  it.each([
    ['absent', without(signInFixture, 'data')],
    ['null', { ...signInFixture, success: false, code: 403, data: null }],
  ])('decodes a reply whose "data" is %s without a user', (_, json) => {
    expect(SignInModel.fromJson(json).data).toBeNull();
  });

  it.each([
    ['absent', without(signInDatumFixture, 'phone')],
    ['null', { ...signInDatumFixture, phone: null }],
  ])('reads a phone that is %s as empty text', (_, json) => {
    expect(SignInDatum.fromJson(json).phone).toBe('');
  });

  it.each([
    ['company', 12345],
    ['zip', 2000],
    ['address1', { line: 'x' }],
    ['last_login', false],
  ])('keeps a loose "%s" of another JSON type (%j) as it came', (key, value) => {
    // Overwriting a key by spread keeps its place, so the two texts can match exactly, order
    // included.
    const json = { ...signInDatumFixture, [key]: value };
    expect(JSON.stringify(SignInDatum.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it.each(looseKeys)('reads a missing "%s" as null', (key) => {
    expect(SignInDatum.fromJson(without(signInDatumFixture, key)).toJson()[key]).toBeNull();
  });

  // The message is matched up to "expected" because the expected type differs from key to key.
  it.each(requiredKeys)('fails without the required key "%s"', (key) => {
    expect(() => SignInDatum.fromJson(without(signInDatumFixture, key))).toThrow(
      `SignInDatum.${key}: expected`,
    );
  });

  // No value is converted: is_admin must be text, so 0 fails, while user_group must be a number,
  // so "2" fails.
  it.each([
    ['phone', 412345678, 'SignInModel.data.phone: expected string, got number'],
    ['token', null, 'SignInModel.data.token: expected string, got null'],
    ['is_admin', 0, 'SignInModel.data.is_admin: expected string, got number 0'],
    ['user_group', '2', 'SignInModel.data.user_group: expected integer, got string "2"'],
    ['id', 7.5, 'SignInModel.data.id: expected integer, got number 7.5'],
  ])('fails when "%s" is %j, naming the path', (key, value, message) => {
    // Decoding through the whole reply shows that the path starts at SignInModel.data and not at
    // SignInDatum.
    const json = { ...signInFixture, data: { ...signInDatumFixture, [key]: value } };
    expect(() => SignInModel.fromJson(json)).toThrow(message);
  });

  it('fails when "data" is not an object', () => {
    expect(() => SignInModel.fromJson({ ...signInFixture, data: 'x' })).toThrow(
      'SignInModel.data: expected object, got string "x"',
    );
  });
});
