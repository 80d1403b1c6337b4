import { withoutSecretPath, withoutSecrets, withoutSecretsInAddress } from '../lib/address-query';
import { setTrackHook } from './analytics-hook';
import { getAccessToken } from '../session/token-storage';

/** Path of the collector, on the page's own API routing. */
export const SKELN_ENDPOINT = '/api/skeln/collect';
/** A queue of this many events leaves at once. */
export const FLUSH_AT = 20;
/** A batch leaves at the latest this long after its first event. */
export const FLUSH_DELAY_MS = 5000;
/** While this many events wait, new ones are dropped. */
export const MAX_QUEUE = 200;
/** How long collection pauses after a 429 or three sends without an answer. */
export const PAUSE_MS = 600_000;
/** A batch this long after the previous one begins a new session id. */
export const SESSION_IDLE_MS = 1_800_000;

const CLIENT_ID_KEY = 'korvel-cid';
const SESSION_ID_KEY = 'korvel-sid';
const SESSION_AT_KEY = 'korvel-sid-at';

const QUERY_LIMIT = 1024;
const CLICK_TEXT_LIMIT = 200;
const SELECTOR_LIMIT = 256;
const ERROR_MESSAGE_LIMIT = 1000;
const ERROR_STACK_LIMIT = 4000;
const MAX_FAILED_SENDS = 3;
const RAGE_DISTANCE_PX = 30;
const RAGE_WINDOW_MS = 800;
const RAGE_CLICKS = 3;
const DEAD_CLICK_WATCH_MS = 500;
const SCROLL_MARKS = [25, 50, 75, 100] as const;

/** Event properties: flat values in lower camel case, free extras as texts in `p`. */
export type SkelnProps = Record<string, unknown>;

/** One recorded event as the collector receives it. */
export interface SkelnEvent {
  id: string;
  /** The event's name, lower case with underscores. */
  n: string;
  /** Recording time, in milliseconds since the Unix epoch. */
  t: number;
  path: string;
  /** The address query at recording, with its "?", at most 1024 characters. */
  query: string;
  [property: string]: unknown;
}

/** The body of one request to the collector. */
export interface SkelnBatch {
  sid: string;
  cid: string;
  lang: string;
  vw: number;
  vh: number;
  ev: SkelnEvent[];
}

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

/** What the analytics client reads of its window. */
export type SkelnWindow = Pick<
  Window,
  | 'document'
  | 'location'
  | 'navigator'
  | 'innerWidth'
  | 'innerHeight'
  | 'scrollY'
  | 'localStorage'
  | 'sessionStorage'
  | 'addEventListener'
>;

/** A random UUID where the browser makes one, else the time in base 36, a hyphen and random digits. */
export function newId(): string {
  try {
    if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  } catch {
    // Falls through to the time-based form.
  }
  return Date.now().toString(36) + '-' + Math.random().toString(36).slice(2);
}

/** A short selector: tag, "#id" when set, and the first two class names of a plain class attribute. */
export function elementSelector(element: Element): string {
  let selector = element.tagName.toLowerCase();
  if (element.id) selector += '#' + element.id;
  // Vector drawings carry an animated class object, not a text; they add no class names.
  const className = (element as { className?: unknown }).className;
  if (typeof className === 'string' && className.trim() !== '') {
    selector += '.' + className.trim().split(/\s+/).slice(0, 2).join('.');
  }
  return selector.slice(0, SELECTOR_LIMIT);
}

const INTERACTIVE = 'a, button, input, textarea, select, label, [role="button"], [onclick], [data-clickable]';

/** Whether the element or an ancestor is something a click is expected to act on. */
export function isInteractiveElement(element: Element): boolean {
  return element.closest(INTERACTIVE) !== null;
}

const UTM_PARAMETERS = [
  ['utmSource', 'utm_source'],
  ['utmMedium', 'utm_medium'],
  ['utmCampaign', 'utm_campaign'],
  ['utmContent', 'utm_content'],
  ['utmTerm', 'utm_term'],
  ['promo', 'promo'],
] as const;

/** The campaign parameters, landing path and referrer that "session_start" carries. */
export function readUtmParams(win: Pick<Window, 'location' | 'document'>): SkelnProps {
  try {
    const params = new URLSearchParams(win.location.search);
    const props: SkelnProps = {};
    for (const [property, parameter] of UTM_PARAMETERS) {
      const value = params.get(parameter);
      if (value !== null) props[property] = value;
    }
    props.landing = withoutSecretPath(win.location.pathname);
    const referrer = win.document.referrer ? withoutSecretsInAddress(win.document.referrer) : '';
    if (referrer) props.ref = referrer;
    return props;
  } catch {
    return {};
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  // Whatever was thrown or rejected, written as the runtime writes it.
  return typeof value === 'string' ? value : `${value as string}`;
}

function memberOf(value: unknown, member: 'name' | 'message' | 'stack'): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[member] : undefined;
}

