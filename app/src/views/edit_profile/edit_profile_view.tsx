/*
 * Draws the profile form: a locked e-mail address, the editable name and phone number, a save
 * button and a link to the password change. The view model holds the values, so each field shows
 * what is stored there and hands typed text back through a setter. Saving has two entrances, the
 * button and the Enter key of the phone field, and both call `callEditProfileApi`. The refs for
 * name and phone belong to the view model too, which lets it move the focus between the fields.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import { MailIcon } from '../../widgets/mail_icon';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PersonIcon } from '../../widgets/person_icon';
import { PhoneIcon } from '../../widgets/phone_icon';
import { TextFormField } from '../../widgets/text_form_field';
import styles from './edit_profile_view.module.css';
import { EditProfileViewModel } from './edit_profile_view_model';

// The address cannot be edited here, so the field has nothing to do with what is typed.
const ignoreTyping = (): void => undefined;

/** The user's name and phone number, with the way on to a password change. */
export function EditProfileView() {
  const viewModel = useViewModel(() => {
    // Read at once, so that the first frame already shows the user's values.
    const created = new EditProfileViewModel();
    // Belongs inside the factory, on the new instance. Called in the component's body it would run
    // again at every redraw and could put the stored values back over what is being typed.
    created.initData();
    return created;
  });
  // `enterKeyHint` changes only the label of the key; the action comes from `onSubmitted`. So
  // "next" on the name has to be paired with `fullNameSubmitted`, and "done" on the phone with
  // saving. The e-mail field has neither, and no ref, because nothing is entered there. The
  // password link is a plain button outside the saving path: it navigates without calling
  // `callEditProfileApi`.
  return (
    <div className={styles.screen}>
      <MyAppBar title="Edit Profile" showCart={false} showBack onBack={() => viewModel.goBack()} />
      <MyBehavior className={styles.content}>
        <div className={styles.fields}>
          <TextFormField
            label="Email"
            hint="Enter Your email"
            icon={<MailIcon size={24} />}
            value={viewModel.email}
            onChange={ignoreTyping}
            readOnly
            name="email"
          />
          <TextFormField
            label="Full Name"
            hint="Enter Your Name"
            icon={<PersonIcon size={24} />}
            value={viewModel.fullName}
            onChange={(text) => viewModel.setFullName(text)}
            autoComplete="name"
            autoCapitalize="words"
            enterKeyHint="next"
            onSubmitted={() => viewModel.fullNameSubmitted()}
            inputRef={viewModel.fullNameFocus}
            name="name"
          />
          <TextFormField
            label="Phone Number"
            hint="Enter Your Phone Number"
            icon={<PhoneIcon size={24} />}
            value={viewModel.phone}
            onChange={(text) => viewModel.setPhone(text)}
            inputMode="tel"
            autoComplete="tel"
            enterKeyHint="done"
            onSubmitted={() => void viewModel.callEditProfileApi()}
            inputRef={viewModel.phoneFocus}
            name="phone"
          />
        </div>
        <ElevatedButtonWidget
          title="Save"
          loading={viewModel.isLoading}
          onTap={() => void viewModel.callEditProfileApi()}
        />
        <button
          type="button"
          className={styles.link}
          onClick={() => viewModel.gotoChangePasswordView()}
        >
          Change Password
        </button>
      </MyBehavior>
    </div>
  );
}
