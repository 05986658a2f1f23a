/*
 * Draws the form for choosing a new password and holds no state of its own. The text, the hints,
 * the hidden flag and the loading flag are read from one ResetPasswordViewModel, and taps and
 * keystrokes go back to it as method calls. The model notifies its listeners after each such
 * change, so the values must be read from it at render time and not copied into local state.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import { LockIcon } from '../../widgets/lock_icon';
import { MyAppBar } from '../../widgets/my_app_bar';
import { TextFormField } from '../../widgets/text_form_field';
import styles from './reset_password_view.module.css';
import { ResetPasswordViewModel } from './reset_password_view_model';

interface ResetPasswordViewProps {
  /** From the code's check: it authorises this one reset. */
  token: string;
}

/** The new password with its three hints, and "Set Password". */
export function ResetPasswordView({ token }: ResetPasswordViewProps) {
  // The token enters only here. The model keeps it in a readonly field and sends it with the
  // request.
  const viewModel = useViewModel(() => new ResetPasswordViewModel(token));
  // Shared by the keyboard's done key and the button, so both pass the same checks. Neither waits
  // for the promise; a second trigger during a request is stopped by the model's `isLoading`.
  const setPassword = () => void viewModel.callRestPasswordApi();
  return (
    <div className={styles.screen}>
      <MyAppBar
        title="Reset Password"
        showCart={false}
        showBack
        onBack={() => viewModel.goBack()}
      />
      <MyBehavior className={styles.body}>
        <h2 className={styles.heading}>Set New Password</h2>
        <ul className={styles.rules} aria-label="Password hints">
          {viewModel.ruleIndicators.map((rule) => (
            <li key={rule.label} className={styles.rule}>
              <span className={rule.holds ? `${styles.dot} ${styles.holds}` : styles.dot} />
              {rule.label}
              <span className={styles.spoken}>{rule.holds ? ', met' : ', not met'}</span>
            </li>
          ))}
        </ul>
        <TextFormField
          label="Password"
          hint="Enter New Password"
          value={viewModel.password}
          onChange={(password) => viewModel.setPassword(password)}
          icon={<LockIcon size={24} />}
          obscured={viewModel.isPasswordHidden}
          onToggleObscured={() => viewModel.togglePasswordHidden()}
          autoComplete="new-password"
          enterKeyHint="done"
          onSubmitted={setPassword}
          name="new-password"
        />
        <ElevatedButtonWidget
          onTap={setPassword}
          title="Set Password"
          loading={viewModel.isLoading}
        />
      </MyBehavior>
    </div>
  );
}
