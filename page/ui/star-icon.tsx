import type { SVGProps } from 'react';
import { sizedIcon } from '../icons/sized-icon';

const STAR = 'M10.3 1L12.89 7.89L19.6 8.49L14.49 13.34L16.05 20.6L10.3 16.71L4.55 20.6L6.12 13.34L1 8.49L7.71 7.89Z';

function StarDrawing(props: SVGProps<SVGSVGElement>) {
  // The round-joined stroke around the fill is what rounds the points.
  return (
    <svg viewBox="0 0 20.6 21.6" fill="none" xmlns="http://www.w3.org/2000/svg" {...props}>
      <path d={STAR} fill="currentColor" stroke="currentColor" strokeWidth={2} strokeLinejoin="round" />
    </svg>
  );
}

/** The filled star of the paid-tier avatar badge. */
export const StarIcon = sizedIcon(StarDrawing);
