import type { NewOrderLine } from '../../repositories/orders_repository.js';
import type { PricedLine } from './order_pricing.js';

/**
 * A priced line as the order keeps it: the title, article and price are copied, so that later
 * changes to the catalogue leave the order as it was bought.
 */
export function orderLine(line: PricedLine): NewOrderLine {
  return {
    product_id: line.product.id,
    title: line.product.title,
    article: line.product.article,
    unit_price_cents: line.product.new_price_cents,
    quantity: line.quantity,
  };
}
