interface ArrowRightIconProps {
  size: number;
}

/** A small solid triangle pointing right, in the current text colour. */
export function ArrowRightIcon({ size }: ArrowRightIconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d="M9.5 6.8 15 12l-5.5 5.2z" fill="currentColor" strokeLinejoin="round" />
    </svg>
  );
}
