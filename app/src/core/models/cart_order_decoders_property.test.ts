/*
 * Feeds random and slightly damaged JSON to the cart, order and notification decoders and demands
 * that the one error type they throw is DecodeError. pathsOf lists the places in a fixture that
 * can be changed, replaced makes a changed copy, and decodesOrThrowsDecodeError judges the
 * outcome. The same two properties run for each row of the decoders table, so a new decoder needs
 * just a row with a valid fixture.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AllNotificationsModel } from './all_notifications_model';
import { ApplyCouponModel } from './apply_coupon_model';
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
import { DecodeError, type JsonObject, type JsonValue } from './json';
import { MyCartApiModel } from './my_cart_api_model';
import { MyCartModel } from './my_cart_model';
import { OrderHistoryModel } from './order_history_model';
import { PlaceOrderModel } from './place_order_model';
import { TempCartModelItem } from './temp_cart_model_item';

interface Decoder {
  fromJson(json: unknown): unknown;
}

const decoders: [string, Decoder, JsonObject][] = [
  ['MyCartModel', MyCartModel, myCartFixture],
  ['MyCartApiModel', MyCartApiModel, myCartFixture],
  ['CartActionModel', CartActionModel, cartActionFixture],
  ['ApplyCouponModel', ApplyCouponModel, applyCouponFixture],
  ['TempCartModelItem', TempCartModelItem, tempCartItemFixture],
  ['PlaceOrderModel', PlaceOrderModel, placeOrderFixture],
  ['OrderHistoryModel', OrderHistoryModel, orderHistoryFixture],
  ['AllNotificationsModel', AllNotificationsModel, allNotificationsFixture],
];

/** Every key path of `json`, so that a mutation can hit any level of a reply. */
function pathsOf(json: JsonValue, prefix: (string | number)[] = []): (string | number)[][] {
  // A scalar has no keys below it, which ends the recursion.
  if (json === null || typeof json !== 'object') return [];
  const entries = Array.isArray(json) ? json.map((v, i) => [i, v] as const) : Object.entries(json);
  // Lists a container before its contents: {data: [5]} gives ["data"] and then ["data", 0].
  return entries.flatMap(([key, value]) => [[...prefix, key], ...pathsOf(value, [...prefix, key])]);
}

function replaced(json: JsonValue, path: (string | number)[], value: unknown): unknown {
  // The fixtures are shared by all runs, so the change must be made on a copy.
  const copy = structuredClone(json);
  // Walks down to the container that holds the last key; for a path of one key the slice is empty
  // and the copy itself is the container.
  const parent = path
    .slice(0, -1)
    .reduce<JsonValue>((node, key) => (node as Record<string, JsonValue>)[key]!, copy);
  const container = parent as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  // On an array, delete leaves a hole and keeps the length, so the decoder still meets that index
  // and reads undefined there.
  if (value === undefined) delete container[last];
  else container[last] = value;
  return copy;
}

/**
 * A decode that succeeds passes without a look at its result, since damaged input may still be
 * valid.
 */
function decodesOrThrowsDecodeError(model: Decoder, json: unknown): void {
  try {
    model.fromJson(json);
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
  }
}

describe.each(decoders)('%s decoder', (_, model, fixture) => {
  it('throws nothing but DecodeError on any JSON value', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => decodesOrThrowsDecodeError(model, json)));
  });

  it('throws nothing but DecodeError when one value of a valid reply is replaced or removed', () => {
    // Generated JSON never contains undefined, so undefined can stand for "remove this key".
    const mutation = fc.record({
      path: fc.constantFrom(...pathsOf(fixture)),
      value: fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined }),
    });
    fc.assert(
      fc.property(mutation, ({ path, value }) =>
        decodesOrThrowsDecodeError(model, replaced(fixture, path, value)),
      ),
    );
  });
});
