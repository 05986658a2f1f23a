/*
 * Runs the cart's money rules on small carts and compares each figure as the text or number a
 * screen or request would carry. Tables of cases feed the checks; the widest one goes through a
 * helper that chains the calls as a checkout does: coupon text to percentage, percentage to
 * discount, then fee, total and GST. The amounts are picked so that binary fractions or half cents
 * would show if a step left whole cents. Nothing is shared between cases, so they may run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { ApplyCouponData } from '../../models/apply_coupon_model';
import { MyCartItemModel } from '../../models/my_cart_item_model';
import { ProductItemModel, ProductPrices } from '../../models/product_item_model';
import { CartMoney, type ShippingType } from './cart_money';

/**
 * Old and new price are equal, so the line has no former price; only the new price and the
 * quantity bear on the sums.
 */
function line(id: number, newPrice: number, quantity: number): MyCartItemModel {
  const product = new ProductItemModel({
    id,
    title: `Product ${id}`,
    article: `a-${id}`,
    shortDetail: '',
    fullDetail: '',
    isFeatured: '0',
    isActive: '1',
    stockAvailability: 'in_stock',
    image: null,
    prices: new ProductPrices(newPrice, newPrice),
    isFavourite: 0,
  });
  return new MyCartItemModel(product, quantity);
}

/** The figures checkout shows and sends for one cart, coupon and shipping choice. */
function checkout(subTotal: number, couponDiscount: string | null, shipping: ShippingType) {
  // No coupon has to stay null rather than become 0 %, because `discountAmount` takes null as its
  // sign for no discount.
  const percent =
    couponDiscount === null
      ? null
      : CartMoney.couponPercent(new ApplyCouponData(couponDiscount, 1));
  const discount = CartMoney.discountAmount(subTotal, percent);
  const fee = CartMoney.shippingFee(shipping);
  // The total takes the discount off, while `totalPrice` below is made from the sub-total and fee
  // alone: 80 with 12.5 % and Express pays 80 - 10 + 10 = 80, yet sends 90.0.
  const total = CartMoney.totalPayment(subTotal, discount, fee);
  return {
    discount: CartMoney.dollars(discount),
    total: CartMoney.dollars(total),
    gst: CartMoney.dollars(CartMoney.gstIncluded(total)),
    totalPrice: CartMoney.orderTotalText(subTotal, fee),
  };
}

