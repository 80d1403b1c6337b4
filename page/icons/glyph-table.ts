/*
 * Holds the drawing data of the glyphs: GLYPHS maps a name to a canvas size, a paint manner and
 * the path data of its shapes. Point builders such as arc, quad, rrectPoints and rotate lay out
 * centre lines. For outline and hairline rows path writes such a line as an open path that the
 * renderer strokes, while stroke and loop turn it into a filled outline for solid rows. The path
 * strings are computed once, when the module loads, so the constants that rows share must be
 * initialised before GLYPHS. glyphDrawing later reads a row and picks fill, stroke and fill rule
 * from its manner and flags.
 */
import {
  arc,
  circle,
  crescent,
  frame,
  insideRect,
  loop,
  path,
  poly,
  quad,
  ring,
  rotate,
  rrect,
  rrectPoints,
  sparkle,
  star,
  stroke,
  visibleRuns,
  type Point,
} from './geometry';
import type { GlyphRow, GlyphShape } from './glyph-drawing';

// A chevron head at the end of a centre line, pointing along its last segment.
function head(line: readonly Point[], size: number): Point[] {
  // The line needs at least two points: the non-null marks only quiet the type checker, and with a
  // single point the reads of the one before it would throw. Since just the last two points count,
  // the direction in which an arc was generated decides which of its ends gets the head.
  const end = line[line.length - 1]!;
  const before = line[line.length - 2]!;
  // The last two points must differ. A length of zero would make the divisions below yield NaN,
  // and that would be written into the path data.
  const len = Math.hypot(end[0] - before[0], end[1] - before[1]);
  // dx and dy form a unit vector, so size is a true length in canvas units however long the last
  // segment is. On an arc this is the direction of the last chord, not the exact tangent:
  // MEMORY_ARC covers 220 degrees in 30 steps of about 7.3, so its head is off the tangent by half
  // a step, about 3.7 degrees.
  const dx = (end[0] - before[0]) / len;
  const dy = (end[1] - before[1]) / len;
  // The sine and cosine of 45 degrees are the same number, so one constant serves both terms of
  // the two rotations below.
  const c = Math.SQRT1_2;
  // Each arm steps back from the tip by size, along the direction turned 45 degrees one way and
  // then the other, so the arms meet at a right angle. The tip stays in the middle so that the
  // three points form one continuous line. For LOGOUT_ARROW with size 3 the direction is [1, 0]
  // and 3 times 0.7071 is 2.121, which gives about [12.079, 5.379], [14.2, 7.5] and [12.079,
  // 9.621].
  return [
    [end[0] - size * (dx * c - dy * c), end[1] - size * (dy * c + dx * c)],
    end,
    [end[0] - size * (dx * c + dy * c), end[1] - size * (dy * c - dx * c)],
  ];
}

// A gear outline of eight rounded teeth.
function gear(cx: number, cy: number, outer: number, inner: number): string {
  // Points are gathered in rising angle, tooth top and then valley, because poly joins them with
  // straight lines in exactly this order. The sloping flanks of the teeth are simply those joins,
  // and points out of order would make the outline cross itself.
  const points: Point[] = [];
  // Eight teeth give a pitch of 45 degrees, and the fixed angles in the loop add up to it: 22 for
  // the top, 6 for a flank, 11 for the valley and 6 for the next flank. Another count needs other
  // angles; with ten teeth the pitch is 36, and a valley ending at 28 would run past the next
  // tooth, which starts at 25.
  const teeth = 8;
  for (let i = 0; i < teeth; i++) {
    // Angles run clockwise from the positive x axis, so subtracting 90 puts the first tooth
    // straight up. For i = 0 the top spans -101 to -79 and the valley -73 to -62; the next tooth
    // is centred on -45 and starts at -56.
    const a = (i * 360) / teeth - 90;
    // arc splits the 22 degrees into 3 steps and the 11 degrees into 2, so a tooth adds 4 + 3
    // points and the whole gear has 56. In SettingsIcon the radii 7.4 and 5.6 make the teeth 1.8
    // units tall, and the corners look soft because outline shapes are stroked with round joins.
    points.push(...arc(cx, cy, outer, a - 11, a + 11), ...arc(cx, cy, inner, a + 17, a + 28));
  }
  // The closing segment is the last flank: it runs from 253 degrees, where the eighth valley ends,
  // to 259 degrees, where the first tooth begins.
  return poly(...points);
}

