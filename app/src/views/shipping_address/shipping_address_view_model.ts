import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { NavigatorService } from '../../core/navigator_service';

/** The saved delivery addresses, as sample cards: nothing is read, sent or changed. */
export class ShippingAddressViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);

  constructor() {
    super('ShippingAddressViewModel');
  }

  goBack(): void {
    this.navigatorService.pop();
  }
}
