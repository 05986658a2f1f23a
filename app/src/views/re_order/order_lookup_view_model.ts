import { BaseViewModel } from '../../core/base/base_view_model';
import type { ScreenContext } from '../../core/base/screen_context';
import { locator } from '../../core/locator';
import {
  OrderHistoryModel,
  type OrderHistoryItemModel,
} from '../../core/models/order_history_model';
import { OrderServices } from '../../core/services/order_services';

/** Where the look-up of an order opened by its address stands. */
export type OrderLookup = 'looking' | 'found' | 'missing' | 'failed';

/**
 * An order opened from its address (a reload, a link) rather than from the order history's list:
 * found by its invoice number among the customer's orders.
 */
export class OrderLookupViewModel extends BaseViewModel {
  private readonly orderServices = locator.get(OrderServices);

  state: OrderLookup = 'looking';
  order: OrderHistoryItemModel | null = null;

  constructor(private readonly invoiceNo: string) {
    super('OrderLookupViewModel');
  }

  /** Called by the view once it is drawn. */
  onReady(context: ScreenContext): void {
    this.takeContext(context);
    void this.lookUp();
  }

  async lookUp(): Promise<void> {
    this.setState('looking');
    try {
      const response = await this.orderServices.orderHistoryApiResponse();
      if (response.statusCode !== 200) throw new Error(`status ${response.statusCode}`);
      const { data } = OrderHistoryModel.fromJson(JSON.parse(response.body));
      this.order =
        [...(data.upcomming ?? []), ...(data.completed ?? [])].find(
          (order) => String(order.invoiceNo) === this.invoiceNo,
        ) ?? null;
      this.setState(this.order === null ? 'missing' : 'found');
    } catch (error) {
      this.log.e(`the order was not looked up: ${String(error)}`);
      this.setState('failed');
    }
  }

  private setState(state: OrderLookup): void {
    this.state = state;
    this.notifyListeners();
  }
}
