/**
 * Draws a padlock as one filled path, scaled from a 24-unit box to a square of `size` pixels and
 * hidden from screen readers.
 */
interface LockIconProps {
  size: number;
}

/** A padlock outline in the current text colour. */
export function LockIcon({ size }: LockIconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path
        d="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9V6zm9 14H6V10h12v10zm-6-3a2 2 0 1 0 0-4 2 2 0 0 0 0 4z"
        fill="currentColor"
      />
    </svg>
  );
}
