import { createRef, type RefObject } from 'react';
import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import type { JsonValue } from '../../core/models/json';
import { SignInModel, type SignInDatum } from '../../core/models/sign_in_model';
import { NavigatorService, PageRoute } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { Constants } from '../../core/res/utils/constants';
import { CurrentUser, currentUserTextKeys } from '../../core/res/utils/current_user';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import { StoredCart } from '../../core/res/utils/stored_cart';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { favouriteMarks } from '../../core/res/utils/favourite_marks';

/**
 * Signs a customer in with an e-mail address or user name and a password, then makes the main
 * view the only page. "Skip" goes there as a guest.
 */
export class SignInViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);

  userNameOrEmail = '';
  password = '';
  readonly userNameFocus: RefObject<HTMLInputElement | null> = createRef();
  readonly passwordFocus: RefObject<HTMLInputElement | null> = createRef();
  isPasswordHidden = true;
  isLoading = false;
  /** From the tap on "Sign In" until home has opened or the sign-in has ended. */
  private signingIn = false;
  /** The main view's code and fonts, downloading from the moment the screen is ready. */
  private mainViewReady: Promise<void> = Promise.resolve();

  constructor() {
    super('SignInViewModel');
  }

  /** Called by the view when it is ready: whichever way the customer leaves, home is ready. */
  init(): void {
    this.mainViewReady = this.navigatorService.prepareNamed('mainViewRoute');
  }

  setUserNameOrEmail(text: string): void {
    this.userNameOrEmail = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  togglePasswordHidden(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
    this.notifyListeners();
  }

  /** The first field's "next" key. */
  userNameSubmitted(): void {
    GeneralUtils.fieldFocusChange(
      this.context,
      this.userNameFocus.current,
      this.passwordFocus.current,
    );
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  async callSignInApi(): Promise<void> {
    // The button stays tappable while it spins: a second tap must not sign in twice.
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.signIn();
    } finally {
      this.signingIn = false;
    }
  }

  /** Replaces the guest cart by the server cart; sign-in goes on to home whatever happens. */
  /** The cart filled before signing in joins the customer's server cart: nothing is lost. */
  async callCartApi(): Promise<void> {
    const outcome = await StoredCart.mergeWithServerCart(
      preferences.getString(PreferenceKeys.userId) ?? '',
    );
    this.setLoading(false);
    switch (outcome) {
      case 'offline':
        GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
        break;
      case 'failed':
        GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
        break;
      case 'replaced':
      case 'refused':
        break;
    }
  }

  /** Home as the only page, with its product rows fetched again for whoever is signed in now. */
  async gotoMainScreen(): Promise<void> {
    Constants.kitsAndSetsList = [];
    favouriteMarks.clear();
    Constants.weeklyPromotionsList = [];
    // Waiting here instead of in the main view: no placeholder flashes between the two screens.
    await this.mainViewReady;
    void this.navigatorService.navigateToPageAndRemoveUntilAll(
      PageRoute.named('mainViewRoute'),
      () => false,
    );
  }

  gotoForgetPasswordView(): void {
    void this.navigatorService.pushNamed('forgetPasswordViewRoute');
  }

  /** The application form takes this screen's place; it comes back here the same way. */
  gotoSignUpView(): void {
    void this.navigatorService.navigateToPushReplacementNamed('signUpViewRoute');
  }

  private async signIn(): Promise<void> {
    if (this.userNameOrEmail === '') {
      GeneralUtils.flushBarErrorMessage('Enter your user name', this.context);
      return;
    }
    if (this.password === '') {
      GeneralUtils.flushBarErrorMessage('Enter your password', this.context);
      return;
    }
    if (!(await this.connectivityServices.connectionState())) {
      GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
      return;
    }
    this.setLoading(true);
    try {
      const response = await locator.get(AuthServices).signInApiResponse({
        username_email: this.userNameOrEmail,
        password: this.password,
      });
      // No response: the request layer has logged the status it refused, or the time-out.
      if (response === null || (response.statusCode !== 200 && response.statusCode !== 403)) {
        this.setLoading(false);
        GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
        return;
      }
      const reply = SignInModel.fromJson(JSON.parse(response.body));
      if (!reply.success || reply.code !== 200) {
        this.setLoading(false);
        GeneralUtils.flushBarErrorMessage(reply.message, this.context);
        return;
      }
      if (reply.data === null) throw new TypeError('SignInModel.data: signed in without the user');
      this.storeSignedInUser(reply.data);
    } catch (error) {
      this.log.e(`sign-in failed: ${String(error)}`);
      this.setLoading(false);
      GeneralUtils.flushBarFailure(error, this.context);
      return;
    }
    await this.callCartApi();
    await this.gotoMainScreen();
  }

  /**
   * Every key before the flag, so that the store never claims a user whose details are missing.
   * An address value that is not text stops it at that key, with the user still signed out.
   */
  private storeSignedInUser(data: SignInDatum): void {
    const inOrder: [string, () => string][] = [
      [PreferenceKeys.token, () => data.token],
      [PreferenceKeys.userId, () => String(data.id)],
      [PreferenceKeys.userFullName, () => data.name],
      [PreferenceKeys.userEmail, () => data.email],
      [PreferenceKeys.userName, () => data.username],
      [PreferenceKeys.phoneNo, () => data.phone],
      [PreferenceKeys.company, () => addressText('company', data.company)],
      [PreferenceKeys.address1, () => addressText('address1', data.address1)],
      [PreferenceKeys.address2, () => addressText('address2', data.address2)],
      [PreferenceKeys.city, () => addressText('city', data.city)],
      [PreferenceKeys.state, () => addressText('state', data.state)],
      [PreferenceKeys.zip, () => addressText('zip', data.zip)],
      [PreferenceKeys.country, () => addressText('country', data.country)],
    ];
    const stored = new Map<string, string>();
    for (const [key, value] of inOrder) {
      const text = value();
      stored.set(key, text);
      preferences.setString(key, text);
    }
    for (const key of currentUserTextKeys) CurrentUser[key] = stored.get(key) ?? '';
    preferences.setBool(PreferenceKeys.isUserLogin, true);
    CurrentUser.isUserLogin = true;
  }
}

/** An address value of the sign-in reply: text, or empty for none; anything else is refused. */
function addressText(key: string, value: JsonValue): string {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  throw new TypeError(`SignInDatum.${key}: expected text, got ${JSON.stringify(value)}`);
}
