import styles from './product_info.module.css';

interface ProductInfoProps {
  label: string;
  value: string;
  shaded: boolean;
}

/** One label and value row of a list of figures; it belongs in a `<dl>`. */
export function ProductInfo({ label, value, shaded }: ProductInfoProps) {
  return (
    <div className={`${styles.row} ${shaded ? styles.shaded : ''}`}>
      <dt className={styles.text}>{label}</dt>
      <dd className={styles.text}>{value}</dd>
    </div>
  );
}
