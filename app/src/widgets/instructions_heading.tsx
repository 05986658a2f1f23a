import styles from './instructions_heading.module.css';

interface InstructionsHeadingProps {
  text: string;
  /** Where the heading sits in the outline below the page title. */
  level: 2 | 3 | 4;
}

/** A section heading of the cleaning instructions. */
export function InstructionsHeading({ text, level }: InstructionsHeadingProps) {
  const Heading = `h${level}` as const;
  return <Heading className={styles.heading}>{text}</Heading>;
}
