/*
 * Exercises the analytics client through what leaves it: request bodies recorded by a stubbed
 * fetch, and blobs handed to a fake beacon. The usual path is `started()`, then events from
 * `track` or from DOM events dispatched on a fake window, then `flush()`, then `batches()` to read
 * what was sent. The clock is fake, so delays, pauses and session age are moved by hand, and the
 * outcome of a send takes effect once pending promises have run. `calls` and `answer` are shared
 * between tests and set anew before each. A started client already holds `session_start`, so
 * counts and slices allow for one extra event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createSkeln,
  elementSelector,
  FLUSH_DELAY_MS,
  PAUSE_MS,
  SESSION_IDLE_MS,
  SKELN_ENDPOINT,
  type SkelnBatch,
  type SkelnEvent,
  type SkelnModule,
  type SkelnWindow,
} from './analytics';
import { trackLater } from './analytics-hook';
import { NO_CLICK_TEXT_ATTRIBUTE } from './dom-trackers';
import { json, stubFetch, type RecordedCall, type Responder } from '../../test/test-fetch';
import { BrowserTokenStorage, clearTokens, saveTokens, setTokenStorage } from '../session/token-storage';

/**
 * Fixed start of the fake clock; an event recorded before any time is advanced carries exactly
 * this number as `t`.
 */
const START = Date.parse('2025-03-01T12:00:00.000Z');

/**
 * Backs a `Storage` with a Map that lives as long as its fake window, so ids kept by one client
 * cannot reach the next test. An absent key reads as null, as the real interface requires, while a
 * stored empty string stays an empty string.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
    key: (index) => [...items.keys()][index] ?? null,
    // A getter, so the length follows the Map; a plain property would keep the size from the
    // moment of creation.
    get length() {
      return items.size;
    },
  };
}

// A window of its own per test, so listeners of one client never see another test's events.
function fakeWindow(url = 'https://korvel.test/chat') {
  // A detached document: elements added and events dispatched here do not touch the document of
  // the test runner.
  const document = window.document.implementation.createHTMLDocument('Korvel');
  document.documentElement.lang = 'ru';
  // Returns true, the browser's sign that the beacon was queued. The parameters are there to type
  // `mock.calls`, from which a test reads the address and the blob.
  const sendBeacon = vi.fn((_url: string, _body: Blob) => true);
  // Assigning onto a real EventTarget keeps working `addEventListener` and `dispatchEvent`, while
  // the other members stay plain data that a test can overwrite in mid-run, such as `scrollY` or
  // `location`.
  const win = Object.assign(new EventTarget(), {
    document,
    location: new URL(url),
    navigator: { webdriver: false, sendBeacon },
    innerWidth: 1280,
    innerHeight: 800,
    scrollY: 0,
    localStorage: memoryStorage(),
    sessionStorage: memoryStorage(),
  });
  // The annotation makes the compiler check the fake against `SkelnWindow`; `win` keeps its own
  // wider type, so tests can still write to its fields.
  const asWindow: SkelnWindow = win;
  return { win, sendBeacon, asWindow };
}

let calls: RecordedCall[];
let answer: Responder;

/**
 * Parses the bodies afresh on each call, so the result covers sends made up to that moment. Beacon
 * blobs do not pass through fetch and are absent here.
 */
const batches = () => calls.map((call) => JSON.parse(call.body as string) as SkelnBatch);
const names = (batch: SkelnBatch | undefined) => batch?.ev.map((event) => event.n);
/**
 * Needs at least one batch sent by fetch; with none, the non-null assertions do not help and the
 * access throws.
 */
const lastEvent = (): SkelnEvent => batches().at(-1)!.ev.at(-1)!;
/**
 * A rejected fetch means that no answer came at all, unlike a 500, which is an answer. The pausing
 * tests rely on that difference.
 */
const noAnswer: Responder = () => Promise.reject(new TypeError('Failed to fetch'));

