import styles from './profile_action_item.module.css';

interface ProfileActionItemProps {
  label: string;
  /** A red spinner replaces the label, and taps do nothing, while this is set. */
  busy: boolean;
  onTap: () => void;
}

/** A card of the profile that acts on the account at once: red, and with no arrow. */
export function ProfileActionItem({ label, busy, onTap }: ProfileActionItemProps) {
  return (
    <button
      type="button"
      className={styles.item}
      onClick={busy ? undefined : onTap}
      aria-busy={busy}
      aria-label={busy ? label : undefined}
    >
      {busy ? <span className={styles.spinner} aria-hidden="true" /> : label}
    </button>
  );
}
