import { addressHeroTag } from '../../core/navigation/route_addresses';
import { BaseViewModel } from '../../core/base/base_view_model';
import type { ScreenContext } from '../../core/base/screen_context';
import { locator } from '../../core/locator';
import { BestProductsModel } from '../../core/models/best_products_model';
import { ProductByIdModel } from '../../core/models/product_by_id_model';
import type { ProductItemModel } from '../../core/models/product_item_model';
import type { ApiResponse } from '../../core/network/base_api';
import { NavigatorService, PageRoute } from '../../core/navigator_service';
import { addToCart } from '../../core/res/utils/add_to_cart';
import { CartMoney } from '../../core/res/utils/cart_money';
import { Constants } from '../../core/res/utils/constants';
import { toggleFavourite } from '../../core/res/utils/favourite_toggle';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';
import { shareLink } from '../../core/platform/share_sheet';
import { settings } from '../../core/settings';
import { favouriteMarks } from '../../core/res/utils/favourite_marks';

/** The hero-tag prefix of the recommended cards, for the page that one of them opens. */
export const recommendedHeroTag = 'heroTagId';
/** A page opened by id has no card its picture came from. */
export const openedByIdHeroTag = 'NO HERO';

/**
 * One product in full, with the stepper that chooses how many go into the cart, and a row of
 * the kits and sets (without the product itself) to open or add next.
 */