/** The analytics client over one window; the page keeps a single one over its own window. */
export function createSkeln(win: SkelnWindow | null): SkelnModule {
  let eventQueue: SkelnEvent[] = [];
  let flushTimer: ReturnType<typeof setTimeout> | null = null;
  let failedSends = 0;
  let pausedUntil = 0;
  let collectionStarted = false;
  let pageStartedAt = Date.now();
  const scrollMarks = new Set<number>();

  const pageDwell = (): number => Math.max(0, Date.now() - pageStartedAt);

  function sessionId(): string {
    try {
      const storage = win!.sessionStorage;
      const now = Date.now();
      const lastBatchAt = Number.parseInt(storage.getItem(SESSION_AT_KEY) ?? '0', 10) || 0;
      let id = storage.getItem(SESSION_ID_KEY);
      if (!id || now - lastBatchAt > SESSION_IDLE_MS) {
        id = newId();
        storage.setItem(SESSION_ID_KEY, id);
      }
      storage.setItem(SESSION_AT_KEY, String(now));
      return id;
    } catch {
      return '';
    }
  }

  function clientId(): string {
    try {
      const storage = win!.localStorage;
      let id = storage.getItem(CLIENT_ID_KEY);
      if (!id) {
        id = newId();
        storage.setItem(CLIENT_ID_KEY, id);
      }
      return id;
    } catch {
      return '';
    }
  }

  function buildEvent(name: string, props: SkelnProps): SkelnEvent {
    const location = win!.location;
    return {
      ...props,
      id: newId(),
      n: name,
      t: Date.now(),
      path: withoutSecretPath(props.path !== undefined ? (props.path as string) : location.pathname),
      query:
        props.query !== undefined ? (props.query as string) : withoutSecrets(location.search).slice(0, QUERY_LIMIT),
    };
  }

  function pause(): void {
    pausedUntil = Date.now() + PAUSE_MS;
  }

  function answered(response: Response): void {
    if (response.status === 429) pause();
    else failedSends = 0;
  }

  function unanswered(): void {
    failedSends += 1;
    if (failedSends >= MAX_FAILED_SENDS) {
      pause();
      failedSends = 0;
    }
  }

  function flush(beacon = false): void {
    try {
      if (flushTimer !== null) {
        clearTimeout(flushTimer);
        flushTimer = null;
      }
      if (eventQueue.length === 0 || !win) return;
      // From here the events belong to this one request, whatever becomes of it.
      const events = eventQueue;
      eventQueue = [];
      const batch: SkelnBatch = {
        sid: sessionId(),
        cid: clientId(),
        lang: win.document.documentElement.lang,
        vw: win.innerWidth,
        vh: win.innerHeight,
        ev: events,
      };
      let body: string;
      try {
        body = JSON.stringify(batch);
      } catch {
        // One property that cannot be written (a cycle, a big integer) costs only its own batch.
        return;
      }
      if (beacon && typeof win.navigator.sendBeacon === 'function') {
        win.navigator.sendBeacon(SKELN_ENDPOINT, new Blob([body], { type: 'text/plain;charset=UTF-8' }));
        return;
      }
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      const token = getAccessToken();
      if (token) headers.Authorization = `Bearer ${token}`;
      fetch(SKELN_ENDPOINT, { method: 'POST', headers, body, keepalive: true, credentials: 'same-origin' }).then(
        answered,
        unanswered,
      );
    } catch {
      // Analytics never disturbs the page.
    }
  }

  function track(name: string, props: SkelnProps = {}): void {
    try {
      if (!collectionStarted || Date.now() < pausedUntil || eventQueue.length >= MAX_QUEUE) return;
      eventQueue.push(buildEvent(name, props));
      if (eventQueue.length >= FLUSH_AT) flush(false);
      else if (flushTimer === null) {
        flushTimer = setTimeout(() => {
          flushTimer = null;
          flush(false);
        }, FLUSH_DELAY_MS);
      }
    } catch {
      // Same as a dropped event.
    }
  }

  function markPageView(path: string, title: string): void {
    try {
      const dwell = pageDwell();
      if (dwell > 0) track('page_leave', { dwell });
      pageStartedAt = Date.now();
      scrollMarks.clear();
      track('page_view', { path, title });
    } catch {
      // Same as a dropped event.
    }
  }

  function installScrollTracking(w: SkelnWindow): void {
    w.document.addEventListener(
      'scroll',
      () => {
        try {
          const range = w.document.documentElement.scrollHeight - w.innerHeight;
          if (range <= 0) return;
          const percentage = Math.round((w.scrollY / range) * 100);
          for (const mark of SCROLL_MARKS) {
            if (percentage >= mark && !scrollMarks.has(mark)) {
              scrollMarks.add(mark);
              track('scroll_depth', { scroll: mark, dwell: pageDwell() });
            }
          }
        } catch {
          // Ignored like every analytics failure.
        }
      },
      { passive: true },
    );
  }

  function watchForDeadClick(w: SkelnWindow, sel: string): void {
    const body = w.document.body;
    if (!body) return;
    let changed = false;
    const observer = new MutationObserver(() => {
      changed = true;
    });
    observer.observe(body, { childList: true, subtree: true, attributes: true });
    setTimeout(() => {
      try {
        if (observer.takeRecords().length > 0) changed = true;
        observer.disconnect();
        if (!changed) track('dead_click', { sel });
      } catch {
        // Ignored like every analytics failure.
      }
    }, DEAD_CLICK_WATCH_MS);
  }

  function installClickTracking(w: SkelnWindow): void {
    let lastSelector = '';
    let lastClickAt = 0;
    let lastX = 0;
    let lastY = 0;
    let series = 0;
    w.document.addEventListener(
      'click',
      (event) => {
        try {
          const target = event.target as Node | null;
          if (!target || target.nodeType !== 1) return;
          const element = target as Element;
          const sel = elementSelector(element);
          const now = Date.now();
          const near =
            Math.abs(event.clientX - lastX) < RAGE_DISTANCE_PX && Math.abs(event.clientY - lastY) < RAGE_DISTANCE_PX;
          series = sel === lastSelector && near && now - lastClickAt < RAGE_WINDOW_MS ? series + 1 : 1;
          const interval = now - lastClickAt;
          lastSelector = sel;
          lastClickAt = now;
          lastX = event.clientX;
          lastY = event.clientY;
          if (series >= RAGE_CLICKS) {
            track('rage_click', { sel, clicks: series, interval });
            return;
          }
          track('element_click', { sel, text: (element.textContent ?? '').trim().slice(0, CLICK_TEXT_LIMIT) });
          if (!isInteractiveElement(element)) watchForDeadClick(w, sel);
        } catch {
          // Ignored like every analytics failure.
        }
      },
      { capture: true, passive: true },
    );
  }

  function installVisibilityTracking(w: SkelnWindow): void {
    let hiddenAt: number | null = null;
    w.document.addEventListener('visibilitychange', () => {
      try {
        if (w.document.visibilityState === 'hidden') {
          hiddenAt = Date.now();
          track('tab_hidden', { dwell: pageDwell() });
          flush(true);
        } else {
          track('tab_visible', { dwell: hiddenAt === null ? 0 : Date.now() - hiddenAt });
        }
      } catch {
        // Ignored like every analytics failure.
      }
    });
  }

  function installErrorTracking(w: SkelnWindow): void {
    w.addEventListener('error', (event) => {
      try {
        const error: unknown = event.error;
        track('js_error', {
          errKind: textOf(memberOf(error, 'name')) || 'Error',
          errMsg: textOf(event.message).slice(0, ERROR_MESSAGE_LIMIT),
          errStack: textOf(memberOf(error, 'stack')).slice(0, ERROR_STACK_LIMIT),
        });
      } catch {
        // Ignored like every analytics failure.
      }
    });
    w.addEventListener('unhandledrejection', (event) => {
      try {
        const reason: unknown = event.reason;
        const message = memberOf(reason, 'message');
        track('js_error', {
          errKind: textOf(memberOf(reason, 'name')) || 'UnhandledRejection',
          errMsg: textOf(message ?? reason).slice(0, ERROR_MESSAGE_LIMIT),
          errStack: textOf(memberOf(reason, 'stack')).slice(0, ERROR_STACK_LIMIT),
        });
      } catch {
        // Ignored like every analytics failure.
      }
    });
  }

  function startSkeln(): void {
    if (collectionStarted || !win || win.navigator.webdriver) return;
    collectionStarted = true;
    track('session_start', readUtmParams(win));
    installScrollTracking(win);
    installClickTracking(win);
    installVisibilityTracking(win);
    installErrorTracking(win);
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
