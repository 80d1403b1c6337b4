// The analytics client: the event transport with the DOM trackers attached, over one window.
import { setTrackHook } from './analytics-hook';
import { installDomTrackers, readUtmParams } from './dom-trackers';
import { quietly } from './quietly';
import { createSkelnTransport, type SkelnProps, type SkelnWindow } from './skeln-transport';

export * from './skeln-transport';
export { elementSelector, isInteractiveElement, readUtmParams } from './dom-trackers';

/** The analytics operations the rest of the page uses. */
export interface SkelnModule {
  /** Records one event, or drops it; never throws. */
  track: (name: string, props?: SkelnProps) => void;
  /** Sends every queued event now, by beacon when asked and possible; never throws. */
  flush: (beacon?: boolean) => void;
  /** Starts collection, once per page load. */
  startSkeln: () => void;
  /** Records the leave of the previous page and the view of the new one. */
  markPageView: (path: string, title: string) => void;
  /** Milliseconds since the current page began, never below 0. */
  pageDwell: () => number;
}

/** The analytics client over one window; the page keeps a single one over its own window. */
export function createSkeln(win: SkelnWindow | null): SkelnModule {
  const { track, flush, open } = createSkelnTransport(win);
  let pageStartedAt = Date.now();
  const scrollMarks = new Set<number>();

  const pageDwell = (): number => Math.max(0, Date.now() - pageStartedAt);

  function markPageView(path: string, title: string): void {
    quietly(() => {
      const dwell = pageDwell();
      if (dwell > 0) track('page_leave', { dwell });
      pageStartedAt = Date.now();
      scrollMarks.clear();
      track('page_view', { path, title });
    });
  }

  function startSkeln(): void {
    if (!win || win.navigator.webdriver || !open()) return;
    track('session_start', readUtmParams(win));
    installDomTrackers(win, { track, flush, pageDwell, scrollMarks });
    win.addEventListener('pagehide', () => {
      track('page_leave', { dwell: pageDwell() });
      flush(true);
    });
  }

  return { track, flush, startSkeln, markPageView, pageDwell };
}

const skeln = createSkeln(typeof window === 'undefined' ? null : window);

/** Records one analytics event, or drops it (not started, paused, queue full); never throws. */
export function track(name: string, props: SkelnProps = {}): void {
  skeln.track(name, props);
}

/** Sends every queued event now; with `beacon`, through the browser's beacon where it has one. */
export function flush(beacon = false): void {
  skeln.flush(beacon);
}

/** Starts collection once per page load; never in a browser driven by automation. */
export function startSkeln(): void {
  skeln.startSkeln();
}

/** Records the leave of the previous page and the view of the new one. */
export function markPageView(path: string, title: string): void {
  skeln.markPageView(path, title);
}

/** Milliseconds since the current page began. */
export function pageDwell(): number {
  return skeln.pageDwell();
}

// The request and stream layers report their failures through this hook.
setTrackHook(track);
