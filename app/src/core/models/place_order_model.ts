import { envelopeToJson, readEnvelope } from './envelope';
import { JsonReader, type JsonObject } from './json';

export class PlaceOrderModelDatum {
  constructor(
    /** Where the order's invoice PDF lives; null when the server gave none. */
    readonly invoiceUrl: string | null,
    /** Also the order id of the PayPal page. */
    readonly invoiceNumber: string | null,
    /** Empty when the order went through; otherwise the reason it did not. */
    readonly orderStatus: string,
    /**
     * The signed address of the order's PayPal page, which only whoever placed the order is
     * given; null for other payments and from a shop that sends none.
     */
    readonly paymentUrl: string | null,
  ) {}

  static fromJson(json: unknown, path = 'PlaceOrderModelDatum'): PlaceOrderModelDatum {
    const r = JsonReader.of(json, path);
    return new PlaceOrderModelDatum(
      r.optionalString('invoice_url'),
      r.optionalString('invoice_number'),
      r.optionalString('order_status') ?? '',
      r.optionalString('payment_url'),
    );
  }

  toJson(): JsonObject {
    return {
      invoice_url: this.invoiceUrl,
      invoice_number: this.invoiceNumber,
      order_status: this.orderStatus,
      payment_url: this.paymentUrl,
    };
  }
}

/** The answer of an order, and of the PayPal status check of an order. */
export class PlaceOrderModel {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    readonly data: PlaceOrderModelDatum,
  ) {}

  static fromJson(json: unknown): PlaceOrderModel {
    const r = JsonReader.of(json, 'PlaceOrderModel');
    return new PlaceOrderModel(
      ...readEnvelope(r),
      PlaceOrderModelDatum.fromJson(r.raw('data'), r.at('data')),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson(this, this.data.toJson());
  }
}
