import { createRef, type RefObject } from 'react';
import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { CommonModel } from '../../core/models/common_model';
import { NavigatorService } from '../../core/navigator_service';
import { launchUrl } from '../../core/platform/url_launcher';
import { CurrentUser } from '../../core/res/utils/current_user';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { refusalMessage } from '../../core/res/utils/refusal_message';
import { settings } from '../../core/settings';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { SupportServices } from '../../core/services/support_services';

/**
 * A signed-in customer's free-text query to the shop, and the shop's phone and e-mail for
 * everyone, handed to the phone's own apps.
 */
export class ContactUsViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly supportServices = locator.get(SupportServices);

  query = '';
  readonly queryFocus: RefObject<HTMLTextAreaElement | null> = createRef();
  /** While true "Send Message" shows a spinner; it stays tappable, and a second tap sends again. */
  isLoading = false;

  constructor() {
    super('ContactUsViewModel');
  }

  /** Read at every redraw: guests get the sign-in panel instead of the form. */
  get isSignedIn(): boolean {
    return CurrentUser.isUserLogin;
  }

  get phoneText(): string {
    return settings.shopPhoneDisplay;
  }

  get emailText(): string {
    return settings.salesEmail;
  }

  setQuery(query: string): void {
    this.query = query;
    this.notifyListeners();
  }

  /** Only an empty text is refused: spaces are the customer's to send. */
  async callContactUsApi(): Promise<void> {
    if (this.query === '') return;
    if (!(await this.connectivityServices.connectionState())) {
      GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
      return;
    }
    this.setLoading(true);
    try {
      const response = await this.supportServices.contactUsApiCall({ message_query: this.query });
      this.setLoading(false);
      if (response.statusCode !== 200) {
        // The query stays in the field for another try.
        const refusal = refusalMessage(response);
        if (refusal !== null) GeneralUtils.flushBarErrorMessage(refusal, this.context);
        return;
      }
      const reply = CommonModel.fromJson(JSON.parse(response.body));
      if (!(reply.success && reply.code === 200)) return;
      GeneralUtils.flushBarMessage('Query Sent', this.context);
      this.queryFocus.current?.blur();
      this.setQuery('');
    } catch (error) {
      this.setLoading(false);
      this.log.e(`the query was not sent: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
    }
  }

  /** The dialler, with the shop's number. */
  callAr(): Promise<void> {
    return this.launch(`tel:+${settings.shopPhone}`);
  }

  /** The mail app, writing to the shop's sales address. */
  emailAr(): Promise<void> {
    return this.launch(`mailto:${settings.salesEmail}`);
  }

  gotoSignInView(): void {
    void this.navigatorService.pushNamed('signInViewRoute');
  }

  goBack(): void {
    this.navigatorService.pop();
  }

  /** Fails with "could not launch" when the phone has no app for `uri`; the screen stays as it is. */
  private async launch(uri: string): Promise<void> {
    try {
      await launchUrl(uri);
    } catch (error) {
      this.log.e(`${uri.split(':')[0] ?? ''} link not opened: ${String(error)}`);
      throw new Error('could not launch', { cause: error });
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }
}