describe('CartMoney', () => {
  it.each([
    ['an empty cart', [], 0, '$0.00'],
    ['2 × 12.5 and 1 × 3.99', [line(1, 12.5, 2), line(2, 3.99, 1)], 28.99, '$28.99'],
    ['3 × 0.1', [line(1, 0.1, 3)], 0.3, '$0.30'],
    ['7 × 1.15 and 3 × 0.29', [line(1, 1.15, 7), line(2, 0.29, 3)], 8.92, '$8.92'],
  ])('sums the line amounts of %s in whole cents', (_, lines, subTotal, shown) => {
    // `toBe` demands the exact double. Plain 0.1 * 3 gives 0.30000000000000004, whereas 3 × 10
    // cents divided by 100 gives 0.3.
    expect(CartMoney.subTotal(lines)).toBe(subTotal);
    expect(CartMoney.dollars(CartMoney.subTotal(lines))).toBe(shown);
  });

  // Worked row: 15 % of 9690 cents is 1453.5, rounded to 1454; the total is 9690 - 1454 = 8236
  // cents, and its GST share 8236 / 11 rounds to 749. In the last row 1000 - 1500 leaves -500
  // cents, since checkout's discount has no upper limit.
  it.each<[string, number, string | null, ShippingType, ReturnType<typeof checkout>]>([
    [
      '10 % on 100 with Express',
      100,
      '10',
      'Express',
      { discount: '$10.00', total: '$100.00', gst: '$9.09', totalPrice: '110.0' },
    ],
    [
      'no coupon on 45.5 with Express',
      45.5,
      null,
      'Express',
      { discount: '$0.00', total: '$55.50', gst: '$5.05', totalPrice: '55.5' },
    ],
    [
      'no coupon on 120 with Standard',
      120,
      null,
      'Standard',
      { discount: '$0.00', total: '$120.00', gst: '$10.91', totalPrice: '120.0' },
    ],
    [
      'a coupon on 80 with Express',
      80,
      '12.5',
      'Express',
      { discount: '$10.00', total: '$80.00', gst: '$7.27', totalPrice: '90.0' },
    ],
    [
      '15 % on 96.90, a half cent of discount rounded up once',
      96.9,
      '15',
      'Standard',
      { discount: '$14.54', total: '$82.36', gst: '$7.49', totalPrice: '96.9' },
    ],
    [
      '33 % on 3 × 19.95 with Express',
      59.85,
      '33',
      'Express',
      { discount: '$19.75', total: '$50.10', gst: '$4.55', totalPrice: '69.85' },
    ],
    [
      '12.5 % on 0.99',
      0.99,
      '12.5',
      'Standard',
      { discount: '$0.12', total: '$0.87', gst: '$0.08', totalPrice: '0.99' },
    ],
    [
      '150 % on 10, unchecked at checkout',
      10,
      '150',
      'Standard',
      { discount: '$15.00', total: '$-5.00', gst: '$-0.45', totalPrice: '10.0' },
    ],
  ])('computes checkout for %s', (_, subTotal, coupon, shipping, expected) => {
    expect(checkout(subTotal, coupon, shipping)).toEqual(expected);
  });

  it.each([
    ['10 on 50', 50, 10, 45],
    ['100 on 28.99', 28.99, 100, 0],
    ['0 on 28.99', 28.99, 0, 28.99],
    ['15 on 96.90, as checkout rounds it', 96.9, 15, 82.36],
    ['100.5 on 50', 50, 100.5, null],
    ['-1 on 50', 50, -1, null],
    ['10 on -5', -5, 10, null],
  ])(
    'reduces the cart screen sub-total for a coupon of %s, or refuses',
    (_, subTotal, percent, reduced) => {
      // Both ends of the range, 0 and 100, are accepted; a percentage outside it or a negative
      // sub-total gives null instead of a clamped figure.
      expect(CartMoney.reducedSubTotal(subTotal, percent)).toBe(reduced);
    },
  );

  it.each([
    ['10', 10],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['abc', null],
    ['', null],
    ['10%', null],
    ['NaN', null],
    ['1e999', null],
  ])('reads the coupon discount text %j as %s', (text, percent) => {
    // Null, not 0, marks an unreadable text, so an empty discount cannot pass for a coupon of 0 %.
    // 1e999 is refused because it overflows to Infinity.
    expect(CartMoney.couponPercent(new ApplyCouponData(text, 1))).toBe(percent);
  });

  it.each([
    [110, '110.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    [25 + 3.99, '28.990000000000002'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1.0e+21'],
  ])('writes %s as the shortest decimal text %s', (amount, text) => {
    expect(CartMoney.shortestDecimal(amount)).toBe(text);
    // Reading the text back must give the same double, which is why 28.990000000000002 is not
    // shortened. The added ".0" goes before an exponent, as in 1.0e+21.
    expect(Number(text)).toBe(amount);
  });

  it.each([
    [9.09, '$9.09', '9.09'],
    [999.995, '$1,000.00', '1000.00'],
    [28373.95, '$28,373.95', '28373.95'],
    [1234567.5, '$1,234,567.50', '1234567.50'],
    [-2500, '$-2,500.00', '-2500.00'],
  ])('shows %s as %s, and sends it as %s', (amount, shown, sent) => {
    // 999.995 becomes 100000 cents before it is split, so the carry reaches the dollars. Only the
    // shown text groups thousands; a comma would spoil the sent one.
    expect([CartMoney.dollars(amount), CartMoney.twoDecimals(amount)]).toEqual([shown, sent]);
  });

  it.each<[number, number, string | null]>([
    [499, 499, null],
    [499, 450, null],
    [24.95, 24.949, null],
    [24.95, 29.95, '$29.95'],
    [28373.95, 31000, '$31,000.00'],
  ])(
    'strikes through for a new price of %s and an old one of %s: %s',
    (newPrice, oldPrice, shown) => {
      // Prices are compared in cents: 24.949 rounds to 2495, the same as 24.95, so nothing is
      // struck through.
      expect(CartMoney.formerPrice(new ProductPrices(newPrice, oldPrice))).toBe(shown);
    },
  );
});
