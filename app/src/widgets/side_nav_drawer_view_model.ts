import { BaseViewModel } from '../core/base/base_view_model';
import { locator } from '../core/locator';
import { NavigatorService } from '../core/navigator_service';
import { CurrentUser } from '../core/res/utils/current_user';
import { GeneralUtils } from '../core/res/utils/general_utils';
import { signOutReset } from '../core/res/utils/sign_out_reset';
import { AuthServices } from '../core/services/auth_services';
import { ConnectivityServices } from '../core/services/connectivity_services';

export interface DrawerEntry {
  readonly title: string;
  /** The account entry ("Logout" or "Sign In"): red, and with no arrow. */
  readonly isAccount: boolean;
  readonly onTap: () => void;
}

/** The drawer's pages, top to bottom, each with the route it opens. */
const pageEntries = [
  ['My Account', 'profileViewRoute'],
  ['Notifications', 'notificationsViewRoute'],
  ['Weekly Promotion', 'weeklyPromotionsViewRoute'],
  ['My Cart', 'myCartViewRoute'],
  ['Categories', 'categoriesViewRoute'],
  ['Favorites', 'favoriteViewRoute'],
  ['Contact Us', 'contactUsViewRoute'],
  ['About Us', 'aboutUsViewRoute'],
  ['Warranty', 'warrantyViewRoute'],
  ['Steri & cleaning Instructions', 'cleaningInstructionsViewRoute'],
] as const;

/**
 * The side drawer's state. A drawer is made each time it opens, so the account entry follows the
 * sign-in state of that moment.
 */
export class SideNavDrawerViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly authServices = locator.get(AuthServices);
  private readonly connectivityServices = locator.get(ConnectivityServices);

  /** While true the logout entry shows a progress indicator instead, so it cannot be sent twice. */
  isLoggingOut = false;

  readonly entries: readonly DrawerEntry[] = [
    ...pageEntries.map(([title, routeName]) => ({
      title,
      isAccount: false,
      onTap: () => this.gotoPageView(routeName),
    })),
    CurrentUser.isUserLogin
      ? { title: 'Logout', isAccount: true, onTap: () => void this.callLogoutApi() }
      : { title: 'Sign In', isAccount: true, onTap: () => this.gotoSignInView() },
  ];

  constructor() {
    super('SideNavDrawerViewModel');
  }

  /** Closes the drawer and opens the page of `routeName` in its place. */
  gotoPageView(routeName: string): void {
    this.closeDrawer();
    void this.navigatorService.pushNamed(routeName);
  }

  gotoPoweredByView(): void {
    this.gotoPageView('poweredByViewRoute');
  }

  /** Sign-in opens over the drawer, which is still there when the customer comes back. */
  gotoSignInView(): void {
    void this.navigatorService.pushNamed('signInViewRoute');
  }

  /** Once the drawer has left the stack, a late close must not pop the page below it. */
  closeDrawer(): void {
    if (this.context?.mounted) this.navigatorService.pop();
  }

  /** Only a 200 reply signs the user out; any other outcome leaves them signed in. */
  async callLogoutApi(): Promise<void> {
    if (!(await this.connectivityServices.connectionState())) {
      GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
      return;
    }
    this.setLoggingOut(true);
    try {
      const response = await this.authServices.logoutApiResponse();
      this.setLoggingOut(false);
      if (response.statusCode === 200) signOutReset();
    } catch (error) {
      this.setLoggingOut(false);
      this.log.e(`logout failed: ${String(error)}`);
      GeneralUtils.flushBarFailure(error, this.context);
    }
  }

  private setLoggingOut(value: boolean): void {
    this.isLoggingOut = value;
    this.notifyListeners();
  }
}
