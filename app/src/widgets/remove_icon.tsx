interface RemoveIconProps {
  size: number;
}

/** A waste bin in the current text colour: takes a line out of the cart. */
export function RemoveIcon({ size }: RemoveIconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path
        d="M9 3h6l1 2h4v2H4V5h4l1-2zM6 8h12l-.9 11.2A2 2 0 0 1 15.1 21H8.9a2 2 0 0 1-2-1.8L6 8zm3.2 2.5.4 7.5h1.6l-.4-7.5H9.2zm4 0-.4 7.5h1.6l.4-7.5h-1.6z"
        fill="currentColor"
      />
    </svg>
  );
}
