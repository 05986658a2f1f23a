import { useEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { otpLength } from './otp_boxes';
import styles from './verify_otp_view.module.css';
import { VerifyOtpViewModel } from './verify_otp_view_model';

interface VerifyOtpViewProps {
  /** The address the code was mailed to. */
  email: string;
  /** Where the screen was opened from: "forgetPassword" or "signUp". */
  source: string;
}

/** The mailed code in four boxes, "Resend Code" and "Verify Now". */
export function VerifyOtpView({ email, source }: VerifyOtpViewProps) {
  const viewModel = useViewModel(() => new VerifyOtpViewModel({ email, source }));
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const verify = () => void viewModel.callVerifyOtpApi();
  // The code is all the screen asks for: the first box takes it, the phone's keyboard opens.
  useEffect(() => boxes.current[0]?.focus(), []);

  const onChange = (index: number, event: ChangeEvent<HTMLInputElement>): void => {
    const input = event.currentTarget;
    const focus = viewModel.changeBox(index, input.value);
    // A refused character must leave the box, also when nothing changed and nothing is redrawn.
    const kept = viewModel.boxes[index] ?? '';
    if (input.value !== kept) input.value = kept;
    if (focus !== null) boxes.current[focus]?.focus();
  };
  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key === 'Backspace') {
      const back = viewModel.backspaceInBox(index);
      if (back === null) return;
      event.preventDefault();
      boxes.current[back]?.focus();
    } else if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      if (index === otpLength - 1) verify();
      else boxes.current[index + 1]?.focus();
    }
  };

  return (
    <div className={styles.screen}>
      <MyAppBar title="Verification" showCart={false} showBack onBack={() => viewModel.goBack()} />
      <MyBehavior className={styles.body}>
        <h2 className={styles.heading}>OTP Verification</h2>
        <p className={styles.note}>
          An authentication code has been sent to <span className={styles.email}>{email}</span>
        </p>
        <div className={styles.boxes} role="group" aria-label="Verification code">
          {viewModel.boxes.map((digit, index) => (
            <input
              // The boxes never move: their place is who they are.
              key={index}
              ref={(input) => {
                boxes.current[index] = input;
              }}
              className={digit === '' ? styles.box : `${styles.box} ${styles.filled}`}
              type="text"
              value={digit}
              inputMode="numeric"
              pattern="[0-9]*"
              // The phone offers the code from the mail on the first box; it arrives whole and
              // is spread over the four.
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              enterKeyHint={index === otpLength - 1 ? 'done' : 'next'}
              aria-label={`Digit ${index + 1} of ${otpLength}`}
              onChange={(event) => onChange(index, event)}
              onKeyDown={(event) => onKeyDown(index, event)}
              // Typing into a filled box replaces its digit.
              onFocus={(event) => event.currentTarget.select()}
            />
          ))}
        </div>
        <p className={styles.resend}>
          I have not received code.{' '}
          <button
            type="button"
            className={styles.resendButton}
            disabled={viewModel.isResending}
            onClick={() => void viewModel.callResendCodeApi()}
          >
            Resend Code
          </button>
        </p>
        <ElevatedButtonWidget onTap={verify} title="Verify Now" loading={viewModel.isLoading} />
      </MyBehavior>
    </div>
  );
}
