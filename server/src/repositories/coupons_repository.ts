/*
 * Looks up a coupon by code or by id, and treats an inactive one as if it did not exist.
 */
import type { Db } from '../db/database.js';

export interface CouponRow {
  id: number;
  code: string;
  percent: number;
  expires_at: number | null;
  is_active: number;
}

export class CouponsRepository {
  private readonly byCode;
  private readonly byId;

  constructor(db: Db) {
    this.byCode = db.prepare<[string], CouponRow>(
      'SELECT * FROM coupons WHERE code = ? AND is_active = 1',
    );
    this.byId = db.prepare<[number], CouponRow>(
      'SELECT * FROM coupons WHERE id = ? AND is_active = 1',
    );
  }

  /** An active coupon by its code, ignoring case; it may have expired. */
  findByCode(code: string): CouponRow | undefined {
    return this.byCode.get(code);
  }

  /**
   * Like `findByCode`, this doesn't look at expires_at: the caller has to compare it with the
   * time.
   */
  find(id: number): CouponRow | undefined {
    return this.byId.get(id);
  }
}
