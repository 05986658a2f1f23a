import styles from './chasing_dots.module.css';

/** Two dots chasing each other round a circle, growing and shrinking in turn. */
export function ChasingDots({ size, colour }: { size: number; colour: string }) {
  return (
    <span className={styles.dots} style={{ width: size, height: size }} aria-hidden="true">
      <span className={styles.dot} style={{ background: colour }} />
      <span className={`${styles.dot} ${styles.second}`} style={{ background: colour }} />
    </span>
  );
}
