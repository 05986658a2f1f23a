import { createRef, type RefObject } from 'react';
import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { NavigatorService } from '../../core/navigator_service';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { refusalMessage } from '../../core/res/utils/refusal_message';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import {
  businessCategories,
  creditAccountBody,
  emptySignUpValues,
  signUpFieldErrors,
  signUpFields,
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
  /** Each text field's element, for the keyboard's "next" and to show a field in error. */
  readonly fieldFocus = Object.fromEntries(
    signUpFields.map((field) => [field.key, createRef<HTMLInputElement>()]),
  ) as Record<SignUpFieldKey, RefObject<HTMLInputElement | null>>;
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
    const firstInError = signUpFields.find((field) => this.fieldErrors[field.key] !== undefined);
    if (firstInError) {
      GeneralUtils.flushBarErrorMessage('Please complete the form', this.context);
      this.showField(firstInError.key);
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
    let refusal: string | null = null;
    try {
      const response = await this.authServices.openCreditAccountApiResponse(body);
      sent = response?.statusCode === 200;
      refusal = refusalMessage(response);
      if (!sent) this.log.e(`the application was refused: ${response?.statusCode ?? 'no reply'}`);
    } catch (error) {
      this.log.e(`the application was not sent: ${String(error)}`);
    }
    this.setLoading(false);
    // The reply's body is not read: the shop answers the application by e-mail.
    if (sent) GeneralUtils.flushBarMessage('Request Sent Successfully ', this.context);
    else GeneralUtils.flushBarErrorMessage(refusal ?? 'Something went wrong', this.context);
  }

  /** The shop cannot tell an application apart without these, whatever the form let through. */
  private missingCompulsory(): string | null {
    if (this.values.business_name.length === 0) return 'Business Name is compulsory';
    if (this.values.business_email.length === 0) return 'Business email is compulsory';
    return null;
  }

  /**
   * Brings a field into the middle of the screen, clear of the app bar and the message at the
   * bottom, and gives it the focus, so that the customer can fill it in at once.
   */
  private showField(key: SignUpFieldKey): void {
    const input = this.fieldFocus[key].current;
    input?.scrollIntoView({ block: 'center' });
    input?.focus({ preventScroll: true });
  }
}
