/*
 * Lays out the about page from the texts that its view model exposes, so a change of wording needs
 * no change here. The frame takes the title and the back action, which goes through the view
 * model's `goBack()` and pops the page. Everything else is static markup inside that frame.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { InformationPageFrame } from '../../widgets/information_page_frame';
import styles from './about_us_view.module.css';
import { AboutUsViewModel } from './about_us_view_model';

/** About the shop: its history, then its standing and its workshop on two cards. */
export function AboutUsView() {
  // Passed as a factory, so that constructing the view model is left to the hook instead of
  // happening in the render itself.
  const viewModel = useViewModel(() => new AboutUsViewModel());
  const { content } = viewModel;
  return (
    <InformationPageFrame title={content.title} onBack={() => viewModel.goBack()}>
      <div className={styles.page}>
        <img
          className={styles.logo}
          src="assets/images/talvio_wordmark_blue.svg"
          alt={content.logoAlt}
          width="90"
          height="30"
        />
        <p className={styles.history}>{content.history}</p>
        <div className={styles.card}>
          <p className={styles.membership}>{content.membership}</p>
        </div>
        <section className={styles.card} aria-labelledby="about-us-capabilities">
          <h2 id="about-us-capabilities" className={styles.cardHeading}>
            {content.capabilitiesHeading}
          </h2>
          <p className={styles.capabilities}>{content.capabilities}</p>
        </section>
      </div>
    </InformationPageFrame>
  );
}
