interface OutgoingMailIconProps {
  size: number;
}

/** An envelope with an arrow leaving it, in the current text colour: "write to". */
export function OutgoingMailIcon({ size }: OutgoingMailIconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <g
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M19.5 11.5v-5A1.5 1.5 0 0 0 18 5H4a1.5 1.5 0 0 0-1.5 1.5v10A1.5 1.5 0 0 0 4 18h9" />
        <path d="m3 6.5 8 5.5 8-5.5" />
        <path d="M15.5 18h6m-2.5-2.5L21.5 18 19 20.5" />
      </g>
    </svg>
  );
}
