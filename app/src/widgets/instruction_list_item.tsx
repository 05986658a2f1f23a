import styles from './instruction_list_item.module.css';

interface InstructionListItemProps {
  text: string;
}

/** One bullet of the cleaning instructions; it belongs in a list. */
export function InstructionListItem({ text }: InstructionListItemProps) {
  return (
    <li className={styles.item}>
      <span className={styles.dot} aria-hidden="true" />
      <span className={styles.text}>{text}</span>
    </li>
  );
}
