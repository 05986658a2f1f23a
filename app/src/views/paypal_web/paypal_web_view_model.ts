import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { NavigatorService } from '../../core/navigator_service';

/**
 * The shop's PayPal page for an order. The screen does not watch the page: closing it hands
 * back to checkout, which then asks the server how the payment went.
 */
export class PaypalWebViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);

  /** The spinner over the page. */
  showProgress = true;
  /** Set once the page has first finished loading; the spinner never comes back after it. */
  isPageLoaded = false;

  constructor() {
    super('PaypalWebViewModel');
  }

  /** The page has finished loading: only the first time counts. */
  pageLoaded(): void {
    if (!this.isPageLoaded) this.setLoading();
  }

  setLoading(): void {
    this.showProgress = false;
    this.isPageLoaded = true;
    this.notifyListeners();
  }

  goBack(): void {
    this.navigatorService.pop();
  }
}
