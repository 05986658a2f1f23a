import { createRef, type RefObject } from 'react';
import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { CommonModel } from '../../core/models/common_model';
import { NavigatorService } from '../../core/navigator_service';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { Validators } from '../../core/res/utils/validators';
import { AuthServices } from '../../core/services/auth_services';
import { ConnectivityServices } from '../../core/services/connectivity_services';

/** The three fields of the screen, top to bottom. */
export type PasswordField = 'current' | 'new' | 'confirmation';

/** Where each field's "next" key moves the focus; the last field's "done" saves instead. */
const nextField: Record<PasswordField, PasswordField | null> = {
  current: 'new',
  new: 'confirmation',
  confirmation: null,
};

/**
 * A signed-in user's new password, sent with the current one. The screen stays open afterwards
 * and the fields keep what was typed, whatever the answer.
 */
export class ChangePasswordViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly authServices = locator.get(AuthServices);

  passwords: Record<PasswordField, string> = { current: '', new: '', confirmation: '' };
  /** Each field hides what is typed until its eye is tapped. */
  hidden: Record<PasswordField, boolean> = { current: true, new: true, confirmation: true };
  readonly focus: Record<PasswordField, RefObject<HTMLInputElement | null>> = {
    current: createRef(),
    new: createRef(),
    confirmation: createRef(),
  };
  /** While true "Save" shows a spinner instead of its label. */
  isLoading = false;
  /** From the tap on, including the connection check: another tap meanwhile sends nothing. */
  private isSaving = false;

  constructor() {
    super('ChangePasswordViewModel');
  }

  setPassword(field: PasswordField, text: string): void {
    this.passwords = { ...this.passwords, [field]: text };
    this.notifyListeners();
  }

  toggleHidden(field: PasswordField): void {
    this.hidden = { ...this.hidden, [field]: !this.hidden[field] };
    this.notifyListeners();
  }

  /** The keyboard's return key in `field`. */
  passwordSubmitted(field: PasswordField): void {
    const next = nextField[field];
    if (next === null) {
      void this.callChangePassApi();
      return;
    }
    GeneralUtils.fieldFocusChange(
      this.context,
      this.focus[field].current,
      this.focus[next].current,
    );
  }

  async callChangePassApi(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      await this.save();
    } finally {
      this.isSaving = false;
    }
  }

  goBack(): void {
    this.navigatorService.pop();
  }

  private async save(): Promise<void> {
    const refusal = this.inputError();
    if (refusal !== null) {
      GeneralUtils.flushBarErrorMessage(refusal, this.context);
      return;
    }
    if (!(await this.connectivityServices.connectionState())) {
      GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
      return;
    }
    this.setLoading(true);
    try {
      await this.sendChange();
    } catch (error) {
      this.log.e(`the password change failed: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
    } finally {
      this.setLoading(false);
    }
  }

  /** The first rule the fields break, in the order the user is told; null when none is. */
  private inputError(): string | null {
    const { current, new: newPassword, confirmation } = this.passwords;
    if (current === '') return 'Enter current password';
    if (newPassword !== confirmation) return 'Password do not match';
    return Validators.newPasswordError(newPassword);
  }

  private async sendChange(): Promise<void> {
    // No token of its own: the stored one says whose password this is.
    const response = await this.authServices.resetPasswordApiResponse({
      source: 'change_password',
      old_password: this.passwords.current,
      new_password: this.passwords.new,
      confirm_password: this.passwords.confirmation,
    });
    if (response === null) throw new Error('the password change got no usable reply');
    if (response.statusCode !== 200 && response.statusCode !== 403) {
      GeneralUtils.flushBarErrorMessage(`${response.statusCode} Error`, this.context);
      return;
    }
    const reply = CommonModel.fromJson(JSON.parse(response.body));
    if (reply.success && reply.code === 200) {
      GeneralUtils.flushBarMessage(reply.message, this.context);
    } else {
      GeneralUtils.flushBarErrorMessage(reply.message, this.context);
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }
}
