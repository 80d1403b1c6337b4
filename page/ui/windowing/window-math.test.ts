/*
 * Pins down the arithmetic behind the windowed list without a DOM. Row heights become an array of
 * start offsets, and from those come the rows to draw, the gaps standing for the others, and the
 * scroll correction that keeps the reader's row in place. Most cases share a few read-only layouts
 * built once at the top, so expected indexes and pixel sums can be worked out by hand. The
 * RowHeights cases build a fresh instance each, because it remembers measures and estimates
 * between layouts.
 */
import { describe, expect, it } from 'vitest';
import {
  ADDED_AT_ONCE,
  EMPTY_RANGE,
  RowHeights,
  anchorRow,
  anchorShift,
  clampRange,
  drawnRange,
  endIsNear,
  endRange,
  rangeFor,
  rowAt,
  rowStarts,
  windowPieces,
  type DrawingState,
  type RowRange,
  type SeenRange,
  type WindowPiece,
} from './window-math';

/** Ten rows of 50 px, then one of 200 px, then ten of 50 px again: 1,200 px in all. */
const mixed = rowStarts(21, (index) => (index === 10 ? 200 : 50));
/**
 * Row i starts at 40 × i and the list ends at 4,000, so a pixel position divided by 40 gives the
 * expected row in the cases below.
 */
const even = rowStarts(100, () => 40);
const none = rowStarts(0, () => 40);
const three = rowStarts(3, () => 40);
/** A million rows of 40 px: 40,000,000 px in all. */
const huge = rowStarts(1_000_000, () => 40);

describe('rowStarts', () => {
  it('adds the heights up, ending in the total', () => {
    // Three rows give four entries: entry i is where row i starts, and the extra last one is the
    // total. An empty list therefore still holds a single 0.
    expect([...rowStarts(3, (index) => [10, 20, 30][index]!)]).toEqual([0, 10, 30, 60]);
    expect(mixed[21]).toBe(1200);
    expect([...none]).toEqual([0]);
  });
});

describe('rowAt', () => {
  // A row owns its first pixel but not its end. In the mixed layout row 10 covers 500 up to 700,
  // so 650 finds row 10 and 700 already finds row 11. Points outside the list are clamped to the
  // nearest row.
  it.each([
    ['the first row at the top', 0, 0],
    ['a row on its own first pixel', 50, 1],
    ['a row on its last pixel', 99.5, 1],
    ['the tall row anywhere inside it', 650, 10],
    ['the row after the tall one', 700, 11],
    ['the last row for a point past the end', 5000, 20],
    ['the first row for a point above the start', -30, 0],
  ])('finds %s', (_case, y, row) => expect(rowAt(mixed, y)).toBe(row));
});

