import styles from './elevated_button_widget.module.css';

interface ElevatedButtonWidgetProps {
  onTap: () => void;
  title: string;
  /** A spinner replaces the label; the button stays tappable, screens guard their own sends. */
  loading: boolean;
  height?: number;
}

/** The standard full-width action button. */
export function ElevatedButtonWidget({
  onTap,
  title,
  loading,
  height = 58,
}: ElevatedButtonWidgetProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ height }}
      onClick={onTap}
      aria-busy={loading}
      aria-label={loading ? title : undefined}
    >
      {loading ? (
        <span className={styles.spinner} role="progressbar" aria-label="Loading" />
      ) : (
        title
      )}
    </button>
  );
}
