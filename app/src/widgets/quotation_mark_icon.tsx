interface QuotationMarkIconProps {
  /** The width; the mark is three quarters as high. */
  size: number;
}

// One closing mark, a round head with its tail curling up and back; mirrored below into the
// opening pair.
const mark =
  'M7.5 30a6.5 6.5 0 1 1 6.2-8.5C14.6 13 12 8.6 6.4 6.1L8 3c8 3 12 9.4 12 17.5 0 5.5-5 9.5-12.5 9.5z';

/** An opening quotation mark in the current text colour. */
export function QuotationMarkIcon({ size }: QuotationMarkIconProps) {
  return (
    <svg
      viewBox="0 0 44 33"
      width={size}
      height={(size * 3) / 4}
      aria-hidden="true"
      focusable="false"
    >
      <g fill="currentColor" transform="translate(44 0) scale(-1 1)">
        <path d={mark} />
        <path d={mark} transform="translate(22 0)" />
      </g>
    </svg>
  );
}
