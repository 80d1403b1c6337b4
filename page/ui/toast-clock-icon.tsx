/*
 * Draws a stroked clock in the current text colour and exports it as a decorative icon, hidden
 * from assistive technology.
 */
import type { SVGProps } from 'react';
import { sizedIcon } from '../icons/sized-icon';

function ClockDrawing(props: SVGProps<SVGSVGElement>) {
  // The spread comes last, so passed props override the defaults above it. At 13 px the 2.4-unit
  // stroke is drawn 1.3 px wide.
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.4}
      strokeLinecap="round"
      strokeLinejoin="round"
      xmlns="http://www.w3.org/2000/svg"
      {...props}
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.5 2" />
    </svg>
  );
}

const ClockGlyph = sizedIcon(ClockDrawing);

/** The clock glyph of info toasts, `size` px square (13 unless told). */
export function ToastClockIcon({ size = 13 }: { size?: number }) {
  return <ClockGlyph width={size} aria-hidden="true" />;
}