describe('rangeFor', () => {
  // The columns are starts, band top, band bottom, overscan and expected range, whose last row is
  // included. A band from 400 to 800 covers rows 10 to 19, because row 20 only begins at 800; an
  // overscan of 80 adds two rows on each side. When the band misses the list altogether, the
  // overscan is counted from the nearer end of the list: 120 px gives three rows, 0 to 2 or 97 to
  // 99, however far away the band is.
  it.each<[string, Float64Array, number, number, number, RowRange]>([
    ['the rows meeting the band', even, 400, 800, 0, { first: 10, last: 19 }],
    ['the band widened by the overscan', even, 400, 800, 80, { first: 8, last: 21 }],
    ['no row that only touches the band’s end', even, 0, 80, 0, { first: 0, last: 1 }],
    ['the first rows of a list below the band', even, -2000, -1000, 120, { first: 0, last: 2 }],
    ['the last rows of a list above the band', even, 9000, 9500, 120, { first: 97, last: 99 }],
    ['the ends of the list for a band past both', even, -100, 99_999, 0, { first: 0, last: 99 }],
    ['a tall row that fills the band alone', mixed, 520, 680, 0, { first: 10, last: 10 }],
    ['nothing in an empty list', none, 0, 800, 100, { first: 0, last: -1 }],
    ['a band of no height as a point', even, 400, 400, 0, { first: 10, last: 10 }],
    ['only the first row for a band that ends on the list’s top', even, -400, 0, 0, { first: 0, last: 0 }],
    ['only the last row for a band that starts on the list’s end', even, 4000, 4400, 0, { first: 99, last: 99 }],
    ['every row of a list shorter than the band', three, 0, 800, 0, { first: 0, last: 2 }],
    ['the exact rows deep inside a huge list', huge, 20_000_000, 20_000_800, 0, { first: 500_000, last: 500_019 }],
    ['the last rows of a huge list', huge, 39_999_600, 40_000_000, 0, { first: 999_990, last: 999_999 }],
  ])('draws %s', (_case, starts, top, bottom, overscan, range) =>
    expect(rangeFor(starts, top, bottom, overscan)).toEqual(range),
  );

  it('fills a viewport at the very end of the list', () => {
    expect(endRange(even, 400, 0)).toEqual({ first: 90, last: 99 });
    // The view and its overscan reach 360 px up from the total of 1,200, to 840. Row 13 covers 800
    // to 850, so it is the first one drawn.
    expect(endRange(mixed, 300, 60)).toEqual({ first: 13, last: 20 });
    expect(endRange(none, 400, 0)).toEqual({ first: 0, last: -1 });
    expect(endRange(three, 800, 0)).toEqual({ first: 0, last: 2 });
    // A viewport of no height still yields the last row rather than an empty range.
    expect(endRange(even, 0, 0)).toEqual({ first: 99, last: 99 });
  });
});

describe('clampRange', () => {
  // The number is the new row count, so with 10 rows the highest index allowed is 9. An empty
  // range is written as last = first - 1 and must stay that way instead of being pulled onto a
  // real row.
  it.each<[string, RowRange, number, RowRange]>([
    ['keeps a range inside the list', { first: 2, last: 5 }, 10, { first: 2, last: 5 }],
    ['cuts a range the list has shrunk under', { first: 8, last: 30 }, 10, { first: 8, last: 9 }],
    ['moves a range past the end onto the last row', { first: 40, last: 50 }, 10, { first: 9, last: 9 }],
    ['leaves an empty range empty', { first: 0, last: -1 }, 10, { first: 0, last: -1 }],
    ['draws nothing of an empty list', { first: 2, last: 5 }, 0, { first: 0, last: -1 }],
  ])('%s', (_case, range, count, clamped) => expect(clampRange(range, count)).toEqual(clamped));
});

