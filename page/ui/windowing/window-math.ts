// The arithmetic of a windowed list: where each row starts from the heights known so far, which rows
// a visible band needs, the gaps that stand for the rows left out, and how far the scroll position
// must move so that what the reader sees stays put when rows above it change.

/** The rows to draw, first and last included; `last < first` when there are none. */
export interface RowRange {
  first: number;
  last: number;
}

/** One piece of a drawn window, in order: a drawn row, or a gap as tall as the rows it stands for. */
export type WindowPiece = { kind: 'row'; index: number } | { kind: 'gap'; key: string; height: number };

/** No row at all. */
export const EMPTY_RANGE: RowRange = { first: 0, last: -1 };

/** Where every row starts, plus one entry for the end of the last row: `starts[count]` is the total height. */
export function rowStarts(count: number, heightOf: (index: number) => number): Float64Array {
  const starts = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) starts[i + 1] = starts[i]! + heightOf(i);
  return starts;
}

/** The row that covers the point `y`: the last row starting at or above it, clamped into the list. */
export function rowAt(starts: Float64Array, y: number): number {
  const count = starts.length - 1;
  if (count <= 0) return 0;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The rows that meet the band from `top` to `bottom` (in the list's own coordinates), widened by
 * `overscan` on each side. A band wholly above or below the list draws the rows nearest to it, so
 * the keyboard can always step into the list from its neighbours.
 */
export function rangeFor(starts: Float64Array, top: number, bottom: number, overscan: number): RowRange {
  const count = starts.length - 1;
  if (count <= 0) return EMPTY_RANGE;
  const total = starts[count]!;
  let low = top - overscan;
  let high = Math.max(bottom, top) + overscan;
  if (high <= 0) {
    low = 0;
    high = overscan;
  } else if (low >= total) {
    low = total - overscan;
    high = total;
  }
  const first = rowAt(starts, Math.max(0, low));
  // The row that holds the band's last point: a row starting exactly at `high` is not needed.
  const last = Math.max(first, rowAt(starts, Math.min(total, high) - 0.001));
  return { first, last };
}

/** The rows that fill a viewport of `height` at the very end of the list. */
export function endRange(starts: Float64Array, height: number, overscan: number): RowRange {
  const total = starts[starts.length - 1] ?? 0;
  return rangeFor(starts, total - height, total, overscan);
}

/** The range with its ends moved into a list of `count` rows; an empty range stays empty. */
export function clampRange(range: RowRange, count: number): RowRange {
  if (count <= 0 || range.last < range.first) return EMPTY_RANGE;
  const first = Math.min(Math.max(range.first, 0), count - 1);
  return { first, last: Math.min(Math.max(range.last, first), count - 1) };
}

/**
 * The pieces to draw: the rows of `range` and the `kept` rows outside it (a focused row, say), in
 * order, with a gap for every run of rows left out.
 */
export function windowPieces(starts: Float64Array, range: RowRange, kept: Iterable<number> = []): WindowPiece[] {
  const count = starts.length - 1;
  const total = starts[count] ?? 0;
  const extra = [...kept].filter((index) => index >= 0 && index < count && (index < range.first || index > range.last));
  const drawn: number[] = [];
  const before = extra.filter((index) => index < range.first).sort((a, b) => a - b);
  const after = extra.filter((index) => index > range.last).sort((a, b) => a - b);
  drawn.push(...new Set(before));
  for (let index = range.first; index <= range.last && index < count; index++) drawn.push(index);
  drawn.push(...new Set(after));

  const pieces: WindowPiece[] = [];
  let next = 0;
  for (const index of drawn) {
    const gap = starts[index]! - starts[next]!;
    if (index > next && gap > 0) pieces.push({ kind: 'gap', key: `gap-${next}`, height: gap });
    pieces.push({ kind: 'row', index });
    next = index + 1;
  }
  const tail = total - (starts[next] ?? total);
  if (next < count && tail > 0) pieces.push({ kind: 'gap', key: `gap-${next}`, height: tail });
  return pieces;
}

/** The row the reader's eye holds on: the first one that ends below the top of the visible band. */
export function anchorRow(starts: Float64Array, top: number): number {
  const count = starts.length - 1;
  if (count <= 0) return -1;
  const index = rowAt(starts, top);
  return starts[index + 1]! <= top && index + 1 < count ? index + 1 : index;
}

/**
 * How far the scroll position must move so that the anchor row stays where the reader saw it: where
 * its row starts now in the scrolled content (its start in the list plus the list's own `offset`)
 * less where it was. No anchor, or a row that is gone, moves nothing.
 */
export function anchorShift(
  anchor: { index: number; at: number } | null,
  starts: Float64Array,
  offset: number,
): number {
  if (!anchor || anchor.index < 0 || anchor.index >= starts.length - 1) return 0;
  return starts[anchor.index]! + offset - anchor.at;
}
