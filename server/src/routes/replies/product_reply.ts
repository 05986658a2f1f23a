import type { PublicUrls } from '../../http/public_urls.js';
import { money } from '../../domain/orders/money.js';
import type { ProductRow } from '../../repositories/products_repository.js';

/** A product row but its category, which an order's line, shown the same way, does not have. */
export type ProductFields = Omit<ProductRow, 'category_id'>;

/** One product in the keys and order that the app's product records read. */
export function productReply(product: ProductFields, urls: PublicUrls) {
  return {
    id: product.id,
    title: product.title,
    article: product.article,
    short_detail: product.short_detail,
    full_detail: product.full_detail,
    is_featured: String(product.is_featured),
    is_active: String(product.is_active),
    stock_availability: product.stock_availability,
    image: product.picture === null ? null : urls.picture(product.picture),
    prices: {
      new_price: money.dollars(product.new_price_cents),
      old_price: money.dollars(product.old_price_cents),
    },
    isFavourite: product.is_favourite ? 1 : 0,
  };
}
