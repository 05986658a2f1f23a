import { money } from '../orders/money.js';

export interface GstShares {
  /** The GST in each amount, in the amounts' order. */
  sharesCents: number[];
  /** The GST of the amounts' sum, which the shares add up to. */
  totalCents: number;
}

/**
 * Shares the GST included in a total among the amounts it adds up from (the lines, the discount
 * as a negative amount, the shipping fee), in whole cents. Rounding each eleventh on its own
 * would not add up to the GST of the total: each share is rounded down, and the cents still
 * missing go one each to the amounts that rounding down took the most from (the earlier on a tie).
 */
export function gstShares(amountsCents: readonly number[]): GstShares {
  const totalCents = money.gstIncluded(amountsCents.reduce((sum, amount) => sum + amount, 0));
  const shares = amountsCents.map((amount) => {
    const share = Math.floor(amount / 11);
    return { share, remainder: amount - share * 11 };
  });
  const missing = totalCents - shares.reduce((sum, { share }) => sum + share, 0);
  const roundedUp = new Set(
    shares
      .map((share, index) => ({ ...share, index }))
      .sort((a, b) => b.remainder - a.remainder || a.index - b.index)
      .slice(0, missing)
      .map(({ index }) => index),
  );
  return {
    sharesCents: shares.map(({ share }, index) => share + (roundedUp.has(index) ? 1 : 0)),
    totalCents,
  };
}
