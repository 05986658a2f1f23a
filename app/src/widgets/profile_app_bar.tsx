import styles from './profile_app_bar.module.css';
import { profileInitials } from './profile_app_bar_initials';

interface ProfileAppBarProps {
  fullName: string;
  phone: string;
  onBack: () => void;
}

/** The profile's header: back arrow and title over the user's initials, name and phone. */
export function ProfileAppBar({ fullName, phone, onBack }: ProfileAppBarProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.top}>
        <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
            <path d="M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z" fill="currentColor" />
          </svg>
        </button>
        <h1 className={styles.title}>Profile</h1>
      </div>
      {/* The name below says the same to a screen reader. */}
      <div className={styles.disc} aria-hidden="true">
        {profileInitials(fullName)}
      </div>
      <p className={styles.name}>{fullName}</p>
      <p className={styles.phone}>{phone}</p>
    </header>
  );
}
