/*
 * Draws the sign-up page from the section and field tables of the form module and hands each event
 * on to a SignUpViewModel. The component keeps no form state itself: texts, messages, the chosen
 * category and the loading flag are read from the view model, and changes go back through its
 * methods. Enter moves from field to field through the view model's refs and, on the last field,
 * sends the form just as the "Register" button does.
 */
import { useId } from 'react';
import { useViewModel } from '../../core/base/use_view_model';
import { useScreenContext } from '../../core/navigation/use_screen_context';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { TextFormField, type TextFormFieldProps } from '../../widgets/text_form_field';
import {
  nextSignUpField,
  signUpSections,
  type SignUpField,
  type SignUpFieldKey,
  type SignUpKeyboard,
} from './sign_up_form';
import styles from './sign_up_view.module.css';
import { SignUpViewModel } from './sign_up_view_model';

type KeyboardProps = Pick<TextFormFieldProps, 'inputMode' | 'autoCapitalize'>;

/**
 * Being a Record over SignUpKeyboard, the table fails to compile if a new kind has no entry.
 * inputMode only picks the on-screen keyboard; it does not limit what can be typed, so a "number"
 * field may still hold letters.
 */
const keyboards: Record<SignUpKeyboard, KeyboardProps> = {
  name: { inputMode: 'text', autoCapitalize: 'words' },
  email: { inputMode: 'email', autoCapitalize: 'none' },
  number: { inputMode: 'numeric', autoCapitalize: 'none' },
  phone: { inputMode: 'tel', autoCapitalize: 'none' },
};

/** The credit-account application: six sections of fields, "Register", and the way to sign in. */
export function SignUpView() {
  const viewModel = useViewModel(() => new SignUpViewModel());
  // Opened over home, there is a page to go back to, and a phone may have no back button.
  const { hasPageBelow } = useScreenContext();
  // Prefix for the question ids, the section heading ids and the radio group's name, so that two
  // copies of this view on one page would not share labels or a radio group.
  const id = useId();

  // Moves the focus along the order given by nextSignUpField, whose null marks the last field and
  // turns the key press into a submit.
  const onSubmitted = (key: SignUpFieldKey): void => {
    const next = nextSignUpField(key);
    const current = viewModel.fieldFocus[key].current;
    if (next !== null) {
      GeneralUtils.fieldFocusChange(viewModel.context, current, viewModel.fieldFocus[next].current);
      return;
    }
    // The blur has to come before submitForm, which runs up to its first await at once and may
    // focus the first field in error; a later blur would take that focus away again.
    current?.blur();
    void viewModel.submitForm();
  };

  const renderField = (field: SignUpField) => {
    const questionId = `${id}-${field.key}`;
    // One input serves both layouts. Either label or labelledBy is set, not both: a question's
    // text stands in its own paragraph, and the input is tied to it by id.
    const input = (
      <TextFormField
        label={field.isQuestion ? undefined : field.label}
        labelledBy={field.isQuestion ? questionId : undefined}
        hint={field.hint ?? undefined}
        value={viewModel.values[field.key]}
        onChange={(text) => viewModel.setFieldText(field.key, text)}
        errorText={viewModel.fieldErrors[field.key]}
        {...keyboards[field.keyboard]}
        autoComplete={field.autocomplete}
        enterKeyHint={nextSignUpField(field.key) === null ? 'done' : 'next'}
        onSubmitted={() => onSubmitted(field.key)}
        name={field.key}
        inputRef={viewModel.fieldFocus[field.key]}
      />
    );
    if (!field.isQuestion) return <div key={field.key}>{input}</div>;
    return (
      <div key={field.key} className={styles.question}>
        <p id={questionId} className={styles.questionText}>
          {field.label}
        </p>
        {input}
      </div>
    );
  };

  // Section headings serve as React keys, so they must differ from one another. The business
  // category is not one of the section's fields: its radios are drawn where
  // showsBusinessCategories is set and go through selectBusinessType. With businessType still
  // empty no radio is checked.
  return (
    <div className={styles.screen}>
      <MyAppBar title="Register" showBack={hasPageBelow} showCart={false} />
      <MyBehavior className={styles.scroll}>
        <div className={styles.content}>
          <h2 className={styles.heading}>Open Credit Account</h2>
          {signUpSections.map((section, index) => (
            <section
              key={section.heading}
              className={styles.section}
              aria-labelledby={`${id}-section-${index}`}
            >
              <h3 id={`${id}-section-${index}`} className={styles.sectionHeading}>
                {section.heading}
              </h3>
              {section.note !== null && <p className={styles.note}>{section.note}</p>}
              {section.fields.map(renderField)}
              {section.showsBusinessCategories && (
                <div className={styles.categories} role="radiogroup" aria-label="Business category">
                  {viewModel.businessCategories.map((choice) => (
                    <label
                      key={choice}
                      className={`${styles.category} ${
                        choice === viewModel.businessType ? styles.chosen : ''
                      }`}
                    >
                      <input
                        type="radio"
                        className={styles.radio}
                        name={`${id}-business-category`}
                        value={choice}
                        checked={choice === viewModel.businessType}
                        onChange={() => viewModel.selectBusinessType(choice)}
                      />
                      {choice}
                    </label>
                  ))}
                </div>
              )}
            </section>
          ))}
          <div className={styles.register}>
            <ElevatedButtonWidget
              title="Register"
              loading={viewModel.isLoading}
              onTap={() => void viewModel.submitForm()}
            />
          </div>
          <p className={styles.signIn}>
            Already Registered?{' '}
            <button
              type="button"
              className={styles.link}
              onClick={() => viewModel.gotoSignInView()}
            >
              Sign In
            </button>
          </p>
        </div>
      </MyBehavior>
    </div>
  );
}
