import { createRef, type RefObject } from 'react';
import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { CommonModel } from '../../core/models/common_model';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { CurrentUser } from '../../core/res/utils/current_user';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import { AuthServices, type AuthFields } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { profileChange, savedProfile } from './profile_changes';

/**
 * The signed-in user's full name and phone number, sent only where they changed. The stored
 * values change only once the shop has accepted them.
 */
export class EditProfileViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly authServices = locator.get(AuthServices);

  fullName = '';
  phone = '';
  readonly fullNameFocus: RefObject<HTMLInputElement | null> = createRef();
  readonly phoneFocus: RefObject<HTMLInputElement | null> = createRef();
  /** While true "Save" shows a spinner instead of its label. */
  isLoading = false;
  /** From the tap on, including the connection check: another tap meanwhile sends nothing. */
  private isSaving = false;

  constructor() {
    super('EditProfileViewModel');
  }

  /** Shown, and not editable: the address is the account's sign-in. */
  get email(): string {
    return CurrentUser.userEmail;
  }

  initData(): void {
    this.fullName = CurrentUser.userFullName;
    this.phone = CurrentUser.phoneNo;
    this.notifyListeners();
  }

  setFullName(fullName: string): void {
    this.fullName = fullName;
    this.notifyListeners();
  }

  setPhone(phone: string): void {
    this.phone = phone;
    this.notifyListeners();
  }

  /** The name's "next" key moves on to the phone number. */
  fullNameSubmitted(): void {
    GeneralUtils.fieldFocusChange(
      this.context,
      this.fullNameFocus.current,
      this.phoneFocus.current,
    );
  }

  async callEditProfileApi(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      await this.save();
    } finally {
      this.isSaving = false;
    }
  }

  gotoChangePasswordView(): void {
    void this.navigatorService.pushNamed('changePasswordViewRoute');
  }

  goBack(): void {
    this.navigatorService.pop();
  }

  private async save(): Promise<void> {
    const change = profileChange(
      { fullName: this.fullName, phone: this.phone },
      { fullName: CurrentUser.userFullName, phone: CurrentUser.phoneNo },
    );
    if (change.kind === 'unchanged') return;
    if (change.kind === 'refused') {
      GeneralUtils.flushBarErrorMessage(change.message, this.context);
      return;
    }
    if (!(await this.connectivityServices.connectionState())) {
      GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
      return;
    }
    this.setLoading(true);
    try {
      await this.sendChange(change.body);
    } catch (error) {
      this.log.e(`the profile was not saved: ${String(error)}`);
      GeneralUtils.flushBarFailure(error, this.context);
    } finally {
      this.setLoading(false);
    }
  }

  private async sendChange(body: AuthFields): Promise<void> {
    const response = await this.authServices.editProfileApiResponse(body);
    // The request layer has logged why there is no reply; the user only learns that it failed.
    if (response === null) {
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
      return;
    }
    if (response.statusCode !== 200 && response.statusCode !== 403) return;
    const reply = CommonModel.fromJson(JSON.parse(response.body));
    if (!(reply.success && reply.code === 200)) {
      GeneralUtils.flushBarErrorMessage(reply.message, this.context);
      return;
    }
    // The next sign-in answers with what the shop kept, so the phone keeps the same.
    const saved = savedProfile(body, {
      fullName: CurrentUser.userFullName,
      phone: CurrentUser.phoneNo,
    });
    CurrentUser.userFullName = saved.fullName;
    CurrentUser.phoneNo = saved.phone;
    preferences.setString(PreferenceKeys.userFullName, saved.fullName);
    preferences.setString(PreferenceKeys.phoneNo, saved.phone);
    GeneralUtils.flushBarMessage(reply.message, this.context);
    this.initData();
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }
}
