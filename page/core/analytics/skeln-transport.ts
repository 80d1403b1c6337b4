import { withoutSecretPath, withoutSecrets } from '../lib/address-query';
import { getAccessToken } from '../session/token-storage';
import { quietly } from './quietly';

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
const MAX_FAILED_SENDS = 3;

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

/** What the analytics client reads of its window. */
export type SkelnWindow = Pick<
  Window,
  'document' | 'innerWidth' | 'innerHeight' | 'scrollY' | 'localStorage' | 'sessionStorage' | 'addEventListener'
> & {
  location: Pick<Location, 'pathname' | 'search'>;
  navigator: Pick<Navigator, 'webdriver' | 'sendBeacon'>;
};

/** The queue and its sending, before any tracker is attached. */
export interface SkelnTransport {
  /** Queues one event, or drops it (not started, paused, queue full); never throws. */
  track: (name: string, props?: SkelnProps) => void;
  /** Sends every queued event now, by beacon when asked and possible; never throws. */
  flush: (beacon?: boolean) => void;
  /** Lets events in from now on; false when collection had already begun. */
  open: () => boolean;
}

/** A random UUID where the browser makes one, else the time in base 36, a hyphen and random digits. */
export function newId(): string {
  try {
    if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  } catch {
    // Falls through to the time-based form.
  }
  return Date.now().toString(36) + '-' + Math.random().toString(36).slice(2);
}

/** The event queue over one window, sending batches to the collector. */
export function createSkelnTransport(win: SkelnWindow | null): SkelnTransport {
  let eventQueue: SkelnEvent[] = [];
  let flushTimer: ReturnType<typeof setTimeout> | null = null;
  let failedSends = 0;
  let pausedUntil = 0;
  let collectionStarted = false;

  const sessionId = (): string =>
    quietly(() => {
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
    }, '');

  const clientId = (): string =>
    quietly(() => {
      const storage = win!.localStorage;
      let id = storage.getItem(CLIENT_ID_KEY);
      if (!id) {
        id = newId();
        storage.setItem(CLIENT_ID_KEY, id);
      }
      return id;
    }, '');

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

  function send(beacon: boolean): void {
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
    // One property that cannot be written (a cycle, a big integer) costs only its own batch.
    const body = quietly((): string | null => JSON.stringify(batch), null);
    if (body === null) return;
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
  }

  function flush(beacon = false): void {
    quietly(() => send(beacon));
  }

  function enqueue(name: string, props: SkelnProps): void {
    if (!collectionStarted || Date.now() < pausedUntil || eventQueue.length >= MAX_QUEUE) return;
    eventQueue.push(buildEvent(name, props));
    if (eventQueue.length >= FLUSH_AT) flush(false);
    else if (flushTimer === null) {
      flushTimer = setTimeout(() => {
        flushTimer = null;
        flush(false);
      }, FLUSH_DELAY_MS);
    }
  }

  function track(name: string, props: SkelnProps = {}): void {
    quietly(() => enqueue(name, props));
  }

  function open(): boolean {
    if (collectionStarted) return false;
    collectionStarted = true;
    return true;
  }

  return { track, flush, open };
}
