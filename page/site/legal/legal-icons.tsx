import type { SVGProps } from 'react';

/** The optional class of a callout icon. */
export interface LegalIconProps {
  className?: string;
}

function outline(className: string | undefined): SVGProps<SVGSVGElement> {
  return {
    width: 18,
    height: 18,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: 'currentColor',
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    'aria-hidden': true,
    focusable: false,
    className,
  };
}

/** A warning triangle with an exclamation mark, 18 px, in the current text colour. */
export function LegalWarningIcon({ className }: LegalIconProps) {
  return (
    <svg {...outline(className)}>
      <path d="M10.3 3.9 2.4 17.6A2 2 0 0 0 4.1 20.6h15.8a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0Z" />
      <path d="M12 9v4.5" />
      <path d="M12 17h.01" />
    </svg>
  );
}

/** A circle with an "i" mark, 18 px, in the current text colour. */
export function LegalInfoIcon({ className }: LegalIconProps) {
  return (
    <svg {...outline(className)}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 11v6" />
      <path d="M12 7.5h.01" />
    </svg>
  );
}
