import styles from './instruction_description.module.css';

interface InstructionDescriptionProps {
  text: string;
}

/** A paragraph of the cleaning instructions. */
export function InstructionDescription({ text }: InstructionDescriptionProps) {
  return <p className={styles.description}>{text}</p>;
}
