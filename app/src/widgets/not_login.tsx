import { ElevatedButtonWidget } from './elevated_button_widget';
import styles from './not_login.module.css';

/** Shown to a guest instead of a screen that needs sign-in. */
export function NotLogin({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.panel}>
      <p className={styles.text}>Not Login Yet!</p>
      <ElevatedButtonWidget onTap={onTap} title="Take Me To Sign In" loading={false} />
    </div>
  );
}
