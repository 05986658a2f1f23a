/*
 * Draws the e-mail form from a ForgetPasswordViewModel and hands each edit and tap back to it,
 * keeping no state of its own. The keyboard's done key and the "Get Code" button run the same
 * call, so both go through the model's checks, and the model's loading flag is passed on to the
 * button.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import { MailIcon } from '../../widgets/mail_icon';
import { MyAppBar } from '../../widgets/my_app_bar';
import { TextFormField } from '../../widgets/text_form_field';
import styles from './forget_password_view.module.css';
import { ForgetPasswordViewModel } from './forget_password_view_model';

/** The address to mail a one-time code to, and "Get Code". */
export function ForgetPasswordView() {
  const viewModel = useViewModel(() => new ForgetPasswordViewModel());
  // `void` drops the promise: the model reports a failed request itself, and the button follows
  // `isLoading` rather than this call's result.
  const getCode = () => void viewModel.callForgetPassApi();
  return (
    <div className={styles.screen}>
      <MyAppBar
        title="Forget Password"
        showCart={false}
        showBack
        onBack={() => viewModel.goBack()}
      />
      <MyBehavior className={styles.body}>
        <p className={styles.note}>
          We will send you an authntication email with verification code
        </p>
        <TextFormField
          label="Email"
          hint="Enter Your email"
          value={viewModel.email}
          onChange={(email) => viewModel.setEmail(email)}
          icon={<MailIcon size={24} />}
          inputMode="email"
          autoComplete="email"
          enterKeyHint="done"
          onSubmitted={getCode}
          name="email"
        />
        <ElevatedButtonWidget onTap={getCode} title="Get Code" loading={viewModel.isLoading} />
      </MyBehavior>
    </div>
  );
}
