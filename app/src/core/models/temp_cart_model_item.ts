/*
 * Flattens a cart line into the few product values an order needs, and converts that flat form to
 * and from JSON.
 */
import { JsonReader, type JsonObject } from './json';
import type { MyCartItemModel } from './my_cart_item_model';

/** A cart line in the form it travels with an order. */
export class TempCartModelItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly article: string,
    readonly price: number,
    readonly cartQuantity: number,
  ) {}

  /**
   * Copies the current newPrice and leaves out the old one; the copied number does not follow
   * later changes to the cart line.
   */
  static fromLine(line: MyCartItemModel): TempCartModelItem {
    const { id, title, article, prices } = line.product;
    return new TempCartModelItem(id, title, article, prices.newPrice, line.cartQuantity);
  }

  static fromJson(json: unknown, path = 'TempCartModelItem'): TempCartModelItem {
    const r = JsonReader.of(json, path);
    return new TempCartModelItem(
      r.int('id'),
      r.string('title'),
      r.string('article'),
      r.number('price'),
      r.int('cartQuantity'),
    );
  }

  /**
   * Writes the same camel-case keys that fromJson reads, with price as a number.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      article: this.article,
      price: this.price,
      cartQuantity: this.cartQuantity,
    };
  }
}