describe('windowPieces', () => {
  const rows = (...indexes: number[]): WindowPiece[] => indexes.map((index) => ({ kind: 'row', index }));
  // A gap's key carries the index of the first row it stands for, and its height is the sum of the
  // rows it replaces.
  const gap = (from: number, height: number): WindowPiece => ({ kind: 'gap', key: `gap-${from}`, height });

  // The third column lists rows kept outside the range, such as a focused one. Keeping row 20
  // beside the range 50 to 51 splits the upper gap in two: rows 0 to 19 make 800 px and rows 21 to
  // 49 make 1,160 px. Kept rows that are duplicated, already in the range or past the end of the
  // list add no extra piece.
  it.each<[string, RowRange, number[], WindowPiece[]]>([
    ['a gap above and below the range', { first: 10, last: 12 }, [], [gap(0, 400), ...rows(10, 11, 12), gap(13, 3480)]],
    ['no gap at the ends of the list', { first: 0, last: 99 }, [], rows(...Array.from({ length: 100 }, (_, i) => i))],
    [
      'a kept row above the range, with the gaps on both sides',
      { first: 50, last: 51 },
      [20],
      [gap(0, 800), ...rows(20), gap(21, 1160), ...rows(50, 51), gap(52, 1920)],
    ],
    ['a kept row below the range', { first: 0, last: 1 }, [99], [...rows(0, 1), gap(2, 3880), ...rows(99)]],
    ['a kept row inside the range once', { first: 4, last: 6 }, [5], [gap(0, 160), ...rows(4, 5, 6), gap(7, 3720)]],
    [
      'a kept row next to the range with no gap',
      { first: 4, last: 6 },
      [7],
      [gap(0, 160), ...rows(4, 5, 6, 7), gap(8, 3680)],
    ],
    [
      'a kept row that is no longer in the list left out',
      { first: 98, last: 99 },
      [140],
      [gap(0, 3920), ...rows(98, 99)],
    ],
    ['only a kept row when no range is drawn', EMPTY_RANGE, [30], [gap(0, 1200), ...rows(30), gap(31, 2760)]],
    ['a row kept twice once', { first: 0, last: 0 }, [3, 3], [...rows(0), gap(1, 80), ...rows(3), gap(4, 3840)]],
  ])('draws %s', (_case, range, kept, pieces) => expect(windowPieces(even, range, kept)).toEqual(pieces));

  it('makes the drawn rows and the gaps as tall as the whole list', () => {
    // Traced through: gap 100, row 2 of 50, gap 300, rows 9 to 11 of 300 together, gap 300, row 18
    // of 50, gap 100, which is 1,200. A lost or doubled pixel here would make the scroll bar jump
    // as rows are swapped for gaps.
    const pieces = windowPieces(mixed, { first: 9, last: 11 }, [2, 18]);
    const height = pieces.reduce(
      (sum, piece) => sum + (piece.kind === 'gap' ? piece.height : mixed[piece.index + 1]! - mixed[piece.index]!),
      0,
    );
    expect(height).toBe(1200);
  });
});

describe('holding the reader’s place', () => {
  it.each([
    ['the row under the top of the band', 420, 10],
    ['the next row when the band starts on a row’s end', 440, 11],
    ['the first row at the top of the list', 0, 0],
    ['the last row on its last pixel', 3999.5, 99],
  ])('anchors on %s', (_case, top, row) => expect(anchorRow(even, top)).toBe(row));

  it('anchors on nothing in an empty list', () => expect(anchorRow(none, 0)).toBe(-1));

  // The columns are the new row heights, the list's new offset in the scrolled content and the
  // expected shift. The anchor, row 10, started at 400. Ten rows of 60 px above it move that start
  // to 600, hence 200; ten of 25 px move it to 250, hence -150. Only the anchor's start counts, so
  // its own height and the rows below have no effect.
  it.each<[string, (index: number) => number, number, number]>([
    ['rows above the anchor that came out taller', (index) => (index < 10 ? 60 : 40), 0, 200],
    ['rows above the anchor that came out shorter', (index) => (index < 10 ? 25 : 40), 0, -150],
    ['rows below the anchor, which move nothing', (index) => (index > 10 ? 90 : 40), 0, 0],
    ['the anchor row itself growing, which moves nothing', (index) => (index === 10 ? 400 : 40), 0, 0],
    ['the list itself moved down by what lies above it', () => 40, 34, 34],
  ])('moves the scroll position by %s', (_case, heightOf, offset, shift) => {
    const before = { index: 10, at: even[10]! };
    expect(anchorShift(before, rowStarts(100, heightOf), offset)).toBe(shift);
  });

  it('moves nothing without an anchor, or for a row that is gone', () => {
    expect(anchorShift(null, even, 0)).toBe(0);
    // Index 120 lies past the 100 rows, as an anchor does after its list has shrunk.
    expect(anchorShift({ index: 120, at: 0 }, even, 0)).toBe(0);
  });
});

