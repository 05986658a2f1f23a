import { PagedProductsViewModel } from '../../core/base/paged_products_view_model';
import type { ScreenContext } from '../../core/base/screen_context';
import { locator } from '../../core/locator';
import { BestProductsModel } from '../../core/models/best_products_model';
import type { ProductItemModel } from '../../core/models/product_item_model';
import type { ApiResponse } from '../../core/network/base_api';
import { NavigatorService } from '../../core/navigator_service';
import { Constants } from '../../core/res/utils/constants';
import { CurrentUser } from '../../core/res/utils/current_user';
import { toggleFavourite } from '../../core/res/utils/favourite_toggle';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';

/** The details page's answer when the customer took the product out of the favourites there. */
const removedOnDetails = 0;

/**
 * The signed-in customer's favourites, ten at a time, with the heart that removes one and the
 * way into each one's details. Guests are asked to sign in and nothing is fetched for them.
 */
export class FavoriteViewModel extends PagedProductsViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly productServices = locator.get(ProductServices);

  /**
   * Products taken off the screen. A removal hides its card rather than dropping it from the
   * pages, so that a removal the server refuses shows the card again exactly where it was, even
   * when other cards have gone or pages have arrived meanwhile.
   */
  private readonly removed = new Set<number>();

  constructor() {
    super('FavoriteViewModel');
    // A customer's first page is asked for as soon as the screen is drawn: its first frame
    // already shows the spinner rather than the panel of an empty list.
    this.isLoading = CurrentUser.isUserLogin;
  }

  get isSignedIn(): boolean {
    return CurrentUser.isUserLogin;
  }

  /** The cards shown, in the order the pages listed them. */
  get favourites(): readonly ProductItemModel[] {
    return this.removed.size === 0
      ? this.products
      : this.products.filter((product) => !this.removed.has(product.id));
  }

  /** Called by the view once it is drawn. */
  onReady(context: ScreenContext): void {
    this.takeContext(context);
    if (CurrentUser.isUserLogin) void this.callFavoriteApi();
  }

  /**
   * Fetches the page `offset`. The spinner that fits the page shows from the start, the
   * reachability check included; without a connection the favourites say "Something went wrong"
   * as for any request that gets no reply.
   */
  async callFavoriteApi(): Promise<void> {
    this.pageRequested();
    let response: ApiResponse;
    try {
      if (!(await this.connectivityServices.connectionState())) throw new Error('no connection');
      response = await this.productServices.favoriteApiResponse({
        offset: String(this.offset),
        limit: String(this.limit),
      });
    } catch (error) {
      this.pageSettled();
      this.log.e(`favourites page ${this.offset} not loaded: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
      return;
    }
    this.pageSettled();
    if (response.statusCode !== 200) {
      this.log.e(`favourites page ${this.offset} answered with status ${response.statusCode}`);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
      return;
    }
    let reply: BestProductsModel;
    try {
      reply = BestProductsModel.fromJson(JSON.parse(response.body));
    } catch (error) {
      this.log.e(`favourites page ${this.offset} not readable: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
      return;
    }
    if (!reply.success || reply.code !== 200) {
      GeneralUtils.flushBarErrorMessage(String(reply.code), this.context);
      return;
    }
    this.takePage(reply.data);
  }

  /**
   * The heart of a card: the card goes at once (and a kit's cached copy loses its heart); when
   * the server refuses, both come back and the customer is told.
   */
  callFavoriteToggleApi(productId: string): Promise<void> {
    const id = Number(productId);
    return toggleFavourite(this, productId, {
      requiresSignIn: false,
      target: Constants.kitsAndSetsList,
      alsoChange: () => this.removed.add(id),
      undoChange: () => this.removed.delete(id),
      revertOnRefusal: true,
    });
  }

  /** The details page answers with the product's favourite flag as the customer left it. */
  async gotoProductDetailsView(product: ProductItemModel, heroTagId: string): Promise<void> {
    const result = await this.navigatorService.pushNamed('productDetailsViewRoute', {
      arguments: { item: product, heroTagId, productId: null },
    });
    if (result !== removedOnDetails) return;
    this.removed.add(product.id);
    this.notifyListeners();
  }

  gotoSignInView(): void {
    void this.navigatorService.pushNamed('signInViewRoute');
  }

  protected requestPage(): Promise<void> {
    return this.callFavoriteApi();
  }
}
