import { envelopeToJson, readEnvelope } from './envelope';
import { JsonReader, type JsonObject } from './json';
import { MyCartItemModel } from './my_cart_item_model';

/** The server cart, as the view-cart request answers it. */
export class MyCartApiModel {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    /** null when the server sends no lines at all. */
    readonly data: MyCartItemModel[] | null,
  ) {}

  static fromJson(json: unknown): MyCartApiModel {
    const r = JsonReader.of(json, 'MyCartApiModel');
    return new MyCartApiModel(
      ...readEnvelope(r),
      r.optionalList('data', (v, p) => MyCartItemModel.fromJson(v, p)),
    );
  }

  toJson(): JsonObject {
    if (this.data === null) throw new Error('MyCartApiModel.toJson: the reply has no lines');
    return envelopeToJson(
      this,
      this.data.map((line) => line.toJson()),
    );
  }
}
