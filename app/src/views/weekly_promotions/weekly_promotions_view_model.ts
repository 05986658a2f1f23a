import { BaseViewModel } from '../../core/base/base_view_model';
import type { ScreenContext } from '../../core/base/screen_context';
import { locator } from '../../core/locator';
import { BestProductsModel } from '../../core/models/best_products_model';
import type { ProductItemModel } from '../../core/models/product_item_model';
import type { ApiResponse } from '../../core/network/base_api';
import { NavigatorService } from '../../core/navigator_service';
import { addToCart } from '../../core/res/utils/add_to_cart';
import { Constants } from '../../core/res/utils/constants';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';
import { favouriteMarks } from '../../core/res/utils/favourite_marks';

/**
 * Every weekly promotion, drawn from the process-wide cache that the home screen fills too; the
 * screen asks the server only while that cache is empty.
 */
export class WeeklyPromotionsViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly productServices = locator.get(ProductServices);

  constructor() {
    super('WeeklyPromotionsViewModel');
  }

  get weeklyPromotions(): readonly ProductItemModel[] {
    return Constants.weeklyPromotionsList;
  }

  /** Called by the view once it is drawn. */
  onReady(context: ScreenContext): void {
    this.takeContext(context);
    void this.callWeeklyPromotionsApi();
  }

  /** There is no loading indicator: the empty-list panel shows until the promotions arrive. */
  async callWeeklyPromotionsApi(): Promise<void> {
    if (Constants.weeklyPromotionsList.length > 0) return;
    let response: ApiResponse;
    try {
      if (!(await this.connectivityServices.connectionState())) {
        GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
        return;
      }
      response = await this.productServices.weeklyPromotionsApiResponse();
    } catch (error) {
      this.log.e(`weekly promotions not loaded: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
      return;
    }
    if (response.statusCode !== 200) {
      this.log.e(`weekly promotions answered with status ${response.statusCode}`);
      return;
    }
    try {
      const reply = BestProductsModel.fromJson(JSON.parse(response.body));
      if (reply.success && reply.code === 200) {
        if (!reply.data) throw new Error('an accepted reply without a list');
        Constants.weeklyPromotionsList = reply.data;
        favouriteMarks.take(reply.data);
      }
    } catch (error) {
      this.log.e(`weekly promotions not loaded: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
    }
    this.notifyListeners();
  }

  /** One unit; the message shows on this screen. */
  addToCart(product: ProductItemModel): Promise<void> {
    return addToCart(product, 1, this.context);
  }

  /** Nothing here changes on the details page, so the screen does not wait for it to close. */
  gotoProductDetailsView(product: ProductItemModel, heroTagId: string): void {
    void this.navigatorService.pushNamed('productDetailsViewRoute', {
      arguments: { item: product, heroTagId, productId: null },
    });
  }
}
