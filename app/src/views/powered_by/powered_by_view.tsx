/*
 * Draws a static information page: logo, introduction, website button, a list of services and
 * three contact rows. Texts and service pictures come from the view model's content object, while
 * phone, e-mail and website address come from its settings fields. The view keeps no state of its
 * own; the button and the back arrow just call the view model, which opens the site or pops the
 * page.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { GlobeIcon } from '../../widgets/globe_icon';
import { InformationPageFrame } from '../../widgets/information_page_frame';
import { NexorinService } from '../../widgets/nexorin_service';
import { OutgoingMailIcon } from '../../widgets/outgoing_mail_icon';
import { PhoneIcon } from '../../widgets/phone_icon';
import styles from './powered_by_view.module.css';
import { PoweredByViewModel } from './powered_by_view_model';

/**
 * Shared by the phone, mail and globe icons, so that the three contact rows keep the same
 * proportions.
 */
const contactIconSize = 22;

/** The firm that built the app: what it does, its website, its services and its contacts. */
export function PoweredByView() {
  // The view model copies the contact settings into its fields when it is built, so a setting
  // changed later does not reach a page that is already open.
  const viewModel = useViewModel(() => new PoweredByViewModel());
  const { content } = viewModel;
  return (
    <InformationPageFrame title={content.title} onBack={() => viewModel.goBack()}>
      <div className={styles.page}>
        <img
          className={styles.logo}
          src="assets/logos/nexorin_logo.png"
          alt={content.logoAlt}
          width="600"
          height="120"
        />
        <p className={styles.introduction}>{content.introduction}</p>
        <button
          type="button"
          className={styles.website}
          onClick={() => void viewModel.launchWebsite()}
        >
          {content.websiteButton}
        </button>
        <ul className={styles.services} aria-label={content.servicesLabel}>
          {content.services.map((service) => (
            <li key={service.title}>
              <NexorinService title={service.title} image={service.image} />
            </li>
          ))}
        </ul>
        <section className={styles.contact} aria-labelledby="powered-by-contact">
          <h2 id="powered-by-contact" className={styles.contactHeading}>
            {content.contactHeading}
          </h2>
          <ul className={styles.contactRows}>
            <li className={styles.contactRow}>
              <PhoneIcon size={contactIconSize} />
              <span>{viewModel.phone}</span>
            </li>
            <li className={styles.contactRow}>
              <OutgoingMailIcon size={contactIconSize} />
              <span>{viewModel.email}</span>
            </li>
            <li className={styles.contactRow}>
              <GlobeIcon size={contactIconSize} />
              <span>{viewModel.website}</span>
            </li>
          </ul>
        </section>
      </div>
    </InformationPageFrame>
  );
}
