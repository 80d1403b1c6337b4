import { arc, circle, loop, quad, stroke, type Point } from './geometry';
import type { GlyphRow } from './glyph-drawing';

// A chevron head at the end of a centre line, pointing along its last segment.
function head(line: readonly Point[], size: number): Point[] {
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

const SEND_HEAD =
  'M5.6 4.7C4.7 4.25 3.8 5.1 4.2 6L6.9 12L4.2 18C3.8 18.9 4.7 19.75 5.6 19.3L19.2 12.7C19.8 12.4 19.8 11.6 19.2 11.3Z';

const REFRESH_TOP = arc(7.5, 7.9, 5.7, 195, 330);
const REFRESH_BOTTOM = arc(7.5, 7.9, 5.7, 15, 150);

/** Every glyph: canvas, manner, stroke, flags and path data. */
export const GLYPHS = {
  SendIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    shapes: [SEND_HEAD, 'M6.9 12H12'],
  },
  ArrowOutIcon: {
    canvas: [20, 20],
    manner: 'outline',
    stroke: 1.5,
    shapes: ['M6 14L14 6', 'M7.5 6H14V12.5'],
  },
  EyeIcon: {
    canvas: [13.3333, 9.33333],
    manner: 'solid',
    evenOdd: true,
    shapes: [
      loop([...quad([0.7, 4.6667], [6.6667, -3.1], [12.6333, 4.6667]), ...quad([12.6333, 4.6667], [6.6667, 12.4333], [0.7, 4.6667])], 1.4),
      circle(6.6667, 4.6667, 1.75),
    ],
  },
  CloseIcon: {
    canvas: [11.046, 11.046],
    manner: 'solid',
    shapes: [stroke([[0.8, 0.8], [10.246, 10.246]], 1.6), stroke([[10.246, 0.8], [0.8, 10.246]], 1.6)],
  },
  CheckIcon: {
    canvas: [12.6466, 8.8481],
    manner: 'solid',
    shapes: [stroke([[0.85, 4.35], [4.55, 7.9981], [11.7966, 0.85]], 1.7)],
  },
  RefreshIcon: {
    canvas: [15, 15.8129],
    manner: 'solid',
    shapes: [
      stroke(REFRESH_TOP, 1.5),
      stroke(head(REFRESH_TOP, 2.4), 1.5),
      stroke(REFRESH_BOTTOM, 1.5),
      stroke(head(REFRESH_BOTTOM, 2.4), 1.5),
    ],
  },
  SendFilledIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    shapes: [{ d: SEND_HEAD, fill: 'currentColor' }, { d: 'M6.9 12H12', stroke: 'var(--text-primary-inv)' }],
  },
} satisfies Record<string, GlyphRow>;
