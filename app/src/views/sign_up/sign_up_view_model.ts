import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { NavigatorService } from '../../core/navigator_service';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import {
  businessCategories,
  creditAccountBody,
  emptySignUpValues,
  signUpFieldErrors,
  type SignUpFieldKey,
  type SignUpValues,
} from './sign_up_form';

/**
 * The credit-account application: the form's texts and business category, the messages under
 * its fields as of the last "Register", and the one request that sends it. The shop answers
 * later, by e-mail, so the form stays filled and open after it has been sent.
 */
export class SignUpViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly authServices = locator.get(AuthServices);

  readonly businessCategories = businessCategories;
  values: SignUpValues = emptySignUpValues();
  /** Empty until "Register" is first tapped; typing does not change it. */
  fieldErrors: Partial<Record<SignUpFieldKey, string>> = {};
  /** The chosen entry of `businessCategories`; empty while none is chosen. */
  businessType = '';
  isLoading = false;
  // Set at once on a send, before the spinner: a second tap meanwhile would send a second copy.
  private sending = false;

  constructor() {
    super('SignUpViewModel');
  }

  setFieldText(key: SignUpFieldKey, text: string): void {
    this.values = { ...this.values, [key]: text };
    this.notifyListeners();
  }

  selectBusinessType(choice: string): void {
    this.businessType = choice;
    this.notifyListeners();
  }

  /** "Register", and "done" on the last field: checks the whole form, then sends it. */
  async submitForm(): Promise<void> {
    this.fieldErrors = signUpFieldErrors(this.values);
    this.notifyListeners();
    if (Object.keys(this.fieldErrors).length > 0) {
      GeneralUtils.flushBarErrorMessage('Please complete the form', this.context);
      return;
    }
    await this.callOpenCreditAccountApi();
  }

  async callOpenCreditAccountApi(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.sendApplication();
    } finally {
      this.sending = false;
    }
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  gotoSignInView(): void {
    void this.navigatorService.navigateToPushReplacementNamed('signInViewRoute');
  }

  private async sendApplication(): Promise<void> {
    if (!(await this.connectivityServices.connectionState())) {
      GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
      return;
    }
    const compulsory = this.missingCompulsory();
    if (compulsory !== null) {
      GeneralUtils.flushBarErrorMessage(compulsory, this.context);
      return;
    }
    const body = creditAccountBody({ values: this.values, businessCategory: this.businessType });
    this.setLoading(true);
    let sent = false;
    try {
      const response = await this.authServices.openCreditAccountApiResponse(body);
      sent = response?.statusCode === 200;
      if (!sent) this.log.e(`the application was refused: ${response?.statusCode ?? 'no reply'}`);
    } catch (error) {
      this.log.e(`the application was not sent: ${String(error)}`);
    }
    this.setLoading(false);
    // The reply's body is not read: the shop answers the application by e-mail.
    if (sent) GeneralUtils.flushBarMessage('Request Sent Successfully ', this.context);
    else GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
  }

  /** The shop cannot tell an application apart without these, whatever the form let through. */
  private missingCompulsory(): string | null {
    if (this.values.business_name.length === 0) return 'Business Name is compulsory';
    if (this.values.business_email.length === 0) return 'Business email is compulsory';
    return null;
  }
}
