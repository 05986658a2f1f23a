import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { NavigatorService, PageRoute } from '../../core/navigator_service';
import type { SavedFile } from '../../core/platform/documents_directory';
import { downloadAndShowInvoice } from '../../core/res/utils/invoice_viewer';
import { OrderServices } from '../../core/services/order_services';

/** The confirmation of an order: its invoice to download and open, and the way home. */
export class OrderPlacedViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly orderServices = locator.get(OrderServices);

  /** The "View Invoice" spinner. */
  isLoading = false;

  constructor() {
    super('OrderPlacedViewModel');
  }

  /**
   * Downloads the invoice and shows it. Taps while a download runs do nothing, so two downloads
   * never race to write the same file.
   */
  async openFile(invoiceNo: string, invoiceUrl: string): Promise<void> {
    if (this.isLoading) return;
    await downloadAndShowInvoice({
      download: () => this.downloadFile(invoiceUrl, invoiceNo),
      setLoading: (loading) => this.setLoading(loading),
      context: this.context,
      log: this.log,
    });
  }

  /** The invoice as "KV-" + `invoiceNo` + ".pdf" in the documents directory, or null. */
  downloadFile(invoiceUrl: string, invoiceNo: string): Promise<SavedFile | null> {
    return this.orderServices.downloadInvoice(invoiceUrl, invoiceNo);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Home as the only page: nothing leads back to checkout or the PayPal page. */
  gotoMainScreen(): void {
    void this.navigatorService.navigateToPageAndRemoveUntilAll(
      PageRoute.named('mainViewRoute'),
      () => false,
    );
  }
}
