import { locator } from '../../locator';
import { getLogger } from '../../logger';
import { CartActionModel } from '../../models/cart_action_model';
import { MyCartApiModel } from '../../models/my_cart_api_model';
import { MyCartItemModel } from '../../models/my_cart_item_model';
import { MyCartModel, myCartModelToJson } from '../../models/my_cart_model';
import type { ProductItemModel } from '../../models/product_item_model';
import type { ApiResponse } from '../../network/base_api';
import { preferences } from '../../platform/preference_store';
import { CartServices, type CartActionType } from '../../services/cart_services';
import { ConnectivityServices } from '../../services/connectivity_services';
import { CartLineNotices } from './cart_line_notices';
import { centsOf } from './order_amounts';
import { CurrentUser } from './current_user';
import { PreferenceKeys } from './preference_keys';

const log = getLogger('StoredCart');

/**
 * How replacing the stored cart by the server cart ended. Only "replaced" changed the stored cart;
 * the caller shows "Internet not available" for "offline" and "Something went wrong" for "failed",
 * and nothing for "refused" (the server answered without success).
 */
export type ServerCartOutcome = 'replaced' | 'refused' | 'offline' | 'failed';

/** What comparing the stored cart with today's catalogue found. */
export interface CatalogueComparison {
  /** Some line's price differed from today's, which it now has. */
  readonly pricesChanged: boolean;
  /** Some line's product is no longer sold. */
  readonly unavailable: boolean;
}

/**
 * The one cart on the phone, kept under the preference key "cart". For a signed-in customer it is
 * a copy of the server cart, and every change is also sent to the server.
 *
 * Each operation reads, changes and writes the stored cart without waiting in between, so
 * operations started together (a whole order re-ordered at once) never lose one another's
 * changes. The server is told afterwards, in the background: the promise an operation returns
 * settles when that is done (it never rejects), and callers do not wait for it. A failed or
 * offline cart action is dropped without a message; the server cart then differs until it next
 * replaces the stored cart.
 */
export class StoredCart {
  /** The stored cart; one that is missing or does not decode is replaced by an empty cart. */
  static read(): MyCartModel {
    const text = preferences.getString(PreferenceKeys.cart);
    if (text === null) {
      log.e('no cart is stored; an empty cart takes its place');
    } else {
      try {
        return MyCartModel.fromJson(JSON.parse(text));
      } catch (error) {
        log.e(`the stored cart does not decode (${String(error)}); an empty cart takes its place`);
      }
    }
    StoredCart.empty();
    return MyCartModel.stored([]);
  }

  /** The lines in the order they were added. */
  static lines(): MyCartItemModel[] {
    return StoredCart.read().data;
  }

  /**
   * Adds `line.cartQuantity` units: a product already in the cart keeps its line, its place and
   * its fields and only gains the units; a new one is appended. The caller shows "Product added
   * to Cart".
   */
  static addToCart(line: MyCartItemModel): Promise<void> {
    const lines = StoredCart.lines();
    const existing = lines.find((stored) => stored.product.id === line.product.id);
    if (existing) existing.cartQuantity += line.cartQuantity;
    else lines.push(line);
    StoredCart.write(lines);
    return StoredCart.sendCartAction(line.product.id, line.cartQuantity, 'add');
  }

  /** Sets a line to `quantity` (at least 1) after one tap of plus ("add") or minus ("minus"). */
  static updateQuantity(
    productId: number,
    quantity: number,
    action: 'add' | 'minus',
  ): Promise<void> {
    const lines = StoredCart.lines();
    const line = lines.find((stored) => stored.product.id === productId);
    if (!line) return Promise.resolve();
    line.cartQuantity = quantity;
    StoredCart.write(lines);
    return StoredCart.sendCartAction(productId, 1, action === 'add' ? 'add' : 'remove');
  }

  /** Removes a product's line; the server is asked to remove as many units as the line held. */
  static removeLine(productId: number): Promise<void> {
    const lines = StoredCart.lines();
    const index = lines.findIndex((stored) => stored.product.id === productId);
    const [removed] = index < 0 ? [] : lines.splice(index, 1);
    if (!removed) return Promise.resolve();
    StoredCart.write(lines);
    CartLineNotices.clear(productId);
    return StoredCart.sendCartAction(productId, removed.cartQuantity, 'remove');
  }

  static empty(): void {
    StoredCart.write([]);
    preferences.remove(PreferenceKeys.signedOutCart);
    CartLineNotices.clearAll();
  }

