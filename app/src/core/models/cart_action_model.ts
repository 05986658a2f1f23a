/*
 * Decodes the reply to a cart action and encodes it back. CartActionModel reads the envelope, then
 * hands "data" and its path to CartActionDatum. There is no check for absent data here, unlike in
 * ApplyCouponModel, so the field is never null.
 */
import { envelopeToJson, readEnvelope } from './envelope';
import { JsonReader, type JsonObject } from './json';

export class CartActionDatum {
  constructor(
    readonly newQuantity: number,
    readonly productId: string,
  ) {}

  static fromJson(json: unknown, path = 'CartActionDatum'): CartActionDatum {
    const r = JsonReader.of(json, path);
    // The quantity is read as an integer but the product id as a string, as in 3 and "101".
    return new CartActionDatum(r.int('new_quantity'), r.string('product_id'));
  }

  toJson(): JsonObject {
    return { new_quantity: this.newQuantity, product_id: this.productId };
  }
}

/** The answer of a cart action; the app checks that it decodes and uses nothing in it. */
export class CartActionModel {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    readonly data: CartActionDatum,
  ) {}

  static fromJson(json: unknown): CartActionModel {
    const r = JsonReader.of(json, 'CartActionModel');
    return new CartActionModel(
      ...readEnvelope(r),
      CartActionDatum.fromJson(r.raw('data'), r.at('data')),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson(this, this.data.toJson());
  }
}
