import type { ScreenContext } from '../../base/screen_context';
import { locator } from '../../locator';
import { NavigatorService } from '../../navigator_service';
import { FlushBar, type FlushBarKind } from '../components/flush_bar';
import { PaymentErrorDialog } from '../components/payment_error_dialog';
import { flushBars } from './flush_bars';
import { relativeDate } from './relative_date';
import { failureText } from './service_failure';
import { Validators } from './validators';

/**
 * The messages, validators and small helpers every screen shares. A message needs the context of
 * a page that is still on the stack: for a page that has closed, nothing is shown.
 */
export class GeneralUtils {
  static flushBarErrorMessage(message: string, context: ScreenContext | null): void {
    GeneralUtils.showFlushBar('error', message, 2000, context);
  }

  /**
   * A failed request, in words fit for a customer: the request layer's text for a failure it
   * names, "Something went wrong" for anything else. The caller logs the details.
   */
  static flushBarFailure(error: unknown, context: ScreenContext | null): void {
    GeneralUtils.flushBarErrorMessage(failureText(error), context);
  }

  static flushBarMessage(message: string, context: ScreenContext | null): void {
    GeneralUtils.showFlushBar('info', message, 3000, context);
  }

  static validateEmail(email: string, context: ScreenContext | null): boolean {
    return GeneralUtils.check(Validators.emailError(email), context);
  }

  /** For forms that mark the field themselves: shows nothing. */
  static validateEmailForm(email: string): boolean {
    return Validators.isEmail(email);
  }

  static validatePassword(password: string, context: ScreenContext | null): boolean {
    return GeneralUtils.check(Validators.passwordError(password), context);
  }

  static passwordValidation(password: string, context: ScreenContext | null): boolean {
    return GeneralUtils.check(Validators.newPasswordError(password), context);
  }

  /** Moves the focus from the current field to the next, as a field's "next" key does. */
  static fieldFocusChange(
    _context: ScreenContext | null,
    current: HTMLElement | null,
    next: HTMLElement | null,
  ): void {
    current?.blur();
    next?.focus();
  }

  static showPayemtAlert(context: ScreenContext | null, message: string): void {
    if (!context?.mounted) return;
    void context.showModal(
      () => (
        <PaymentErrorDialog
          message={message}
          onTryAgain={() => locator.get(NavigatorService).pop()}
        />
      ),
      { label: 'Payment Error', barrierDismissible: true },
    );
  }

  static getDifference(time: Date): string {
    return relativeDate(time, new Date());
  }

  private static check(error: string | null, context: ScreenContext | null): boolean {
    if (error === null) return true;
    GeneralUtils.flushBarErrorMessage(error, context);
    return false;
  }

  private static showFlushBar(
    kind: FlushBarKind,
    message: string,
    durationMs: number,
    context: ScreenContext | null,
  ): void {
    if (!context?.mounted) return;
    flushBars.show({
      key: `${kind} ${message}`,
      render: () => <FlushBar kind={kind} message={message} />,
      durationMs,
    });
  }
}
