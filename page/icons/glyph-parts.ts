// The helpers and the path data that several glyphs share; each glyph lives in a module of its own
// under glyphs/, so every chunk carries only the glyphs its screens draw.
import { arc, circle, path, poly, rotate, rrect, rrectPoints, stroke, visibleRuns, type Point } from './geometry';
import type { GlyphRow } from './glyph-drawing';

/**
 * Builds a glyph row inside a call marked pure, so a glyph module that no screen imports leaves
 * nothing behind in the bundle.
 */
export function glyph(draw: () => GlyphRow): GlyphRow {
  return draw();
}

/** Builds path data that several glyphs share, inside a call marked pure like `glyph`. */
export function shared<T>(make: () => T): T {
  return make();
}

// A chevron head at the end of a centre line, pointing along its last segment.
export function head(line: readonly Point[], size: number): Point[] {
  const end = line[line.length - 1]!;
  const before = line[line.length - 2]!;
  const len = Math.hypot(end[0] - before[0], end[1] - before[1]);
  const dx = (end[0] - before[0]) / len;
  const dy = (end[1] - before[1]) / len;
  const c = Math.SQRT1_2;
  return [
    [end[0] - size * (dx * c - dy * c), end[1] - size * (dy * c + dx * c)],
    end,
    [end[0] - size * (dx * c + dy * c), end[1] - size * (dy * c - dx * c)],
  ];
}

// A gear outline of eight rounded teeth.
export function gear(cx: number, cy: number, outer: number, inner: number): string {
  const points: Point[] = [];
  const teeth = 8;
  for (let i = 0; i < teeth; i++) {
    const a = (i * 360) / teeth - 90;
    points.push(...arc(cx, cy, outer, a - 11, a + 11), ...arc(cx, cy, inner, a + 17, a + 28));
  }
  return poly(...points);
}

// An eight-lobed seal, as a closed outline.
export function seal(cx: number, cy: number, r: number, depth: number): string {
  const points: Point[] = [];
  for (let i = 0; i < 96; i++) {
    const a = (i / 96) * 2 * Math.PI;
    const rr = r + depth * Math.cos(8 * a);
    points.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return poly(...points);
}

// A rounded diamond: a rounded square turned 45 degrees.
export function diamond(cx: number, cy: number, half: number, r: number): string {
  const side = half * Math.SQRT2;
  return poly(...rotate(rrectPoints(cx - side / 2, cy - side / 2, side, side, r), 45, cx, cy));
}

export const SEND_HEAD =
  'M5.6 4.7C4.7 4.25 3.8 5.1 4.2 6L6.9 12L4.2 18C3.8 18.9 4.7 19.75 5.6 19.3L19.2 12.7C19.8 12.4 19.8 11.6 19.2 11.3Z';

export const HEART =
  'M12 19.5C12 19.5 3.5 14.5 3.5 8.9C3.5 6.3 5.5 4.5 7.9 4.5C9.6 4.5 11.1 5.4 12 6.8C12.9 5.4 14.4 4.5 16.1 4.5C18.5 4.5 20.5 6.3 20.5 8.9C20.5 14.5 12 19.5 12 19.5Z';

export const TRASH_OUTLINE = [
  'M4 6.5H20',
  'M9 6.5V5A1.5 1.5 0 0 1 10.5 3.5H13.5A1.5 1.5 0 0 1 15 5V6.5',
  'M6 6.5L6.9 18.6A2 2 0 0 0 8.9 20.5H15.1A2 2 0 0 0 17.1 18.6L18 6.5',
  'M10 10.5V16.5',
  'M14 10.5V16.5',
];

// A page with its upper right corner folded, 24 units.
export const PAGE = 'M13.5 3H7.5A2.5 2.5 0 0 0 5 5.5V18.5A2.5 2.5 0 0 0 7.5 21H16.5A2.5 2.5 0 0 0 19 18.5V8.5Z';
export const PAGE_FOLD = 'M13.5 3V6.5A2 2 0 0 0 15.5 8.5H19';

// Three swatch cards: an upright one with a dot near its foot, a leaning one and a lying one behind it.
export const SWATCH_UPRIGHT = /* @__PURE__ */ shared(() => rrect(5, 3.5, 6.5, 17, 2));
export const SWATCH_DOT = /* @__PURE__ */ shared(() => circle(8.25, 16.75, 0.75));
export const SWATCH_LEANING = 'M11.5 7.2L14.1 4.6A1.8 1.8 0 0 1 16.6 4.6L18.3 6.3A1.8 1.8 0 0 1 18.3 8.8L11.5 15.6';
export const SWATCH_LYING = 'M13.9 14H18.5A2 2 0 0 1 20.5 16V18.5A2 2 0 0 1 18.5 20.5H8.25';

export const PIN =
  'M8.5 3.5H15.5A.9 .9 0 0 1 16.1 5.1L14.75 6.4V10.3L17.3 12.9A1 1 0 0 1 17.6 13.6V14.6A.9 .9 0 0 1 16.7 15.5H7.3A.9 .9 0 0 1 6.4 14.6V13.6A1 1 0 0 1 6.7 12.9L9.25 10.3V6.4L7.9 5.1A.9 .9 0 0 1 8.5 3.5Z';

export const REFRESH_TOP = /* @__PURE__ */ shared(() => arc(7.5, 7.9, 5.7, 195, 330));
export const REFRESH_BOTTOM = /* @__PURE__ */ shared(() => arc(7.5, 7.9, 5.7, 15, 150));
export const MEMORY_ARC = /* @__PURE__ */ shared(() => arc(10, 10, 6.5, 90, -130));
export const LOGOUT_ARROW: Point[] = [
  [6.2, 7.5],
  [14.2, 7.5],
];

export function strokes(w: number, ...lines: Point[][]): string[] {
  return lines.map((line) => stroke(line, w));
}

export function runs(points: readonly Point[], hidden: (p: Point) => boolean): string[] {
  return visibleRuns(points, hidden).map(path);
}

export const LINK_A = /* @__PURE__ */ shared(() => rotate(rrectPoints(1.2, 8.9, 9.2, 5.2, 2.6), -45, 5.8, 11.5));
export const LINK_B = /* @__PURE__ */ shared(() => rotate(rrectPoints(5.25, 2.6, 9.2, 5.2, 2.6), -45, 9.85, 5.2));

// A paper clip of three legs, laid along the diagonal of its wide canvas.
export const CLIP_LINE: Point[] = /* @__PURE__ */ shared(() =>
  rotate(
    [
      [6.2, 12.4],
      [6.2, 5.2],
      ...arc(8.2, 5.2, 2, 180, 360),
      [10.2, 13.2],
      ...arc(7.2, 13.2, 3, 0, 180),
      [4.2, 3.6],
      ...arc(8.2, 3.6, 4, 180, 360),
      [12.2, 10.8],
    ],
    52,
    8.2,
    8.3,
  ).map(([x, y]): Point => [x + 0.1, y - 0.9]),
);
