// The arithmetic of a windowed list: the heights known so far (measured, or estimated for rows never
// drawn), where each row starts from them, which rows a visible band needs, the gaps that stand for
// the rows left out, how far the scroll position must move so that what the reader sees stays put
// when rows above it change, and when a list that opens at its end keeps drawing its end.

/** The rows to draw, first and last included; `last < first` when there are none. */
export interface RowRange {
  first: number;
  last: number;
}

/** One piece of a drawn window, in order: a drawn row, or a gap as tall as the rows it stands for. */
export type WindowPiece = { kind: 'row'; index: number } | { kind: 'gap'; key: string; height: number };

/** No row at all. */
export const EMPTY_RANGE: RowRange = { first: 0, last: -1 };

/** Rows added at the end a few at a time (a send, a poll) are drawn at once while the end is drawn. */
export const ADDED_AT_ONCE = 20;

/** A jump to the end within this many viewports of it scrolls there; a farther one draws the end first. */
export const NEAR_END_VIEWPORTS = 2;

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

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The measured and the estimated heights of the rows, by key, and the starts made from them. */
export class RowHeights {
  private measured = new Map<string, number>();
  private estimated = new Map<string, number>();
  private made: { keys: readonly string[]; starts: Float64Array; indexOf: Map<string, number> } | null = null;
  private dirty = false;

  /** The starts of `keys` and each key's index; made again only when the keys or a height changed. */
  layout(keys: readonly string[], estimate: (index: number) => number) {
    const made = this.made;
    // A list rebuilt with the same keys (a streamed answer's every delta) keeps its index.
    const same = made !== null && (made.keys === keys || sameKeys(made.keys, keys));
    if (made && same && !this.dirty) {
      made.keys = keys;
      return made;
    }
    const indexOf = same && made ? made.indexOf : new Map(keys.map((key, index) => [key, index]));
    const starts = rowStarts(keys.length, (index) => {
      const key = keys[index]!;
      const measured = this.measured.get(key);
      if (measured !== undefined) return measured;
      let guess = this.estimated.get(key);
      if (guess === undefined) {
        guess = Math.max(1, estimate(index));
        this.estimated.set(key, guess);
      }
      return guess;
    });
    this.made = { keys, starts, indexOf };
    this.dirty = false;
    return this.made;
  }

  /** Records a row's height; whether it differs from what the row was counted with. */
  set(key: string, height: number): boolean {
    // A row without height is not laid out (hidden, or a document without layout): it tells nothing.
    if (!(height > 0)) return false;
    const before = this.measured.get(key) ?? this.estimated.get(key);
    this.measured.set(key, height);
    const changed = before === undefined || Math.abs(before - height) >= 0.5;
    if (changed) this.dirty = true;
    return changed;
  }

  /** Forgets every height: the next layout counts every row with its estimate again. */
  clear(): void {
    this.measured.clear();
    this.estimated.clear();
    this.made = null;
  }
}

/** A range the list settled on after a look at the scroll position, with how many rows it had then. */
export interface SeenRange extends RowRange {
  count: number;
}

/** What decides the drawn rows besides the scroll position. */
export interface DrawingState {
  /** The height of the visible part. */
  viewport: number;
  overscan: number;
  /** The list is being brought to its end (it opens there, or was asked to go there from afar). */
  alignEnd: boolean;
  /** The list opens at its end, and rows added there are drawn at once while the end is. */
  startAtEnd: boolean;
}

/**
 * The rows to draw now: the end when the list is brought there, the top before any look at the
 * scroll position, else the last range seen, kept on the end while a few rows are added there.
 */
export function drawnRange(starts: Float64Array, seen: SeenRange | null, state: DrawingState): RowRange {
  const count = starts.length - 1;
  const { viewport, overscan } = state;
  if (state.alignEnd && count > 0) return endRange(starts, viewport, overscan);
  // No look yet, or one at a list without rows: the first rows it gets are drawn before they are shown.
  if (seen === null || seen.count === 0) return rangeFor(starts, 0, viewport, overscan);
  const added = count - seen.count;
  const keepEnd = state.startAtEnd && seen.last === seen.count - 1 && added > 0 && added <= ADDED_AT_ONCE;
  return clampRange(keepEnd ? { first: seen.first, last: count - 1 } : seen, count);
}

/** Whether the end of a scrolled element is near enough to scroll to without drawing it first. */
export function endIsNear(element: Pick<Element, 'scrollHeight' | 'scrollTop' | 'clientHeight'>): boolean {
  const distance = element.scrollHeight - element.scrollTop - element.clientHeight;
  return distance <= NEAR_END_VIEWPORTS * element.clientHeight;
}
