import { envelopeToJson, readEnvelope } from './envelope';
import { JsonReader, type JsonObject } from './json';
import { MyCartItemModel } from './my_cart_item_model';

/** The cart envelope: the stored cart, and the products of a past order. */
export class MyCartModel {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    /** The lines in the order they were added. */
    readonly data: MyCartItemModel[],
  ) {}

  /** The envelope the stored cart always carries, whatever the source of its lines. */
  static stored(lines: MyCartItemModel[]): MyCartModel {
    return new MyCartModel(true, 200, '', lines);
  }

  static fromJson(json: unknown): MyCartModel {
    const r = JsonReader.of(json, 'MyCartModel');
    return new MyCartModel(
      ...readEnvelope(r),
      r.list('data', (v, p) => MyCartItemModel.fromJson(v, p)),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson(
      this,
      this.data.map((line) => line.toJson()),
    );
  }
}

/** The text form of a cart, as kept under the preference key "cart". */
export function myCartModelToJson(cart: MyCartModel): string {
  return JSON.stringify(cart.toJson());
}
