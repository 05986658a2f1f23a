/*
 * Tests every decoder in the table with random JSON and with valid replies damaged in one place. A
 * decoder may accept or refuse such input, but refusal must be a DecodeError, and an accepted
 * reply must survive being encoded and decoded again. pathsOf finds the places to damage, mutate
 * applies the damage to a copy, and checkDecoder judges the result. A new model is covered by
 * adding a row with a valid fixture, whose flag says whether its toJson works on everything that
 * decodes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AllNotificationsModel } from './all_notifications_model';
import { ApplyCouponModel } from './apply_coupon_model';
import { BestProductsModel } from './best_products_model';
import { CartActionModel } from './cart_action_model';
import {
  allNotificationsFixture,
  applyCouponFixture,
  cartActionFixture,
  myCartFixture,
  orderHistoryFixture,
  placeOrderFixture,
  tempCartItemFixture,
} from './cart_order_fixtures';
import { CategoriesModel } from './categories_model';
import { CountriesModel } from './countries_model';
import { DecodeError, type JsonObject, type JsonValue } from './json';
import { MyCartApiModel } from './my_cart_api_model';
import { MyCartModel } from './my_cart_model';
import { OrderHistoryModel } from './order_history_model';
import { PlaceOrderModel } from './place_order_model';
import { ProductByIdModel } from './product_by_id_model';
import { ProductItemModel } from './product_item_model';
import { SignInModel } from './sign_in_model';
import { SignUpModel } from './sign_up_model';
import { TempCartModelItem } from './temp_cart_model_item';
import { TestimonialModel } from './testimonial_model';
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
import { VerifyOtpModel } from './verify_otp_model';

/**
 * The model classes themselves fit this shape, because fromJson is a static method on each.
 */
interface Decoder {
  fromJson(json: unknown): { toJson(): JsonObject };
}

// `reEncodes` is false where toJson refuses a reply whose list is missing, which decoding allows.
const decoders: [string, Decoder, JsonObject, reEncodes: boolean][] = [
  ['ProductItemModel', ProductItemModel, productFixture, true],
  ['BestProductsModel', BestProductsModel, bestProductsFixture, true],
  ['ProductByIdModel', ProductByIdModel, productByIdFixture, true],
  ['CategoriesModel', CategoriesModel, categoriesFixture, true],
  ['TestimonialModel', TestimonialModel, testimonialFixture, true],
  ['CountriesModel', CountriesModel, countriesFixture, true],
  ['SignInModel', SignInModel, signInFixture, true],
  ['SignUpModel', SignUpModel, signUpFixture, true],
  ['VerifyOtpModel', VerifyOtpModel, verifyOtpFixture, true],
  ['MyCartModel', MyCartModel, myCartFixture, true],
  ['MyCartApiModel', MyCartApiModel, myCartFixture, false],
  ['CartActionModel', CartActionModel, cartActionFixture, true],
  ['ApplyCouponModel', ApplyCouponModel, applyCouponFixture, true],
  ['TempCartModelItem', TempCartModelItem, tempCartItemFixture, true],
  ['PlaceOrderModel', PlaceOrderModel, placeOrderFixture, true],
  ['OrderHistoryModel', OrderHistoryModel, orderHistoryFixture, false],
  ['AllNotificationsModel', AllNotificationsModel, allNotificationsFixture, false],
];

type Path = (string | number)[];

/** Every place in `json` where a value sits, so that a mutation can hit any level. */
function pathsOf(json: JsonValue, prefix: Path = []): Path[] {
  // Scalars and empty containers add no paths of their own; their position was already listed by
  // the parent.
  if (json === null || typeof json !== 'object') return [];
  const entries: [string | number, JsonValue][] = Array.isArray(json)
    ? json.map((v, i) => [i, v])
    : Object.entries(json);
  // For {data: [{id: 7}]} the result is ["data"], ["data", 0] and ["data", 0, "id"], so whole
  // branches get damaged as well as single values.
  return entries.flatMap(([key, value]) => [[...prefix, key], ...pathsOf(value, [...prefix, key])]);
}

/** A deep copy of `json` with the value at `path` replaced, or removed when `value` is undefined. */
function mutate(json: JsonObject, path: Path, value: unknown): unknown {
  // The fixture serves many runs, so changing it in place would let the damage pile up from one
  // run to the next.
  const copy = structuredClone(json);
  let container = copy as Record<string | number, unknown>;
  // Stops one key short of the end, because the last step must be an assignment or a removal on
  // the container. With ["data", 0, "id"] it ends at the first element of data.
  for (const key of path.slice(0, -1))
    container = container[key] as Record<string | number, unknown>;
  // pathsOf never yields an empty path, so there is always a last key.
  const last = path[path.length - 1]!;
  // Removing from an array closes the gap: taking index 0 out of two elements leaves one, with the
  // old second element now first. Using delete there would leave a hole, which JSON cannot
  // contain.
  if (value !== undefined) container[last] = value;
  else if (Array.isArray(container)) container.splice(Number(last), 1);
  else delete container[last];
  return copy;
}

/** Decoding either succeeds or fails with a DecodeError; a success encodes to a stable reply. */
function checkDecoder(model: Decoder, json: unknown, reEncodes: boolean): void {
  let decoded: { toJson(): JsonObject };
  // Just the decoding sits inside the try, so an error thrown later by toJson is not caught and
  // fails the test.
  try {
    decoded = model.fromJson(json);
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
    return;
  }
  // For these models the check ends with a successful decode, even when the list is present.
  if (!reEncodes) return;
  const encoded = decoded.toJson();
  // The comparison is with the first encoding and not with the input, because decoding may
  // normalise. A product reply without "data" encodes it as null, and that form must then stay the
  // same on the next round.
  expect(model.fromJson(encoded).toJson()).toEqual(encoded);
}

describe.each(decoders)('%s decoder', (_, model, fixture, reEncodes) => {
  it('throws nothing but DecodeError on any JSON value', () => {
    // Most random values are not shaped like a reply at all, so this mainly exercises the early
    // refusals; the next test reaches the deeper fields.
    fc.assert(fc.property(fc.jsonValue(), (json) => checkDecoder(model, json, reEncodes)));
  });

  it('throws nothing but DecodeError on a valid reply with one value replaced or removed', () => {
    const paths = pathsOf(fixture);
    // Picks one place and one new value. The nil option yields undefined, which JSON values never
    // contain, so mutate can read it as a removal.
    const mutation = fc.record({
      path: fc.constantFrom(...paths),
      value: fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined }),
    });
    fc.assert(
      fc.property(mutation, ({ path, value }) =>
        checkDecoder(model, mutate(fixture, path, value), reEncodes),
      ),
    );
  });
});
