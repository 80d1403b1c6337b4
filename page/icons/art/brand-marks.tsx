import type { ReactElement, SVGProps } from 'react';
import { asteriskPath, EMBLEM_RADIUS, EMBLEM_TILT } from './emblem';
import { WORDMARK_PATH } from './wordmark-path';

// The glyph alone, centred on the origin so its box is square and centred both ways.
const GLYPH = asteriskPath(0, 0, EMBLEM_TILT);
const GLYPH_BOX = `${-EMBLEM_RADIUS} ${-EMBLEM_RADIUS} ${EMBLEM_RADIUS * 2} ${EMBLEM_RADIUS * 2}`;

// The logo's tile is 88 units square, left of the lettering's canvas (108 22 321 68) and centred on it.
const TILE = 88;
const TILE_TOP = 22 + 68 / 2 - TILE / 2;
const TILE_GLYPH = asteriskPath(TILE / 2, TILE_TOP + TILE / 2, EMBLEM_TILT);

type DrawingProps = SVGProps<SVGSVGElement>;

function withoutChildren(props: DrawingProps): DrawingProps {
  // The shapes are fixed: content a caller supplies is dropped.
  const { children: _children, ...rest } = props;
  return rest;
}

/** The product's glyph as one shape in the current colour, scaled to its box and centred. */
export function BrandMark(props: DrawingProps): ReactElement {
  return (
    <svg viewBox={GLYPH_BOX} fill="none" xmlns="http://www.w3.org/2000/svg" {...withoutChildren(props)}>
      <path d={GLYPH} fill="currentColor" />
    </svg>
  );
}

/** The full logo: the brand-coloured tile with the glyph in white, then the lettering in the current colour. */
export function BrandWordmark(props: DrawingProps): ReactElement {
  return (
    <svg
      viewBox={`0 ${TILE_TOP} 429 ${TILE}`}
      fill="none"
      xmlns="http://www.w3.org/2000/svg"
      {...withoutChildren(props)}
    >
      <rect x="0" y={TILE_TOP} width={TILE} height={TILE} rx="20" fill="var(--brand, #5b4cf0)" />
      <path d={TILE_GLYPH} fill="#ffffff" />
      <path d={WORDMARK_PATH} fill="currentColor" />
    </svg>
  );
}
