/**
 * The amounts of an order in whole cents: the one rule by which the app shows an order and the
 * shop charges it. It is shared, word for word, by the app and the shop's reference server, so a
 * figure on the cart, checkout, payment page, order history and invoice always equals the charge.
 * It imports nothing, so that both sides can take it.
 */

export type ShippingType = 'Standard' | 'Express';

/** What each shipping type costs, in cents. */
export const shippingFeeCents: Readonly<Record<ShippingType, number>> = {
  Standard: 0,
  Express: 1000,
};

export interface OrderLineAmount {
  readonly unitPriceCents: number;
  readonly quantity: number;
}

export interface OrderAmounts {
  readonly subTotalCents: number;
  readonly discountCents: number;
  readonly shippingFeeCents: number;
  /** What is charged: the sub-total less the discount plus the shipping fee. */
  readonly totalCents: number;
  /** The GST share of the total, which includes 10 % GST. */
  readonly gstCents: number;
}

/** An amount the shop sends in dollars, as whole cents. */
export function centsOf(dollars: number): number {
  return Math.round(dollars * 100);
}

/**
 * `percent` of `cents`, rounded to the nearest cent, halves up. The percentage is taken to two
 * decimals (basis points) and the product is made in integers, so 15 % of $96.90 is $14.54 on
 * every machine rather than whatever a double makes of 1453.5.
 */
export function percentOfCents(cents: number, percent: number): number {
  const basisPoints = BigInt(Math.round(percent * 100));
  const scaled = BigInt(cents) * basisPoints;
  const half = 5000n;
  const rounded = scaled >= 0n ? (scaled + half) / 10000n : -((-scaled + half) / 10000n);
  return Number(rounded);
}

/** The GST included in an amount that includes 10 % GST, to the nearest cent. */
export function gstIncludedCents(cents: number): number {
  return Math.round(cents / 11);
}

export function lineAmountCents(line: OrderLineAmount): number {
  return line.unitPriceCents * line.quantity;
}

/** An order's amounts; `couponPercent` null means no coupon. */
export function orderAmounts(
  lines: readonly OrderLineAmount[],
  couponPercent: number | null,
  shippingType: ShippingType,
): OrderAmounts {
  const subTotalCents = lines.reduce((sum, line) => sum + lineAmountCents(line), 0);
  const discountCents = couponPercent === null ? 0 : percentOfCents(subTotalCents, couponPercent);
  const fee = shippingFeeCents[shippingType];
  const totalCents = subTotalCents - discountCents + fee;
  return {
    subTotalCents,
    discountCents,
    shippingFeeCents: fee,
    totalCents,
    gstCents: gstIncludedCents(totalCents),
  };
}
