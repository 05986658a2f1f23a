import { useScreenContext } from '../core/navigation/use_screen_context';
import styles from './my_app_bar.module.css';

interface MyAppBarProps {
  title: string;
  showCart: boolean;
  showBack: boolean;
  /** Run by the back arrow; closes the screen when not given. */
  onBack?: () => void;
}

/**
 * The app bar of nearly every screen: back arrow, centred title and the cart shortcut. A long
 * title takes a second line rather than being cut.
 */
export function MyAppBar({ title, showCart, showBack, onBack }: MyAppBarProps) {
  const context = useScreenContext();
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>
        {showBack && (
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            onClick={onBack ?? (() => context.pop())}
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d="M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z" fill="currentColor" />
            </svg>
          </button>
        )}
      </div>
      {/* A screen without a title keeps the bar's layout but offers no empty heading. */}
      {title === '' ? <div /> : <h1 className={styles.title}>{title}</h1>}
      <div className={styles.actions}>
        {showCart && (
          <button
            type="button"
            className={styles.cart}
            aria-label="My Cart"
            onClick={() => void context.pushNamed('myCartViewRoute')}
          >
            <img src="assets/images/cart_icon.png" alt="" width="28" height="28" />
          </button>
        )}
      </div>
    </header>
  );
}
