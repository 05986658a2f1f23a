import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BestProductsModel } from './best_products_model';
import { CategoriesModel } from './categories_model';
import { CountriesModel } from './countries_model';
import { DecodeError, type JsonObject, type JsonValue } from './json';
import { ProductByIdModel } from './product_by_id_model';
import { ProductItemModel } from './product_item_model';
import { SignInModel } from './sign_in_model';
import { SignUpModel } from './sign_up_model';
import { TestimonialModel } from './testimonial_model';
import { VerifyOtpModel } from './verify_otp_model';
import {
  bestProductsFixture,
  categoriesFixture,
  countriesFixture,
  productByIdFixture,
  productFixture,
  signInFixture,
  signUpFixture,
  testimonialFixture,
  verifyOtpFixture,
} from './test_fixtures';

interface Decoder {
  fromJson(json: unknown): { toJson(): JsonObject };
}

const decoders: [string, Decoder, JsonObject][] = [
  ['ProductItemModel', ProductItemModel, productFixture],
  ['BestProductsModel', BestProductsModel, bestProductsFixture],
  ['ProductByIdModel', ProductByIdModel, productByIdFixture],
  ['CategoriesModel', CategoriesModel, categoriesFixture],
  ['TestimonialModel', TestimonialModel, testimonialFixture],
  ['CountriesModel', CountriesModel, countriesFixture],
  ['SignInModel', SignInModel, signInFixture],
  ['SignUpModel', SignUpModel, signUpFixture],
  ['VerifyOtpModel', VerifyOtpModel, verifyOtpFixture],
];

type Path = (string | number)[];

/** Every place in `json` where a value sits, so that a mutation can hit any level. */
function pathsOf(json: JsonValue, prefix: Path = []): Path[] {
  if (json === null || typeof json !== 'object') return [];
  const entries: [string | number, JsonValue][] = Array.isArray(json)
    ? json.map((v, i) => [i, v])
    : Object.entries(json);
  return entries.flatMap(([key, value]) => [[...prefix, key], ...pathsOf(value, [...prefix, key])]);
}

/** A deep copy of `json` with the value at `path` replaced, or removed when `value` is undefined. */
function mutate(json: JsonObject, path: Path, value: unknown): unknown {
  const copy = structuredClone(json);
  let container = copy as Record<string | number, unknown>;
  for (const key of path.slice(0, -1))
    container = container[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (value !== undefined) container[last] = value;
  else if (Array.isArray(container)) container.splice(Number(last), 1);
  else delete container[last];
  return copy;
}

/** Decoding either succeeds or fails with a DecodeError; a success encodes to a stable reply. */
function checkDecoder(model: Decoder, json: unknown): void {
  let encoded: JsonObject;
  try {
    encoded = model.fromJson(json).toJson();
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
    return;
  }
  expect(model.fromJson(encoded).toJson()).toEqual(encoded);
}

describe.each(decoders)('%s decoder', (_, model, fixture) => {
  it('throws nothing but DecodeError on any JSON value', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => checkDecoder(model, json)));
  });

  it('throws nothing but DecodeError on a valid reply with one value replaced or removed', () => {
    const paths = pathsOf(fixture);
    const mutation = fc.record({
      path: fc.constantFrom(...paths),
      value: fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined }),
    });
    fc.assert(
      fc.property(mutation, ({ path, value }) => checkDecoder(model, mutate(fixture, path, value))),
    );
  });
});
