/**
 * Draws an envelope as one filled path; screen readers skip it, so a control showing nothing else
 * needs its own label.
 */
interface MailIconProps {
  size: number;
}

/** An envelope outline in the current text colour. */
export function MailIcon({ size }: MailIconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path
        d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 2v.5l-8 5-8-5V6h16zM4 18V8.85l8 5 8-5V18H4z"
        fill="currentColor"
      />
    </svg>
  );
}
