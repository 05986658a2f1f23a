interface ShoppingCartIconProps {
  size: number;
  /** Solid when true, drawn in outline when false. */
  filled: boolean;
}

/** A shopping trolley on two wheels, in the current text colour. */
export function ShoppingCartIcon({ size, filled }: ShoppingCartIconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path
        d="M2.2 3.6h2.5l2.8 11.2h10.2l2.6-7.6H5.7"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {filled && <path d="M5.7 7.2h14.6l-2.6 7.6H7.5z" fill="currentColor" />}
      <circle cx="9" cy="19.2" r="1.7" fill="currentColor" />
      <circle cx="16.6" cy="19.2" r="1.7" fill="currentColor" />
    </svg>
  );
}
