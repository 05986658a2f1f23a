import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { CommonModel } from '../../core/models/common_model';
import { NavigatorService } from '../../core/navigator_service';
import { CurrentUser } from '../../core/res/utils/current_user';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { signOutReset } from '../../core/res/utils/sign_out_reset';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { showDeleteAccountDialog } from '../../widgets/delete_account_dialog';

/**
 * The signed-in user's header and the way to their own screens, logout and account deletion.
 * Both sign-outs end in the app's one reset, on the sign-in page alone.
 */
export class ProfileViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly authServices = locator.get(AuthServices);

  fullName = '';
  phone = '';
  /** While true "Logout" shows a spinner instead of its label. */
  isLoggingOut = false;
  /** A logout or deletion runs from the tap on: another tap meanwhile starts nothing. */
  private isSigningOut = false;

  constructor() {
    super('ProfileViewModel');
  }

  initData(): void {
    this.fullName = CurrentUser.userFullName;
    this.phone = CurrentUser.phoneNo;
    this.notifyListeners();
  }

  /** The header shows what was saved there once the edit screen closes. */
  async gotoEditProfileView(): Promise<void> {
    await this.navigatorService.pushNamed('editProfileViewRoute');
    this.initData();
  }

  gotoFavoriteView(): void {
    void this.navigatorService.pushNamed('favoriteViewRoute');
  }

  gotoNotificationView(): void {
    void this.navigatorService.pushNamed('notificationsViewRoute');
  }

  gotoMyCartView(): void {
    void this.navigatorService.pushNamed('myCartViewRoute');
  }

  gotoOrderHistoryView(): void {
    void this.navigatorService.pushNamed('orderHistoryViewRoute');
  }

  gotoSignInView(): void {
    void this.navigatorService.pushNamed('signInViewRoute');
  }

  goBack(): void {
    this.navigatorService.pop();
  }

  /** Only a 200 reply signs the user out; any other answer leaves them signed in, silently. */
  async callLogoutApi(): Promise<void> {
    await this.alone(() => this.logout());
  }

  /** Asks first; a refusal keeps everything and shows the shop's reason. */
  async callDeleteAccountApi(): Promise<void> {
    await this.alone(() => this.askAndDeleteAccount());
  }

  private async alone(run: () => Promise<void>): Promise<void> {
    if (this.isSigningOut) return;
    this.isSigningOut = true;
    try {
      await run();
    } finally {
      this.isSigningOut = false;
    }
  }

  private async logout(): Promise<void> {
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

  private async askAndDeleteAccount(): Promise<void> {
    if (!this.context?.mounted) return;
    if ((await showDeleteAccountDialog(this.context)) === '0') return;
    if (!(await this.connectivityServices.connectionState())) {
      GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
      return;
    }
    await this.deleteAccount();
  }

  private async deleteAccount(): Promise<void> {
    let reply: CommonModel;
    try {
      const response = await this.authServices.deleteAccountApiResponse();
      reply = CommonModel.fromJson(JSON.parse(response.body));
    } catch (error) {
      this.log.e(`ERROR->${String(error)}`);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
      return;
    }
    // The envelope's code is not looked at: the shop's word is "success".
    if (!reply.success) {
      GeneralUtils.flushBarErrorMessage(reply.message, this.context);
      return;
    }
    // Shown while this page is still there to show it; it stays up over the sign-in page.
    GeneralUtils.flushBarMessage(reply.message, this.context);
    signOutReset();
  }

  private setLoggingOut(value: boolean): void {
    this.isLoggingOut = value;
    this.notifyListeners();
  }
}
