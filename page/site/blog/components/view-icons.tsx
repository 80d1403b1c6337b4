interface IconProps {
  size?: number;
}

function Glyph({ size = 18, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/** The grid view button's glyph: a rounded square cut into three by three. */
export function GridViewIcon({ size }: IconProps) {
  return (
    <Glyph size={size}>
      <rect x={3.5} y={3.5} width={17} height={17} rx={3.5} />
      <path d="M9.17 3.5v17M14.83 3.5v17M3.5 9.17h17M3.5 14.83h17" />
    </Glyph>
  );
}

/** The list view button's glyph: three horizontal lines. */
export function ListViewIcon({ size }: IconProps) {
  return (
    <Glyph size={size}>
      <path d="M3.5 6.33h17M3.5 12h17M3.5 17.67h17" />
    </Glyph>
  );
}
