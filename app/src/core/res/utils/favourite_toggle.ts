import type { BaseViewModel } from '../../base/base_view_model';
import { locator } from '../../locator';
import { CommonModel } from '../../models/common_model';
import type { ProductItemModel } from '../../models/product_item_model';
import { ConnectivityServices } from '../../services/connectivity_services';
import { ProductServices } from '../../services/product_services';
import { CurrentUser } from './current_user';
import { favouriteMarks } from './favourite_marks';
import { GeneralUtils } from './general_utils';

/** How one screen runs the favourite toggle. */
export interface FavouriteToggleRow {
  /** Guests are asked to sign in and nothing is sent. */
  requiresSignIn: boolean;
  /** Where the product is looked up and flipped in place (a cache, the screen's list, ...). */
  target: readonly ProductItemModel[];
  /**
   * The screen's own change made with each flip, the first and a revert (unless `undoChange` is
   * given), before it redraws.
   */
  alsoChange?: () => void;
  /** Undoes `alsoChange` when a refusal flips back, for a change that is not its own inverse. */
  undoChange?: () => void;
  /** Whether a refused reply flips the product back. */
  revertOnRefusal: boolean;
}

// A copy drawn elsewhere may have been older than the mark: it takes the mark, not a flip of its own.
function follow(product: ProductItemModel): void {
  product.isFavourite = favouriteMarks.isFavourite(product) ? 1 : 0;
}

/**
 * Flips a product's favourite flag at once and tells the server, which flips its own. The screen
 * does not wait for the reply; the returned promise settles once the reply has been handled and
 * never rejects.
 */
export async function toggleFavourite(
  screen: BaseViewModel,
  productId: string,
  row: FavouriteToggleRow,
): Promise<void> {
  if (row.requiresSignIn && !CurrentUser.isUserLogin) {
    GeneralUtils.flushBarErrorMessage('SigIn to add favorites', screen.context);
    return;
  }
  let online: boolean;
  try {
    online = await locator.get(ConnectivityServices).connectionState();
  } catch (error) {
    // The probe itself failed: nothing has changed yet, so nothing is flipped or sent.
    screen.log.e(
      `reachability unknown, favourite toggle of ${productId} not sent: ${String(error)}`,
    );
    GeneralUtils.flushBarErrorMessage('Something went wrong', screen.context);
    return;
  }
  if (!online) {
    GeneralUtils.flushBarErrorMessage('Internet not available', screen.context);
    return;
  }
  const product = row.target.find((candidate) => String(candidate.id) === productId);
  // The mark every heart draws; the screen's own copy follows it, for what the screen hands on.
  const settle = favouriteMarks.flip({
    id: Number(productId),
    isFavourite: product?.isFavourite ?? 0,
  });
  const change = (screenChange: (() => void) | undefined): void => {
    if (product) follow(product);
    screenChange?.();
    screen.notifyListeners();
  };
  change(row.alsoChange);

  let accepted: boolean;
  try {
    const response = await locator
      .get(ProductServices)
      .favoriteToggleApiResponse({ product_id: productId });
    accepted =
      response.statusCode === 200 && CommonModel.fromJson(JSON.parse(response.body)).success;
  } catch (error) {
    // No reply, or one that could not be read: the server may or may not have flipped.
    screen.log.e(`favourite toggle of ${productId} failed: ${String(error)}`);
    settle(false);
    GeneralUtils.flushBarErrorMessage('Something went wrong', screen.context);
    return;
  }
  const revert = !accepted && row.revertOnRefusal;
  settle(revert);
  if (accepted) return;
  GeneralUtils.flushBarErrorMessage('Something went wrong', screen.context);
  if (revert) change(row.undoChange ?? row.alsoChange);
}
