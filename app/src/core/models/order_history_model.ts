/*
 * Turns the order history reply into typed objects and back into the same keys. Decoding runs from
 * the envelope's status keys to `data`, its two lists and then the single orders, handing the key
 * path down so that an error names the exact place. The first bad value throws, so no partly read
 * history is returned. Encoding follows the same levels through toJson, but is stricter about
 * missing lists than decoding.
 */
import { envelopeToJson, readEnvelope } from './envelope';
import { IsoDateTime } from './iso_date_time';
import { JsonReader, type JsonObject } from './json';

/**
 * Derived from the class, so a field added there is also demanded of whoever constructs an order.
 */
type OrderHistoryItemFields = Omit<OrderHistoryItemModel, 'toJson'>;

/** One past or upcoming order. */
export class OrderHistoryItemModel {
  readonly invoiceNo: number;
  /** Worded by the server and shown unchanged. */
  readonly status: string;
  readonly totalItems: number;
  /**
   * May have a fraction, such as 99.5, unlike the shipping fee, which is read as an integer.
   */
  readonly price: number;
  readonly date: IsoDateTime;
  /** Whole dollars. */
  readonly shippingFee: number;
  /** The signed address of its PayPal page while it waits to be paid; otherwise null. */
  readonly paymentUrl: string | null;

  constructor(fields: OrderHistoryItemFields) {
    this.invoiceNo = fields.invoiceNo;
    this.status = fields.status;
    this.totalItems = fields.totalItems;
    this.price = fields.price;
    this.date = fields.date;
    this.shippingFee = fields.shippingFee;
    this.paymentUrl = fields.paymentUrl;
  }

  /**
   * The default path serves an order decoded alone; inside a reply the caller passes one like
   * `OrderHistoryModel.data.completed[1]`.
   */
  static fromJson(json: unknown, path = 'OrderHistoryItemModel'): OrderHistoryItemModel {
    const r = JsonReader.of(json, path);
    // Properties are evaluated in this order, so an order with several bad keys is reported by the
    // first one here.
    return new OrderHistoryItemModel({
      invoiceNo: r.int('invoice_no'),
      status: r.string('status'),
      totalItems: r.int('total_items'),
      price: r.number('price'),
      date: IsoDateTime.read(r.raw('date'), r.at('date')),
      shippingFee: r.int('shipping_fee'),
      paymentUrl: r.optionalString('payment_url'),
    });
  }

  toJson(): JsonObject {
    return {
      invoice_no: this.invoiceNo,
      status: this.status,
      total_items: this.totalItems,
      price: this.price,
      date: this.date.toJson(),
      shipping_fee: this.shippingFee,
      payment_url: this.paymentUrl,
    };
  }
}

/**
 * The two lists under `data`. Each may be missing on its own, and null stays distinct from an
 * empty list.
 */
export class OrderHistoryModelDatum {
  constructor(
    /** null when the server sent no such list. */
    readonly completed: OrderHistoryItemModel[] | null,
    /** The upcoming orders; the key is spelled "upcomming" by the server. */
    readonly upcomming: OrderHistoryItemModel[] | null,
  ) {}

  static fromJson(json: unknown, path = 'OrderHistoryModelDatum'): OrderHistoryModelDatum {
    const r = JsonReader.of(json, path);
    const order = (v: unknown, p: string): OrderHistoryItemModel =>
      OrderHistoryItemModel.fromJson(v, p);
    return new OrderHistoryModelDatum(
      r.optionalList('completed', order),
      r.optionalList('upcomming', order),
    );
  }

  toJson(): JsonObject {
    // Empty lists pass; a null one throws, so a reply that decoded with a list missing cannot be
    // written back.
    if (this.completed === null || this.upcomming === null)
      throw new Error('OrderHistoryModelDatum.toJson: both order lists are needed');
    return {
      completed: this.completed.map((order) => order.toJson()),
      upcomming: this.upcomming.map((order) => order.toJson()),
    };
  }
}

export class OrderHistoryModel {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    readonly data: OrderHistoryModelDatum,
  ) {}

  static fromJson(json: unknown): OrderHistoryModel {
    const r = JsonReader.of(json, 'OrderHistoryModel');
    // An absent `data` arrives as undefined and fails as "expected object, got nothing", after the
    // status keys have been checked.
    return new OrderHistoryModel(
      ...readEnvelope(r),
      OrderHistoryModelDatum.fromJson(r.raw('data'), r.at('data')),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson(this, this.data.toJson());
  }
}