export class ProductDetailsViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly productServices = locator.get(ProductServices);

  /** The product shown: the opener's own object, so a changed heart shows there too. */
  item: ProductItemModel | null;
  recomendedProducts: ProductItemModel[] = [];
  openedById = false;
  quantity = 1;
  isLoading = false;
  private kitsAndSetsRequested = false;

  constructor(
    item: ProductItemModel | null,
    private readonly heroTagId: string,
    private readonly productId: string | null,
  ) {
    super('ProductDetailsViewModel');
    this.item = item;
  }

  /** The picture moves here from the card that opened the page. */
  get heroTag(): string {
    return this.openedById || this.item === null
      ? openedByIdHeroTag
      : `${this.heroTagId}${this.item.id}`;
  }

  get totalText(): string {
    return `Total: ${CartMoney.dollars((this.item?.prices.newPrice ?? 0) * this.quantity)}`;
  }

  /** Called by the view once it is drawn. The returned promise settles once both loads have. */
  onReady(context: ScreenContext): Promise<void> {
    this.takeContext(context);
    const loads: Promise<void>[] = [];
    if (this.productId !== null) {
      this.openedById = true;
      this.setLoading(true);
      loads.push(this.callProductById(this.productId));
    }
    loads.push(this.loadRecomendations());
    return Promise.all(loads).then(() => undefined);
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  /**
   * Takes the product from the server. The spinner stays unless it arrives: offline, after a
   * failure and after a status other than 200.
   */
  async callProductById(id: string): Promise<void> {
    let response: ApiResponse;
    try {
      if (!(await this.connectivityServices.connectionState())) {
        GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
        return;
      }
      response = await this.productServices.productById({ id });
    } catch (error) {
      this.log.e(`product ${id} not loaded: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('error', this.context);
      return;
    }
    if (response.statusCode !== 200) {
      this.log.e(`product ${id} answered with status ${response.statusCode}`);
      return;
    }
    let product: ProductItemModel;
    try {
      // The reply's "success" and "code" are not looked at: a product that decodes is shown.
      product = ProductByIdModel.fromJson(JSON.parse(response.body)).data;
    } catch (error) {
      this.log.e(`product ${id} not loaded: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('error', this.context);
      return;
    }
    favouriteMarks.take([product]);
    this.item = product;
    this.setLoading(false);
    await this.loadRecomendations();
  }

  /**
   * Fills the row from the kits-and-sets cache once the product is known. An empty cache is
   * asked for once per page; the promise settles once that reply has been handled.
   */
  loadRecomendations(): Promise<void> {
    if (this.rebuildRecommended()) {
      this.notifyListeners();
      return Promise.resolve();
    }
    if (Constants.kitsAndSetsList.length > 0 || this.kitsAndSetsRequested) {
      return Promise.resolve();
    }
    return this.callKitsAndSets();
  }

  async callKitsAndSets(): Promise<void> {
    this.kitsAndSetsRequested = true;
    let response: ApiResponse;
    try {
      if (!(await this.connectivityServices.connectionState())) {
        GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
        return;
      }
      response = await this.productServices.kitsAndSetsApiResponse();
    } catch (error) {
      this.log.e(`kits and sets not loaded: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
      return;
    }
    if (response.statusCode !== 200) {
      this.log.e(`kits and sets answered with status ${response.statusCode}`);
      return;
    }
    try {
      const reply = BestProductsModel.fromJson(JSON.parse(response.body));
      if (!reply.success || reply.code !== 200 || !reply.data) return;
      Constants.kitsAndSetsList = reply.data;
      favouriteMarks.take(reply.data);
    } catch (error) {
      this.log.e(`kits and sets not loaded: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
      return;
    }
    await this.loadRecomendations();
  }

  updateQuantity(action: 'add' | 'minus'): void {
    if (action === 'minus' && this.quantity <= 1) return;
    this.quantity += action === 'add' ? 1 : -1;
    this.notifyListeners();
  }

  /** The page's product with the stepper's quantity, or a recommended one with 1. */
  addToCart(product: ProductItemModel, quantity: number): Promise<void> {
    return addToCart(product, quantity, this.context);
  }

  /** The heart on the picture of the product shown. */
  callFavoriteToggleApi(productId: string): Promise<void> {
    return toggleFavourite(this, productId, {
      requiresSignIn: true,
      target: this.item === null ? [] : [this.item],
      revertOnRefusal: true,
    });
  }

  /** The heart of a recommended card flips the cached kit, which the home screen shows too. */
  callFavoriteToggleRecomendedApi(productId: string): Promise<void> {
    return toggleFavourite(this, productId, {
      requiresSignIn: true,
      target: Constants.kitsAndSetsList,
      alsoChange: () => this.rebuildRecommended(),
      revertOnRefusal: true,
    });
  }

  /** Stacks another details page; this one is drawn again on return, its hearts may differ. */
  async gotoProductDetailsView(product: ProductItemModel): Promise<void> {
    await this.navigatorService.pushNamed('productDetailsViewRoute', {
      arguments: { item: product, heroTagId: recommendedHeroTag, productId: null },
    });
    this.notifyListeners();
  }

  /**
   * Shares the product's address: the phone's or the browser's share sheet, else the link is
   * copied, which a message confirms.
   */
  async shareProduct(): Promise<void> {
    const product = this.item;
    if (product === null) return;
    const url = `${settings.siteRootUrl}products/${product.id}`;
    try {
      if ((await shareLink({ title: product.title, url })) === 'copied') {
        GeneralUtils.flushBarMessage('Link copied', this.context);
      }
    } catch (error) {
      this.log.e(`sharing failed: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('The link could not be shared.', this.context);
    }
  }

  /**
   * The back arrow and the system back. A page opened by id (from a notification) leaves the
   * main view as the only page; one opened from its address returns to the page under it, as
   * it did before a reload; otherwise the opener learns the product's favourite flag (-1
   * without a product).
   */
  goBack(): void {
    if (this.openedById && this.heroTagId !== addressHeroTag) {
      void this.navigatorService.navigateToPageAndRemoveUntilAll(
        PageRoute.named('mainViewRoute'),
        () => false,
      );
      return;
    }
    this.navigatorService.pop(this.item?.isFavourite ?? -1);
  }

  // The row is the cache, in its order and with its own objects, less the product shown. Answers
  // whether it could be built: it needs both the cache and the product.
  private rebuildRecommended(): boolean {
    const shown = this.item;
    if (shown === null || Constants.kitsAndSetsList.length === 0) return false;
    const own = Constants.kitsAndSetsList.findIndex((product) => product.id === shown.id);
    this.recomendedProducts = Constants.kitsAndSetsList.filter((_, index) => index !== own);
    return true;
  }
}
