import { CartMoney } from './cart_money';

/** What a cart line says since the cart last compared it with the catalogue. */
export type CartLineNotice =
  | { readonly kind: 'priceChanged'; readonly previousPrice: number }
  | { readonly kind: 'unavailable' };

const notices = new Map<number, CartLineNotice>();

/**
 * The notices of the stored cart's lines, by product id. They live as long as the process: a
 * customer who saw a price change on the cart keeps seeing it in checkout and after switching
 * tabs, until the line goes or an order empties the cart.
 */
export const CartLineNotices = {
  of(productId: number): CartLineNotice | null {
    return notices.get(productId) ?? null;
  },

  /** "Price changed from $12.50", "No longer available", or null. */
  textOf(productId: number): string | null {
    const notice = notices.get(productId);
    if (notice === undefined) return null;
    return notice.kind === 'unavailable'
      ? 'No longer available'
      : `Price changed from ${CartMoney.dollars(notice.previousPrice)}`;
  },

  set(productId: number, notice: CartLineNotice): void {
    notices.set(productId, notice);
  },

  clear(productId: number): void {
    notices.delete(productId);
  },

  clearAll(): void {
    notices.clear();
  },
};
