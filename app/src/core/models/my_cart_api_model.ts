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
      r.bool('success'),
      r.int('code'),
      r.string('message'),
      r.optionalList('data', (v, p) => MyCartItemModel.fromJson(v, p)),
    );
  }

  toJson(): JsonObject {
    if (this.data === null) throw new Error('MyCartApiModel.toJson: the reply has no lines');
    return {
      success: this.success,
      code: this.code,
      message: this.message,
      data: this.data.map((line) => line.toJson()),
    };
  }
}
