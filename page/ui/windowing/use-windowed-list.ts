// A list that draws only the rows near the visible part of its scrolling element. Rows are measured
// as they are drawn (and whenever they change size); rows never drawn count with an estimate. The
// rows left out above and below are stood for by gaps of their height, so the scroll bar and the
// document order stay right. When rows above the reader change height, or rows are put in above,
// the scroll position moves by as much, so what the reader sees stays where it was; a focused row is
// kept drawn wherever the list is scrolled to.
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type RefObject,
} from 'react';
import {
  EMPTY_RANGE,
  RowHeights,
  anchorRow,
  anchorShift,
  drawnRange,
  endIsNear,
  rangeFor,
  windowPieces,
  type RowRange,
  type SeenRange,
  type WindowPiece,
} from './window-math';

/** The attribute every drawn row element carries, holding its index: it is how rows are measured. */
export const WINDOW_ROW_ATTRIBUTE = 'data-window-index';

const DEFAULT_OVERSCAN_PX = 600;
/** A far jump to the end lands this many viewports short of it and goes the rest smoothly. */
const SMOOTH_RUN_VIEWPORTS = 1.5;

/** Arguments of `useWindowedList`. */
export interface WindowedListOptions {
  /** One unique key per row, in order; heights are kept by key, so rows put in above keep theirs. */
  keys: readonly string[];
  /** The height a row not measured yet is counted with. */
  estimate: (index: number) => number;
  /** The element that scrolls the list; the document when absent. */
  scrollerRef?: RefObject<HTMLElement | null>;
  /** How far beyond the visible part rows are drawn, in px, on each side. */
  overscan?: number;
  /**
   * The list opens at its end (a chat thread): the first rows it gets are drawn from the end, scrolled
   * to, and rows added at the end are drawn at once while the end is.
   */
  startAtEnd?: boolean;
  /** A new value starts a new list: heights are forgotten and `startAtEnd` applies again. */
  resetKey?: unknown;
}

/** What `useWindowedList` gives its list. */
export interface WindowedList {
  /** Put on the element whose children are the pieces, in order. */
  listRef: (element: HTMLElement | null) => void;
  /** Rows and gaps to draw, in order. */
  pieces: WindowPiece[];
  /** Put on every drawn row element, with `WINDOW_ROW_ATTRIBUTE`: a focused row stays drawn. */
  rowFocus: {
    onFocus: (event: FocusEvent<HTMLElement>) => void;
    onBlur: (event: FocusEvent<HTMLElement>) => void;
  };
  /** Scrolls to the end of the list, drawing it first when it is far. */
  scrollToEnd: (smooth: boolean) => void;
}

interface Band {
  top: number;
  bottom: number;
  viewport: number;
  /** Where the list starts in the scrolled content, so a list moved by what lies above it is seen. */
  offset: number;
}

/** The visible part of the scrolling element, in the list's own coordinates. */
function visibleBand(list: HTMLElement, scroller: HTMLElement | null): Band {
  const listTop = list.getBoundingClientRect().top;
  if (scroller) {
    const top = scroller.getBoundingClientRect().top;
    return {
      top: top - listTop,
      bottom: top + scroller.clientHeight - listTop,
      viewport: scroller.clientHeight,
      offset: listTop - top + scroller.scrollTop,
    };
  }
  return {
    top: -listTop,
    bottom: window.innerHeight - listTop,
    viewport: window.innerHeight,
    offset: listTop + window.scrollY,
  };
}

