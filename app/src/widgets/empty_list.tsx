import styles from './empty_list.module.css';

/** Stands in for a list that has no entries. */
export function EmptyList({ message, image }: { message: string; image: string }) {
  return (
    <div className={styles.empty}>
      <img className={styles.image} src={image} alt="" height="250" />
      <p className={styles.message}>{message}</p>
    </div>
  );
}
