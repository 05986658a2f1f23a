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
    return new ProductByIdModel(
      r.bool('success'),
      r.int('code'),
      r.string('message'),
      ProductItemModel.fromJson(r.raw('data'), r.at('data')),
    );
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      code: this.code,
      message: this.message,
      data: this.data.toJson(),
    };
  }
}
