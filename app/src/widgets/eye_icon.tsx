interface EyeIconProps {
  size: number;
  /** Struck through: what is typed is hidden. */
  crossed: boolean;
}

/** An open eye, or one struck through, in the current text colour. */
export function EyeIcon({ size, crossed }: EyeIconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path
        d="M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
        fill="currentColor"
      />
      {crossed && (
        <path
          d="M3.3 2.3 2 3.6l18.4 18.4 1.3-1.3z"
          fill="currentColor"
          stroke="white"
          strokeWidth="1"
        />
      )}
    </svg>
  );
}