describe('RowHeights', () => {
  const keys = (count: number, prefix = 'row') => Array.from({ length: count }, (_, i) => `${prefix}${i}`);
  // Turns starts back into heights: slice(1) drops the leading 0, so each end lines up with the
  // start of the same row.
  const heightsOf = (starts: Float64Array) => [...starts].slice(1).map((end, i) => end - starts[i]!);

  it('counts an unmeasured row with its estimate, never below a pixel, and a measured one with its height', () => {
    const heights = new RowHeights();
    heights.set('row1', 72.5);
    // Row 1 was measured before any layout, and its 72.5 beats the estimate of 10. The estimates 0
    // and -20 are both raised to 1.
    const { starts } = heights.layout(keys(4), (index) => [40, 10, 0, -20][index]!);
    expect(heightsOf(starts)).toEqual([40, 72.5, 1, 1]);
  });

  it('keeps a row’s first estimate while it stays unmeasured, so other rows never move under the reader', () => {
    const heights = new RowHeights();
    const list = keys(3);
    heights.layout(list, () => 40);
    heights.set('row0', 55);
    // The second estimate function returns 90, yet rows 1 and 2 stay at the 40 they were first
    // counted with.
    expect(heightsOf(heights.layout(list, () => 90).starts)).toEqual([55, 40, 40]);
  });

  it('keeps heights by key when rows are put in above, and counts the new ones with their estimates', () => {
    const heights = new RowHeights();
    heights.layout(keys(3), () => 40);
    heights.set('row1', 100);
    // Only the two new keys ask for the estimate of 30. The old rows bring their remembered 40,
    // 100 and 40 along, and row1 moves from index 1 to index 3.
    const made = heights.layout([...keys(2, 'new'), ...keys(3)], () => 30);
    expect(heightsOf(made.starts)).toEqual([30, 30, 40, 100, 40]);
    expect(made.indexOf.get('row1')).toBe(3);
  });

  // A change counts from half a pixel upward: 40.4 is ignored against 40, while 40.5 is taken.
  // Zero, negative and NaN heights are refused, so a row that is not laid out keeps its earlier
  // height.
  it.each<[string, number, boolean]>([
    ['a height that differs from the estimate', 52, true],
    ['a height within half a pixel of the estimate', 40.4, false],
    ['a height half a pixel off', 40.5, true],
    ['no height (a row not laid out)', 0, false],
    ['a negative height', -3, false],
    ['a height that is not a number', Number.NaN, false],
  ])('tells whether %s changes the layout', (_case, height, changed) => {
    const heights = new RowHeights();
    const list = keys(3);
    const before = heights.layout(list, () => 40).starts;
    expect(heights.set('row1', height)).toBe(changed);
    // The copied array has equal keys but a new identity, so getting the same starts back depends
    // on the contents of the list, not on the array object.
    const after = heights.layout([...list], () => 40).starts;
    // The same starts are handed back when nothing changed: the drawn pieces are kept then.
    expect(after === before).toBe(!changed);
    expect(after[3]).toBe(changed ? 80 + height : 120);
  });

  it('takes a first measure of a row it has not counted as a change', () => {
    expect(new RowHeights().set('unseen', 40)).toBe(true);
  });

  it('forgets measured heights and estimates when cleared', () => {
    const heights = new RowHeights();
    heights.layout(keys(2), () => 40);
    heights.set('row0', 300);
    heights.clear();
    // Both rows come out at 25: row0 has lost its measured 300, and row1 its first estimate of 40.
    expect(heightsOf(heights.layout(keys(2), () => 25).starts)).toEqual([25, 25]);
  });

  it('holds the reader on a row when rows above it are put in or measured, but not when it grows itself', () => {
    const heights = new RowHeights();
    const list = keys(20);
    const first = heights.layout(list, () => 40);
    // Recorded once, at 400, and not refreshed, so the shifts below add up from the first layout:
    // 0, then 30 once row3 grows from 40 to 70, then 150 when three new rows of 40 go in above.
    const held = { index: 10, at: first.starts[10]! };
    const shiftAfter = (next: readonly string[]) => {
      const made = heights.layout(next, () => 40);
      return anchorShift({ index: made.indexOf.get('row10')!, at: held.at }, made.starts, 0);
    };
    heights.set('row10', 400);
    expect(shiftAfter(list)).toBe(0);
    heights.set('row3', 70);
    expect(shiftAfter(list)).toBe(30);
    expect(shiftAfter([...keys(3, 'new'), ...list])).toBe(150);
  });
});

