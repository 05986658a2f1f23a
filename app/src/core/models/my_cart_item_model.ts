import { JsonReader, type JsonObject } from './json';
import { ProductItemModel } from './product_item_model';

/** One cart line: the product as the shop sends it plus the units of it in the cart. */
export class MyCartItemModel {
  constructor(
    readonly product: ProductItemModel,
    /** At least 1 in a stored line; the re-order screen edits it in place. */
    public cartQuantity: number,
  ) {}

  static fromJson(json: unknown, path = 'MyCartItemModel'): MyCartItemModel {
    const product = ProductItemModel.fromJson(json, path);
    return new MyCartItemModel(product, JsonReader.of(json, path).int('cart_quantity'));
  }

  toJson(): JsonObject {
    return { ...this.product.toJson(), cart_quantity: this.cartQuantity };
  }
}
