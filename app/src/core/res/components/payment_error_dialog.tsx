import styles from './payment_error_dialog.module.css';

/** Tells the customer why a payment failed, with a button that closes the dialog. */
export function PaymentErrorDialog({
  message,
  onTryAgain,
}: {
  message: string;
  onTryAgain: () => void;
}) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>Payment Error</h2>
      <p className={styles.intro}>
        Dear Customer your payment is failed with following message
        <br />
      </p>
      <p className={styles.message}>{message}</p>
      <button type="button" className={styles.button} onClick={onTryAgain}>
        Try Again
      </button>
    </div>
  );
}
