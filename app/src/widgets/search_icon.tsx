/**
 * Draws a ring and a diagonal handle as inline SVG on a 24-unit grid, scaled to `size` pixels and
 * hidden from screen readers.
 */
interface SearchIconProps {
  size: number;
}

/** A magnifying glass in the current text colour. */
export function SearchIcon({ size }: SearchIconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      <path d="m15.4 15.4 5.1 5.1" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
