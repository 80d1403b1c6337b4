import type { ReactElement } from 'react';

/** A 16 px outline arrow pointing down onto a short base line, in the current colour. */
export function DownloadArrowIcon(): ReactElement {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M12 3 L12 15" />
      <path d="M8 11 L12 15 L16 11" />
      <path d="M5 21 L19 21" />
    </svg>
  );
}
