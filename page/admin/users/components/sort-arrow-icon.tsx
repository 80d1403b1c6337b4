/** Props of `SortArrowIcon`. */
export interface SortArrowIconProps {
  up?: boolean;
  dim?: boolean;
}

/** A 12 px chevron in the text colour: down, upside down when `up`, faint when `dim`. */
export function SortArrowIcon({ up = false, dim = false }: SortArrowIconProps) {
  return (
    <svg
      width={12}
      height={12}
      viewBox="0 0 12 12"
      aria-hidden="true"
      data-up={up ? 'true' : 'false'}
      data-dim={dim ? 'true' : 'false'}
      style={{ transform: up ? 'rotate(180deg)' : undefined, opacity: dim ? 0.4 : 1 }}
    >
      <path d="M3 4.5 6 7.5 9 4.5" fill="none" stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" />
    </svg>
  );
}
