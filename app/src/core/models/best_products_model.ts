import { envelopeToJson, readEnvelope } from './envelope';
import { JsonReader, type JsonObject } from './json';
import { ProductItemModel } from './product_item_model';

/** A list of products: weekly promotions, kits and sets, a category or search page, favourites. */
export class BestProductsModel {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    /** null when the reply carries no list at all. */
    readonly data: ProductItemModel[] | null,
  ) {}

  static fromJson(json: unknown): BestProductsModel {
    const r = JsonReader.of(json, 'BestProductsModel');
    return new BestProductsModel(
      ...readEnvelope(r),
      r.optionalList('data', (v, p) => ProductItemModel.fromJson(v, p)),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson(this, this.data?.map((product) => product.toJson()) ?? null);
  }
}
