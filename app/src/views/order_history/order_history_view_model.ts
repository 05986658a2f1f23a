import { BaseViewModel } from '../../core/base/base_view_model';
import type { ScreenContext } from '../../core/base/screen_context';
import { locator } from '../../core/locator';
import {
  OrderHistoryModel,
  type OrderHistoryItemModel,
} from '../../core/models/order_history_model';
import { NavigatorService } from '../../core/navigator_service';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { askPayPalStatus } from '../../core/res/utils/paypal_status';
import type { ReOrderMode } from '../../core/res/utils/re_order_mode';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { OrderServices } from '../../core/services/order_services';
import type { OrderKind } from '../../widgets/item_order_history';

/**
 * The signed-in customer's orders on two tabs, loaded as the screen opens and again after a
 * payment made from it.
 */
export class OrderHistoryViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly orderServices = locator.get(OrderServices);

  // Set from the first frame, as the orders are asked for as soon as the screen is drawn: the
  // "no orders" panels never flash before the answer.
  isLoading = true;
  upcomingOrders: OrderHistoryItemModel[] = [];
  completedOrders: OrderHistoryItemModel[] = [];
  selectedTab: OrderKind;
  // From a tap on "Pay Now" until its payment has been checked: a second tap meanwhile would
  // open a second PayPal page.
  private paying = false;

  constructor(tab: OrderKind = 'UpComming') {
    super('OrderHistoryViewModel');
    this.selectedTab = tab;
  }

  /** Called by the view once it is drawn. */
  onReady(context: ScreenContext): void {
    this.takeContext(context);
    void this.callOrderHistoryApi();
  }

  /** Both lists at once; a list the answer leaves out stays as it was. */
  async callOrderHistoryApi(): Promise<void> {
    try {
      if (!(await this.connectivityServices.connectionState())) {
        this.setLoading(false);
        GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
        return;
      }
      this.setLoading(true);
      const response = await this.orderServices.orderHistoryApiResponse();
      this.setLoading(false);
      if (response.statusCode !== 200) {
        this.log.e(`the order history was answered with status ${response.statusCode}`);
        GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
        return;
      }
      const reply = OrderHistoryModel.fromJson(JSON.parse(response.body));
      if (reply.code !== 200) return;
      this.completedOrders = reply.data.completed ?? this.completedOrders;
      this.upcomingOrders = reply.data.upcomming ?? this.upcomingOrders;
      this.notifyListeners();
    } catch (error) {
      this.log.e(`the order history was not loaded: ${String(error)}`);
      this.setLoading(false);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
    }
  }

  /** Switching tabs shows the lists already loaded; nothing is asked for again. */
  selectTab(tab: OrderKind): void {
    if (this.selectedTab === tab) return;
    this.selectedTab = tab;
    // The address names the tab, so that a reload or a shared link comes back to it.
    this.context?.showArguments(tab === 'History' ? { tab: 'history' } : {});
    this.notifyListeners();
  }

  /** Nothing here changes on the order screen, so this one does not wait for it to close. */
  gotoReorderView(order: OrderHistoryItemModel, mode: ReOrderMode): void {
    void this.navigatorService.pushNamed('reOrderViewRoute', {
      arguments: { order, route: mode },
    });
  }

  /**
   * "Pay Now" on an order waiting for its PayPal payment: its payment page, and once that has
   * closed, what the shop says of the payment, and the lists again, since paid or cancelled on
   * the page the order has moved on.
   */
  async payNow(order: OrderHistoryItemModel): Promise<void> {
    if (order.paymentUrl === null || this.paying) return;
    this.paying = true;
    try {
      await this.navigatorService.pushNamed('paypalWebViewRoute', {
        arguments: { url: order.paymentUrl },
      });
      if (!(await this.connectivityServices.connectionState())) {
        GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
        return;
      }
      const status = await askPayPalStatus(String(order.invoiceNo));
      if (!('answer' in status)) {
        GeneralUtils.flushBarErrorMessage(
          'failure' in status ? status.failure : 'Something went wrong',
          this.context,
        );
        return;
      }
      if (status.answer.orderStatus === '') {
        GeneralUtils.flushBarMessage(
          `Payment received for invoice ${order.invoiceNo}. Thank you!`,
          this.context,
        );
      } else {
        GeneralUtils.showPayemtAlert(this.context, status.answer.orderStatus);
      }
      await this.callOrderHistoryApi();
    } finally {
      this.paying = false;
    }
  }

  goBack(): void {
    this.navigatorService.pop();
  }

  private setLoading(loading: boolean): void {
    if (this.isLoading === loading) return;
    this.isLoading = loading;
    this.notifyListeners();
  }
}
