import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { CommonModel } from '../../core/models/common_model';
import { NavigatorService, PageRoute } from '../../core/navigator_service';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { passwordRuleIndicators, type PasswordRuleIndicator } from './password_rule_indicators';

/** How long the confirmation shows before sign-in takes over. */
export const signInDelayMs = 1000;

/**
 * The new password after a forgotten one, sent with the token that the code's check gave, and
 * the way back to sign-in. Nothing of it is stored on the phone.
 */
export class ResetPasswordViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly authServices = locator.get(AuthServices);

  readonly token: string;
  password = '';
  isPasswordHidden = true;
  isLoading = false;
  /** From the confirmation on: the screen is about to give way to sign-in, and takes no tap. */
  private isPasswordSet = false;

  constructor(token: string) {
    super('ResetPasswordViewModel');
    this.token = token;
  }

  get ruleIndicators(): PasswordRuleIndicator[] {
    return passwordRuleIndicators(this.password);
  }

  setPassword(password: string): void {
    this.password = password;
    this.notifyListeners();
  }

  togglePasswordHidden(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
    this.notifyListeners();
  }

  /** "Set Password": 8 characters are all the reset asks for; the hints only inform. */
  async callRestPasswordApi(): Promise<void> {
    // The code's token is spent: sent again, it would only be refused over the confirmation.
    if (this.isPasswordSet) return;
    const password = this.password;
    if (!GeneralUtils.validatePassword(password, this.context)) return;
    if (!(await this.connectivityServices.connectionState())) {
      GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
      return;
    }
    // Checked once the wait is over, so that of two taps together only the first is sent.
    if (this.isLoading) return;
    this.setLoading(true);
    let reply: CommonModel | null;
    try {
      reply = await this.setNewPassword(password);
    } catch (error) {
      this.log.e(`the new password was not set: ${String(error)}`);
      GeneralUtils.flushBarFailure(error, this.context);
      return;
    } finally {
      this.setLoading(false);
    }
    if (this.isDisposed) return;
    if (reply === null) {
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
    } else if (reply.success && reply.code === 200) {
      this.isPasswordSet = true;
      GeneralUtils.flushBarMessage(reply.message, this.context);
      await this.gotoSignInView();
    } else {
      GeneralUtils.flushBarErrorMessage(reply.message, this.context);
    }
  }

  /** After a moment to read the confirmation, sign-in becomes the only page. */
  async gotoSignInView(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, signInDelayMs));
    void this.navigatorService.navigateToPageAndRemoveUntilAll(
      PageRoute.named('signInViewRoute'),
      () => false,
    );
  }

  goBack(): void {
    this.navigatorService.pop();
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  /** The shop's answer, or null for no reply or one of another status than 200. */
  private async setNewPassword(password: string): Promise<CommonModel | null> {
    const response = await this.authServices.resetPasswordApiResponse(
      { source: 'forget_password', new_password: password, confirm_password: password },
      this.token,
    );
    // A refused status and a lost answer are no different to the customer.
    if (response?.statusCode !== 200) return null;
    return CommonModel.fromJson(JSON.parse(response.body));
  }
}
