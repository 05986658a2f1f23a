/*
 * Turns the shop's product JSON into typed objects and back. Decoding goes through a JsonReader
 * that knows its own path, and that path is passed on to the nested prices, so an error names the
 * whole way to the bad key, such as ProductItemModel.prices.new_price. Prices come out as numbers
 * whichever form they arrived in, and are written back as numbers.
 */
import { decimalFromText, fail, JsonReader, read, type JsonObject } from './json';

// The shop sends prices either as JSON numbers or as strings holding a decimal ("12.50").
function readPrice(value: unknown, path: string): number {
  // Null, booleans and objects take this branch too, and read.number throws for them.
  if (typeof value !== 'string') return read.number(value, path);
  // With ?? a price of 0 is kept; || would treat it as a failed conversion. A text such as "12,5"
  // gives no number and ends in fail.
  return decimalFromText(value) ?? fail(path, 'decimal number', value);
}

/**
 * Both prices are required: a missing or null old_price fails the whole product.
 */
export class ProductPrices {
  constructor(
    readonly newPrice: number,
    readonly oldPrice: number,
  ) {}

  static fromJson(json: unknown, path = 'ProductPrices'): ProductPrices {
    const r = JsonReader.of(json, path);
    return new ProductPrices(
      readPrice(r.raw('new_price'), r.at('new_price')),
      readPrice(r.raw('old_price'), r.at('old_price')),
    );
  }

  toJson(): JsonObject {
    return { new_price: this.newPrice, old_price: this.oldPrice };
  }
}

/**
 * Leaving out toJson lets a plain object literal serve as the constructor's argument. A field
 * added to the class becomes required here, so fromJson stops compiling until it supplies it.
 */
type ProductItemFields = Omit<ProductItemModel, 'toJson'>;

/** One product as the shop sends it; shared by catalogue, cart and order replies. */
export class ProductItemModel {
  readonly id: number;
  readonly title: string;
  readonly article: string;
  readonly shortDetail: string;
  readonly fullDetail: string;
  readonly isFeatured: string;
  readonly isActive: string;
  readonly stockAvailability: string;
  readonly image: string | null;
  readonly prices: ProductPrices;
  /** 1 means a favourite of the signed-in user; the favourite toggle changes it in place. */
  isFavourite: number;

  /**
   * Fields are passed by name because many neighbours are strings, and swapped positions would
   * still compile.
   */
  constructor(fields: ProductItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.article = fields.article;
    this.shortDetail = fields.shortDetail;
    this.fullDetail = fields.fullDetail;
    this.isFeatured = fields.isFeatured;
    this.isActive = fields.isActive;
    this.stockAvailability = fields.stockAvailability;
    this.image = fields.image;
    this.prices = fields.prices;
    this.isFavourite = fields.isFavourite;
  }

  /**
   * The default path serves a product decoded alone; an enclosing reply passes its own, such as
   * ProductByIdModel.data.
   */
  static fromJson(json: unknown, path = 'ProductItemModel'): ProductItemModel {
    const r = JsonReader.of(json, path);
    return new ProductItemModel({
      id: r.int('id'),
      title: r.string('title'),
      article: r.string('article'),
      shortDetail: r.string('short_detail'),
      fullDetail: r.string('full_detail'),
      isFeatured: r.string('is_featured'),
      isActive: r.string('is_active'),
      stockAvailability: r.string('stock_availability'),
      image: r.optionalString('image'),
      prices: ProductPrices.fromJson(r.raw('prices'), r.at('prices')),
      isFavourite: r.int('isFavourite'),
    });
  }

  /**
   * Keys are written in the order the shop's reply has them, and isFavourite keeps its camel case
   * beside the underscored names. The value written is the current one, so a toggled favourite is
   * included.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      article: this.article,
      short_detail: this.shortDetail,
      full_detail: this.fullDetail,
      is_featured: this.isFeatured,
      is_active: this.isActive,
      stock_availability: this.stockAvailability,
      image: this.image,
      prices: this.prices.toJson(),
      isFavourite: this.isFavourite,
    };
  }
}
