import type { ScreenContext } from '../../base/screen_context';
import { getLogger } from '../../logger';
import { MyCartItemModel } from '../../models/my_cart_item_model';
import type { ProductItemModel } from '../../models/product_item_model';
import { GeneralUtils } from './general_utils';
import { StoredCart } from './stored_cart';

const log = getLogger('AddToCart');

/**
 * What every screen runs when the customer adds a product: `quantity` units of it go into the
 * stored cart at once (merged into the product's line when it has one), the screen of `context`
 * says "Product added to Cart", and for a signed-in customer the same units are sent to the
 * server as a cart action in the background. Offline, or when the server does not take it, the
 * stored cart keeps the units and nothing more is said: the server cart is put right at the next
 * sign-in or start-up.
 *
 * A line of a past order is added as its product with its own quantity. The returned promise
 * settles once the server has been told (screens do not wait for it) and never rejects.
 */
export function addToCart(
  product: ProductItemModel,
  quantity: number,
  context: ScreenContext | null,
): Promise<void> {
  if (!Number.isInteger(quantity) || quantity < 1) {
    // No screen offers such a quantity; adding nothing must not read as a success.
    log.e(`product ${product.id} not added: the quantity ${quantity} is not a whole number >= 1`);
    GeneralUtils.flushBarErrorMessage('Something went wrong', context);
    return Promise.resolve();
  }
  const sent = StoredCart.addToCart(new MyCartItemModel(product, quantity));
  GeneralUtils.flushBarMessage('Product added to Cart', context);
  return sent;
}
