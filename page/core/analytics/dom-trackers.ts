/*
 * Turns scrolling, clicks, visibility changes and script errors of one window into analytics
 * events. `installDomTrackers` attaches the listeners, which hand their findings to the `track` of
 * the shared context; hiding the tab also flushes. The set of scroll marks belongs to the client,
 * which empties it on a page view, while the click series and the hiding time live in the closures
 * of their trackers. Selectors, click text and error text are cut to fixed lengths before they are
 * recorded.
 */
import { withoutSecretPath, withoutSecretsInAddress } from '../lib/address-query';
import { quietListener, quietly } from './quietly';
import type { SkelnProps, SkelnWindow } from './skeln-transport';

const CLICK_TEXT_LIMIT = 200;
const SELECTOR_LIMIT = 256;
const ERROR_MESSAGE_LIMIT = 1000;
const ERROR_STACK_LIMIT = 4000;
const RAGE_DISTANCE_PX = 30;
const RAGE_WINDOW_MS = 800;
const RAGE_CLICKS = 3;
const DEAD_CLICK_WATCH_MS = 500;
/**
 * Kept in rising order, because a single jump down the page records the marks in the order of this
 * list.
 */
const SCROLL_MARKS = [25, 50, 75, 100] as const;

/** What the trackers need of the client: recording, sending, the page's dwell and its scroll marks. */
export interface TrackerContext {
  track: (name: string, props?: SkelnProps) => void;
  flush: (beacon?: boolean) => void;
  pageDwell: () => number;
  /** The scroll depths already recorded on the current page; emptied on each page view. */
  scrollMarks: Set<number>;
}

/** A short selector: tag, "#id" when set, and the first two class names of a plain class attribute. */
export function elementSelector(element: Element): string {
  let selector = element.tagName.toLowerCase();
  if (element.id) selector += '#' + element.id;
  // Vector drawings carry an animated class object, not a text; they add no class names.
  const className = (element as { className?: unknown }).className;
  if (typeof className === 'string' && className.trim() !== '') {
    // " btn  primary large" becomes ".btn.primary": trimming and splitting on runs of blanks avoid
    // empty names.
    selector += '.' + className.trim().split(/\s+/).slice(0, 2).join('.');
  }
  return selector.slice(0, SELECTOR_LIMIT);
}

/**
 * Marks an element whose text is a one-time credential (a link command, a code): a click on it, or
 * inside it, is recorded without its text.
 */
export const NO_CLICK_TEXT_ATTRIBUTE = 'data-track-no-text';

