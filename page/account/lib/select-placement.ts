/** The list's position in window coordinates: top, distance of its right edge from the window's right edge, maximum height. */
export interface SelectPlacement {
  top: number;
  right: number;
  maxHeight: number;
}

const GAP = 6;
const MARGIN = 8;
const MAX_HEIGHT = 360;
const MIN_ROOM_BELOW = 200;

/** Where the list of a select opens for a button at `rect` in a window of `width` by `height`. */
export function placeSelectList(
  rect: Pick<DOMRect, 'top' | 'bottom' | 'right'>,
  width: number,
  height: number,
): SelectPlacement {
  const below = height - rect.bottom - GAP - MARGIN;
  const above = rect.top - GAP - MARGIN;
  const upwards = below < MIN_ROOM_BELOW && above > below;
  const right = Math.max(MARGIN, width - rect.right);
  if (upwards) {
    const maxHeight = Math.min(above, MAX_HEIGHT);
    return { top: Math.max(MARGIN, rect.top - GAP - maxHeight), right, maxHeight };
  }
  return { top: rect.bottom + GAP, right, maxHeight: Math.min(MAX_HEIGHT, below) };
}

/** What a key does to a select: open it, move the highlight, choose an option, close it, or nothing. */
export type SelectKeyAction =
  | { kind: 'open' }
  | { kind: 'highlight'; index: number }
  | { kind: 'choose'; index: number }
  | { kind: 'close' }
  | { kind: 'none' };

/** The action of `key` on a select with `count` options, open or not, whose highlight is `highlighted` (−1: none). */
export function selectKeyAction(key: string, open: boolean, highlighted: number, count: number): SelectKeyAction {
  if (key === 'Escape') return { kind: 'close' };
  const moves = key === 'ArrowDown' || key === 'ArrowUp';
  if (!open) return key === 'Enter' || key === ' ' || moves ? { kind: 'open' } : { kind: 'none' };
  const last = count - 1;
  if (moves) {
    if (count === 0) return { kind: 'none' };
    if (highlighted < 0) return { kind: 'highlight', index: 0 };
    const step = key === 'ArrowDown' ? 1 : -1;
    return { kind: 'highlight', index: Math.min(last, Math.max(0, highlighted + step)) };
  }
  if (key === 'Enter' || key === ' ') {
    return highlighted >= 0 && highlighted <= last ? { kind: 'choose', index: highlighted } : { kind: 'none' };
  }
  if (key === 'Home' && count > 0) return { kind: 'highlight', index: 0 };
  if (key === 'End' && count > 0) return { kind: 'highlight', index: last };
  return { kind: 'none' };
}
