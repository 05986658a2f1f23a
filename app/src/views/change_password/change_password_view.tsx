/*
 * Draws the change-password screen from a fixed table of three fields and a view model that holds
 * the state. Each row reads its text, hidden flag and input ref from the view model by field name,
 * and reports typing, eye taps and the return key under that same name. The component keeps no
 * state of its own, so what it shows changes through the view model. The Save button and the
 * return key in the last field both end in callChangePassApi.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import { LockIcon } from '../../widgets/lock_icon';
import { MyAppBar } from '../../widgets/my_app_bar';
import { TextFormField } from '../../widgets/text_form_field';
import styles from './change_password_view.module.css';
import { ChangePasswordViewModel, type PasswordField } from './change_password_view_model';

/** The three fields, top to bottom, with what the phone's password manager should offer. */
const fields: readonly {
  /**
   * Doubles as the React key and as the index into passwords, hidden and focus, so no two rows may
   * share it.
   */
  field: PasswordField;
  label: string;
  hint: string;
  autoComplete: 'current-password' | 'new-password';
}[] = [
  {
    field: 'current',
    label: 'Password',
    hint: 'Enter Your Current Password',
    autoComplete: 'current-password',
  },
  {
    field: 'new',
    label: 'New Password',
    hint: 'Enter Your New Password',
    autoComplete: 'new-password',
  },
  {
    field: 'confirmation',
    label: 'Confirm Password',
    hint: 'Confirm Your New Password',
    autoComplete: 'new-password',
  },
];

/** A new password for the signed-in user, given with the current one. */
export function ChangePasswordView() {
  // Passed as a factory: writing the constructor call directly as the argument would build another
  // view model, with empty passwords, on every render.
  const viewModel = useViewModel(() => new ChangePasswordViewModel());
  return (
    <div className={styles.screen}>
      <MyAppBar
        title="Change Password"
        showCart={false}
        showBack
        onBack={() => viewModel.goBack()}
      />
      <MyBehavior className={styles.content}>
        <div className={styles.fields}>
          {fields.map(({ field, label, hint, autoComplete }) => (
            <TextFormField
              key={field}
              label={label}
              hint={hint}
              icon={<LockIcon size={24} />}
              value={viewModel.passwords[field]}
              onChange={(text) => viewModel.setPassword(field, text)}
              obscured={viewModel.hidden[field]}
              onToggleObscured={() => viewModel.toggleHidden(field)}
              autoComplete={autoComplete}
              enterKeyHint={field === 'confirmation' ? 'done' : 'next'}
              onSubmitted={() => viewModel.passwordSubmitted(field)}
              inputRef={viewModel.focus[field]}
            />
          ))}
        </div>
        <ElevatedButtonWidget
          title="Save"
          loading={viewModel.isLoading}
          onTap={() => void viewModel.callChangePassApi()}
        />
      </MyBehavior>
    </div>
  );
}
