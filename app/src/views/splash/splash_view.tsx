import { useViewModel } from '../../core/base/use_view_model';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import styles from './splash_view.module.css';
import { SplashViewModel } from './splash_view_model';

/**
 * The brand logo on the brand gradient while the start-up decision runs; below it, if the app's
 * lists could not be read, what went wrong and "Try Again".
 */
export function SplashView() {
  const viewModel = useViewModel(
    () => new SplashViewModel(),
    // Started once the screen context is in place, for the messages the decision may show.
    (viewModel) => void viewModel.firstRun(),
  );
  const { assetLists } = viewModel;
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
      {(assetLists === 'failed' || assetLists === 'retrying') && (
        <div className={styles.failure}>
          <p className={styles.message} role="alert">
            Talvio could not load what it needs to start. Check the connection and try again.
          </p>
          <ElevatedButtonWidget
            title="Try Again"
            loading={assetLists === 'retrying'}
            onTap={() => viewModel.tryAgain()}
          />
        </div>
      )}
    </div>
  );
}
