/*
 * Draws the contact screen: the query form for a signed-in customer or the sign-in panel for a
 * guest, and below either one the rows for phone and e-mail. The view holds no state of its own.
 * Typed text goes to `setQuery`, which notifies, and comes back as the field's value at the
 * redraw. Taps go straight to the view model, which sends, launches or navigates.
 */
import type { ReactNode } from 'react';
import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ContactQueryField } from '../../widgets/contact_query_field';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import { MailIcon } from '../../widgets/mail_icon';
import { MyAppBar } from '../../widgets/my_app_bar';
import { NotLogin } from '../../widgets/not_login';
import { PhoneIcon } from '../../widgets/phone_icon';
import styles from './contact_us_view.module.css';
import { ContactUsViewModel } from './contact_us_view_model';

// The view model has logged why the phone's app did not open; the customer is not told.
const unshown = (): void => undefined;

/** The customer's query to the shop, and the shop's phone and e-mail. */
export function ContactUsView() {
  const viewModel = useViewModel(() => new ContactUsViewModel());
  // `callAr` and `emailAr` reject when the link cannot be opened, so both need the `catch`; with
  // `void` alone the failure would surface as an unhandled rejection.
  return (
    <div className={styles.screen}>
      <MyAppBar title="Contact Us" showCart={false} showBack onBack={() => viewModel.goBack()} />
      <MyBehavior className={styles.content}>
        {viewModel.isSignedIn ? (
          <QueryForm viewModel={viewModel} />
        ) : (
          <NotLogin onTap={() => viewModel.gotoSignInView()} />
        )}
        <div className={styles.links}>
          <ContactLink
            icon={<PhoneIcon size={25} />}
            text={viewModel.phoneText}
            label={`Call ${viewModel.phoneText}`}
            onTap={() => void viewModel.callAr().catch(unshown)}
          />
          <ContactLink
            icon={<MailIcon size={25} />}
            text={viewModel.emailText}
            label={`E-mail ${viewModel.emailText}`}
            onTap={() => void viewModel.emailAr().catch(unshown)}
          />
        </div>
      </MyBehavior>
    </div>
  );
}

/**
 * `queryFocus` is attached to the text area here so that the view model can blur it after a
 * successful send. The picture has an empty `alt` because it is decoration, and its width and
 * height give the browser the ratio 580 / 400 = 1.45 to reserve room before it has loaded.
 */
function QueryForm({ viewModel }: { viewModel: ContactUsViewModel }) {
  return (
    <div className={styles.form}>
      <img
        className={styles.picture}
        src="assets/images/contact_us.png"
        alt=""
        width="580"
        height="400"
      />
      <h2 className={styles.heading}>How can we help you?</h2>
      <ContactQueryField
        value={viewModel.query}
        onChange={(text) => viewModel.setQuery(text)}
        textareaRef={viewModel.queryFocus}
      />
      <ElevatedButtonWidget
        title="Send Message"
        loading={viewModel.isLoading}
        onTap={() => void viewModel.callContactUsApi()}
      />
    </div>
  );
}

interface ContactLinkProps {
  icon: ReactNode;
  text: string;
  /** What a screen reader says the row does. */
  label: string;
  onTap: () => void;
}

/**
 * The `aria-label` replaces the visible text as the button's name, so `label` has to contain
 * `text`, as in "Call " followed by the number. A button without `type="button"` would act as a
 * submit button inside a form.
 */
function ContactLink({ icon, text, label, onTap }: ContactLinkProps) {
  return (
    <button type="button" className={styles.link} aria-label={label} onClick={onTap}>
      <span className={styles.linkIcon}>{icon}</span>
      <span>{text}</span>
    </button>
  );
}
