import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { SignUpModel } from '../../core/models/sign_up_model';
import { VerifyOtpModel } from '../../core/models/verify_otp_model';
import { NavigatorService } from '../../core/navigator_service';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import {
  boxBeforeOnBackspace,
  emptyOtpBoxes,
  enterIntoBox,
  otpLength,
  type OtpBoxes,
} from './otp_boxes';

/** Where the code screen was opened from, which decides where an accepted code leads. */
export interface VerifyOtpRoute {
  readonly email: string;
  readonly source: string;
}

/**
 * The four boxes of the mailed code, its check with the shop, and "Resend Code". An accepted
 * code leads on to the new password (or, after an application, to its confirmation).
 */
export class VerifyOtpViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly authServices = locator.get(AuthServices);

  readonly email: string;
  readonly source: string;
  boxes: OtpBoxes = emptyOtpBoxes;
  isLoading = false;
  /** While a new code is asked for, "Resend Code" cannot be tapped. */
  isResending = false;

  constructor(route: VerifyOtpRoute) {
    super('VerifyOtpViewModel');
    this.email = route.email;
    this.source = route.source;
  }

  get otp(): string {
    return this.boxes.join('');
  }

  /** Box `index` now reads `text`; answers the box to move the focus to, if any. */
  changeBox(index: number, text: string): number | null {
    const entry = enterIntoBox(this.boxes, index, text);
    this.boxes = entry.boxes;
    // Also when nothing changed, so that a refused character leaves the box.
    this.notifyListeners();
    return entry.focus;
  }

  /** Backspace in box `index`; answers the box to move the focus to, if any. */
  backspaceInBox(index: number): number | null {
    return boxBeforeOnBackspace(this.boxes, index);
  }

  /** "Verify Now": an incomplete code is not sent and needs no message. */
  async callVerifyOtpApi(): Promise<void> {
    const otp = this.otp;
    if (otp.length !== otpLength) return;
    if (!(await this.connectivityServices.connectionState())) {
      GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
      return;
    }
    // Checked once the wait is over, so that of two taps together only the first is sent: each
    // wrong try counts against the account.
    if (this.isLoading) return;
    this.setLoading(true);
    let reply: VerifyOtpModel | null;
    try {
      reply = await this.checkCode(otp);
    } catch (error) {
      this.log.e(`the code was not checked: ${String(error)}`);
      GeneralUtils.flushBarFailure(error, this.context);
      return;
    } finally {
      this.setLoading(false);
    }
    // Left while the request ran: the page below must not be replaced.
    if (this.isDisposed) return;
    if (reply === null) {
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
    } else if (!reply.success || reply.code !== 200) {
      GeneralUtils.flushBarErrorMessage(reply.message, this.context);
    } else if (this.source === 'signUp') {
      this.gotoAccountCreatedView();
    } else if (this.source === 'forgetPassword') {
      this.gotoResetPasswordView(reply.data.token);
    }
  }

  /** "Resend Code": a new code to the same address; the shop's answer is shown either way. */
  async callResendCodeApi(): Promise<void> {
    if (!(await this.connectivityServices.connectionState())) {
      GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
      return;
    }
    // Checked once the wait is over, so that taps made together ask once.
    if (this.isResending) return;
    this.setResending(true);
    let reply: SignUpModel;
    try {
      reply = await this.askForNewCode();
    } catch (error) {
      this.log.e(`no new code was sent: ${String(error)}`);
      GeneralUtils.flushBarFailure(error, this.context);
      return;
    } finally {
      this.setResending(false);
    }
    if (reply.success && reply.code === 200) {
      GeneralUtils.flushBarMessage(reply.message, this.context);
    } else {
      GeneralUtils.flushBarErrorMessage(reply.message, this.context);
    }
  }

  gotoResetPasswordView(token: string): void {
    void this.navigatorService.navigateToPushReplacementNamed('resetPasswordViewRoute', {
      arguments: { token },
    });
  }

  gotoAccountCreatedView(): void {
    void this.navigatorService.navigateToPushReplacementNamed('accountCreatedViewRoute');
  }

  goBack(): void {
    this.navigatorService.pop();
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  private setResending(resending: boolean): void {
    this.isResending = resending;
    this.notifyListeners();
  }

  /** The shop's verdict on `otp`, or null for a reply of another status than 200 or 403. */
  private async checkCode(otp: string): Promise<VerifyOtpModel | null> {
    const response = await this.authServices.otpVerificationApiResponse({
      email: this.email,
      otp,
    });
    // A refusal with 403 (too many tries) comes in the same form, with the shop's words.
    if (response.statusCode !== 200 && response.statusCode !== 403) return null;
    return VerifyOtpModel.fromJson(JSON.parse(response.body));
  }

  private async askForNewCode(): Promise<SignUpModel> {
    const response = await this.authServices.forgetPassApiResponse({ email: this.email });
    // As for the first code: 200 and 403 replies, the only ones handed on, both say why.
    return SignUpModel.fromJson(JSON.parse(response.body));
  }
}
