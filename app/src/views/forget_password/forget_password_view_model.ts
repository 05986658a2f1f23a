import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { SignUpModel } from '../../core/models/sign_up_model';
import { NavigatorService } from '../../core/navigator_service';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';

/** Asks the shop to mail a one-time code to an address, then opens the screen that takes it. */
export class ForgetPasswordViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly authServices = locator.get(AuthServices);

  email = '';
  isLoading = false;

  constructor() {
    super('ForgetPasswordViewModel');
  }

  setEmail(email: string): void {
    this.email = email;
    this.notifyListeners();
  }

  /** "Get Code". */
  async callForgetPassApi(): Promise<void> {
    const email = this.email;
    if (!GeneralUtils.validateEmail(email, this.context)) return;
    if (!(await this.connectivityServices.connectionState())) {
      GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
      return;
    }
    // Checked once the wait is over, so that of two taps together only the first asks: a second
    // code would make the first, perhaps already on its way, useless.
    if (this.isLoading) return;
    this.setLoading(true);
    let reply: SignUpModel;
    try {
      reply = await this.askForCode(email);
    } catch (error) {
      this.log.e(`no recovery code was sent: ${String(error)}`);
      GeneralUtils.flushBarFailure(error, this.context);
      return;
    } finally {
      this.setLoading(false);
    }
    // Left while the request ran: the page below must not be replaced.
    if (this.isDisposed) return;
    if (reply.success && reply.code === 200) this.gotoVerifyCodeView(email);
    else GeneralUtils.flushBarErrorMessage(reply.message, this.context);
  }

  /** The code's screen takes this one's place, so that back from it returns to sign-in. */
  gotoVerifyCodeView(email: string): void {
    void this.navigatorService.navigateToPushReplacementNamed('verifyOtpViewRoute', {
      arguments: { email, source: 'forgetPassword' },
    });
  }

  goBack(): void {
    this.navigatorService.pop();
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  private async askForCode(email: string): Promise<SignUpModel> {
    const response = await this.authServices.forgetPassApiResponse({ email });
    // The request layer hands on 200 and 403 replies only; both carry the shop's answer.
    return SignUpModel.fromJson(JSON.parse(response.body));
  }
}
