import type { ApplyCouponData } from '../../models/apply_coupon_model';
import { decimalFromText } from '../../models/json';
import type { MyCartItemModel } from '../../models/my_cart_item_model';
import type { ProductPrices } from '../../models/product_item_model';
import {
  centsOf,
  gstIncludedCents,
  lineAmountCents,
  percentOfCents,
  shippingFeeCents,
  type ShippingType,
} from './order_amounts';

export type { ShippingType } from './order_amounts';

/**
 * The money rules of the cart and checkout. The screens hold amounts in dollars, but every
 * figure is made in whole cents by the rule the shop charges by (`order_amounts.ts`), so each
 * dollar amount here is an exact number of cents and the rows shown add up to the charge.
 */
export const CartMoney = {
  /** A line's unit price, in cents. */
  unitPriceCents(line: MyCartItemModel): number {
    return centsOf(line.product.prices.newPrice);
  },

  lineAmount(line: MyCartItemModel): number {
    return (
      lineAmountCents({
        unitPriceCents: CartMoney.unitPriceCents(line),
        quantity: line.cartQuantity,
      }) / 100
    );
  },

  subTotal(lines: readonly MyCartItemModel[]): number {
    return lines.reduce((sum, line) => sum + centsOf(CartMoney.lineAmount(line)), 0) / 100;
  },

  /** The coupon's percentage, or null when the server's text is not a decimal number. */
  couponPercent(coupon: ApplyCouponData): number | null {
    return decimalFromText(coupon.couponDiscount);
  },

  /** The sub-total the cart screen shows after a coupon, or null when the figures are out of range. */
  reducedSubTotal(subTotal: number, percent: number): number | null {
    if (subTotal < 0 || percent < 0 || percent > 100) return null;
    const cents = centsOf(subTotal);
    return (cents - percentOfCents(cents, percent)) / 100;
  },

  /** The discount checkout deducts; no coupon means no discount. */
  discountAmount(subTotal: number, percent: number | null): number {
    return percent === null ? 0 : percentOfCents(centsOf(subTotal), percent) / 100;
  },

  shippingFee(type: ShippingType): number {
    return shippingFeeCents[type] / 100;
  },

  totalPayment(subTotal: number, discountAmount: number, shippingFee: number): number {
    return (centsOf(subTotal) - centsOf(discountAmount) + centsOf(shippingFee)) / 100;
  },

  /** The GST share of a price that includes 10 % GST. */
  gstIncluded(totalPayment: number): number {
    return gstIncludedCents(centsOf(totalPayment)) / 100;
  },

  /** The "total_price" of an order: the coupon travels as its id and is not deducted here. */
  orderTotalText(subTotal: number, shippingFee: number): string {
    return CartMoney.shortestDecimal((centsOf(subTotal) + centsOf(shippingFee)) / 100);
  },

  /** The shortest text that reads back as the same double, always with a decimal point: 110.0. */
  shortestDecimal(amount: number): string {
    return String(amount).replace(/^(-?\d+)(?=e|$)/, '$1.0');
  },

  /** An amount with exactly two decimals, from its cents, so that no half cent is rounded twice. */
  twoDecimals(amount: number): string {
    const cents = centsOf(amount);
    const whole = Math.trunc(Math.abs(cents) / 100);
    const fraction = String(Math.abs(cents) % 100).padStart(2, '0');
    return `${cents < 0 ? '-' : ''}${whole}.${fraction}`;
  },

  /**
   * The former price a card strikes through, or null: one that is not above today's price was
   * never a saving, and struck through it would claim one.
   */
  formerPrice(prices: ProductPrices): string | null {
    return centsOf(prices.oldPrice) > centsOf(prices.newPrice)
      ? CartMoney.dollars(prices.oldPrice)
      : null;
  },

  /** An amount as the screens show it: $9.09, $28,373.95. The shop's requests take `twoDecimals`. */
  dollars(amount: number): string {
    const [whole = '', fraction = ''] = CartMoney.twoDecimals(amount).split('.');
    return `$${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${fraction}`;
  },
};
