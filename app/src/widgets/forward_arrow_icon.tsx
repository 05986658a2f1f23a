interface ForwardArrowIconProps {
  size: number;
}

/** A chevron pointing right, in the current text colour: "this opens a page". */
export function ForwardArrowIcon({ size }: ForwardArrowIconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path
        d="M8.5 3.5 17 12l-8.5 8.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
