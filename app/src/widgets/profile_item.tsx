import { ForwardArrowIcon } from './forward_arrow_icon';
import styles from './profile_item.module.css';

interface ProfileItemProps {
  label: string;
  onTap: () => void;
}

/** A card of the profile that opens one of the user's pages. */
export function ProfileItem({ label, onTap }: ProfileItemProps) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <ForwardArrowIcon size={18} />
    </button>
  );
}