  /**
   * Brings every line up to today's product (`products`: those of the lines still sold), keeping
   * its quantity and place. A line whose price changed says so, with the price it had; a line
   * whose product is missing stays, marked as no longer available, until the customer removes it.
   */
  static compareWithCatalogue(products: readonly ProductItemModel[]): CatalogueComparison {
    const today = new Map(products.map((product) => [product.id, product]));
    let pricesChanged = false;
    let unavailable = false;
    const lines = StoredCart.lines().map((line) => {
      const id = line.product.id;
      const product = today.get(id);
      if (product === undefined) {
        unavailable = true;
        CartLineNotices.set(id, { kind: 'unavailable' });
        return line;
      }
      const previousPrice = line.product.prices.newPrice;
      if (centsOf(previousPrice) !== centsOf(product.prices.newPrice)) {
        pricesChanged = true;
        CartLineNotices.set(id, { kind: 'priceChanged', previousPrice });
      } else if (CartLineNotices.of(id)?.kind === 'unavailable') {
        CartLineNotices.clear(id);
      }
      return new MyCartItemModel(product, line.cartQuantity);
    });
    StoredCart.write(lines);
    return { pricesChanged, unavailable };
  }

  /**
   * Replaces the stored cart by the signed-in customer's server cart, without merging: whatever a
   * guest had before is gone. Any outcome but "replaced" keeps the stored cart as it was.
   */
  static async replaceByServerCart(): Promise<ServerCartOutcome> {
    return StoredCart.takeServerCart(() => locator.get(CartServices).viewCartApiResponse());
  }

  /**
   * At sign-in: the stored (guest) cart's lines go into the customer's server cart, a product's
   * units added to those it holds, and the merged server cart becomes the stored cart. Units that
   * this customer's server cart held when their session ended on this phone are not added again.
   * Any outcome but "replaced" keeps the stored cart as it was.
   */
  static async mergeWithServerCart(userId: string): Promise<ServerCartOutcome> {
    const held = StoredCart.heldOnServer(userId);
    const lines = StoredCart.lines()
      .map((line) => ({
        product_id: line.product.id,
        quantity: line.cartQuantity - (held.get(line.product.id) ?? 0),
      }))
      .filter((line) => line.quantity > 0);
    const outcome =
      lines.length === 0
        ? await StoredCart.replaceByServerCart()
        : await StoredCart.takeServerCart(() =>
            locator.get(CartServices).mergeCartApiResponse(lines),
          );
    if (outcome === 'replaced') preferences.remove(PreferenceKeys.signedOutCart);
    return outcome;
  }

  /**
   * Keeps the stored cart for the customer whose session has ended on this phone: its lines are
   * also in their server cart, so signing in again adds only what is put in meanwhile.
   */
  static keepForSignIn(userId: string): void {
    const lines = Object.fromEntries(
      StoredCart.lines().map((line) => [line.product.id, line.cartQuantity]),
    );
    preferences.setString(PreferenceKeys.signedOutCart, JSON.stringify({ user: userId, lines }));
  }

  /** The units of each product that `userId`'s server cart held when their session ended here. */
  private static heldOnServer(userId: string): Map<number, number> {
    const text = preferences.getString(PreferenceKeys.signedOutCart);
    let kept: unknown = null;
    try {
      kept = text === null ? null : JSON.parse(text);
    } catch {
      log.e('the kept cart of a signed-out customer does not read; all of the cart is added');
    }
    if (typeof kept !== 'object' || kept === null || Reflect.get(kept, 'user') !== userId) {
      return new Map();
    }
    const lines: unknown = Reflect.get(kept, 'lines');
    if (typeof lines !== 'object' || lines === null) return new Map();
    return new Map(
      Object.entries(lines).flatMap(([id, units]): [number, number][] =>
        Number.isInteger(units) ? [[Number(id), units as number]] : [],
      ),
    );
  }

  /** Writes the server cart that `ask` answers as the stored cart, by the rules above. */
  private static async takeServerCart(ask: () => Promise<ApiResponse>): Promise<ServerCartOutcome> {
    try {
      if (!(await locator.get(ConnectivityServices).connectionState())) return 'offline';
      const response = await ask();
      if (response.statusCode !== 200) {
        log.e(`the server cart was answered with status ${response.statusCode}`);
        return 'failed';
      }
      const serverCart = MyCartApiModel.fromJson(JSON.parse(response.body));
      if (!serverCart.success || serverCart.code !== 200) return 'refused';
      StoredCart.write(serverCart.data ?? []);
      CartLineNotices.clearAll();
      return 'replaced';
    } catch (error) {
      log.e(`the server cart could not be read: ${String(error)}`);
      return 'failed';
    }
  }

  // Passing through decoding and encoding stores exactly what the model writes.
  private static write(lines: readonly MyCartItemModel[]): void {
    const text = myCartModelToJson(MyCartModel.stored([...lines]));
    preferences.setString(
      PreferenceKeys.cart,
      myCartModelToJson(MyCartModel.fromJson(JSON.parse(text))),
    );
  }

  private static async sendCartAction(
    productId: number,
    quantity: number,
    type: CartActionType,
  ): Promise<void> {
    if (!CurrentUser.isUserLogin) return;
    try {
      if (!(await locator.get(ConnectivityServices).connectionState())) return;
      const response = await locator.get(CartServices).cartActionApiResponse({
        product_id: String(productId),
        quantity: String(quantity),
        type,
      });
      if (response.statusCode === 200) CartActionModel.fromJson(JSON.parse(response.body));
    } catch (error) {
      log.w(`cart action "${type}" of product ${productId} dropped: ${String(error)}`);
    }
  }
}
