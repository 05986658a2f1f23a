interface HouseIconProps {
  size: number;
  /** Solid when true, drawn in outline when false. */
  filled: boolean;
}

/** A house with a door, in the current text colour. */
export function HouseIcon({ size, filled }: HouseIconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path
        d="M12 3.2 3 11.3h2.3V20.5h5.1v-5.6h3.2v5.6h5.1v-9.2H21z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={filled ? 1 : 1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}
