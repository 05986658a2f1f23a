interface ShapesIconProps {
  size: number;
  /** Solid when true, drawn in outline when false. */
  filled: boolean;
}

/** A triangle over a square and a circle: the sign of categories. */
export function ShapesIcon({ size, filled }: ShapesIconProps) {
  const paint = filled
    ? { fill: 'currentColor', stroke: 'currentColor', strokeWidth: 1 }
    : { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8 };
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d="M12 2.8 17.2 11H6.8z" strokeLinejoin="round" {...paint} />
      <rect x="3.2" y="13.4" width="7.4" height="7.4" rx="0.6" {...paint} />
      <circle cx="17.3" cy="17.1" r="3.8" {...paint} />
    </svg>
  );
}
