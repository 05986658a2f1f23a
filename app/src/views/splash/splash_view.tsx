import { useViewModel } from '../../core/base/use_view_model';
import styles from './splash_view.module.css';
import { SplashViewModel } from './splash_view_model';

/** The brand logo on the brand gradient while the start-up decision runs. */
export function SplashView() {
  useViewModel(
    () => new SplashViewModel(),
    // Started once the screen context is in place, for the messages the decision may show.
    (viewModel) => void viewModel.firstRun(),
  );
  return (
    <div className={styles.splash}>
      <img
        className={styles.logo}
        src="assets/logos/talvio_logo_horizontal.webp"
        alt="Talvio"
        width={220}
        height={200}
        draggable={false}
      />
    </div>
  );
}
