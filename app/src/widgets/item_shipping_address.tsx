import styles from './item_shipping_address.module.css';

/** The sample delivery address every card shows: a practice's reception in Sydney. */
const sample = {
  name: 'Dr Olivia Marchetti',
  phone: '(02) 5550 7318',
  address: 'Harbourview Dental Care, Suite 4, Level 2, 118 Pacific Highway, North Sydney NSW 2060',
  note: 'Deliver to reception, Monday to Friday, 8 am to 5 pm. Ring the bell if the door is shut.',
};

/** A saved delivery address. Its edit mark is only drawn: the card does nothing. */
export function ItemShippingAddress() {
  return (
    <article className={styles.card}>
      <div className={styles.row}>
        <h2 className={styles.label}>Home</h2>
        <EditMark />
      </div>
      <div className={styles.row}>
        <span>{sample.name}</span>
        <span>{sample.phone}</span>
      </div>
      <address className={styles.address}>{sample.address}</address>
      <p className={styles.note}>Note: {sample.note}</p>
    </article>
  );
}

function EditMark() {
  return (
    <svg
      className={styles.edit}
      viewBox="0 0 24 24"
      width="25"
      height="25"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
        fill="currentColor"
      />
    </svg>
  );
}
