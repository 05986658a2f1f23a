/**
 * Works out what an order costs, in whole cents, from catalogue prices, an optional coupon
 * percentage and a shipping choice. It only calculates: placeOrder looks up the products and
 * coupon first, then stores the figures returned here. The keys of the fee table are also the
 * allowed shipping types.
 */
export const shippingFees = { Standard: 0, Express: 1000 } as const;

export type ShippingType = keyof typeof shippingFees;

export interface PricedProduct {
  id: number;
  title: string;
  article: string;
  new_price_cents: number;
}

export interface PricedLine {
  product: PricedProduct;
  quantity: number;
  amountCents: number;
}

export interface OrderPrice {
  lines: PricedLine[];
  subTotalCents: number;
  discountCents: number;
  shippingFeeCents: number;
  totalCents: number;
}

/**
 * Prices an order from the shop's own catalogue prices: the sub-total of the lines, less the
 * coupon's percentage, plus the shipping fee.
 */
export function priceOrder(
  lines: { product: PricedProduct; quantity: number }[],
  couponPercent: number | null,
  shippingType: ShippingType,
): OrderPrice {
  const priced = lines.map(({ product, quantity }) => ({
    product,
    quantity,
    amountCents: product.new_price_cents * quantity,
  }));
  const subTotalCents = priced.reduce((sum, line) => sum + line.amountCents, 0);
  // Rounded once on the sub-total, not per line: 15 % of 1999 is 299.85, so 300 comes off.
  const discountCents =
    couponPercent === null ? 0 : Math.round((subTotalCents * couponPercent) / 100);
  const shippingFeeCents = shippingFees[shippingType];
  // The fee is added after the discount, so a coupon never lowers it.
  return {
    lines: priced,
    subTotalCents,
    discountCents,
    shippingFeeCents,
    totalCents: subTotalCents - discountCents + shippingFeeCents,
  };
}