function scrollingElement(scroller: HTMLElement | null): HTMLElement {
  return scroller ?? (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

function scrollBy(scroller: HTMLElement | null, by: number): void {
  const element = scrollingElement(scroller);
  element.scrollTo({ top: element.scrollTop + by, behavior: 'instant' });
}

// Several lists may share one scrolling element: the browser's anchoring comes back after the last.
const anchoringHolds = new WeakMap<HTMLElement, { count: number; before: string }>();

function holdOwnAnchoring(element: HTMLElement): () => void {
  const hold = anchoringHolds.get(element) ?? { count: 0, before: element.style.overflowAnchor };
  hold.count += 1;
  anchoringHolds.set(element, hold);
  element.style.overflowAnchor = 'none';
  return () => {
    hold.count -= 1;
    if (hold.count > 0) return;
    anchoringHolds.delete(element);
    element.style.overflowAnchor = hold.before;
  };
}

function samePieces(a: readonly WindowPiece[], b: readonly WindowPiece[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i]!;
    const y = b[i]!;
    if (x.kind === 'row') {
      if (y.kind !== 'row' || x.index !== y.index) return false;
    } else if (y.kind !== 'gap' || x.key !== y.key || x.height !== y.height) return false;
  }
  return true;
}

/** The last list of pieces, given again in place of an equal new one. */
class StablePieces {
  private last: WindowPiece[] = [];

  keep(next: WindowPiece[]): WindowPiece[] {
    if (samePieces(this.last, next)) return this.last;
    this.last = next;
    return next;
  }
}

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/** Draws the rows of a long list that the reader can see, and a few more on each side. */
export function useWindowedList({
  keys,
  estimate,
  scrollerRef,
  overscan = DEFAULT_OVERSCAN_PX,
  startAtEnd = false,
  resetKey,
}: WindowedListOptions): WindowedList {
  const [heights] = useState(() => new RowHeights());
  // What the handlers read between renders.
  const live = useRef({ keys, estimate, overscan, drawn: EMPTY_RANGE, count: keys.length });
  // The range from the last look at the scroll position; null before the first. In a list that
  // opens at its end, a range that reached the last row keeps reaching it as rows are added, so a
  // new message at the end of a thread is drawn in the same frame as it arrives.
  const [range, setRangeState] = useState<SeenRange | null>(null);
  const setRange = useCallback(
    (next: RowRange | null) => setRangeState(next && { ...next, count: live.current.count }),
    [],
  );
  const [alignEnd, setAlignEnd] = useState(startAtEnd);
  const [keptKey, setKeptKey] = useState<string | null>(null);
  const [viewport, setViewport] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  const [seenReset, setSeenReset] = useState(resetKey);
  if (seenReset !== resetKey) {
    setSeenReset(resetKey);
    heights.clear();
    setRangeState(null);
    setAlignEnd(startAtEnd);
  }

  const count = keys.length;
  const { starts, indexOf } = heights.layout(keys, estimate);
  const drawn = drawnRange(starts, range, { viewport, overscan, alignEnd, startAtEnd });
  const keptIndex = keptKey === null ? undefined : indexOf.get(keptKey);
  // A drawn row that changes size (a streaming answer) changes the starts but not what is drawn:
  // the pieces stay the same list then, so the work after a drawing is not done again for it.
  const [stable] = useState(() => new StablePieces());
  const pieces = useMemo(
    () => stable.keep(windowPieces(starts, drawn, keptIndex === undefined ? [] : [keptIndex])),
    // The range's ends are what counts, not the object that carries them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [starts, drawn.first, drawn.last, keptIndex],
  );

  const listElement = useRef<HTMLElement | null>(null);
  const anchor = useRef<{ key: string; at: number } | null>(null);
  const endRequest = useRef<{ smooth: boolean } | null>(null);
  const observed = useRef(new Set<Element>());
  const observer = useRef<ResizeObserver | null>(null);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const scroller = useCallback(() => scrollerRef?.current ?? null, [scrollerRef]);

  /**
   * Remembers the row at the top of the visible part and where it starts in the scrolled content;
   * a list whose top is in view, or that is not at the top of the view at all, holds no place.
   */
  const recordAnchor = useCallback((band: Band, layoutStarts: Float64Array) => {
    const { keys: current } = live.current;
    const total = layoutStarts[layoutStarts.length - 1] ?? 0;
    if (band.top <= 0 || band.top >= total || current.length === 0) {
      anchor.current = null;
      return;
    }
    const index = anchorRow(layoutStarts, band.top);
    anchor.current = { key: current[index]!, at: layoutStarts[index]! + band.offset };
  }, []);

  /** Moves the scroll position by as much as the anchor row moved, and remembers it anew. */
  const holdAnchor = useCallback(() => {
    const list = listElement.current;
    if (!list) return;
    const { keys: current, estimate: guess } = live.current;
    const made = heights.layout(current, guess);
    const held = anchor.current;
    const index = held ? made.indexOf.get(held.key) : undefined;
    if (held && index !== undefined) {
      const shift = anchorShift({ index, at: held.at }, made.starts, visibleBand(list, scroller()).offset);
      if (Math.abs(shift) >= 0.5) scrollBy(scroller(), shift);
    }
    recordAnchor(visibleBand(list, scroller()), made.starts);
  }, [heights, recordAnchor, scroller]);

  /** The range the scroll position asks for now. */
  const wantedRange = useCallback((): RowRange | null => {
    const list = listElement.current;
    if (!list) return null;
    const { keys: current, estimate: guess, overscan: margin } = live.current;
    const made = heights.layout(current, guess);
    const band = visibleBand(list, scroller());
    return rangeFor(made.starts, band.top, band.bottom, margin);
  }, [heights, scroller]);

  /** Looks at the scroll position again; a range that changes is drawn without holding up the frame. */
  const follow = useCallback(() => {
    const list = listElement.current;
    if (!list) return;
    const next = wantedRange();
    const { keys: current, estimate: guess, drawn: shown } = live.current;
    recordAnchor(visibleBand(list, scroller()), heights.layout(current, guess).starts);
    if (next && !sameRange(next, shown)) startTransition(() => setRange(next));
  }, [heights, recordAnchor, scroller, setRange, wantedRange]);

  const measureDrawn = useCallback(
    (list: HTMLElement): boolean => {
      const { keys: current } = live.current;
      let changed = false;
      for (const element of list.children) {
        const attribute = element.getAttribute(WINDOW_ROW_ATTRIBUTE);
        if (attribute === null) continue;
        const key = current[Number(attribute)];
        if (key === undefined) continue;
        if (!observed.current.has(element)) {
          observed.current.add(element);
          observer.current?.observe(element);
        }
        if (heights.set(key, element.getBoundingClientRect().height)) changed = true;
      }
      for (const element of observed.current) {
        if (element.isConnected && element.parentElement === list) continue;
        observed.current.delete(element);
        observer.current?.unobserve(element);
      }
      return changed;
    },
    [heights],
  );

  // Sizes that change after a row is drawn (pictures, a growing answer, a fold) and the viewport's.
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const resize = new ResizeObserver((entries) => {
      const list = listElement.current;
      if (!list) return;
      let rows = false;
      for (const entry of entries) {
        if (entry.target === scroller()) {
          setViewport(scroller()?.clientHeight ?? window.innerHeight);
          continue;
        }
        const attribute = entry.target.getAttribute(WINDOW_ROW_ATTRIBUTE);
        const key = attribute === null ? undefined : live.current.keys[Number(attribute)];
        if (
          key !== undefined &&
          entry.target.isConnected &&
          heights.set(key, entry.target.getBoundingClientRect().height)
        ) {
          rows = true;
        }
      }
      if (rows) holdAnchor();
      follow();
    });
    observer.current = resize;
    for (const element of observed.current) resize.observe(element);
    const element = scroller();
    if (element) resize.observe(element);
    return () => {
      resize.disconnect();
      observer.current = null;
    };
  }, [follow, heights, holdAnchor, scroller]);

  // The scroll position decides the rows; the browser's own anchoring would move it a second time.
  useEffect(() => {
    const element = scroller();
    const target: HTMLElement | Window = element ?? window;
    const release = holdOwnAnchoring(scrollingElement(element));
    target.addEventListener('scroll', follow, { passive: true });
    const onResize = () => {
      if (!element) setViewport(window.innerHeight);
      follow();
    };
    window.addEventListener('resize', onResize);
    return () => {
      release();
      target.removeEventListener('scroll', follow);
      window.removeEventListener('resize', onResize);
    };
  }, [follow, scroller]);

  useEffect(() => () => clearTimeout(blurTimer.current), []);

  useLayoutEffect(() => {
    live.current = { keys, estimate, overscan, drawn, count };
  });

  // After every drawing of new pieces: measure what was drawn, hold the reader's place, and draw
  // what is missing before the frame is shown.
  const opening = alignEnd && count > 0;
  const unset = range === null || range.count === 0;
  useLayoutEffect(() => {
    const list = listElement.current;
    if (!list) return;
    measureDrawn(list);
    const element = scroller();
    if (opening) {
      const request = endRequest.current;
      endRequest.current = null;
      const target = scrollingElement(element);
      const run = request?.smooth ? SMOOTH_RUN_VIEWPORTS * target.clientHeight : 0;
      target.scrollTo({ top: Math.max(0, target.scrollHeight - target.clientHeight - run), behavior: 'instant' });
      if (run > 0) requestAnimationFrame(() => target.scrollTo({ top: target.scrollHeight, behavior: 'smooth' }));
      const { keys: current, estimate: guess } = live.current;
      recordAnchor(visibleBand(list, element), heights.layout(current, guess).starts);
      // Measuring, then drawing what the measure asks for, before the frame is shown, is the point.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setAlignEnd(false);
    } else {
      holdAnchor();
    }
    const next = wantedRange();
    if (!next || (!unset && sameRange(next, live.current.drawn))) return;
    // The first drawing completes before it is shown; later ones may take a frame or two, as the
    // rows drawn beyond the visible part cover for them meanwhile.
    if (unset || opening) setRange(next);
    else startTransition(() => setRange(next));
  }, [pieces, opening, unset, heights, holdAnchor, measureDrawn, recordAnchor, scroller, setRange, wantedRange]);

  const listRef = useCallback((element: HTMLElement | null) => {
    listElement.current = element;
  }, []);

  const rowFocus = useMemo(
    () => ({
      onFocus: (event: FocusEvent<HTMLElement>) => {
        const key = live.current.keys[Number(event.currentTarget.getAttribute(WINDOW_ROW_ATTRIBUTE))];
        if (key === undefined) return;
        clearTimeout(blurTimer.current);
        setKeptKey(key);
      },
      onBlur: (event: FocusEvent<HTMLElement>) => {
        const key = live.current.keys[Number(event.currentTarget.getAttribute(WINDOW_ROW_ATTRIBUTE))];
        // The focus may be going to another element of the same row (or its dialog): let it land first.
        clearTimeout(blurTimer.current);
        blurTimer.current = setTimeout(() => setKeptKey((kept) => (kept === key ? null : kept)), 0);
      },
    }),
    [],
  );

  const scrollToEnd = useCallback(
    (smooth: boolean) => {
      const target = scrollingElement(scroller());
      if (endIsNear(target)) {
        target.scrollTo({ top: target.scrollHeight, behavior: smooth ? 'smooth' : 'instant' });
        return;
      }
      endRequest.current = { smooth };
      setAlignEnd(true);
    },
    [scroller],
  );

  return { listRef, pieces, rowFocus, scrollToEnd };
}

/**
 * A drawn row's place in the whole list, for assistive technology, which sees only the rows drawn:
 * "item 40 of 2,000", not "item 3 of 12". For an element inside a `role="list"`.
 */
export function listItemPlace(index: number, count: number) {
  return { role: 'listitem', 'aria-posinset': index + 1, 'aria-setsize': count } as const;
}

/** A drawn table row's place among all the table's rows, the `headerRows` above the body counted. */
export function tableRowPlace(index: number, headerRows = 1) {
  return { 'aria-rowindex': headerRows + index + 1 } as const;
}

/** The number of rows a windowed table has in all, for its table element. */
export function tableRowCount(count: number, headerRows = 1) {
  return { 'aria-rowcount': headerRows + count } as const;
}
