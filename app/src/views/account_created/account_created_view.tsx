/*
 * Shows a fixed confirmation with one way on. "Browse" calls the view model's `gotoSignInView()`,
 * which clears the page stack down to a new sign-in page, so this screen cannot be returned to
 * afterwards. The button's `loading` stays false because the tap starts no request that it would
 * have to wait for.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import styles from './account_created_view.module.css';
import { AccountCreatedViewModel } from './account_created_view_model';

/** The confirmation that a credit-account request arrived, and "Browse" on to sign-in. */
export function AccountCreatedView() {
  const viewModel = useViewModel(() => new AccountCreatedViewModel());
  // The tick is hidden from screen readers as decoration; the heading and the two texts carry the
  // message.
  return (
    <MyBehavior className={styles.screen}>
      <div className={styles.badge}>
        <svg viewBox="0 0 24 24" width="56" height="56" aria-hidden="true" focusable="false">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
        </svg>
      </div>
      <h1 className={styles.heading}>Credit Account</h1>
      <div className={styles.texts}>
        <p className={styles.text}>Your credit account request is received</p>
        <p className={styles.text}>You will receive your credit account credentials via email</p>
      </div>
      <ElevatedButtonWidget
        onTap={() => viewModel.gotoSignInView()}
        title="Browse"
        loading={false}
      />
    </MyBehavior>
  );
}
