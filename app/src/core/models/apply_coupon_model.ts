import { envelopeToJson, readEnvelope } from './envelope';
import { JsonReader, type JsonObject } from './json';

/** An applied coupon, handed from the cart screen to checkout. */
export class ApplyCouponData {
  constructor(
    /** The discount percentage as the server writes it, e.g. "10" or "12.5". */
    readonly couponDiscount: string,
    readonly couponId: number,
  ) {}

  static fromJson(json: unknown, path = 'ApplyCouponData'): ApplyCouponData {
    const r = JsonReader.of(json, path);
    return new ApplyCouponData(r.string('coupon_discount'), r.int('coupon_id'));
  }

  toJson(): JsonObject {
    return { coupon_discount: this.couponDiscount, coupon_id: this.couponId };
  }
}

export class ApplyCouponModel {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    /** null when the coupon was refused. */
    readonly data: ApplyCouponData | null,
  ) {}

  static fromJson(json: unknown): ApplyCouponModel {
    const r = JsonReader.of(json, 'ApplyCouponModel');
    return new ApplyCouponModel(
      ...readEnvelope(r),
      r.isAbsent('data') ? null : ApplyCouponData.fromJson(r.raw('data'), r.at('data')),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson(this, this.data?.toJson() ?? null);
  }
}
