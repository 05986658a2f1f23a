import styles from './flush_bar.module.css';

export type FlushBarKind = 'error' | 'info';

// Material's "error" and "info" glyphs, drawn white at 20 px.
const icons: Record<FlushBarKind, string> = {
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z',
  info: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-6h2v6Zm0-8h-2V7h2v2Z',
};

/** The floating message at the bottom of the screen: red for errors, brand blue otherwise. */
export function FlushBar({ kind, message }: { kind: FlushBarKind; message: string }) {
  return (
    <div className={`${styles.bar} ${styles[kind]}`} role={kind === 'error' ? 'alert' : 'status'}>
      <svg className={styles.icon} viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d={icons[kind]} fill="currentColor" />
      </svg>
      <span className={styles.message}>{message}</span>
    </div>
  );
}
