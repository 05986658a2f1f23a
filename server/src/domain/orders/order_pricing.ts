import {
  lineAmountCents,
  orderAmounts,
  shippingFeeCents,
  type OrderAmounts,
  type ShippingType,
} from '../../../../app/src/core/res/utils/order_amounts.js';

export { shippingFeeCents as shippingFees, type ShippingType };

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

export interface OrderPrice extends OrderAmounts {
  lines: PricedLine[];
}

/**
 * Prices an order from the shop's own catalogue prices by the rule the app shows it by: the
 * sub-total of the lines, less the coupon's percentage, plus the shipping fee.
 */
export function priceOrder(
  lines: { product: PricedProduct; quantity: number }[],
  couponPercent: number | null,
  shippingType: ShippingType,
): OrderPrice {
  const priced = lines.map(({ product, quantity }) => ({
    product,
    quantity,
    amountCents: lineAmountCents({ unitPriceCents: product.new_price_cents, quantity }),
  }));
  const amounts = orderAmounts(
    priced.map((line) => ({
      unitPriceCents: line.product.new_price_cents,
      quantity: line.quantity,
    })),
    couponPercent,
    shippingType,
  );
  return { lines: priced, ...amounts };
}