/** A started client over a fresh window; `session_start` is already queued. */
function started(url?: string) {
  const fake = fakeWindow(url);
  const skeln = createSkeln(fake.asWindow);
  skeln.startSkeln();
  return { ...fake, skeln };
}

/** Records one event and sends it at once, letting the answer arrive. */
async function sendOne(skeln: SkelnModule, name = 'probe'): Promise<void> {
  skeln.track(name);
  skeln.flush();
  // Moves no time but lets the promise chain of the send finish, so a failure or a 429 is already
  // taken into account when the next event is recorded.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // The fake clock must be in place before a client is created, because `createSkeln` reads
  // `Date.now()` for the start of the first page.
  vi.useFakeTimers();
  vi.setSystemTime(START);
  setTokenStorage(new BrowserTokenStorage());
  localStorage.clear();
  answer = () => json({}, 202);
  // The arrow reads `answer` at each request, so a test can change the response between two sends
  // by assigning the variable; passing `answer` itself would fix the first one.
  calls = stubFetch((call) => answer(call));
});

afterEach(() => {
  clearTokens();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('starting', () => {
  it('drops every event before start, and never starts under automation', async () => {
    const { asWindow, win } = fakeWindow();
    const skeln = createSkeln(asWindow);
    skeln.track('too_early');
    skeln.flush();
    // Automation is looked at when `startSkeln` runs, not when the client is created, so setting
    // the flag this late still prevents the start.
    win.navigator.webdriver = true;
    skeln.startSkeln();
    skeln.track('automated');
    // Waits out the full batching delay, so an event that had been queued in spite of the checks
    // would show up as a call.
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    expect(calls).toHaveLength(0);
  });

  it('records session_start with the campaign parameters, the landing path and the referrer', () => {
    const fake = fakeWindow('https://korvel.test/plans?utm_source=mail&utm_term=&promo=SPRING&other=1');
    // `referrer` is a read-only getter inherited by the document; an own property on the instance
    // shadows it.
    Object.defineProperty(fake.win.document, 'referrer', { value: 'https://search.example/' });
    const skeln = createSkeln(fake.asWindow);
    skeln.startSkeln();
    // The second start must add nothing: `open()` lets collection begin once, and the empty
    // `others` below proves that no second `session_start` was queued.
    skeln.startSkeln();
    skeln.flush();
    const [event, ...others] = batches()[0]!.ev;
    expect(others).toEqual([]);
    // `utm_term=` is present but empty, so it is sent as an empty text. `utm_medium` is absent
    // from the address, so its property is left out altogether.
    expect(event).toMatchObject({ n: 'session_start', utmSource: 'mail', utmTerm: '', promo: 'SPRING' });
    expect(event).toMatchObject({ landing: '/plans', ref: 'https://search.example/' });
    expect(event).not.toHaveProperty('utmMedium');
  });

  it.each([
    ['an unsubscribe token', 'https://korvel.test/unsubscribe?t=S3CR3T', 'https://korvel.test/unsubscribe'],
    ['a link code', 'https://korvel.test/link?code=S3CR3T&x=1', 'https://korvel.test/link?x=1'],
    ['a shared chat token', 'https://korvel.test/share/S3CR3T', 'https://korvel.test/share/***'],
  ])('keeps %s out of the referrer, and a shared chat token out of the landing path', (_case, referrer, ref) => {
    const fake = fakeWindow('https://korvel.test/share/S3CR3T');
    Object.defineProperty(fake.win.document, 'referrer', { value: referrer });
    const skeln = createSkeln(fake.asWindow);
    skeln.startSkeln();
    // Hands the raw path in as a property, so the search for the secret also covers `page_view`,
    // not just the landing path. No time has passed since the start, so the dwell is 0 and no
    // `page_leave` is queued.
    skeln.markPageView('/share/S3CR3T', 'Чат');
    skeln.flush();
    const sent = JSON.stringify(batches());
    expect(sent).not.toContain('S3CR3T');
    expect(batches()[0]!.ev[0]).toMatchObject({ n: 'session_start', landing: '/share/***', ref });
  });
});

describe('batching', () => {
  it('sends nineteen events together 5 s after the first, as one signed keep-alive POST', async () => {
    // The expiry lies years after the fake clock's date, so the access token counts as current
    // when the batch is signed.
    saveTokens({ accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2030-01-01T00:00:00Z' });
    const { skeln } = started();
    // `session_start` at 0 ms plus 18 steps at 100 to 1800 ms gives 19 events, one short of the
    // number that sends at once.
    for (let i = 1; i < 19; i++) {
      vi.advanceTimersByTime(100);
      skeln.track('step', { step: i });
    }
    // 1800 ms have already passed, so this stops at 4999 ms after the first event. The single
    // millisecond that follows reaches 5000 and fires the timer, which shows that later events do
    // not push it back.
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS - 1800 - 1);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);

    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call).toMatchObject({ url: SKELN_ENDPOINT, method: 'POST', credentials: 'same-origin' });
    expect(call!.headers.get('Content-Type')).toBe('application/json');
    expect(call!.headers.get('Authorization')).toBe('Bearer a1');
    // Looks at the raw options given to fetch; `keepalive` lets the request outlive the page that
    // made it.
    expect(vi.mocked(fetch).mock.calls[0]![1]).toMatchObject({ keepalive: true });
    expect(batches()[0]!.ev).toHaveLength(19);
  });

  it('sends at once on the twentieth event and cancels the timer', async () => {
    const { skeln } = started();
    // 19 steps plus `session_start` make 20. The call is expected without any time passing, so the
    // send happens inside the last `track`.
    for (let i = 1; i < 20; i++) skeln.track('step');
    expect(calls).toHaveLength(1);
    expect(batches()[0]!.ev).toHaveLength(20);
    // A timer left over from the first event would fire within this span and could send a second
    // request.
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    expect(calls).toHaveLength(1);
  });

  // `id`, `n` and `t` passed as properties must lose to the client's own values, whereas `path`
  // and `query` passed as properties win over the window's address.
  it('builds the batch and its events from the window and the properties', () => {
    const { skeln } = started('https://korvel.test/chat/42?tab=files');
    skeln.track('prompt_sent', {
      id: 'mine',
      n: 'mine',
      t: 0,
      model: 'fast',
      missing: undefined,
      none: null,
      p: { n: '3' },
    });
    skeln.track('elsewhere', { path: '/given', query: '?given' });
    skeln.flush();
    const body = calls[0]!.body as string;
    // Compares the keys as an ordered list, so a new, missing or moved field in the batch fails
    // here.
    expect(Object.keys(JSON.parse(body) as object)).toEqual(['sid', 'cid', 'lang', 'vw', 'vh', 'ev']);
    const batch = batches()[0]!;
    expect(batch).toMatchObject({ lang: 'ru', vw: 1280, vh: 800 });
    expect(batch.sid).toMatch(/^[0-9a-f-]{36}$/);
    const [, prompt, elsewhere] = batch.ev;
    expect(prompt).toMatchObject({ n: 'prompt_sent', t: START, path: '/chat/42', query: '?tab=files', model: 'fast' });
    // Null is a value and is sent; an undefined property disappears, as JSON has no way to write
    // it.
    expect(prompt).toMatchObject({ none: null, p: { n: '3' } });
    expect(prompt!.id).not.toBe('mine');
    expect(prompt).not.toHaveProperty('missing');
    expect(elsewhere).toMatchObject({ path: '/given', query: '?given' });
  });

  it('keeps the client id for the browser profile', () => {
    const { skeln, win } = started();
    skeln.flush();
    skeln.track('again');
    skeln.flush();
    const [first, second] = batches();
    expect(first!.cid).toBe(second!.cid);
    expect(win.localStorage.getItem('korvel-cid')).toBe(first!.cid);
  });

  it('still sends with empty ids when storage refuses', () => {
    const { skeln, win } = started();
    const refuse = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    // The getters throw on mere access, as a browser does when storage is blocked. They are put in
    // place after the start, so the empty ids show that `flush` looks at storage when it builds
    // the batch.
    Object.defineProperty(win, 'sessionStorage', { get: refuse });
    Object.defineProperty(win, 'localStorage', { get: refuse });
    skeln.flush();
    expect(batches()[0]).toMatchObject({ sid: '', cid: '' });
  });

  it('drops only the batch that cannot be written, and goes on', () => {
    const { skeln } = started();
    skeln.flush();
    // JSON.stringify throws a TypeError on a BigInt, so this batch cannot become text. It is lost
    // alone: the batch before it and the one after it both arrive.
    skeln.track('broken', { size: 10n });
    skeln.flush();
    skeln.track('fine');
    skeln.flush();
    expect(batches().map(names)).toEqual([['session_start'], ['fine']]);
  });
});

describe('the beacon', () => {
  it('carries the queue as plain text when the tab is hidden', async () => {
    const { skeln, win, sendBeacon } = started();
    skeln.track('typed');
    Object.defineProperty(win.document, 'visibilityState', { value: 'hidden', configurable: true });
    // The visibility tracker records `tab_hidden` before it flushes, so that event travels in the
    // same beacon as the rest of the queue.
    win.document.dispatchEvent(new Event('visibilitychange'));
    expect(calls).toHaveLength(0);
    expect(sendBeacon).toHaveBeenCalledTimes(1);
    const [url, blob] = sendBeacon.mock.calls[0]!;
    expect(url).toBe(SKELN_ENDPOINT);
    // `sendBeacon` takes no headers; the type of the blob becomes the content type of the request.
    expect(blob.type).toBe('text/plain;charset=utf-8');
    const batch = JSON.parse(await blob.text()) as SkelnBatch;
    expect(names(batch)).toEqual(['session_start', 'typed', 'tab_hidden']);
  });

  it('is not sent for an empty queue', () => {
    const { skeln, sendBeacon } = started();
    skeln.flush(true);
    // The first flush carries `session_start` and empties the queue, so the second finds nothing
    // to send.
    skeln.flush(true);
    expect(sendBeacon).toHaveBeenCalledTimes(1);
  });

  it('falls back to a POST where the browser has no beacon', () => {
    const { win } = started();
    (win.navigator as { sendBeacon?: unknown }).sendBeacon = undefined;
    // The `pagehide` listener records `page_leave` even at a dwell of 0, unlike `markPageView`,
    // which leaves it out then.
    win.dispatchEvent(new Event('pagehide'));
    expect(names(batches()[0])).toEqual(['session_start', 'page_leave']);
  });
});

describe('pausing', () => {
  it('drops events for 10 minutes after a 429, then starts a new queue', async () => {
    const { skeln } = started();
    answer = () => json({}, 429);
    skeln.flush();
    // Lets the 429 arrive, so the pause starts at the current fake time and ends exactly
    // `PAUSE_MS` later.
    await vi.advanceTimersByTimeAsync(0);
    answer = () => json({}, 202);

    skeln.track('during_pause');
    // One millisecond before the end the pause still holds: the event is dropped, and the flush
    // makes no second call.
    await vi.advanceTimersByTimeAsync(PAUSE_MS - 1);
    skeln.track('still_paused');
    skeln.flush();
    expect(calls).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1);
    await sendOne(skeln, 'after_pause');
    // Events recorded during the pause are not kept for later; the second batch holds just the
    // event recorded after it.
    expect(names(batches()[1])).toEqual(['after_pause']);
  });

  it('pauses after three sends in a row without an answer, and sends again 10 minutes later', async () => {
    const { skeln } = started();
    answer = noAnswer;
    for (let i = 0; i < 3; i++) await sendOne(skeln);
    answer = () => json({}, 202);
    await sendOne(skeln, 'dropped');
    // The fourth send is stopped before fetch although the network would now answer, so the count
    // stays at three.
    expect(calls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(PAUSE_MS);
    await sendOne(skeln, 'back');
    expect(names(batches().at(-1))).toEqual(['back']);
  });

  it('clears the count of failures on any answer, errors included', async () => {
    const { skeln } = started();
    // Four sends fail here, but never three in a row: two, then a 500, then two more. Were the 500
    // counted as a failure, it would be the third and start the pause, and `not_paused` would be
    // lost.
    for (const respond of [noAnswer, noAnswer, () => json({}, 500), noAnswer, noAnswer]) {
      answer = respond;
      await sendOne(skeln);
    }
    answer = () => json({}, 202);
    await sendOne(skeln, 'not_paused');
    expect(names(batches().at(-1))).toEqual(['not_paused']);
  });
});

describe('the session id', () => {
  it('is kept 30 minutes after the last batch and renewed 1 ms later', async () => {
    const { skeln } = started();
    skeln.flush();
    // Exactly the idle limit still keeps the id, and the batch sent now restarts the count. The
    // next wait is measured from that batch, one millisecond over the limit, and brings a new id.
    vi.advanceTimersByTime(SESSION_IDLE_MS);
    await sendOne(skeln);
    vi.advanceTimersByTime(SESSION_IDLE_MS + 1);
    await sendOne(skeln);
    const [first, second, third] = batches().map((batch) => batch.sid);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    expect(third).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('clicks', () => {
  function click(target: Element, x = 100, y = 100): void {
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
  }

  // The clicks lie 9 px and 500 ms apart. All four span 1500 ms, more than the 800 ms window, so
  // they stay one series because each is compared with the click before it, not with the first.
  it('turns the third quick click in one place into a rage click, and counts on', () => {
    const { skeln, win } = started();
    const button = win.document.body.appendChild(win.document.createElement('button'));
    button.textContent = '  Отправить  ';
    for (const [offset, x] of [
      [0, 100],
      [500, 109],
      [500, 118],
      [500, 127],
    ] as const) {
      vi.advanceTimersByTime(offset);
      click(button, x);
    }
    skeln.flush();
    const clicks = batches()[0]!.ev.slice(1);
    expect(clicks.map((event) => event.n)).toEqual(['element_click', 'element_click', 'rage_click', 'rage_click']);
    expect(clicks[0]).toMatchObject({ sel: 'button', text: 'Отправить' });
    expect(clicks[2]).toMatchObject({ clicks: 3, interval: 500 });
    expect(clicks[3]).toMatchObject({ clicks: 4 });
  });

  it('records a click on a marked credential without its text', () => {
    const { skeln, win } = started();
    const box = win.document.body.appendChild(win.document.createElement('div'));
    // The mark sits on the parent while the click lands on the inner `code`, which shows that
    // ancestors are searched too. The selector is still recorded; the text becomes empty.
    box.setAttribute(NO_CLICK_TEXT_ATTRIBUTE, '');
    const code = box.appendChild(win.document.createElement('code'));
    code.textContent = '/link 7Q4K2M';
    click(code);
    skeln.flush();
    expect(batches()[0]!.ev.slice(1)).toMatchObject([{ n: 'element_click', sel: 'code', text: '' }]);
    expect(JSON.stringify(batches())).not.toContain('7Q4K2M');
  });

  // Both cases sit exactly on a limit: 130 is 30 px from 100, and the gap is 800 ms. The tracker
  // compares with a strict "less than", so the third click begins again at 1 instead of reaching
  // 3.
  it.each([
    ['too far apart in place', 130, 100],
    ['too far apart in time', 100, 800],
  ])('starts a new series when clicks are %s', (_case, lastX, gap) => {
    const { skeln, win } = started();
    const button = win.document.body.appendChild(win.document.createElement('button'));
    click(button, 100);
    vi.advanceTimersByTime(100);
    click(button, 100);
    vi.advanceTimersByTime(gap);
    click(button, lastX);
    skeln.flush();
    expect(names(batches()[0])).not.toContain('rage_click');
  });

  it('reports a dead click on a paragraph that changes nothing, never on a link', async () => {
    const { skeln, win } = started();
    const paragraph = win.document.body.appendChild(win.document.createElement('p'));
    const link = win.document.body.appendChild(win.document.createElement('a'));
    link.append(win.document.createElement('span'));
    // The click lands on a span inside the link, so it is the ancestor that makes it interactive.
    // The 1000 ms that follow outlast the 500 ms watch; a dead click wrongly reported for the link
    // would appear in the first batch.
    click(link.firstElementChild!, 10, 10);
    vi.advanceTimersByTime(1000);
    click(paragraph, 300, 300);
    await vi.advanceTimersByTimeAsync(499);
    skeln.flush();
    expect(names(batches()[0])).toEqual(['session_start', 'element_click', 'element_click']);
    await vi.advanceTimersByTimeAsync(1);
    skeln.flush();
    expect(batches()[1]!.ev).toMatchObject([{ n: 'dead_click', sel: 'p' }]);
  });

  it('reports no dead click when the page reacts within 500 ms', async () => {
    const { skeln, win } = started();
    const paragraph = win.document.body.appendChild(win.document.createElement('p'));
    click(paragraph);
    // Changes an attribute 300 ms after the click, inside the watch, so the observer sees it and
    // the click counts as answered.
    setTimeout(() => paragraph.setAttribute('data-open', ''), 300);
    await vi.advanceTimersByTimeAsync(500);
    skeln.flush();
    expect(names(batches()[0])).not.toContain('dead_click');
  });

  it.each([
    ['id and the first two classes', '<button id="send" class=" btn  primary large">', 'button#send.btn.primary'],
    ['no class attribute', '<div>', 'div'],
    ['a blank class attribute', '<span class="  ">', 'span'],
    ['a vector drawing', '<svg class="icon"></svg>', 'svg'],
    ['a long id, cut to 256', `<div id="${'x'.repeat(300)}">`, 'div#' + 'x'.repeat(252)],
  ])('selector with %s', (_case, html, selector) => {
    const holder = document.createElement('div');
    // Parsing markup gives the svg element its own namespace, and with it a `className` that is an
    // object rather than a text.
    holder.innerHTML = html;
    expect(elementSelector(holder.firstElementChild!)).toBe(selector);
  });
});

describe('the address query', () => {
  it('is cut to 1024 characters in every event', () => {
    // The query is 2003 characters long with its "?q=", and the limit of 1024 counts those three
    // as well.
    const { skeln } = started('https://korvel.test/search?q=' + 'x'.repeat(2000));
    skeln.flush();
    expect(lastEvent().query).toHaveLength(1024);
    expect(lastEvent().query.startsWith('?q=x')).toBe(true);
  });

  it('never carries a secret', () => {
    const { skeln, win } = started('https://korvel.test/unsubscribe?t=s3cret&utm_source=mail');
    skeln.flush();
    expect(lastEvent().query).toBe('?utm_source=mail');
    // Replaces the address after the start; the next event must show the new path, so the address
    // is read for each event. With its one parameter removed the query is empty, without a lone
    // "?".
    win.location = new URL('https://korvel.test/link?code=123456');
    skeln.track('linked');
    skeln.flush();
    expect(lastEvent()).toMatchObject({ path: '/link', query: '' });
  });
});

describe('page views and scrolling', () => {
  it('records the leave of the previous page before each view', () => {
    const { skeln } = started();
    vi.advanceTimersByTime(1500);
    skeln.markPageView('/chat', 'Чат');
    // Follows the first view with no time in between, so the dwell is 0 and no second `page_leave`
    // appears.
    skeln.markPageView('/plans', 'Тарифы');
    skeln.flush();
    expect(batches()[0]!.ev.slice(1)).toMatchObject([
      { n: 'page_leave', dwell: 1500 },
      { n: 'page_view', path: '/chat', title: 'Чат' },
      { n: 'page_view', path: '/plans', title: 'Тарифы' },
    ]);
  });

  it('records each scroll mark once per page, in order, and none on a page shorter than the window', () => {
    const { skeln, win } = started();
    const scrollTo = (height: number, y: number) => {
      Object.defineProperty(win.document.documentElement, 'scrollHeight', { value: height, configurable: true });
      win.scrollY = y;
      win.document.dispatchEvent(new Event('scroll'));
    };
    // 700 minus the window's 800 is negative, so there is nothing to scroll and no mark is
    // recorded.
    scrollTo(700, 0);
    // 2800 minus 800 leaves a range of 2000, so this single jump reaches 100 % and records all
    // four marks in rising order. Going up and down again adds none.
    scrollTo(2800, 2000);
    scrollTo(2800, 0);
    scrollTo(2800, 2000);
    skeln.markPageView('/next', 'Next');
    // The page view emptied the marks; 600 of 2000 is 30 %, so just the mark at 25 is recorded
    // again.
    scrollTo(2800, 600);
    skeln.flush();
    const marks = batches()[0]!
      .ev.filter((event) => event.n === 'scroll_depth')
      .map((event) => event.scroll);
    expect(marks).toEqual([25, 50, 75, 100, 25]);
  });
});

describe('script errors', () => {
  it.each([
    [
      'a rejection with a plain text',
      'сломалось',
      { errKind: 'UnhandledRejection', errMsg: 'сломалось', errStack: '' },
    ],
    ['a rejection with an error', new RangeError('too far'), { errKind: 'RangeError', errMsg: 'too far' }],
    ['a rejection without a reason', undefined, { errKind: 'UnhandledRejection', errMsg: '' }],
  ])('records %s', (_case, reason, expected) => {
    const { skeln, win } = started();
    // The handler reads nothing but `reason`, so an ordinary event given that property is enough.
    win.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
    skeln.flush();
    expect(lastEvent()).toMatchObject({ n: 'js_error', ...expected });
  });

  it('records an uncaught error with its limits', () => {
    const { skeln, win } = started();
    const error = new TypeError('x');
    error.stack = 's'.repeat(5000);
    // The event's own message is recorded, not the error's "x": 1200 characters are cut to 1000,
    // and the stack from 5000 to 4000.
    win.dispatchEvent(new ErrorEvent('error', { message: 'm'.repeat(1200), error }));
    // Carries no error object, so the kind falls back to "Error" and the stack to an empty text.
    win.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    skeln.flush();
    const [typed, bare] = batches()[0]!.ev.slice(1);
    expect(typed).toMatchObject({ errKind: 'TypeError', errMsg: 'm'.repeat(1000), errStack: 's'.repeat(4000) });
    expect(bare).toMatchObject({ errKind: 'Error', errMsg: 'Script error.', errStack: '' });
  });
});

describe('the page client', () => {
  it('receives the request layer reports once started', async () => {
    const analytics = await import('./analytics');
    // Starts the module's single client over the real window. `SkelnModule` has no stop operation,
    // so that client stays started for whatever runs after this in the same file.
    analytics.startSkeln();
    trackLater('api_error', { status: 500, p: { endpoint: '/api/chats' } });
    // Gives the reports handed to `trackLater` a chance to reach the client before the flush.
    await vi.advanceTimersByTimeAsync(0);
    analytics.flush();
    expect(lastEvent()).toMatchObject({ n: 'api_error', status: 500, p: { endpoint: '/api/chats' } });
  });
});
