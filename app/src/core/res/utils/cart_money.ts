import type { ApplyCouponData } from '../../models/apply_coupon_model';
import { decimalFromText } from '../../models/json';
import type { MyCartItemModel } from '../../models/my_cart_item_model';

export type ShippingType = 'Standard' | 'Express';

/**
 * The money rules of the cart and checkout. Amounts are doubles in dollars, never rounded until
 * they are shown.
 */
export const CartMoney = {
  lineAmount(line: MyCartItemModel): number {
    return line.product.prices.newPrice * line.cartQuantity;
  },

  subTotal(lines: readonly MyCartItemModel[]): number {
    return lines.reduce((sum, line) => sum + CartMoney.lineAmount(line), 0);
  },

  /** The coupon's percentage, or null when the server's text is not a decimal number. */
  couponPercent(coupon: ApplyCouponData): number | null {
    return decimalFromText(coupon.couponDiscount);
  },

  /** The sub-total the cart screen shows after a coupon, or null when the figures are out of range. */
  reducedSubTotal(subTotal: number, percent: number): number | null {
    if (subTotal < 0 || percent < 0 || percent > 100) return null;
    return subTotal - (subTotal * percent) / 100;
  },

  /** The discount checkout deducts; no coupon means no discount. */
  discountAmount(subTotal: number, percent: number | null): number {
    return percent === null ? 0 : (subTotal * percent) / 100;
  },

  shippingFee(type: ShippingType): number {
    return type === 'Express' ? 10.0 : 0.0;
  },

  totalPayment(subTotal: number, discountAmount: number, shippingFee: number): number {
    return subTotal - discountAmount + shippingFee;
  },

  /** The GST share of a price that includes 10 % GST. */
  gstIncluded(totalPayment: number): number {
    return totalPayment / 11;
  },

  /** The "total_price" of an order: the coupon travels as its id and is not deducted here. */
  orderTotalText(subTotal: number, shippingFee: number): string {
    return CartMoney.shortestDecimal(subTotal + shippingFee);
  },

  /** The shortest text that reads back as the same double, always with a decimal point: 110.0. */
  shortestDecimal(amount: number): string {
    return String(amount).replace(/^(-?\d+)(?=e|$)/, '$1.0');
  },

  twoDecimals(amount: number): string {
    return amount.toFixed(2);
  },

  /** An amount as the screens show it: $9.09. */
  dollars(amount: number): string {
    return `$${CartMoney.twoDecimals(amount)}`;
  },
};
