/*
 * Draws the app-icon tile as layers inside a rounded clip: an opaque grey base, a translucent body
 * roughened by a noise filter, the emblem, and a blurred rim. The emblem's path is worked out once
 * when the module loads and shared by all tiles, while the ids of the gradients, filters and clip
 * are made for each rendered tile. The exported component is this drawing passed through
 * `sizedIcon`.
 */
import { useId, type SVGProps } from 'react';
import { sizedIcon } from '../sized-icon';
import { asteriskPath, EMBLEM_TILT } from './emblem';

/**
 * Side of the canvas in viewBox units. A caller's width and height rescale the drawing without
 * touching these coordinates.
 */
const SIZE = 88;
/**
 * The rim is inset by 1.6 units and its radius drops by the same amount, to 18.4, so its corners
 * stay concentric with the tile's.
 */
const CORNER = 20;

/**
 * Centred at 44, 44; the arms reach 27.4 units, leaving at least 16.6 to each edge.
 */
const EMBLEM = asteriskPath(SIZE / 2, SIZE / 2, EMBLEM_TILT);

/** The app-icon tile: a glassy rounded square in fixed greys with the product's five-armed emblem. */
export function AppIconTileDrawing(props: SVGProps<SVGSVGElement>) {
  // Several tiles may share a page; each needs its own gradient, filter and clip ids.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  // Definitions and references must both take their names from here, or a `url(#…)` points at
  // nothing. `id` keeps only letters, digits, `_` and `-`, so the name can stand unquoted inside
  // `url()`.
  const ref = (name: string) => `${name}-${id}`;
  const url = (name: string) => `url(#${ref(name)})`;
  // In the glass filter a channel value of 0.5 means no shift. With noise c and the body's opacity
  // a, the last composite gives 0.5 + a(c − 0.5): 0.5 where the body is absent, and c where it is
  // opaque. Scale 8 thus moves a pixel by at most 4 units per axis, which fits the filter's 5%
  // margin of 4.4. The outline clip cuts what is pushed past the edge, and the grey base shows
  // where the body is pulled inwards. `props` is spread last on the root, so a caller's size
  // replaces the default 88.
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      fill="none"
      xmlns="http://www.w3.org/2000/svg"
      {...props}
    >
      <defs>
        <clipPath id={ref('outline')}>
          <rect width={SIZE} height={SIZE} rx={CORNER} />
        </clipPath>
        <linearGradient id={ref('body')} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#F2F2F5" stopOpacity="0.7" />
          <stop offset="0.5" stopColor="#6A6A72" stopOpacity="0.35" />
          <stop offset="1" stopColor="#0B0B0E" stopOpacity="0.85" />
        </linearGradient>
        {/* Frosted glass: two noise fields, flattened to opaque, are pulled towards "no shift" (mid grey)
            wherever the square is transparent, then used to shift the square's own pixels. */}
        <filter id={ref('glass')} x="-5%" y="-5%" width="110%" height="110%" colorInterpolationFilters="sRGB">
          <feTurbulence type="fractalNoise" baseFrequency="0.018" numOctaves="2" seed="7" result="broad" />
          <feTurbulence type="fractalNoise" baseFrequency="0.11" numOctaves="1" seed="3" result="fine" />
          <feComposite in="broad" in2="fine" operator="arithmetic" k2="0.65" k3="0.35" result="noise" />
          <feComponentTransfer in="noise" result="contrast">
            <feFuncR type="linear" slope="1.6" intercept="-0.3" />
            <feFuncG type="linear" slope="1.6" intercept="-0.3" />
            <feFuncA type="linear" slope="0" intercept="1" />
          </feComponentTransfer>
          <feColorMatrix
            in="SourceGraphic"
            type="matrix"
            values="0 0 0 1 0  0 0 0 1 0  0 0 0 1 0  0 0 0 0 1"
            result="coverage"
          />
          <feComposite in="contrast" in2="coverage" operator="arithmetic" k1="1" k3="-0.5" k4="0.5" result="shift" />
          <feDisplacementMap in="SourceGraphic" in2="shift" scale="8" xChannelSelector="R" yChannelSelector="G" />
        </filter>
        <linearGradient id={ref('emblem')} x1="0.15" y1="0.1" x2="0.85" y2="0.9">
          <stop offset="0" stopColor="#FFFFFF" stopOpacity="0.98" />
          <stop offset="1" stopColor="#FFFFFF" stopOpacity="0.5" />
        </linearGradient>
        <linearGradient id={ref('rim')} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#FFFFFF" stopOpacity="1" />
          <stop offset="0.5" stopColor="#FFFFFF" stopOpacity="0" />
          <stop offset="1" stopColor="#FFFFFF" stopOpacity="0.8" />
        </linearGradient>
        <filter id={ref('soft')} x="-10%" y="-10%" width="120%" height="120%">
          <feGaussianBlur stdDeviation="0.9" />
        </filter>
      </defs>
      <g clipPath={url('outline')}>
        <rect width={SIZE} height={SIZE} rx={CORNER} fill="#85858C" />
        <rect width={SIZE} height={SIZE} rx={CORNER} fill={url('body')} filter={url('glass')} />
        <path
          d={EMBLEM}
          fill={url('emblem')}
          stroke="#FFFFFF"
          strokeOpacity="0.55"
          strokeWidth="0.8"
          strokeLinejoin="round"
        />
        <rect
          x="1.6"
          y="1.6"
          width={SIZE - 3.2}
          height={SIZE - 3.2}
          rx={CORNER - 1.6}
          stroke={url('rim')}
          strokeWidth="2"
          opacity="0.5"
          filter={url('soft')}
        />
      </g>
    </svg>
  );
}

/** The product's app-icon tile in its fixed colours. */
export const AppIconTile = /* @__PURE__ */ sizedIcon(AppIconTileDrawing);
