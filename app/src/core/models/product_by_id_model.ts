/*
 * Decodes and writes back the reply that holds a single product under "data", which must be an
 * object.
 */
import { envelopeToJson, readEnvelope } from './envelope';
import { JsonReader, type JsonObject } from './json';
import { ProductItemModel } from './product_item_model';

export class ProductByIdModel {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    readonly data: ProductItemModel,
  ) {}

  static fromJson(json: unknown): ProductByIdModel {
    const r = JsonReader.of(json, 'ProductByIdModel');
    // The spread fills success, code and message by position, so the constructor must keep these
    // three first.
    return new ProductByIdModel(
      ...readEnvelope(r),
      ProductItemModel.fromJson(r.raw('data'), r.at('data')),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson(this, this.data.toJson());
  }
}
