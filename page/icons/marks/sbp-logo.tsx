import { sizedIcon } from '../sized-icon';
import { displayP3, markDrawing, type MarkShape } from './mark-drawing';

// The emblem is laid out on a 24.7 by 30.2 grid: a left strip, a middle column split into a top and a
// bottom wedge, a chevron from the strip to the centre and a band to each of the two right tips. The lower
// half mirrors the upper one about y = 15.1.
const GRID_HEIGHT = 30.2;
const SCALE = 16.8 / GRID_HEIGHT;
const LEFT = (24 - 24.7 * SCALE) / 2;
const TOP = 3.6;

type Points = readonly (readonly [number, number])[];

const mirror = (points: Points): Points => points.map(([x, y]) => [x, GRID_HEIGHT - y] as const);

const TOP_WEDGE: Points = [
  [10.4, 0],
  [14.1, 6.4],
  [14.1, 15.1],
  [10.4, 12.8],
];
const TOP_BAND: Points = [
  [10.4, 0],
  [24.7, 8.6],
  [17.6, 8.6],
  [14.1, 6.4],
];
const UPPER_TIP: Points = [
  [14.1, 10.7],
  [17.6, 8.6],
  [24.7, 8.6],
  [14.1, 15.1],
];
const STRIP: Points = [
  [0, 6.5],
  [3.7, 13.1],
  [3.7, 17.1],
  [0, 23.7],
];
const CHEVRON: Points = [
  [0, 6.5],
  [3.7, 13.1],
  [6.95, 15.1],
  [3.7, 17.1],
  [0, 23.7],
  [14.1, 15.1],
];

function path(points: Points): string {
  const at = ([x, y]: readonly [number, number]) =>
    `${Math.round((LEFT + x * SCALE) * 1000) / 1000} ${Math.round((TOP + y * SCALE) * 1000) / 1000}`;
  return `M${points.map(at).join('L')}Z`;
}

function shape(d: string, hex: string): MarkShape {
  return { d, fill: hex, style: displayP3(hex) };
}

/** The payment system's mark: eight coloured pieces on a dark square that covers the canvas. */
export const sbpLogoDrawing = markDrawing({
  canvas: [24, 24],
  stretch: true,
  shapes: [
    shape('M0 0H24V24H0Z', '#0E0737'),
    shape(path(STRIP), '#5B57A2'),
    shape(path(UPPER_TIP), '#D90751'),
    shape(path(TOP_WEDGE), '#FAB718'),
    shape(path(TOP_BAND), '#ED6F26'),
    shape(path(mirror(TOP_WEDGE)), '#63B22F'),
    shape(path(CHEVRON), '#1487C9'),
    shape(path(mirror(TOP_BAND)), '#017F36'),
    shape(path(mirror(UPPER_TIP)), '#984995'),
  ],
});

/** The payment system's mark on its dark square; stretches to its box. */
export const SbpLogo = /* @__PURE__ */ sizedIcon(sbpLogoDrawing);
