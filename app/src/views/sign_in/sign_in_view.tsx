import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import { LockIcon } from '../../widgets/lock_icon';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PersonIcon } from '../../widgets/person_icon';
import { TextFormField } from '../../widgets/text_form_field';
import styles from './sign_in_view.module.css';
import { SignInViewModel } from './sign_in_view_model';

interface SignInViewProps {
  /** Why the customer is asked to sign in again, when they were signed out: shown on top. */
  message?: string | null;
}

/** Sign-in with an e-mail address or user name, or on as a guest. */
export function SignInView({ message = null }: SignInViewProps) {
  const viewModel = useViewModel(
    () => new SignInViewModel(),
    (ready) => ready.init(),
  );
  return (
    <div className={styles.page}>
      <MyAppBar title="Sign In" showBack={false} showCart={false} />
      <MyBehavior className={styles.content}>
        <h2 className={styles.heading}>Welcome Back!</h2>
        <p className={styles.subheading}>Good to see you again</p>
        {message !== null && <p className={styles.notice}>{message}</p>}
        <div className={styles.fields}>
          <TextFormField
            label="Email/User Name"
            hint="Enter your email or user name"
            icon={<PersonIcon size={24} />}
            value={viewModel.userNameOrEmail}
            onChange={(text) => viewModel.setUserNameOrEmail(text)}
            inputMode="email"
            autoComplete="username"
            enterKeyHint="next"
            onSubmitted={() => viewModel.userNameSubmitted()}
            inputRef={viewModel.userNameFocus}
            name="username"
          />
          <TextFormField
            label="Password"
            hint="Enter Your Password"
            icon={<LockIcon size={24} />}
            value={viewModel.password}
            onChange={(text) => viewModel.setPassword(text)}
            obscured={viewModel.isPasswordHidden}
            onToggleObscured={() => viewModel.togglePasswordHidden()}
            autoComplete="current-password"
            enterKeyHint="done"
            onSubmitted={() => void viewModel.callSignInApi()}
            inputRef={viewModel.passwordFocus}
            name="password"
          />
        </div>
        <div className={styles.forget}>
          <button
            type="button"
            className={styles.link}
            onClick={() => viewModel.gotoForgetPasswordView()}
          >
            Forget Password?
          </button>
        </div>
        <ElevatedButtonWidget
          title="Sign In"
          loading={viewModel.isLoading}
          onTap={() => void viewModel.callSignInApi()}
        />
        <button
          type="button"
          className={`${styles.link} ${styles.skip}`}
          onClick={() => void viewModel.gotoMainScreen()}
        >
          Skip
        </button>
        <p className={styles.signUp}>
          Not Registered Yet?{' '}
          <button type="button" className={styles.link} onClick={() => viewModel.gotoSignUpView()}>
            Sign Up
          </button>
        </p>
      </MyBehavior>
    </div>
  );
}
