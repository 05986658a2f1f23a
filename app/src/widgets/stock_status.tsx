import styles from './stock_status.module.css';

// The shop's three states; any other text is shown as it came, in the neutral colour.
const stateClass: Record<string, string | undefined> = {
  'In stock': styles.inStock,
  'Low stock': styles.low,
  'On back order': styles.backOrder,
};

interface StockStatusProps {
  /** The product's "stock_availability", as the shop sends it. */
  availability: string;
  /** The type of the texts around it, which the line takes on. */
  className?: string;
}

/** A product's stock as a small status line: a dot and the shop's text, coloured by state. */
export function StockStatus({ availability, className }: StockStatusProps) {
  if (availability.trim() === '') return null;
  return (
    <p className={`${styles.status} ${stateClass[availability] ?? ''} ${className ?? ''}`}>
      {availability}
    </p>
  );
}
