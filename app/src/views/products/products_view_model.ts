import { PagedProductsViewModel } from '../../core/base/paged_products_view_model';
import type { ScreenContext } from '../../core/base/screen_context';
import { locator } from '../../core/locator';
import { BestProductsModel } from '../../core/models/best_products_model';
import type { CategoryItemModel, SubCategoryItemModel } from '../../core/models/categories_model';
import type { ProductItemModel } from '../../core/models/product_item_model';
import type { ApiResponse } from '../../core/network/base_api';
import { NavigatorService } from '../../core/navigator_service';
import { addToCart } from '../../core/res/utils/add_to_cart';
import { toggleFavourite } from '../../core/res/utils/favourite_toggle';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';
import { productsRequest, type ProductsArguments } from './products_query';
import { TileQuantities } from './tile_quantities';

/** The hero-tag prefix of the tiles; the details page adds the same product id. */
export const productsHeroTag = 'prodTagId';

/**
 * The products of a category, a sub-category or a search keyword, ten a page, with the tiles'
 * add-to-cart, favourite toggle and details page.
 */
export class ProductsViewModel extends PagedProductsViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly productServices = locator.get(ProductServices);

  readonly category: CategoryItemModel | null;
  /** The sub-category listed; the drop-down switches it. */
  subCategory: SubCategoryItemModel | null;
  readonly keyword: string | null;
  /** The quantity chosen on each tile, for as long as the list shows the same products. */
  readonly quantities = new TileQuantities();
  // Until the first request has got past the reachability check the screen cannot yet tell an
  // empty list from one on its way, and shows its spinner rather than the empty-list text.
  private started = false;

  constructor({ category, subCategory, keyword }: ProductsArguments) {
    super('ProductsViewModel');
    this.category = category;
    this.subCategory = subCategory;
    this.keyword = keyword;
  }

  get title(): string {
    return this.keyword ?? this.subCategory?.title ?? this.category?.title ?? 'Products';
  }

  /** The full-screen spinner stands in for the grid. */
  get showsFullScreenSpinner(): boolean {
    return this.isLoading || !this.started;
  }

  onReady(context: ScreenContext): void {
    this.takeContext(context);
    void this.callProducts();
  }

  /** Asks for the page `offset` and adds it to the list. */
  async callProducts(): Promise<void> {
    const { byKeyword, parameters } = productsRequest(this, this.offset, this.limit);
    const page = this.offset;
    const run = this.pagingRun;
    let online: boolean;
    try {
      online = await this.connectivityServices.connectionState();
    } catch (error) {
      // The probe itself failed: nothing has been asked, so nothing more changes.
      this.log.e(`reachability unknown, page ${page} not asked for: ${String(error)}`);
      this.notStarted(run, 'Something went wrong');
      return;
    }
    if (!online) {
      this.notStarted(run, 'Internet not available');
      return;
    }
    if (run !== this.pagingRun) return;
    this.started = true;
    this.pageRequested();

    let response: ApiResponse;
    try {
      response = await (byKeyword
        ? this.productServices.productByKeyword(parameters)
        : this.productServices.productByCategoryApiResponse(parameters));
    } catch (error) {
      if (run !== this.pagingRun) return;
      this.pageSettled();
      this.log.e(`page ${page} not loaded: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
      return;
    }
    if (run !== this.pagingRun) return;
    this.pageSettled();
    if (response.statusCode !== 200) {
      this.log.e(`page ${page} answered with status ${response.statusCode}`);
      return;
    }
    let reply: BestProductsModel;
    try {
      reply = BestProductsModel.fromJson(JSON.parse(response.body));
    } catch (error) {
      this.log.e(`page ${page} not read: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
      return;
    }
    if (!reply.success || reply.code !== 200) {
      this.log.e(`page ${page} refused with code ${reply.code}`);
      return;
    }
    this.takePage(reply.data);
  }

  /** The drop-down's choice; choosing the sub-category in view loads it again. */
  productsCallBack(subCategory: SubCategoryItemModel): Promise<void> {
    this.subCategory = subCategory;
    this.restartPaging();
    this.quantities.clear();
    this.notifyListeners();
    return this.callProducts();
  }

  /** The quantity chosen on the tile; the message shows on this screen. */
  addToCart(product: ProductItemModel, quantity: number): Promise<void> {
    return addToCart(product, quantity, this.context);
  }

  callFavoriteToggleApi(productId: string): Promise<void> {
    return toggleFavourite(this, productId, {
      requiresSignIn: true,
      target: this.products,
      revertOnRefusal: true,
    });
  }

  /** Drawn again once the details page closes: the product's heart may have changed there. */
  async gotoProductDetailsView(product: ProductItemModel): Promise<void> {
    await this.navigatorService.pushNamed('productDetailsViewRoute', {
      arguments: { item: product, heroTagId: productsHeroTag, productId: null },
    });
    this.notifyListeners();
  }

  protected requestPage(): Promise<void> {
    return this.callProducts();
  }

  // Without a request the list stays as it was; the first time, the empty-list text replaces
  // the spinner. A run left meanwhile says nothing.
  private notStarted(run: number, message: string): void {
    if (run !== this.pagingRun) return;
    this.started = true;
    GeneralUtils.flushBarErrorMessage(message, this.context);
    this.notifyListeners();
  }
}
