import styles from './nexorin_service.module.css';

interface NexorinServiceProps {
  title: string;
  /** Asset path of the service's picture. */
  image: string;
}

/** One of the builder's services: its picture on a purple disc beside its name. */
export function NexorinService({ title, image }: NexorinServiceProps) {
  return (
    <div className={styles.tile}>
      <span className={styles.disc}>
        <img src={image} alt="" width="20" height="20" />
      </span>
      <span className={styles.title}>{title}</span>
    </div>
  );
}
