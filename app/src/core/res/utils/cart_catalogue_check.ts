import { locator } from '../../locator';
import { getLogger } from '../../logger';
import { BestProductsModel } from '../../models/best_products_model';
import { ConnectivityServices } from '../../services/connectivity_services';
import { ProductServices } from '../../services/product_services';
import { StoredCart, type CatalogueComparison } from './stored_cart';

const log = getLogger('CartCatalogueCheck');

/** How checking the stored cart against the catalogue ended; only a comparison changed it. */
export type CartCatalogueCheck = CatalogueComparison | 'offline' | 'failed';

/**
 * Asks the shop, in one request, for today's product of every line of the stored cart and brings
 * the lines up to it, so that the cart and checkout show, and an order sends, today's prices. A
 * cart that could not be checked stays as it was: the shop still refuses an order priced otherwise
 * than it prices it.
 */
export async function checkCartWithCatalogue(): Promise<CartCatalogueCheck> {
  const ids = StoredCart.lines().map((line) => line.product.id);
  if (ids.length === 0) return { pricesChanged: false, unavailable: false };
  try {
    if (!(await locator.get(ConnectivityServices).connectionState())) return 'offline';
    const response = await locator.get(ProductServices).productsByIds({ ids: ids.join(',') });
    if (response.statusCode !== 200) {
      log.e(`the cart's products were answered with status ${response.statusCode}`);
      return 'failed';
    }
    const reply = BestProductsModel.fromJson(JSON.parse(response.body));
    if (!reply.success || reply.code !== 200 || reply.data === null) return 'failed';
    return StoredCart.compareWithCatalogue(reply.data);
  } catch (error) {
    log.e(`the cart could not be checked with the catalogue: ${String(error)}`);
    return 'failed';
  }
}
