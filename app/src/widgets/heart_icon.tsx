/**
 * Draws a heart on a 24-unit grid scaled to a square of `size`; it is hidden from assistive
 * technology, so the enclosing control has to supply the name.
 */
interface HeartIconProps {
  size: number;
}

/** A filled heart in the current text colour. */
export function HeartIcon({ size }: HeartIconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path
        d="M12 20.6C10.2 19.3 3 14.3 3 8.9 3 6.1 5.1 4 7.7 4c1.8 0 3.3 1 4.3 2.5C13 5 14.5 4 16.3 4 18.9 4 21 6.1 21 8.9c0 5.4-7.2 10.4-9 11.7z"
        fill="currentColor"
      />
    </svg>
  );
}
