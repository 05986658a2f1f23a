import styles from './home_app_bar.module.css';
import { SearchIcon } from './search_icon';

interface HomeAppBarProps {
  /** The signed-in user's full name; empty for a guest. */
  userFullName: string;
  onMenuTap: () => void;
  onSearchTap: () => void;
}

/** The home screen's header: menu, logo, greeting and the box that opens the search page. */
export function HomeAppBar({ userFullName, onMenuTap, onSearchTap }: HomeAppBarProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.top}>
        <button type="button" className={styles.menu} aria-label="Menu" onClick={onMenuTap}>
          <img src="assets/images/hamberger.png" alt="" width={40} height={40} />
        </button>
        <img
          className={styles.logo}
          src="assets/logos/talvio_logo_horizontal.webp"
          alt="Talvio"
          width={96}
          height={35}
        />
        <p className={styles.greeting}>
          <span className={styles.hello}>Hello</span>
          {userFullName !== '' && <span className={styles.name}>{userFullName}</span>}
        </p>
      </div>
      <button type="button" className={styles.search} onClick={onSearchTap}>
        <SearchIcon size={22} />
        <span>Search Products</span>
      </button>
    </header>
  );
}
