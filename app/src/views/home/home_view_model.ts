import { BaseViewModel } from '../../core/base/base_view_model';
import type { ScreenContext } from '../../core/base/screen_context';
import { locator } from '../../core/locator';
import { BestProductsModel } from '../../core/models/best_products_model';
import type { ProductItemModel } from '../../core/models/product_item_model';
import { TestimonialModel, type TestimonialItemModel } from '../../core/models/testimonial_model';
import type { ApiResponse } from '../../core/network/base_api';
import { NavigatorService } from '../../core/navigator_service';
import { watchFocus } from '../../core/platform/focus_watcher';
import { addToCart } from '../../core/res/utils/add_to_cart';
import { Constants } from '../../core/res/utils/constants';
import { CurrentUser } from '../../core/res/utils/current_user';
import { toggleFavourite } from '../../core/res/utils/favourite_toggle';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';
import { TestimonialServices } from '../../core/services/testimonial_services';
import { favouriteMarks } from '../../core/res/utils/favourite_marks';

/** How one of the three rows fetches its cache. */
interface RowLoad {
  readonly name: string;
  readonly isCached: () => boolean;
  readonly setLoading: (loading: boolean) => void;
  readonly request: () => Promise<ApiResponse>;
  /** Takes an answer of status 200 into the cache; throws when it does not decode. */
  readonly accept: (body: unknown) => void;
}

/**
 * The first tab of the main view: three rows drawn from the process-wide catalogue caches, each
 * fetched only while its cache is empty, and the shortcuts to search, sign-up and the details.
 */
export class HomeViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly productServices = locator.get(ProductServices);
  private readonly testimonialServices = locator.get(TestimonialServices);

  isLoadingWeeklyPromo = false;
  isLoadingKitsAndSets = false;
  isLoadingTestimonials = false;
  private stopWatchingFocus: (() => void) | null = null;

  constructor() {
    super('HomeViewModel');
  }

  get weeklyPromotions(): readonly ProductItemModel[] {
    return Constants.weeklyPromotionsList;
  }

  get kitsAndSets(): readonly ProductItemModel[] {
    return Constants.kitsAndSetsList;
  }

  get testimonials(): readonly TestimonialItemModel[] {
    return Constants.testimonialList;
  }

  /** Guests are invited to open a credit account. */
  get showsCreditAccount(): boolean {
    return !CurrentUser.isUserLogin;
  }

  get userFullName(): string {
    return CurrentUser.userFullName;
  }

  /**
   * Called by the view once it is drawn: the three rows load side by side, and from now on the
   * screen is drawn again from the caches whenever it regains focus.
   */
  onReady(context: ScreenContext): void {
    this.takeContext(context);
    void this.callWeeklyPromotionsApi();
    void this.callKitsAndSetsApi();
    void this.callTestimonialApi();
    this.stopWatchingFocus = watchFocus(context, () => this.notifyListeners());
  }

  setLoadingWeeklyPromo(loading: boolean): void {
    this.isLoadingWeeklyPromo = loading;
    this.notifyListeners();
  }

  setLoadingKitsAndSets(loading: boolean): void {
    this.isLoadingKitsAndSets = loading;
    this.notifyListeners();
  }

  setLoadingTestimonials(loading: boolean): void {
    this.isLoadingTestimonials = loading;
    this.notifyListeners();
  }

  callWeeklyPromotionsApi(): Promise<void> {
    return this.loadRow({
      name: 'weekly promotions',
      isCached: () => Constants.weeklyPromotionsList.length > 0,
      setLoading: (loading) => this.setLoadingWeeklyPromo(loading),
      request: () => this.productServices.weeklyPromotionsApiResponse(),
      accept: (body) => {
        const reply = BestProductsModel.fromJson(body);
        if (reply.success && reply.code === 200) {
          if (!reply.data) throw new Error('an accepted reply without a list');
          Constants.weeklyPromotionsList = reply.data;
          favouriteMarks.take(reply.data);
        }
      },
    });
  }

  callKitsAndSetsApi(): Promise<void> {
    return this.loadRow({
      name: 'kits and sets',
      isCached: () => Constants.kitsAndSetsList.length > 0,
      setLoading: (loading) => this.setLoadingKitsAndSets(loading),
      request: () => this.productServices.kitsAndSetsApiResponse(),
      accept: (body) => {
        const reply = BestProductsModel.fromJson(body);
        if (reply.success && reply.code === 200 && reply.data) {
          Constants.kitsAndSetsList = reply.data;
          favouriteMarks.take(reply.data);
        }
      },
    });
  }

  callTestimonialApi(): Promise<void> {
    return this.loadRow({
      name: 'testimonials',
      isCached: () => Constants.testimonialList.length > 0,
      setLoading: (loading) => this.setLoadingTestimonials(loading),
      request: () => this.testimonialServices.testimonialApiResponse(),
      accept: (body) => {
        const reply = TestimonialModel.fromJson(body);
        // An empty list stays uncached, so the next opening asks again.
        if (reply.success && reply.code === 200 && reply.data.length > 0) {
          Constants.testimonialList = reply.data;
        }
      },
    });
  }

  /** One unit; the message shows on this screen. */
  addToCart(product: ProductItemModel): Promise<void> {
    return addToCart(product, 1, this.context);
  }

  /** The heart of a kits-and-sets card. */
  callFavoriteToggleApi(productId: string): Promise<void> {
    return toggleFavourite(this, productId, {
      requiresSignIn: true,
      target: Constants.kitsAndSetsList,
      revertOnRefusal: true,
    });
  }

  /** Drawn again once the details page closes: its favourite flag may have changed there. */
  async gotoProductDetailsView(product: ProductItemModel, heroTagId: string): Promise<void> {
    await this.navigatorService.pushNamed('productDetailsViewRoute', {
      arguments: { item: product, heroTagId, productId: null },
    });
    this.notifyListeners();
  }

  gotoSignUpView(): void {
    void this.navigatorService.pushNamed('signUpViewRoute');
  }

  gotoSearchView(): void {
    void this.navigatorService.pushNamed('searchViewRoute');
  }

  override dispose(): void {
    this.stopWatchingFocus?.();
    super.dispose();
  }

  // The steps every row shares. Without a connection, or without any answer, the row's flag
  // stays set and its placeholders stay until the tab is built again.
  private async loadRow(row: RowLoad): Promise<void> {
    if (row.isCached()) return;
    row.setLoading(true);
    let response: ApiResponse;
    try {
      if (!(await this.connectivityServices.connectionState())) {
        this.showError('Internet not available');
        return;
      }
      response = await row.request();
    } catch (error) {
      this.log.e(`${row.name} not loaded: ${String(error)}`);
      this.showError('Something went wrong');
      return;
    }
    row.setLoading(false);
    if (response.statusCode !== 200) {
      this.log.e(`${row.name} answered with status ${response.statusCode}`);
      return;
    }
    try {
      row.accept(JSON.parse(response.body));
    } catch (error) {
      this.log.e(`${row.name} not loaded: ${String(error)}`);
      this.showError('Something went wrong');
    }
    this.notifyListeners();
  }

  // A home tab that has been left says nothing more: the main view's page is still up.
  private showError(message: string): void {
    if (!this.isDisposed) GeneralUtils.flushBarErrorMessage(message, this.context);
  }
}
