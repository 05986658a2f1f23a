/*
 * Draws the progress through checkout from props alone, without state. The two flags fill the
 * circles, lines and labels, while `step` serves only the spoken label, so a finished step stays
 * filled when the customer goes back to it.
 */
import styles from './checkout_step_indicator.module.css';
import type { CheckoutStep } from './checkout_view_model';

/**
 * The order gives both the step number, "Shipping" being index 1 and so "Step 2 of 3", and the
 * match with `done` below.
 */
const steps: readonly CheckoutStep[] = ['Billing', 'Shipping', 'Payment'];

interface CheckoutStepIndicatorProps {
  readonly step: CheckoutStep;
  readonly isBillingAdded: boolean;
  readonly isShippingAdded: boolean;
}

function Circle({ done }: { readonly done: boolean }) {
  return (
    <span className={`${styles.circle} ${done ? styles.done : ''}`}>
      <svg viewBox="0 0 24 24" width="18" height="18">
        <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="currentColor" />
      </svg>
    </span>
  );
}

/** Three circles joined by lines, each filled once its step is complete; "Payment" never is. */
export function CheckoutStepIndicator({
  step,
  isBillingAdded,
  isShippingAdded,
}: CheckoutStepIndicatorProps) {
  // Runs parallel to `steps`: with only billing added it is [true, false, false], which marks just
  // the first label.
  const done = [isBillingAdded, isShippingAdded, false];
  return (
    <div
      className={styles.indicator}
      role="img"
      aria-label={`Step ${steps.indexOf(step) + 1} of 3: ${step}`}
    >
      <div className={styles.track}>
        <Circle done={isBillingAdded} />
        <span className={`${styles.line} ${isBillingAdded ? styles.done : ''}`} />
        <Circle done={isShippingAdded} />
        <span className={`${styles.line} ${isShippingAdded ? styles.done : ''}`} />
        <Circle done={false} />
      </div>
      <div className={styles.labels}>
        {steps.map((name, index) => (
          <span key={name} className={`${styles.label} ${done[index] ? styles.done : ''}`}>
            {name}
          </span>
        ))}
      </div>
    </div>
  );
}