function clickText(element: Element): string {
  // `closest` starts at the element itself, so the mark works on the clicked element and on its
  // ancestors.
  if (element.closest(`[${NO_CLICK_TEXT_ATTRIBUTE}]`)) return '';
  return (element.textContent ?? '').trim().slice(0, CLICK_TEXT_LIMIT);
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
export function readUtmParams(win: Pick<SkelnWindow, 'location' | 'document'>): SkelnProps {
  return quietly((): SkelnProps => {
    const params = new URLSearchParams(win.location.search);
    const props: SkelnProps = {};
    for (const [property, parameter] of UTM_PARAMETERS) {
      const value = params.get(parameter);
      // Null means that the parameter is absent; an empty value is kept, so "utm_term=" is still
      // reported.
      if (value !== null) props[property] = value;
    }
    props.landing = withoutSecretPath(win.location.pathname);
    const referrer = win.document.referrer ? withoutSecretsInAddress(win.document.referrer) : '';
    if (referrer) props.ref = referrer;
    return props;
  }, {});
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  // Whatever was thrown or rejected, written as the runtime writes it.
  return typeof value === 'string' ? value : `${value as string}`;
}

function memberOf(value: unknown, member: 'name' | 'message' | 'stack'): unknown {
  // A thrown text or number gives undefined here, so the callers fall back to their default kind
  // and an empty stack.
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[member] : undefined;
}

function installScrollTracking(w: SkelnWindow, { track, pageDwell, scrollMarks }: TrackerContext): void {
  w.document.addEventListener(
    'scroll',
    quietListener(() => {
      const range = w.document.documentElement.scrollHeight - w.innerHeight;
      // A page no taller than the window would give a division by zero or a negative share.
      if (range <= 0) return;
      const percentage = Math.round((w.scrollY / range) * 100);
      for (const mark of SCROLL_MARKS) {
        // With a range of 1000 and `scrollY` 746 the share rounds to 75, so 25, 50 and 75 are
        // recorded unless the set already holds them.
        if (percentage >= mark && !scrollMarks.has(mark)) {
          scrollMarks.add(mark);
          track('scroll_depth', { scroll: mark, dwell: pageDwell() });
        }
      }
    }),
    { passive: true },
  );
}

function watchForDeadClick(w: SkelnWindow, sel: string, { track }: TrackerContext): void {
  const body = w.document.body;
  if (!body) return;
  let changed = false;
  const observer = new MutationObserver(() => {
    changed = true;
  });
  // A change anywhere under the body counts as a reaction, whether or not the click caused it.
  observer.observe(body, { childList: true, subtree: true, attributes: true });
  setTimeout(
    quietListener(() => {
      // Observer callbacks run later than the change itself, so records still waiting are
      // collected before disconnecting, which would discard them.
      if (observer.takeRecords().length > 0) changed = true;
      observer.disconnect();
      if (!changed) track('dead_click', { sel });
    }),
    DEAD_CLICK_WATCH_MS,
  );
}

function installClickTracking(w: SkelnWindow, context: TrackerContext): void {
  let lastSelector = '';
  let lastClickAt = 0;
  let lastX = 0;
  let lastY = 0;
  let series = 0;
  w.document.addEventListener(
    'click',
    quietListener((event: MouseEvent) => {
      const target = event.target as Node | null;
      if (!target || target.nodeType !== 1) return;
      const element = target as Element;
      const sel = elementSelector(element);
      const now = Date.now();
      // Measured from the previous click, so a series may drift further than 30 px in all. The
      // comparison is strict: exactly 30 px, or exactly 800 ms, starts a new series.
      const near =
        Math.abs(event.clientX - lastX) < RAGE_DISTANCE_PX && Math.abs(event.clientY - lastY) < RAGE_DISTANCE_PX;
      series = sel === lastSelector && near && now - lastClickAt < RAGE_WINDOW_MS ? series + 1 : 1;
      // Must be taken before `lastClickAt` is overwritten below, or it would be 0 each time.
      const interval = now - lastClickAt;
      lastSelector = sel;
      lastClickAt = now;
      lastX = event.clientX;
      lastY = event.clientY;
      // From the third click on, the rage click replaces the ordinary click event, and no watch
      // for a dead click begins.
      if (series >= RAGE_CLICKS) {
        context.track('rage_click', { sel, clicks: series, interval });
        return;
      }
      context.track('element_click', { sel, text: clickText(element) });
      // The listener runs in the capture phase, so the watch starts before handlers on the clicked
      // element and sees changes they make at once.
      if (!isInteractiveElement(element)) watchForDeadClick(w, sel, context);
    }),
    { capture: true, passive: true },
  );
}

function installVisibilityTracking(w: SkelnWindow, { track, flush, pageDwell }: TrackerContext): void {
  let hiddenAt: number | null = null;
  w.document.addEventListener(
    'visibilitychange',
    quietListener(() => {
      if (w.document.visibilityState === 'hidden') {
        hiddenAt = Date.now();
        track('tab_hidden', { dwell: pageDwell() });
        // Has to follow `track`, so that `tab_hidden` leaves with this beacon.
        flush(true);
      } else {
        // The dwell here is the time spent hidden, or 0 if no hiding was seen first.
        track('tab_visible', { dwell: hiddenAt === null ? 0 : Date.now() - hiddenAt });
      }
    }),
  );
}

function installErrorTracking(w: SkelnWindow, { track }: TrackerContext): void {
  w.addEventListener(
    'error',
    quietListener((event: ErrorEvent) => {
      const error: unknown = event.error;
      track('js_error', {
        errKind: textOf(memberOf(error, 'name')) || 'Error',
        errMsg: textOf(event.message).slice(0, ERROR_MESSAGE_LIMIT),
        errStack: textOf(memberOf(error, 'stack')).slice(0, ERROR_STACK_LIMIT),
      });
    }),
  );
  w.addEventListener(
    'unhandledrejection',
    quietListener((event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      const message = memberOf(reason, 'message');
      track('js_error', {
        errKind: textOf(memberOf(reason, 'name')) || 'UnhandledRejection',
        errMsg: textOf(message ?? reason).slice(0, ERROR_MESSAGE_LIMIT),
        errStack: textOf(memberOf(reason, 'stack')).slice(0, ERROR_STACK_LIMIT),
      });
    }),
  );
}

/** Attaches the scroll, click, visibility and error trackers to the window. */
export function installDomTrackers(w: SkelnWindow, context: TrackerContext): void {
  // Meant to run once per window: a second call would attach a second set of listeners and record
  // clicks and errors twice.
  installScrollTracking(w, context);
  installClickTracking(w, context);
  installVisibilityTracking(w, context);
  installErrorTracking(w, context);
}
