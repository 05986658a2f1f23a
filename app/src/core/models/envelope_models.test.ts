/*
 * Runs the same checks over eight reply models, each paired with a sample reply. A good reply has
 * to come back from fromJson and toJson as the same text. Broken copies of it have to fail with a
 * DecodeError that gives the model name and the wrong key.
 */
import { describe, expect, it } from 'vitest';
import { BestProductsModel } from './best_products_model';
import { CategoriesModel } from './categories_model';
import { CountriesModel } from './countries_model';
import { DecodeError, type JsonObject } from './json';
import { ProductByIdModel } from './product_by_id_model';
import { SignInModel } from './sign_in_model';
import { SignUpModel } from './sign_up_model';
import { TestimonialModel } from './testimonial_model';
import { VerifyOtpModel } from './verify_otp_model';
import {
  bestProductsFixture,
  categoriesFixture,
  countriesFixture,
  productByIdFixture,
  signInFixture,
  signUpFixture,
  testimonialFixture,
  verifyOtpFixture,
  without,
} from './test_fixtures';

interface Decoder {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * The name in each row also starts the expected error text, so it has to equal the model name that
 * the decoder puts in its paths.
 */
const envelopes: [string, Decoder, JsonObject][] = [
  ['BestProductsModel', BestProductsModel, bestProductsFixture],
  ['ProductByIdModel', ProductByIdModel, productByIdFixture],
  ['CategoriesModel', CategoriesModel, categoriesFixture],
  ['TestimonialModel', TestimonialModel, testimonialFixture],
  ['CountriesModel', CountriesModel, countriesFixture],
  ['SignInModel', SignInModel, signInFixture],
  ['SignUpModel', SignUpModel, signUpFixture],
  ['VerifyOtpModel', VerifyOtpModel, verifyOtpFixture],
];

/**
 * toThrow looks for a substring, so a row may stop before the "got ..." part of the message.
 */
const badEnvelopes: [string, (json: JsonObject) => JsonObject, string][] = [
  [
    '"success" missing',
    (json) => without(json, 'success'),
    'success: expected boolean, got nothing',
  ],
  ['"success" as text', (json) => ({ ...json, success: 'true' }), 'success: expected boolean'],
  ['"code" as text', (json) => ({ ...json, code: '200' }), 'code: expected integer, got string'],
  ['"code" as a real', (json) => ({ ...json, code: 200.5 }), 'code: expected integer'],
  ['"message" null', (json) => ({ ...json, message: null }), 'message: expected string, got null'],
  ['"message" missing', (json) => without(json, 'message'), 'message: expected string'],
];

describe.each(envelopes)('%s', (name, model, fixture) => {
  it('writes back the reply text it read, keys in the same order', () => {
    const text = JSON.stringify(fixture);
    // Comparing text also checks key order, which toEqual would ignore.
    expect(JSON.stringify(model.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it.each(badEnvelopes)('fails with %s, naming model and key', (_, mutate, message) => {
    const decode = () => model.fromJson(mutate(fixture));
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(`${name}.${message}`);
  });

  // typeof gives "object" for both null and [], so these two cases show that the reader tells them
  // apart from a real object.
  it.each([null, 'text', 3, []])('fails on a reply that is %j', (json) => {
    expect(() => model.fromJson(json)).toThrow(`${name}: expected object`);
  });
});