describe('drawnRange', () => {
  // With no overscan, the 400 px viewport holds exactly ten rows of 40 px.
  const scrolled: DrawingState = { viewport: 400, overscan: 0, alignEnd: false, startAtEnd: false };
  const thread: DrawingState = { ...scrolled, startAtEnd: true };
  // The count is the list's length at the time of the look; comparing it with the present length
  // shows whether rows were added or lost since.
  const seen = (first: number, last: number, count: number): SeenRange => ({ first, last, count });
  const rowsOf = (count: number) => rowStarts(count, () => 40);

  // A thread's range grows only if it had reached the last row of its time: seen(90, 99, 100)
  // follows a new row to 100, while seen(90, 98, 100) stays put. The batch limit is inclusive, so
  // ADDED_AT_ONCE new rows are drawn together and one more leaves the range as it was.
  it.each<[string, Float64Array, SeenRange | null, DrawingState, RowRange]>([
    [
      'the end while the list is brought there',
      even,
      seen(0, 9, 100),
      { ...thread, alignEnd: true },
      { first: 90, last: 99 },
    ],
    ['nothing of an empty list brought to its end', none, null, { ...thread, alignEnd: true }, EMPTY_RANGE],
    ['the top before any look at the scroll position', even, null, thread, { first: 0, last: 9 }],
    ['the top when the last look saw no rows', even, seen(0, -1, 0), thread, { first: 0, last: 9 }],
    ['the range seen while no row is added', even, seen(40, 49, 100), thread, { first: 40, last: 49 }],
    [
      'the new last row of a thread whose end was drawn',
      rowsOf(101),
      seen(90, 99, 100),
      thread,
      { first: 90, last: 100 },
    ],
    [
      'every row of a batch as large as is drawn at once',
      rowsOf(100 + ADDED_AT_ONCE),
      seen(90, 99, 100),
      thread,
      { first: 90, last: 99 + ADDED_AT_ONCE },
    ],
    ['not a batch one row larger', rowsOf(101 + ADDED_AT_ONCE), seen(90, 99, 100), thread, { first: 90, last: 99 }],
    [
      'not rows added while the reader is up the thread',
      rowsOf(101),
      seen(90, 98, 100),
      thread,
      { first: 90, last: 98 },
    ],
    [
      'not rows added to a list that opens at its top',
      rowsOf(101),
      seen(90, 99, 100),
      scrolled,
      { first: 90, last: 99 },
    ],
    ['the seen range cut to a list that lost rows', rowsOf(95), seen(90, 99, 100), thread, { first: 90, last: 94 }],
    ['nothing of a list that lost every row', none, seen(90, 99, 100), thread, EMPTY_RANGE],
  ])('draws %s', (_case, starts, last, state, range) => expect(drawnRange(starts, last, state)).toEqual(range));
});

describe('endIsNear', () => {
  // Near means at most two viewports of 800 px remain below the view: 5000 - 2600 - 800 is exactly
  // 1,600, and one pixel higher leaves 1,601. Content shorter than the view leaves a negative
  // rest, which counts as near.
  it.each([
    ['at the end', 5000, 4200, true],
    ['two viewports short of it', 5000, 2600, true],
    ['a pixel farther', 5000, 2599, false],
    ['at the top of a long list', 5000, 0, false],
    ['in content shorter than the view', 300, 0, true],
  ])('counts the end as near %s', (_case, scrollHeight, scrollTop, near) =>
    expect(endIsNear({ scrollHeight, scrollTop, clientHeight: 800 })).toBe(near),
  );
});
