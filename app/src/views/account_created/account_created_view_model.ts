import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { NavigatorService, PageRoute } from '../../core/navigator_service';

/** The confirmation of a received credit-account request, and the way on to sign-in. */
export class AccountCreatedViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);

  constructor() {
    super('AccountCreatedViewModel');
  }

  /** "Browse": sign-in becomes the only page. */
  gotoSignInView(): void {
    void this.navigatorService.navigateToPageAndRemoveUntilAll(
      PageRoute.named('signInViewRoute'),
      () => false,
    );
  }
}
