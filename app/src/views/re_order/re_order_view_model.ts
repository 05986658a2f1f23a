import { BaseViewModel } from '../../core/base/base_view_model';
import type { ScreenContext } from '../../core/base/screen_context';
import { locator } from '../../core/locator';
import type { MyCartItemModel } from '../../core/models/my_cart_item_model';
import { MyCartModel } from '../../core/models/my_cart_model';
import type { OrderHistoryItemModel } from '../../core/models/order_history_model';
import { ApiEndPoint } from '../../core/network/api_end_point';
import { NavigatorService } from '../../core/navigator_service';
import type { SavedFile } from '../../core/platform/documents_directory';
import { addToCart } from '../../core/res/utils/add_to_cart';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { downloadAndShowInvoice } from '../../core/res/utils/invoice_viewer';
import type { ReOrderMode } from '../../core/res/utils/re_order_mode';
import { invoiceUrlOf, productsByOrderId } from '../../core/res/utils/re_order_requests';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { OrderServices } from '../../core/services/order_services';
import { showRemoveFromCartBottomSheet } from '../../widgets/remove_from_cart_bottom_sheet';

/**
 * One past order: in "view" mode its figures, invoice and products; in "reorder" mode its lines,
 * whose quantities the customer may change or drop here before they all go into the cart at
 * once. Nothing done to the lines here touches the stored cart until "Add to cart".
 */
export class ReOrderViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly orderServices = locator.get(OrderServices);

  reorderItems: MyCartItemModel[] = [];
  viewItems: MyCartItemModel[] = [];
  // Set from the first frame, as the products are asked for as soon as the screen is drawn.
  isLoading = true;
  /** Once set it stays set while the screen lives: an order's lines go into the cart once. */
  isAddingToCart = false;
  isInvoiceLoading = false;

  constructor(
    readonly order: OrderHistoryItemModel,
    readonly mode: ReOrderMode,
  ) {
    super('ReOrderViewModel');
  }

  /** Called by the view once it is drawn. */
  onReady(context: ScreenContext): void {
    this.takeContext(context);
    void this.callProductsByOrder(String(this.order.invoiceNo), this.mode);
  }

  /** The order's lines, into the list of `mode`. */
  async callProductsByOrder(invoiceNo: string, mode: ReOrderMode): Promise<void> {
    try {
      if (!(await this.connectivityServices.connectionState())) {
        this.setLoading(false);
        GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
        return;
      }
      this.setLoading(true);
      const response = await this.orderServices.productsByOrderApiResponse({
        order_id: productsByOrderId(invoiceNo),
      });
      this.setLoading(false);
      if (response.statusCode !== 200) {
        this.log.e(`the order's products were answered with status ${response.statusCode}`);
        GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
        return;
      }
      const reply = MyCartModel.fromJson(JSON.parse(response.body));
      if (reply.code !== 200) return;
      if (mode === 'reorder') this.reorderItems = reply.data;
      else this.viewItems = reply.data;
      this.notifyListeners();
    } catch (error) {
      this.log.e(`the order's products were not loaded: ${String(error)}`);
      this.setLoading(false);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
    }
  }

  /** A re-order line's plus or minus: below one unit, the line goes only once confirmed. */
  changeQuantity(index: number, quantity: number): void {
    const line = this.reorderItems[index];
    if (line === undefined) return;
    if (quantity >= 1) {
      this.updateQuantity(quantity, index);
      return;
    }
    if (this.context?.mounted) {
      // The sheet is modal: the list cannot change under it, so the index still holds.
      void showRemoveFromCartBottomSheet(this.context, line, () => this.removeProduct(index));
    }
  }

  updateQuantity(quantity: number, index: number): void {
    const line = this.reorderItems[index];
    if (line === undefined) return;
    line.cartQuantity = quantity;
    this.notifyListeners();
  }

  removeProduct(index: number): void {
    if (index < 0 || index >= this.reorderItems.length) return;
    this.reorderItems = this.reorderItems.filter((_, at) => at !== index);
    this.notifyListeners();
  }

  /**
   * Every line at once with its quantity as it stands, each through the one add-to-cart
   * procedure, none waiting for another: each reads, changes and writes the stored cart without
   * waiting, so none loses another's units. Settles once the server has been told of them all.
   */
  addOrderToCart(): Promise<void> {
    if (this.isAddingToCart) return Promise.resolve();
    if (this.reorderItems.length === 0) {
      GeneralUtils.flushBarErrorMessage('Nothing to Add', this.context);
      return Promise.resolve();
    }
    this.setLoading2(true);
    return Promise.all(this.reorderItems.map((line) => this.addToCart(line))).then(() => {});
  }

  /** One line with its own quantity; "Product added to Cart" shows on this screen. */
  addToCart(line: MyCartItemModel): Promise<void> {
    return addToCart(line.product, line.cartQuantity, this.context);
  }

  setLoading2(adding: boolean): void {
    this.isAddingToCart = adding;
    this.notifyListeners();
  }

  /**
   * "Invoice": the order's invoice PDF, downloaded afresh and shown in the phone's viewer. Run it
   * from the tap itself: the web's viewer is a tab, which may open only while the tap counts.
   */
  async openFile(): Promise<void> {
    // A second tap while one download runs would only fetch and open the same file twice.
    if (this.isInvoiceLoading) return;
    await downloadAndShowInvoice({
      download: () => this.downloadFile(),
      setLoading: (loading) => this.setInvoiceLoading(loading),
      context: this.context,
      log: this.log,
    });
  }

  /** The invoice saved as "KV-" + invoice number + ".pdf", or null when it could not be had. */
  downloadFile(): Promise<SavedFile | null> {
    const invoiceNo = this.order.invoiceNo;
    return this.orderServices.downloadInvoice(
      invoiceUrlOf(ApiEndPoint.rootUrl, invoiceNo),
      String(invoiceNo),
    );
  }

  goBack(): void {
    this.navigatorService.pop();
  }

  private setLoading(loading: boolean): void {
    if (this.isLoading === loading) return;
    this.isLoading = loading;
    this.notifyListeners();
  }

  private setInvoiceLoading(loading: boolean): void {
    this.isInvoiceLoading = loading;
    this.notifyListeners();
  }
}
