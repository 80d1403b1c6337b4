// The video card's and player's glyphs, drawn in the current text colour on a 24 × 24 box.
import type { ReactElement } from 'react';

/**
 * Each glyph here passes its shapes through this one helper, which sets the box, the stroke and
 * the fill, so an icon supplies only its paths. A filled glyph drops its stroke, and an outlined
 * one drops its fill. The svg is hidden from assistive technology, so the button around it has to
 * carry the label.
 */
function glyph(size: number, children: ReactElement | ReactElement[], filled = false): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? 'currentColor' : 'none'}
      stroke={filled ? 'none' : 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function PlayIcon({ big = false }: { big?: boolean }): ReactElement {
  return glyph(big ? 22 : 15, <path d="M8 5 L8 19 L19 12 Z" />, true);
}

/**
 * Two bars, x 6 to 10 and 14 to 18, mirrored about the centre at 12.
 */
export function PauseGlyph(): ReactElement {
  return glyph(
    15,
    [
      <rect key="a" x="6" y="5" width="4" height="14" rx="1" />,
      <rect key="b" x="14" y="5" width="4" height="14" rx="1" />,
    ],
    true,
  );
}

/**
 * Shared by both sound glyphs inside arrays, so its key must differ from the keys beside it.
 */
const SPEAKER = <path key="s" d="M4 9 L8 9 L13 5 L13 19 L8 15 L4 15 Z" />;

export function MutedGlyph(): ReactElement {
  return glyph(15, [SPEAKER, <path key="x1" d="M17 9 L22 14" />, <path key="x2" d="M22 9 L17 14" />]);
}

export function SoundGlyph(): ReactElement {
  return glyph(15, [
    SPEAKER,
    <path key="w1" d="M16.5 9.5 a3.5 3.5 0 0 1 0 5" />,
    <path key="w2" d="M19 7 a7 7 0 0 1 0 10" />,
  ]);
}

export function FullscreenGlyph(): ReactElement {
  return glyph(15, [
    <path key="a" d="M4 9 L4 4 L9 4" />,
    <path key="b" d="M15 4 L20 4 L20 9" />,
    <path key="c" d="M20 15 L20 20 L15 20" />,
    <path key="d" d="M9 20 L4 20 L4 15" />,
  ]);
}
