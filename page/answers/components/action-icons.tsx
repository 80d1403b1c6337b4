/*
 * Draws the small glyphs of the answer's action bar. Every glyph passes its props to
 * `ActionIconFrame`, which sets the size, stroke and colour, and adds only its own shapes inside.
 */
import type { ReactNode, SVGProps } from 'react';

/**
 * Leaves out `children`, since each glyph supplies its own drawing.
 */
type GlyphProps = Omit<SVGProps<SVGSVGElement>, 'children'>;

/** The common frame of the action bar's glyphs: an 18-unit drawing, stroked in the text colour. */
export function ActionIconFrame({ children, ...props }: GlyphProps & { children: ReactNode }) {
  // The caller's props come after the defaults and win. With `width` and `height` of 9 the view
  // box stays 18 units, so the drawing shrinks to half size.
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 18 18"
      fill="none"
      stroke="currentColor"
      strokeWidth={1}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      {...props}
    >
      {children}
    </svg>
  );
}

/** Two overlapping rounded squares. */
export function CopyActionIcon(props: GlyphProps) {
  // The rear square is an open line that stops at (12, 6) and (6, 12), on the edges of the front
  // one. Nothing is filled, so a closed square would show through.
  return (
    <ActionIconFrame {...props}>
      <rect x="6" y="6" width="9" height="9" rx="2" />
      <path d="M12 6V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v5a2 2 0 0 0 2 2h1" />
    </ActionIconFrame>
  );
}

/** A thumb up. */
export function LikeActionIcon(props: GlyphProps) {
  return (
    <ActionIconFrame {...props}>
      <path d="M5.5 8v7.5H3.5a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1h2Z" />
      <path d="M5.5 8 8.5 2.5c1.2 0 2 .9 2 2V7h3.6a1.5 1.5 0 0 1 1.5 1.8l-1 5.2a1.5 1.5 0 0 1-1.5 1.5H5.5" />
    </ActionIconFrame>
  );
}

/** A thumb down. */
export function DislikeActionIcon(props: GlyphProps) {
  // The thumb up given a half turn about the centre (9, 9): its point (5.5, 8) becomes (12.5, 10).
  // A change to one drawing needs the same turn in the other.
  return (
    <ActionIconFrame {...props}>
      <path d="M12.5 10V2.5h2a1 1 0 0 1 1 1V9a1 1 0 0 1-1 1h-2Z" />
      <path d="M12.5 10 9.5 15.5c-1.2 0-2-.9-2-2V11H3.9a1.5 1.5 0 0 1-1.5-1.8l1-5.2A1.5 1.5 0 0 1 4.9 2.5h7.6" />
    </ActionIconFrame>
  );
}

/** Two circular arrows. */
export function RegenerateActionIcon(props: GlyphProps) {
  return (
    <ActionIconFrame {...props}>
      <path d="M14.5 7.5A5.6 5.6 0 0 0 4 5.2" />
      <path d="M4 2.5v2.7h2.7" />
      <path d="M3.5 10.5A5.6 5.6 0 0 0 14 12.8" />
      <path d="M14 15.5v-2.7h-2.7" />
    </ActionIconFrame>
  );
}

/** A rounded square with an arrow leaving its upper right corner. */
export function ShareActionIcon(props: GlyphProps) {
  return (
    <ActionIconFrame {...props}>
      <path d="M8.5 3H5a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V9.5" />
      <path d="M11 3h4v4" />
      <path d="M15 3 8.5 9.5" />
    </ActionIconFrame>
  );
}

/** A tick. */
export function CheckSmallIcon(props: GlyphProps) {
  return (
    <ActionIconFrame {...props}>
      <path d="m4 9.5 3.2 3L14 5.5" />
    </ActionIconFrame>
  );
}