// An eight-lobed seal, as a closed outline.
function seal(cx: number, cy: number, r: number, depth: number): string {
  const points: Point[] = [];
  // 96 samples make 12 for each lobe, one every 3.75 degrees, so samples fall exactly on the
  // crests and the dips. A count that is not a multiple of 16 would miss some of them. The loop
  // stops at 95 because sample 96 would repeat the first point, and poly closes the shape anyway.
  for (let i = 0; i < 96; i++) {
    // The index becomes a share of a full turn in radians: i = 0 points right and i = 24 points
    // straight down, as y grows downwards on the canvas.
    const a = (i / 96) * 2 * Math.PI;
    // The cosine goes through eight waves in one turn, so the radius swings between r - depth and
    // r + depth. The payment icons pass 16 and 1.5, which gives 17.5 at i = 0 and 14.5 at i = 6.
    // Their stroke of 2.5 adds 1.25 outside, so the seal reaches 18.75 from its centre at 20 and
    // fits the canvas of 40. Keep depth below r, or the radius drops to zero or less.
    const rr = r + depth * Math.cos(8 * a);
    points.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return poly(...points);
}

// A rounded diamond: a rounded square turned 45 degrees.
function diamond(cx: number, cy: number, half: number, r: number): string {
  // half is the distance from the centre to a corner before rounding, which is half the diagonal,
  // so the side is that times the square root of 2. With half 8 the side is about 11.314 and the
  // sharp corners would lie at 4 and 20 around a centre of 12; a corner radius of 1.5 pulls the
  // visible tips in by about 0.62.
  const side = half * Math.SQRT2;
  // rrectPoints wants the top left corner, hence the shift by half a side, and turning about the
  // same centre keeps the shape in place. In Count2Icon and Count4Icon the dividing lines end at
  // points such as 16,8 and 8,16, which are the midpoints of the sides when half is 8, so a new
  // size means moving those lines too.
  return poly(...rotate(rrectPoints(cx - side / 2, cy - side / 2, side, side, r), 45, cx, cy));
}

/**
 * Mirrored about y = 12, with the notch at 6.9,12. SendIcon and SendFilledIcon both start their
 * inner line at that notch, so moving it means editing the line in both rows. The path is closed
 * because SendFilledIcon fills it as well as stroking it.
 */
const SEND_HEAD =
  'M5.6 4.7C4.7 4.25 3.8 5.1 4.2 6L6.9 12L4.2 18C3.8 18.9 4.7 19.75 5.6 19.3L19.2 12.7C19.8 12.4 19.8 11.6 19.2 11.3Z';

/**
 * Mirrored about x = 12, from the dip at 12,6.8 to the foot at 12,19.5. FavoriteHeartIcon marks
 * its row fillable, so the path gets no fill of its own and inherits whatever fill the caller puts
 * on the svg.
 */
const HEART =
  'M12 19.5C12 19.5 3.5 14.5 3.5 8.9C3.5 6.3 5.5 4.5 7.9 4.5C9.6 4.5 11.1 5.4 12 6.8C12.9 5.4 14.4 4.5 16.1 4.5C18.5 4.5 20.5 6.3 20.5 8.9C20.5 14.5 12 19.5 12 19.5Z';

/**
 * TrashOutlineIcon and DeleteIcon refer to this same array, so an edit changes both. The handle
 * and the bin both start and end at y = 6.5, on the lid line, and have to move with it. The bin is
 * left open at the top because the lid line already closes it to the eye.
 */
const TRASH_OUTLINE = [
  'M4 6.5H20',
  'M9 6.5V5A1.5 1.5 0 0 1 10.5 3.5H13.5A1.5 1.5 0 0 1 15 5V6.5',
  'M6 6.5L6.9 18.6A2 2 0 0 0 8.9 20.5H15.1A2 2 0 0 0 17.1 18.6L18 6.5',
  'M10 10.5V16.5',
  'M14 10.5V16.5',
];

// A page with its upper right corner folded, 24 units.
const PAGE = 'M13.5 3H7.5A2.5 2.5 0 0 0 5 5.5V18.5A2.5 2.5 0 0 0 7.5 21H16.5A2.5 2.5 0 0 0 19 18.5V8.5Z';
/**
 * Runs from 13.5,3 to 19,8.5, the two ends of the diagonal that PAGE draws when it closes, so the
 * flap fits the cut corner exactly. If the corner of PAGE moves, both ends here must follow.
 * DocumentLargeIcon and UploadIcon use the two together.
 */
const PAGE_FOLD = 'M13.5 3V6.5A2 2 0 0 0 15.5 8.5H19';

// Three swatch cards: an upright one with a dot near its foot, a leaning one and a lying one behind it.
const SWATCH_UPRIGHT = rrect(5, 3.5, 6.5, 17, 2);
/**
 * The centre sits on the upright card's middle line, 5 + 6.5 / 2 = 8.25, and 3.75 above its foot
 * at 20.5. A stroke as wide as twice the radius fills the circle: at the 1.5 of SaveStyleIcon it
 * shows as a full dot of radius 1.5, while the hairline of ColorSwatchIcon leaves a pinhole of
 * radius 0.25.
 */
const SWATCH_DOT = circle(8.25, 16.75, 0.75);
/**
 * Starts and ends at x = 11.5, the right edge of the upright card (5 + 6.5), and stays open there,
 * so the part behind that card is never drawn. It is a string of its own because ColorSwatchIcon
 * paints it at half opacity while the other cards stay at full strength.
 */
const SWATCH_LEANING = 'M11.5 7.2L14.1 4.6A1.8 1.8 0 0 1 16.6 4.6L18.3 6.3A1.8 1.8 0 0 1 18.3 8.8L11.5 15.6';
/**
 * Also open, so that only the uncovered part shows. The leaning card's lower edge crosses y = 14
 * at x = 13.1, and this line begins at 13.9, just clear of it. It ends at 8.25,20.5, on the
 * upright card's foot, so the two bottom edges merge into one line.
 */
const SWATCH_LYING = 'M13.9 14H18.5A2 2 0 0 1 20.5 16V18.5A2 2 0 0 1 18.5 20.5H8.25';

/**
 * One closed path that works in both manners: PinIcon fills it and UnpinIcon strokes it. Its lower
 * edge is at y = 15.5. The stem in PinIcon starts at 15, inside the body, so no gap shows, while
 * the one in UnpinIcon starts right on the edge. Both stems stand on x = 12, the axis of symmetry.
 */
const PIN =
  'M8.5 3.5H15.5A.9 .9 0 0 1 16.1 5.1L14.75 6.4V10.3L17.3 12.9A1 1 0 0 1 17.6 13.6V14.6A.9 .9 0 0 1 16.7 15.5H7.3A.9 .9 0 0 1 6.4 14.6V13.6A1 1 0 0 1 6.7 12.9L9.25 10.3V6.4L7.9 5.1A.9 .9 0 0 1 8.5 3.5Z';

/**
 * Kept as points and not as a path string, because RefreshIcon needs them twice: strokes thickens
 * the arc and head reads its last two points. The angle rises, so the arc runs clockwise on screen
 * and its head lands at 330 degrees, near 12.44,5.05.
 */
const REFRESH_TOP = arc(7.5, 7.9, 5.7, 195, 330);
/**
 * The upper arc turned by half a circle, as 15 + 180 = 195 and 150 + 180 = 330. Each arc covers
 * 135 degrees, which leaves two gaps of 45 for the arrow heads; longer arcs would run into them.
 * This one ends at 150 degrees, near 2.56,10.75.
 */
const REFRESH_BOTTOM = arc(7.5, 7.9, 5.7, 15, 150);
/**
 * The falling angle makes this run anticlockwise on screen, from the bottom at 10,16.5 through the
 * right side and the top to about 5.82,5.02, where MemoryIcon puts the head. Swapping the two
 * angles would move the head to the bottom. The same row adds a dashed arc from 180 to 90 degrees
 * that meets this one at the bottom, leaving 50 degrees open in front of the head.
 */
const MEMORY_ARC = arc(10, 10, 6.5, 90, -130);
/**
 * The type annotation is needed: without it the pairs would be inferred as plain number arrays,
 * which stroke and head do not accept. LogoutIcon draws the shaft from these points and the head
 * from the last of them. With a width of 1.3333 the round cap at the right reaches about 14.87,
 * just inside the canvas width of 14.9985.
 */
const LOGOUT_ARROW: Point[] = [
  [6.2, 7.5],
  [14.2, 7.5],
];

/**
 * Every line needs two distinct points or more, because stroke drops repeats and then reads the
 * neighbours of both ends to aim the caps. The caps add half of w beyond each end: at width 1.5
 * the line from 6,4 to 6,20 in SlidersIcon covers y from 3.25 to 20.75.
 */
function strokes(w: number, ...lines: Point[][]): string[] {
  // One string for each line, in the order given, so each becomes a path element of its own. Where
  // a shaft and its head overlap they simply paint over each other, which would not hold under
  // even-odd filling if they were joined into one string.
  return lines.map((line) => stroke(line, w));
}

/**
 * For outline and hairline glyphs only, as it yields bare centre lines; the solid ImageIcon and
 * CopyIcon pass the result of visibleRuns to stroke instead. The points must describe a closed
 * line, because visibleRuns also samples the stretch from the last point back to the first.
 */
function runs(points: readonly Point[], hidden: (p: Point) => boolean): string[] {
  // The number of strings depends on how the front shape cuts the line, so callers spread the
  // result into their shapes. In FormatPortraitIcon the test hides x from 7 to 17, which leaves
  // one piece on the left and one on the right. If nothing is hidden there is a single run that
  // ends on its first point, and if everything is hidden the list is empty. path ignores the index
  // that map passes as a second argument.
  return visibleRuns(points, hidden).map(path);
}

/**
 * The radius 2.6 is half the height of 5.2, which makes the link a pill. It is also the largest
 * value that fits, since rrectPoints does not clamp it as rrect does. The pivot is the pill's own
 * centre, 1.2 + 4.6 and 8.9 + 2.6, so the turn tilts it up to the right without shifting it.
 */
const LINK_A = rotate(rrectPoints(1.2, 8.9, 9.2, 5.2, 2.6), -45, 5.8, 11.5);
/**
 * The same pill about its own centre, 5.25 + 4.6 and 2.6 + 2.6. The centres lie about 7.3 apart
 * along the slant and the pills are 9.2 long, so they overlap by about 1.9 and look linked.
 * LinkIcon keeps them as two shapes, because in a single even-odd path the crossing parts would
 * cancel out.
 */
const LINK_B = rotate(rrectPoints(5.25, 2.6, 9.2, 5.2, 2.6), -45, 9.85, 5.2);

// A paper clip of three legs, laid along the diagonal of its wide canvas.
const CLIP_LINE: Point[] = rotate(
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
).map(([x, y]): Point => [x + 0.1, y - 0.9]);

/** Every glyph, in the order the registry creates them: canvas, manner, stroke, flags and path data. */
export const GLYPHS = {
  EditLineIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    shapes: [
      'M11 4H7A3 3 0 0 0 4 7V17A3 3 0 0 0 7 20H17A3 3 0 0 0 20 17V13',
      'M17 3.6A2.12 2.12 0 0 1 20 6.6L11.5 15.1L8 16L8.9 12.5Z',
      'M15.5 5.1L18.5 8.1',
    ],
  },
  FavoriteHeartIcon: { canvas: [24, 24], manner: 'outline', stroke: 1.5, fillable: true, shapes: [HEART] },
  BookmarkIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    fillable: true,
    shapes: ['M6.5 5.25A1.75 1.75 0 0 1 8.25 3.5H15.75A1.75 1.75 0 0 1 17.5 5.25V20.5L12 16.5L6.5 20.5Z'],
  },
  DownloadTrayIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    shapes: ['M12 3.5V14.5', 'M7.5 10L12 14.5L16.5 10', 'M4 14.5V17A3 3 0 0 0 7 20H17A3 3 0 0 0 20 17V14.5'],
  },
  FilterIcon: { canvas: [24, 24], manner: 'outline', stroke: 1.5, shapes: ['M4 7H20', 'M7 12H17', 'M10 17H14'] },
  TrashOutlineIcon: { canvas: [24, 24], manner: 'outline', stroke: 1.5, shapes: TRASH_OUTLINE },
  DeleteIcon: { canvas: [24, 24], manner: 'outline', stroke: 1.5, shapes: TRASH_OUTLINE },
  SaveStyleIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    shapes: [SWATCH_UPRIGHT, SWATCH_DOT, SWATCH_LEANING, SWATCH_LYING],
  },
  PlusIcon: { canvas: [24, 24], manner: 'outline', stroke: 1.5, stretch: true, shapes: ['M12 5V19', 'M5 12H19'] },
  ComposerActionsIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    stretch: true,
    shapes: [rrect(3.5, 3.5, 17, 17, 5), 'M14 8.5L10 15.5'],
  },
  ArrowLeftIcon: { canvas: [24, 24], manner: 'outline', stroke: 1.5, shapes: ['M19 12H5', 'M11 6L5 12L11 18'] },
  MinusCircleIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    stretch: true,
    shapes: [circle(12, 12, 8.5), 'M8.5 12H15.5'],
  },
  AddCircleIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    stretch: true,
    shapes: [circle(12, 12, 8.5), 'M8.5 12H15.5', 'M12 8.5V15.5'],
  },
  SendIcon: { canvas: [24, 24], manner: 'outline', stroke: 1.5, shapes: [SEND_HEAD, 'M6.9 12H12'] },
  FlashIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    shapes: ['M13.5 3L5.5 13.5H12L10.5 21L18.5 10.5H12Z'],
  },
  StudioCreateIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    shapes: [
      'M20.3 3.7A1.4 1.4 0 0 0 18.3 3.7L11.2 10.9L13.2 12.9L20.3 5.7A1.4 1.4 0 0 0 20.3 3.7Z',
      'M11.2 10.9L13.2 12.9C13.8 15.8 11.8 18.5 8.8 18.9C7.1 19.1 5.4 18.7 4 17.7C5.5 17.1 6.2 16 6.4 14.4C6.7 11.9 8.9 10.5 11.2 10.9Z',
    ],
  },
  StudioGalleryIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    shapes: ['M12 3L20 7.5V16.5L12 21L4 16.5V7.5Z', 'M4 7.5L12 12L20 7.5', 'M12 12V21'],
  },
  DocumentLargeIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    shapes: [PAGE, PAGE_FOLD, 'M8.5 13H15.5', 'M8.5 16.5H13'].map((d) => ({ d, opacity: 0.8 })),
  },
  ChevronRightLargeIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    shapes: [{ d: 'M10.25 8.5L13.75 12L10.25 15.5', opacity: 0.8 }],
  },
  UploadIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    shapes: [PAGE, PAGE_FOLD, 'M12 17.5V11.5', 'M9.5 14L12 11.5L14.5 14'],
  },
  ArrowOutIcon: { canvas: [20, 20], manner: 'outline', stroke: 1.5, shapes: ['M6 14L14 6', 'M7.5 6H14V12.5'] },
  ArrowLeftThinIcon: { canvas: [20, 20], manner: 'outline', stroke: 1.5, shapes: ['M16 10H4', 'M9 5L4 10L9 15'] },
  ChevronDownIcon: { canvas: [18, 18], manner: 'outline', stroke: 1.5, shapes: ['M5.5 7.25L9 10.75L12.5 7.25'] },
  SelectChevronIcon: {
    canvas: [18, 18],
    manner: 'outline',
    stroke: 1.5,
    stretch: true,
    shapes: [{ d: 'M5.5 7.25L9 10.75L12.5 7.25', opacity: 0.3 }],
  },
  TickCircleIcon: { canvas: [18, 18], manner: 'outline', stroke: 1.5, shapes: ['M5 9.25L7.75 12L13 6.5'] },
  MonitorIcon: {
    canvas: [18, 18],
    manner: 'outline',
    stroke: 1.5,
    shapes: [rrect(2, 2.5, 14, 10, 2), 'M9 12.5V15.5', 'M6 15.5H12'],
  },
  CrossIcon: { canvas: [16, 16], manner: 'outline', stroke: 1.5, shapes: ['M4.5 4.5L11.5 11.5', 'M11.5 4.5L4.5 11.5'] },
  DownloadSmallIcon: {
    canvas: [13.5, 11.25],
    manner: 'outline',
    stroke: 1.5,
    shapes: [
      'M6.75 .75V7.25',
      'M4 4.5L6.75 7.25L9.5 4.5',
      'M.75 7.5V8.5A2 2 0 0 0 2.75 10.5H10.75A2 2 0 0 0 12.75 8.5V7.5',
    ],
  },
  ArchiveIcon: {
    canvas: [20, 20],
    manner: 'outline',
    stroke: 1.25,
    shapes: [
      rrect(2.5, 3, 15, 4, 1.2),
      'M3.75 7V14.5A2.5 2.5 0 0 0 6.25 17H13.75A2.5 2.5 0 0 0 16.25 14.5V7',
      'M8 10.5H12',
    ],
  },
  ClipboardTextIcon: {
    canvas: [20, 20],
    manner: 'outline',
    stroke: 1.25,
    shapes: [
      'M7 3.5H6A2 2 0 0 0 4 5.5V15.5A2 2 0 0 0 6 17.5H14A2 2 0 0 0 16 15.5V5.5A2 2 0 0 0 14 3.5H13',
      rrect(7, 2, 6, 3, 1),
      'M7.5 9.5H12.5',
      'M7.5 13H11',
    ],
  },
  SettingsIcon: {
    canvas: [20, 20],
    manner: 'outline',
    stroke: 1.25,
    shapes: [gear(10, 10, 7.4, 5.6), circle(10, 10, 2.4)],
  },
  ProfileIcon: {
    canvas: [20, 20],
    manner: 'outline',
    stroke: 1.25,
    shapes: [
      circle(10, 10, 7.5),
      circle(10, 8.25, 2.5),
      'M5.4 15.4C6.4 13.7 8.1 12.75 10 12.75C11.9 12.75 13.6 13.7 14.6 15.4',
    ],
  },
  ShieldIcon: {
    canvas: [20, 20],
    manner: 'outline',
    stroke: 1.25,
    shapes: [
      'M10 2.5L16 5V9.6C16 13.3 13.5 16.2 10 17.5C6.5 16.2 4 13.3 4 9.6V5Z',
      circle(10, 8.75, 1.5),
      'M10 10.25V12.75',
    ],
  },
  CardIcon: {
    canvas: [20, 20],
    manner: 'outline',
    stroke: 1.25,
    shapes: [rrect(2.5, 4.5, 15, 11, 2), 'M2.5 8H17.5', 'M5.5 12.25H8.5', 'M10.5 12.25H12'],
  },
  ChartSquareIcon: {
    canvas: [20, 20],
    manner: 'outline',
    stroke: 1.25,
    shapes: [rrect(2.5, 2.5, 15, 15, 3.5), 'M6.75 13.5V11', 'M10 13.5V6.5', 'M13.25 13.5V9'],
  },
  MemoryIcon: {
    canvas: [20, 20],
    manner: 'outline',
    stroke: 1.25,
    shapes: [
      path(MEMORY_ARC),
      path(head(MEMORY_ARC, 2.4)),
      { d: path(arc(10, 10, 6.5, 180, 90)), dash: 2.5, cap: 'butt' },
    ],
  },
  SidebarToggleIcon: {
    canvas: [18, 18],
    manner: 'outline',
    stroke: 1.25,
    shapes: [rrect(2, 3, 14, 12, 3), 'M6.5 3V15', 'M12.25 7L10.25 9L12.25 11'],
  },
  ChartCircleIcon: {
    canvas: [18, 18],
    manner: 'outline',
    stroke: 1.25,
    stretch: true,
    shapes: [path(arc(9, 9, 7, -90, 200)), path(arc(9, 9, 4.6, -90, 150)), path(arc(9, 9, 2.2, -90, 90))],
  },
  NewChatIcon: {
    canvas: [16, 16],
    manner: 'outline',
    stroke: 1.25,
    shapes: [
      'M7.5 2.5H5A2.5 2.5 0 0 0 2.5 5V11A2.5 2.5 0 0 0 5 13.5H11A2.5 2.5 0 0 0 13.5 11V8.5',
      'M11.6 2.6A1.35 1.35 0 0 1 13.5 4.5L8.3 9.7L6 10.3L6.6 8Z',
    ],
  },
  ImagesIcon: {
    canvas: [16, 16],
    manner: 'outline',
    stroke: 1.25,
    shapes: [rrect(2, 2.5, 12, 11, 2), circle(5.75, 6.25, 1.25), 'M2.5 11.5L5.7 8.5L8.3 11L10.5 9L13.5 11.8'],
  },
  ProjectsIcon: {
    canvas: [16, 16],
    manner: 'outline',
    stroke: 1.25,
    shapes: [
      rrect(5.5, 4.5, 8, 9.5, 1.75),
      'M8 8H11',
      'M8 10.5H10',
      ...runs(rotate(rrectPoints(2.5, 2.25, 8, 9.5, 1.75), -14, 6.5, 7), insideRect(5.5, 4.5, 8, 9.5, 1.1)),
    ],
  },
  ShopIcon: {
    canvas: [16, 16],
    manner: 'outline',
    stroke: 1.25,
    shapes: [
      'M2.5 6L3.6 2.5H12.4L13.5 6',
      'M2.5 6A1.83 1.83 0 0 0 6.17 6A1.83 1.83 0 0 0 9.83 6A1.83 1.83 0 0 0 13.5 6',
      'M3.5 7.9V13.5H12.5V7.9',
      'M6.5 13.5V10.25H9.5V13.5',
    ],
  },
  ExternalIcon: {
    canvas: [16, 16],
    manner: 'outline',
    stroke: 1.25,
    shapes: ['M7 3H5A2 2 0 0 0 3 5V11A2 2 0 0 0 5 13H11A2 2 0 0 0 13 11V9', 'M9.5 2.5H13.5V6.5', 'M13.5 2.5L8 8'],
  },
  GuideIcon: {
    canvas: [16, 16],
    manner: 'outline',
    stroke: 1.25,
    shapes: [
      'M3 12.75V3.75A1.75 1.75 0 0 1 4.75 2H13V10.5H4.75A1.75 1.75 0 0 0 4.75 14H13V10.5',
      'M6 5H10',
      'M6 7.5H8.5',
    ],
  },
  MenuIcon: {
    canvas: [16, 16],
    manner: 'outline',
    stroke: 1.25,
    shapes: ['M2.5 4H13.5', 'M2.5 8H13.5', 'M2.5 12H13.5'],
  },
  ArchiveSmallIcon: {
    canvas: [16, 16],
    manner: 'outline',
    stroke: 1.25,
    shapes: [rrect(2, 2.5, 12, 3.5, 1), 'M3 6V11.5A2 2 0 0 0 5 13.5H11A2 2 0 0 0 13 11.5V6', 'M6.5 8.75H9.5'],
  },
  FormatPortraitIcon: {
    canvas: [24, 24],
    manner: 'hairline',
    stretch: true,
    shapes: [
      rrect(8, 5, 8, 14, 2),
      ...runs(rrectPoints(5, 7, 14, 10, 2), insideRect(8, 5, 8, 14, 1)).map((d): GlyphShape => ({
        d,
        opacity: 0.5,
        dash: 2,
        cap: 'square',
      })),
    ],
  },
  FormatSquareIcon: { canvas: [24, 24], manner: 'hairline', stretch: true, shapes: [rrect(5, 5, 14, 14, 2.5)] },
  ColorSwatchIcon: {
    canvas: [24, 24],
    manner: 'hairline',
    stretch: true,
    shapes: [SWATCH_UPRIGHT, SWATCH_DOT, { d: SWATCH_LEANING, opacity: 0.5 }, SWATCH_LYING],
  },
  SizeIcon: {
    canvas: [24, 24],
    manner: 'hairline',
    stretch: true,
    shapes: [
      rrect(4, 8, 12, 12, 2.5),
      ...runs(rrectPoints(12, 4, 8, 8, 2), insideRect(4, 8, 12, 12, 1.25)).map((d): GlyphShape => ({
        d,
        opacity: 0.5,
      })),
    ],
  },
  Count1Icon: { canvas: [24, 24], manner: 'hairline', stretch: true, shapes: [diamond(12, 12, 8, 1.5)] },
  Count2Icon: { canvas: [24, 24], manner: 'hairline', stretch: true, shapes: [diamond(12, 12, 8, 1.5), 'M16 8L8 16'] },
  Count4Icon: {
    canvas: [24, 24],
    manner: 'hairline',
    stretch: true,
    shapes: [diamond(12, 12, 8, 1.5), 'M16 8L8 16', 'M8 8L16 16'],
  },
  RemoveIcon: {
    canvas: [16, 16],
    manner: 'hairline',
    stretch: true,
    shapes: ['M4.5 4.5L11.5 11.5', 'M11.5 4.5L4.5 11.5'],
  },
  DownloadFileIcon: {
    canvas: [16, 16],
    manner: 'hairline',
    shapes: ['M8 2.5V9.5', 'M5 6.5L8 9.5L11 6.5', 'M2.5 10V11.5A2 2 0 0 0 4.5 13.5H11.5A2 2 0 0 0 13.5 11.5V10'],
  },
  SearchIcon: {
    canvas: [14, 14],
    manner: 'hairline',
    stretch: true,
    shapes: [circle(6.25, 6.25, 4.25), 'M9.4 9.4L12.5 12.5'].map((d) => ({ d, opacity: 0.5 })),
  },
  HelpCircleIcon: {
    canvas: [14, 14],
    manner: 'hairline',
    stretch: true,
    shapes: [circle(7, 7, 5.5), 'M5.4 5.6A1.65 1.65 0 0 1 8.6 6C8.6 7.1 7 7.4 7 8.5', 'M7 10.1V10.15'],
  },
  ArrowOutSmallIcon: { canvas: [14, 14], manner: 'hairline', shapes: ['M4.5 9.5L9.5 4.5', 'M5.5 4.5H9.5V8.5'] },
  CopySmallIcon: {
    canvas: [13.5, 13.5],
    manner: 'hairline',
    shapes: [rrect(1, 4, 8.5, 8.5, 2), ...runs(rrectPoints(4, 1, 8.5, 8.5, 2), insideRect(1, 4, 8.5, 8.5, 1))],
  },
  PinIcon: {
    canvas: [24, 24],
    manner: 'solid',
    shapes: [
      PIN,
      stroke(
        [
          [12, 15],
          [12, 20.5],
        ],
        1.5,
      ),
    ],
  },
  SlidersIcon: {
    canvas: [24, 24],
    manner: 'solid',
    shapes: [
      ...strokes(
        1.5,
        [
          [6, 4],
          [6, 20],
        ],
        [
          [12, 4],
          [12, 20],
        ],
        [
          [18, 4],
          [18, 20],
        ],
      ),
      circle(6, 15, 2.4),
      circle(12, 8.5, 2.4),
      circle(18, 13, 2.4),
    ],
  },
  StarOutlineIcon: { canvas: [24, 24], manner: 'solid', shapes: [star(12, 12.6, 9, 4, 5)] },
  ArrowUpRightIcon: {
    canvas: [20, 20],
    manner: 'solid',
    shapes: strokes(
      1.75,
      [
        [5.5, 14.5],
        [14, 6],
      ],
      [
        [7.5, 6],
        [14, 6],
        [14, 12.5],
      ],
    ),
  },
  SunIcon: {
    canvas: [20, 20],
    manner: 'solid',
    shapes: [
      circle(10, 10, 3.5),
      ...Array.from({ length: 8 }, (_, i) => {
        // Eight rays at steps of 45 degrees, the first pointing right and the rest following
        // clockwise. The length of 8 and the divisor 4 belong together: the steps must add up to a
        // full turn.
        const a = (i * Math.PI) / 4;
        // A ray runs from 5.6 to 7.6 units off the centre, so for i = 0 it goes from 15.6,10 to
        // 17.6,10. The round caps add 0.8 at both ends, so the ink covers 4.8 to 8.4. That leaves
        // a gap of 1.3 around the disc of radius 3.5 and a margin of 1.6 to the edge of the
        // canvas; a wider stroke eats into both.
        return stroke(
          [
            [10 + 5.6 * Math.cos(a), 10 + 5.6 * Math.sin(a)],
            [10 + 7.6 * Math.cos(a), 10 + 7.6 * Math.sin(a)],
          ],
          1.6,
        );
      }),
    ],
  },
  MoonIcon: { canvas: [20, 20], manner: 'solid', shapes: [crescent([9.5, 10.5], 7, [13.5, 6], 5.6)] },
  ArrowDownIcon: {
    canvas: [20, 20],
    manner: 'solid',
    shapes: strokes(
      1.75,
      [
        [10, 4],
        [10, 16],
      ],
      [
        [5, 11],
        [10, 16],
        [15, 11],
      ],
    ),
  },
  BackIcon: {
    canvas: [20, 20],
    manner: 'solid',
    shapes: strokes(
      1.75,
      [
        [16, 10],
        [4, 10],
      ],
      [
        [9, 5],
        [4, 10],
        [9, 15],
      ],
    ),
  },
  ArrowRightIcon: {
    canvas: [20, 20],
    manner: 'solid',
    shapes: strokes(
      1.75,
      [
        [4, 10],
        [16, 10],
      ],
      [
        [11, 5],
        [16, 10],
        [11, 15],
      ],
    ),
  },
  PlanIncludesIcon: {
    canvas: [14, 14],
    manner: 'solid',
    evenOdd: true,
    shapes: [circle(7, 7, 7) + star(7, 7.4, 4.2, 1.8, 5)],
  },
  MoreVerticalIcon: {
    canvas: [2.5, 12.5],
    manner: 'solid',
    shapes: [circle(1.25, 1.25, 1.25), circle(1.25, 6.25, 1.25), circle(1.25, 11.25, 1.25)],
  },
  UserCircleIcon: {
    canvas: [16.6667, 16.6667],
    manner: 'solid',
    evenOdd: true,
    shapes: [
      ring(8.3333, 8.3333, 7.7083, 1.25),
      ring(8.3333, 6.6, 2.45, 1.25),
      stroke(arc(8.3333, 16, 4.6, 214, 326), 1.25),
    ],
  },
  ChevronSmallIcon: {
    canvas: [8.876, 5.11272],
    manner: 'solid',
    shapes: [
      {
        d: stroke(
          [
            [0.8, 0.8],
            [4.438, 4.31272],
            [8.076, 0.8],
          ],
          1.6,
        ),
        opacity: 0.5,
      },
    ],
  },
  PlusSmallIcon: {
    canvas: [13.5, 13.5],
    manner: 'solid',
    shapes: strokes(
      1.5,
      [
        [6.75, 0.75],
        [6.75, 12.75],
      ],
      [
        [0.75, 6.75],
        [12.75, 6.75],
      ],
    ),
  },
  ImageIcon: {
    canvas: [13.9997, 12.6667],
    manner: 'solid',
    shapes: [
      ...visibleRuns(rrectPoints(0.6667, 1.4, 12.6663, 10.6, 2), (p) => p[0] < 5.4 && p[1] < 5.6).map((line) =>
        stroke(line, 1.3333),
      ),
      sparkle(2.6, 2.6, 2.6),
      stroke(
        [
          [1.4, 10],
          [4.6, 7],
          [7.3, 9.5],
          [9.3, 7.8],
          [12.6, 10.6],
        ],
        1.3333,
      ),
      circle(9.4, 4.6, 1.25),
    ],
  },
  GlobeIcon: {
    canvas: [16.6667, 18.1783],
    manner: 'solid',
    evenOdd: true,
    shapes: [
      ring(8.3333, 9.0892, 7.7, 1.25),
      loop(
        [
          ...quad([8.3333, 1.39], [3.1, 9.0892], [8.3333, 16.79]),
          ...quad([8.3333, 16.79], [13.57, 9.0892], [8.3333, 1.39]),
        ],
        1.25,
      ),
      stroke(
        [
          [0.9, 9.0892],
          [15.77, 9.0892],
        ],
        1.25,
      ),
    ],
  },
  BulbIcon: {
    canvas: [12.9973, 14],
    manner: 'solid',
    evenOdd: true,
    shapes: [
      loop([[3.6, 10.4], ...arc(5.1, 6.1, 4.2, 132, 408), [6.6, 10.4]], 1.25),
      stroke(
        [
          [3.6, 13.1],
          [6.6, 13.1],
        ],
        1.25,
      ),
      sparkle(11.1973, 1.8, 1.8),
    ],
  },
  PenIcon: {
    canvas: [12.7764, 13.3799],
    manner: 'solid',
    evenOdd: true,
    shapes: [
      loop([[0.9, 12.5], [1.61, 9.53], ...arc(9.95, 3.15, 1.6, 135, 315), [4.01, 11.79]], 1.2),
      stroke(
        [
          [7.7, 2.2],
          [10.1, 4.6],
        ],
        1.2,
      ),
      sparkle(2.6, 2.6, 2.6),
    ],
  },
  TranslateIcon: {
    canvas: [9.33333, 11.3333],
    manner: 'solid',
    shapes: strokes(
      1.5,
      [
        [0.75, 0.75],
        [8.58333, 0.75],
      ],
      [
        [4.66667, 0.75],
        [4.66667, 10.5833],
      ],
      [
        [3, 10.5833],
        [6.33333, 10.5833],
      ],
    ),
  },
  BookIcon: {
    canvas: [14.6659, 13.2492],
    manner: 'solid',
    shapes: [
      stroke(
        [
          [7.1, 12.4],
          ...quad([7.1, 12.4], [3.6, 10.6], [0.7, 11.1]).slice(1),
          [0.7, 3.0],
          ...quad([0.7, 3.0], [4.2, 2.4], [7.1, 4.2]).slice(1),
          [7.1, 12.4],
        ],
        1.3,
      ),
      stroke([[7.1, 4.2], ...quad([7.1, 4.2], [8.2, 3.4], [9.5, 3.0]).slice(1)], 1.3),
      stroke([[13.5, 6.4], [13.5, 11.1], ...quad([13.5, 11.1], [10.6, 10.6], [7.1, 12.4]).slice(1)], 1.3),
      sparkle(12.3659, 2.3, 2.3),
    ],
  },
  DocumentIcon: {
    canvas: [10.6667, 13.3333],
    manner: 'solid',
    evenOdd: true,
    shapes: [
      loop(
        [
          [6.9, 0.6667],
          [10, 3.77],
          ...arc(8.3, 10.96, 1.7, 0, 90),
          ...arc(2.3667, 10.96, 1.7, 90, 180),
          ...arc(2.3667, 2.3667, 1.7, 180, 270),
        ],
        1.3333,
      ),
      stroke(
        [
          [6.6, 0.9],
          [6.6, 4.1],
          [9.8, 4.1],
        ],
        1.3333,
      ),
      stroke(
        [
          [3.1, 7.4],
          [7.5, 7.4],
        ],
        1.3333,
      ),
      stroke(
        [
          [3.1, 10],
          [5.9, 10],
        ],
        1.3333,
      ),
    ],
  },
  CodeIcon: {
    canvas: [14.3237, 11.8591],
    manner: 'solid',
    shapes: strokes(
      1.5,
      [
        [3.8, 2.6],
        [0.75, 5.93],
        [3.8, 9.26],
      ],
      [
        [10.5237, 2.6],
        [13.5737, 5.93],
        [10.5237, 9.26],
      ],
      [
        [8.55, 0.75],
        [5.77, 11.1091],
      ],
    ),
  },
  MailIcon: {
    canvas: [13.3333, 11.9993],
    manner: 'solid',
    evenOdd: true,
    shapes: [
      loop([...arc(3.9167, 3.9167, 3.25, 90, 270), [12.6667, 0.6667], [12.6667, 7.1667]], 1.3333),
      stroke(
        [
          [2.6, 4.4],
          [5.2, 4.4],
        ],
        1.3333,
      ),
      stroke(
        [
          [8.4, 7.3],
          [8.4, 11.3326],
        ],
        1.3333,
      ),
      stroke(
        [
          [9.6, 4.6],
          [9.6, 2.8],
          [11, 2.8],
        ],
        1.3333,
      ),
    ],
  },
  EyeIcon: {
    canvas: [13.3333, 9.33333],
    manner: 'solid',
    evenOdd: true,
    shapes: [
      loop(
        [
          ...quad([0.7, 4.6667], [6.6667, -3.1], [12.6333, 4.6667]),
          ...quad([12.6333, 4.6667], [6.6667, 12.4333], [0.7, 4.6667]),
        ],
        1.4,
      ),
      circle(6.6667, 4.6667, 1.75),
    ],
  },
  ChevronLeftIcon: {
    canvas: [6.3909, 11.095],
    manner: 'solid',
    shapes: [
      stroke(
        [
          [5.5909, 0.8],
          [0.8, 5.5475],
          [5.5909, 10.295],
        ],
        1.6,
      ),
    ],
  },
  SparklesIcon: {
    canvas: [13.2711, 14.5427],
    manner: 'solid',
    evenOdd: true,
    shapes: [
      loop(
        [
          ...quad([5.6, 3.95], [6.5, 8.0], [10.55, 8.9]),
          ...quad([10.55, 8.9], [6.5, 9.8], [5.6, 13.85]).slice(1),
          ...quad([5.6, 13.85], [4.7, 9.8], [0.65, 8.9]).slice(1),
          ...quad([0.65, 8.9], [4.7, 8.0], [5.6, 3.95]).slice(1),
        ],
        1.3,
      ),
      sparkle(10.9711, 2.3, 2.3),
    ],
  },
  RewardIcon: {
    canvas: [18.3337, 17.5007],
    manner: 'solid',
    evenOdd: true,
    shapes: [
      loop(
        [
          [3.6, 4.3],
          [11.4, 4.3],
          [14.6, 8.3],
          [7.5, 16.7],
          [0.4, 8.3],
        ],
        1.3333,
      ),
      stroke(
        [
          [1.1, 8.3],
          [13.9, 8.3],
        ],
        1.3333,
      ),
      stroke(
        [
          [5.4, 4.6],
          [4.6, 8.3],
          [7.5, 16],
        ],
        1.3333,
      ),
      stroke(
        [
          [9.6, 4.6],
          [10.4, 8.3],
          [7.5, 16],
        ],
        1.3333,
      ),
      sparkle(16.0, 2.3337, 2.3337),
    ],
  },
  CloseIcon: {
    canvas: [11.046, 11.046],
    manner: 'solid',
    shapes: strokes(
      1.6,
      [
        [0.8, 0.8],
        [10.246, 10.246],
      ],
      [
        [10.246, 0.8],
        [0.8, 10.246],
      ],
    ),
  },
  CheckIcon: {
    canvas: [12.6466, 8.8481],
    manner: 'solid',
    shapes: [
      stroke(
        [
          [0.85, 4.35],
          [4.55, 7.9981],
          [11.7966, 0.85],
        ],
        1.7,
      ),
    ],
  },
  ChevronRightIcon: {
    canvas: [5.11272, 8.87602],
    manner: 'solid',
    shapes: [
      stroke(
        [
          [0.8, 0.8],
          [4.31272, 4.43801],
          [0.8, 8.07602],
        ],
        1.6,
      ),
    ],
  },
  CopyIcon: {
    canvas: [16.6667, 16.6667],
    manner: 'solid',
    evenOdd: true,
    shapes: [
      loop(rrectPoints(0.6667, 4.6667, 11.3333, 11.3333, 2.4), 1.3333),
      ...visibleRuns(
        rrectPoints(4.6667, 0.6667, 11.3333, 11.3333, 2.4),
        insideRect(0.6667, 4.6667, 11.3333, 11.3333, 1.7),
      ).map((line) => stroke(line, 1.3333)),
    ],
  },
  RefreshIcon: {
    canvas: [15, 15.8129],
    manner: 'solid',
    shapes: strokes(1.5, REFRESH_TOP, head(REFRESH_TOP, 2.4), REFRESH_BOTTOM, head(REFRESH_BOTTOM, 2.4)),
  },
  ShareIcon: {
    canvas: [16.514, 14.4072],
    manner: 'solid',
    shapes: [
      'M10.2 .4C10.2 .1 10.5 0 10.7 .2L16.3 4.9C16.5 5.1 16.5 5.4 16.3 5.6L10.7 10.2C10.5 10.4 10.2 10.3 10.2 10V7.4C5.6 7.4 2.5 9.4 .5 13.9C.3 14.4 0 14.3 0 13.8C.5 7.8 4.2 3.5 10.2 3.1Z',
    ],
  },
  TrashIcon: {
    canvas: [15, 16.6667],
    manner: 'solid',
    evenOdd: true,
    shapes: [
      stroke(
        [
          [0.6667, 3.4],
          [14.3333, 3.4],
        ],
        1.3333,
      ),
      stroke(
        [
          [5, 3.2],
          [5, 1.6],
          [5.9, 0.6667],
          [9.1, 0.6667],
          [10, 1.6],
          [10, 3.2],
        ],
        1.3333,
      ),
      'M1.9 5H13.1L12.3 15.1A1.7 1.7 0 0 1 10.6 16.6667H4.4A1.7 1.7 0 0 1 2.7 15.1Z' +
        rrect(5.1, 7.2, 1.35, 6.9, 0.675) +
        rrect(8.55, 7.2, 1.35, 6.9, 0.675),
    ],
  },
  ArchiveBoxIcon: {
    canvas: [17.2136, 15],
    manner: 'solid',
    evenOdd: true,
    shapes: [
      stroke(
        [
          [0.6667, 12.8],
          [0.6667, 2.2],
          ...arc(2.2, 2.2, 1.5333, 180, 270).slice(1),
          [5.7, 0.6667],
          [7.3, 2.4],
          [12.2, 2.4],
          ...arc(12.2, 3.9, 1.5, -90, 0).slice(1),
          [13.7, 5.6],
        ],
        1.3333,
      ),
      loop(
        [
          [3.5, 5.6],
          [16.5469, 5.6],
          [13.7, 14.3333],
          [0.8, 14.3333],
        ],
        1.3333,
      ),
    ],
  },
  LogoutIcon: {
    canvas: [14.9985, 15],
    manner: 'solid',
    shapes: [
      stroke(
        [
          [7.4, 0.6667],
          ...arc(2.4, 2.4, 1.7333, 270, 180).slice(1),
          ...arc(2.4, 12.6, 1.7333, 180, 90).slice(1),
          [7.4, 14.3333],
        ],
        1.3333,
      ),
      circle(4.3, 7.5, 0.8),
      stroke(LOGOUT_ARROW, 1.3333),
      stroke(head(LOGOUT_ARROW, 3), 1.3333),
    ],
  },
  ChatBubbleIcon: {
    canvas: [16.6667, 16.6667],
    manner: 'solid',
    evenOdd: true,
    shapes: [
      loop([...arc(8.3333, 8.3333, 7.6667, 160, 470), [0.7, 15.97]], 1.3333),
      stroke(
        [
          [5.2, 7],
          [11.5, 7],
        ],
        1.3333,
      ),
      stroke(
        [
          [5.2, 10.2],
          [9.2, 10.2],
        ],
        1.3333,
      ),
    ],
  },
  MenuListIcon: {
    canvas: [15, 13.3333],
    manner: 'solid',
    shapes: [rrect(0, 0, 15, 2.2, 1.1), rrect(0, 5.5667, 15, 2.2, 1.1), rrect(0, 11.1333, 15, 2.2, 1.1)],
  },
  LinkIcon: {
    canvas: [15.6463, 16.6657],
    manner: 'solid',
    evenOdd: true,
    shapes: [loop(LINK_A, 1.4), loop(LINK_B, 1.4)],
  },
  PaperclipIcon: { canvas: [16.6177, 14.5857], manner: 'solid', shapes: [stroke(CLIP_LINE, 1.3)] },
  DownloadIcon: {
    canvas: [15, 16.6667],
    manner: 'solid',
    shapes: [
      ...strokes(
        1.3333,
        [
          [7.5, 0.6667],
          [7.5, 10.8],
        ],
        [
          [3.6, 6.9],
          [7.5, 10.8],
          [11.4, 6.9],
        ],
      ),
      stroke(
        [
          [0.6667, 11],
          [0.6667, 13.6],
          ...arc(3.1, 13.9, 2.4333, 180, 90).slice(1),
          ...arc(11.9, 13.9, 2.4333, 90, 0).slice(1),
          [14.3333, 11],
        ],
        1.3333,
      ),
    ],
  },
  AspectAutoIcon: {
    canvas: [13.3333, 10.6667],
    manner: 'solid',
    shapes: [
      { d: frame(0, 0, 13.3333, 10.6667, 2.2, 1.3333), evenOdd: true },
      stroke(
        [
          [3.2, 5.1],
          [3.2, 3.2],
          [5.1, 3.2],
        ],
        1.1,
      ),
      stroke(
        [
          [10.1333, 5.5667],
          [10.1333, 7.4667],
          [8.2333, 7.4667],
        ],
        1.1,
      ),
    ],
  },
  Aspect1x1Icon: { canvas: [12, 12], manner: 'solid', evenOdd: true, shapes: [frame(0, 0, 12, 12, 2.2, 1.3333)] },
  Aspect16x9Icon: {
    canvas: [16, 10.6667],
    manner: 'solid',
    evenOdd: true,
    shapes: [frame(0, 0, 16, 10.6667, 2.2, 1.6, 1.3333)],
  },
  Aspect9x16Icon: {
    canvas: [10.6667, 15.7697],
    manner: 'solid',
    evenOdd: true,
    shapes: [frame(0, 0, 10.6667, 15.7697, 2.2, 1.3333)],
  },
  Aspect4x3Icon: {
    canvas: [13.3333, 10.6667],
    manner: 'solid',
    evenOdd: true,
    shapes: [frame(0, 0, 13.3333, 10.6667, 2.2, 1.3333)],
  },
  Aspect3x4Icon: {
    canvas: [10.6667, 13.3333],
    manner: 'solid',
    evenOdd: true,
    shapes: [frame(0, 0, 10.6667, 13.3333, 2.2, 1.3333)],
  },
  UnpinIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.43182,
    shapes: [PIN, 'M12 15.5V20.5', 'M4.5 4.5L19.5 19.5'],
  },
  WarningIcon: {
    canvas: [12, 12],
    manner: 'outline',
    stroke: 0.75,
    stretch: true,
    shapes: ['M6 1.5L11 10.25H1Z', 'M6 4.75V7.25', 'M6 8.75V8.8'],
  },
  DeliveredIcon: {
    canvas: [13, 8],
    manner: 'outline',
    stroke: 0.854167,
    shapes: ['M.6 4.3L3.3 7L9.2 1', 'M5.9 6.3L6.6 7L12.4 1'],
  },
  PaymentSuccessIcon: {
    canvas: [40, 40],
    manner: 'outline',
    stroke: 2.5,
    shapes: [
      { d: seal(20, 20, 16, 1.5), fill: '#34A853', stroke: '#34A853' },
      { d: 'M13.5 20.5L18 25L26.5 16', stroke: '#F9F9FA' },
    ],
  },
  PaymentFailedIcon: {
    canvas: [40, 40],
    manner: 'outline',
    stroke: 2.5,
    shapes: [
      { d: seal(20, 20, 16, 1.5), fill: '#F55252', stroke: '#F55252' },
      { d: 'M20 13V21.5', stroke: '#F9F9FA' },
      { d: 'M20 26.5V26.55', stroke: '#F9F9FA' },
    ],
  },
  SendFilledIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    shapes: [
      { d: SEND_HEAD, fill: 'currentColor' },
      { d: 'M6.9 12H12', stroke: 'var(--text-primary-inv)' },
    ],
  },
  StylesIcon: {
    canvas: [24, 24],
    manner: 'outline',
    stroke: 1.5,
    shapes: [
      'M12 3.5A8.5 8.5 0 0 0 12 20.5C13.1 20.5 13.9 19.6 13.9 18.6C13.9 18.1 13.7 17.7 13.4 17.3C13.1 17 12.9 16.5 12.9 16C12.9 15 13.8 14.1 14.8 14.1H17A3.5 3.5 0 0 0 20.5 10.6C20.5 6.6 16.7 3.5 12 3.5Z',
      { d: circle(7.6, 11.5, 1.1), fill: 'currentColor', strokeWidth: 0 },
      { d: circle(9.6, 7.6, 1.1), fill: 'currentColor', strokeWidth: 0 },
      { d: circle(14.4, 7.6, 1.1), fill: 'currentColor', strokeWidth: 0 },
    ],
  },
} satisfies Record<string, GlyphRow>;
