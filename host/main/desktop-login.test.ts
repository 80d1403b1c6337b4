/*
 * Drives DesktopLogin against a scripted server under a faked clock, so that minutes of polling
 * pass at once and request times can be compared exactly. A test queues replies for a path, starts
 * the flow, advances the clock, then reads the recorded calls and announced states. Replies must
 * be queued before the clock reaches the poll meant to take them, since an empty queue answers
 * with a default. The last test uses a real local HTTP server and real timers to check what goes
 * over the wire.
 */
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  BAD_ADDRESS_MESSAGE,
  BAD_VERIFIER_MESSAGE,
  DesktopLogin,
  EXCHANGE_PATH,
  NO_EXPIRY_MESSAGE,
  START_PATH,
  clientInfo,
  type FetchPort,
} from './desktop-login';
import type { DesktopLoginState, LinkedSession } from './types';

const ORIGIN = 'https://api.korvel.test';
const IDENTITY = { version: '9.8.7', platform: 'linux', release: '6.1.0-test' };
const SESSION = { accessToken: 'a', refreshToken: 'r', accessTokenExpiresAt: 'x', user: { id: 'u' } };
/**
 * Overriding a field with undefined removes it from the answer, because JSON.stringify leaves such
 * keys out. The 300 s lifetime and 5 s interval are what the poll times in the tests below are
 * worked out from.
 */
const startAnswer = (over: Record<string, unknown> = {}) => ({
  requestId: 'req-1',
  userCode: 'ABCD-1234',
  verificationUrl: 'https://korvel.test/desktop/approve?code=ABCD-1234',
  expiresIn: 300,
  interval: 5,
  ...over,
});

type Reply = { status?: number; body?: unknown; raw?: string } | Error;
type Call = { path: string; body: Record<string, unknown>; at: number };

/** A scripted server: queued replies per path, then a default (a start answer, or pending). */
function scriptedServer() {
  const calls: Call[] = [];
  const queues = { [START_PATH]: [] as (Reply | Promise<Reply>)[], [EXCHANGE_PATH]: [] as (Reply | Promise<Reply>)[] };
  const fetch: FetchPort = async (url, init) => {
    const path = url.slice(ORIGIN.length);
    // Recorded before the reply is awaited, so a request counts as sent even while a test holds
    // its answer back.
    calls.push({ path, body: JSON.parse(init.body) as Record<string, unknown>, at: Date.now() });
    const fallback: Reply = path === START_PATH ? { body: startAnswer() } : { body: { status: 'pending' } };
    const reply = await (queues[path as keyof typeof queues]?.shift() ?? fallback);
    if (reply instanceof Error) throw reply;
    return { status: reply.status ?? 200, text: () => Promise.resolve(reply.raw ?? JSON.stringify(reply.body)) };
  };
  const exchanges = () => calls.filter((c) => c.path === EXCHANGE_PATH);
  return { calls, queues, fetch, exchanges };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let server: ReturnType<typeof scriptedServer>;
let events: DesktopLoginState[];
let onLinked: Mock<(session: LinkedSession) => void>;
let openExternal: Mock<(url: string) => Promise<void>>;
let login: DesktopLogin;
let t0: number;

beforeEach(() => {
  // The login below gets no clock or timer ports, and its defaults look up Date.now and setTimeout
  // at each call, so they use the faked ones.
  vi.useFakeTimers();
  server = scriptedServer();
  events = [];
  onLinked = vi.fn<(session: LinkedSession) => void>();
  openExternal = vi.fn(() => Promise.resolve());
  login = new DesktopLogin(ORIGIN, onLinked, (s) => events.push(s), {
    fetch: server.fetch,
    openExternal,
    identity: IDENTITY,
  });
});
afterEach(() => vi.useRealTimers());

async function beginWith(start: Reply = { body: startAnswer() }): Promise<DesktopLoginState> {
  server.queues[START_PATH].push(start);
  const state = await login.begin();
  // The faked clock stands still while begin runs, so after a successful start this is also the
  // moment the deadline was counted from and the first poll was armed.
  t0 = Date.now();
  return state;
}
const pollTimes = () => server.exchanges().map((c) => c.at - t0);

describe('starting', () => {
  it('announces "waiting", then opens the approval page', async () => {
    const state = await beginWith();
    const waiting = {
      status: 'waiting',
      userCode: 'ABCD-1234',
      verificationUrl: 'https://korvel.test/desktop/approve?code=ABCD-1234',
    };
    expect(state).toEqual(waiting);
    expect(events).toEqual([waiting]);
    expect(openExternal).toHaveBeenCalledWith(waiting.verificationUrl);
    expect(server.calls[0]!.body).toEqual({
      codeChallenge: expect.any(String) as unknown,
      clientInfo: 'Korvel 9.8.7, linux 6.1.0-test',
    });
  });

  // The rows cover the HTTP status, the call itself, JSON parsing, the expiry check and the
  // address check. Address rows keep a valid expiresIn because the expiry is checked first and
  // would hide the address error.
  it.each<[string, Reply, unknown]>([
    ['status 500', { status: 500, body: {} }, 'HTTP 500'],
    ['a network failure', new Error('connect ECONNREFUSED'), 'connect ECONNREFUSED'],
    ['a body that is not JSON', { raw: '<html>' }, expect.stringMatching(/JSON/) as unknown],
    ['no expiresIn', { body: startAnswer({ expiresIn: undefined }) }, NO_EXPIRY_MESSAGE],
    ['a text expiresIn', { body: startAnswer({ expiresIn: '300' }) }, NO_EXPIRY_MESSAGE],
    ['an http address', { body: startAnswer({ verificationUrl: 'http://korvel.test/approve' }) }, BAD_ADDRESS_MESSAGE],
    ['a script address', { body: startAnswer({ verificationUrl: 'javascript:alert(1)' }) }, BAD_ADDRESS_MESSAGE],
    ['a local file', { body: startAnswer({ verificationUrl: 'file:///etc/passwd' }) }, BAD_ADDRESS_MESSAGE],
    ['no address', { body: startAnswer({ verificationUrl: undefined }) }, BAD_ADDRESS_MESSAGE],
  ])('ends in "error" on %s, opening nothing and never polling', async (_case, reply, message) => {
    const state = await beginWith(reply);
    expect(state).toEqual({ status: 'error', message });
    expect(events).toEqual([state]);
    expect(openExternal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(server.exchanges()).toHaveLength(0);
  });

  it('ends in "error" after "waiting" when the browser cannot be opened', async () => {
    openExternal.mockRejectedValueOnce(new Error('no browser'));
    expect(await beginWith()).toEqual({ status: 'error', message: 'no browser' });
    expect(events.map((e) => e.status)).toEqual(['waiting', 'error']);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(server.exchanges()).toHaveLength(0);
  });

  it('begin while waiting starts afresh and stops polling the old request', async () => {
    await beginWith();
    await vi.advanceTimersByTimeAsync(5_000);
    server.queues[START_PATH].push({
      body: startAnswer({ requestId: 'req-2', userCode: 'NEW', verificationUrl: 'https://korvel.test/b' }),
    });
    expect(await login.begin()).toMatchObject({ status: 'waiting', userCode: 'NEW' });
    await vi.advanceTimersByTimeAsync(20_000);

    const [first, second] = server.calls.filter((c) => c.path === START_PATH);
    expect(second!.body.codeChallenge).not.toBe(first!.body.codeChallenge);
    expect(openExternal).toHaveBeenLastCalledWith('https://korvel.test/b');
    const ids = server.exchanges().map((c) => c.body.requestId);
    // The old request was polled once, at 5 s. The restart cancelled its timer, and the 20 s that
    // follow hold polls of the new one at 5, 10, 15 and 20 s.
    expect(ids).toEqual(['req-1', 'req-2', 'req-2', 'req-2', 'req-2']);
    expect(new Set(server.exchanges().map((c) => c.body.codeVerifier)).size).toBe(2);
  });
});

describe('polling timeline', () => {
  it('polls at the interval and expires at the first poll past the deadline plus 30 s', async () => {
    await beginWith();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(server.exchanges()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(400_000);

    const times = pollTimes();
    expect(times[0]).toBe(5_000);
    // The deadline is 300 s, the grace 30 s, and the comparison is strictly greater: the poll at
    // 330 s is still sent, while the one due at 335 s ends the flow without a request. That gives
    // 330 / 5 = 66 exchanges.
    expect(times.at(-1)).toBe(330_000);
    expect(times).toHaveLength(66);
    expect(login.current()).toEqual({ status: 'expired', userCode: 'ABCD-1234' });
    expect(events.at(-1)).toEqual({ status: 'expired', userCode: 'ABCD-1234' });
  });

  it('backs off 10, 20, 30, 30 s after failures and returns to the next interval the server names', async () => {
    await beginWith();
    server.queues[EXCHANGE_PATH].push(
      { status: 502 },
      new Error('socket hang up'),
      { raw: 'not json' },
      { status: 502 },
      { body: { status: 'pending' } },
      { body: { status: 'pending', interval: 5 } },
    );
    await vi.advanceTimersByTimeAsync(130_000);
    // Failures at 5, 15, 35 and 65 s double the delay to 10, then 20, then 40 capped at 30, then
    // 30 again. The pending answer at 95 s names no interval, so the delay stays at 30 and the
    // next poll is at 125 s; that answer names 5, hence 130 s.
    expect(pollTimes()).toEqual([5_000, 15_000, 35_000, 65_000, 95_000, 125_000, 130_000]);
    expect(events).toHaveLength(1);
  });

  // Numbers under one second are raised to 1 s, which keeps a zero or negative interval from
  // polling in a tight loop. A missing or non-numeric interval falls back to the default of 5 s.
  it.each([
    [1_000, '0 s', 0],
    [1_000, 'a negative number', -3],
    [5_000, 'nothing', undefined],
    [5_000, 'a text', '2'],
  ])('polls first after %i ms with a start interval of %s', async (first, _case, interval) => {
    await beginWith({ body: startAnswer({ interval }) });
    await vi.advanceTimersByTimeAsync(first - 1);
    expect(server.exchanges()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pollTimes()).toEqual([first]);
  });

  it.each([
    ['"approved" without tokens', { status: 'approved' }],
    ['"approved" with null tokens', { status: 'approved', tokens: null }],
    ['an unknown status', { status: 'authorization_pending' }],
  ])('treats %s as pending, keeping to the interval it names', async (_case, body) => {
    await beginWith();
    // The spread keeps the case's own status and adds an interval of 0, raised to 1 s, which
    // places the second poll at 6 s instead of 10 s.
    server.queues[EXCHANGE_PATH].push({ body: { ...body, interval: 0 } });
    await vi.advanceTimersByTimeAsync(6_000);
    expect(pollTimes()).toEqual([5_000, 6_000]);
    expect(onLinked).not.toHaveBeenCalled();
    expect(login.current().status).toBe('waiting');
  });
});

describe('final answers', () => {
  it('stores the session, announces it once with "linked", then forgets it', async () => {
    await beginWith();
    let announcedBeforeStoring: string[] = [];
    // Copies the statuses at the moment the session is handed over, which shows that storing comes
    // before the "linked" event.
    onLinked.mockImplementation(() => (announcedBeforeStoring = events.map((e) => e.status)));
    server.queues[EXCHANGE_PATH].push({ body: { status: 'approved', tokens: SESSION } });
    await vi.advanceTimersByTimeAsync(5_000);

    expect(onLinked).toHaveBeenCalledExactlyOnceWith(SESSION);
    expect(announcedBeforeStoring).toEqual(['waiting']);
    expect(events.at(-1)).toEqual({ status: 'linked', userCode: 'ABCD-1234', session: SESSION });
    // The session went out with the event and was then removed from the state, so later reads get
    // the status and code alone.
    expect(login.current()).toEqual({ status: 'linked', userCode: 'ABCD-1234' });
  });

  // An already used request is reported as "expired". The final states keep the user code because
  // finish copies it from the waiting state.
  it.each([
    ['denied', { status: 'denied', userCode: 'ABCD-1234' }],
    ['expired', { status: 'expired', userCode: 'ABCD-1234' }],
    ['already_used', { status: 'expired', userCode: 'ABCD-1234' }],
    ['bad_verifier', { status: 'error', message: BAD_VERIFIER_MESSAGE, userCode: 'ABCD-1234' }],
  ])('"%s" ends the flow and polling stops', async (status, final) => {
    await beginWith();
    server.queues[EXCHANGE_PATH].push({ body: { status } });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events.at(-1)).toEqual(final);
    expect(login.current()).toEqual(final);
    expect(server.exchanges()).toHaveLength(1);
  });
});

describe('late answers', () => {
  // Both paths raise the generation, which the late answer is compared against once it arrives.
  // Stopping the timer would not be enough here, as the exchange is already on its way.
  it.each([
    ['cancel', () => login.cancel()],
    ['a new begin', () => void login.begin()],
  ])('an approval arriving after %s never signs in', async (_case, interrupt) => {
    await beginWith();
    const late = deferred<Reply>();
    server.queues[EXCHANGE_PATH].push(late.promise);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(server.exchanges()).toHaveLength(1);

    interrupt();
    const eventsBefore = events.length;
    late.resolve({ body: { status: 'approved', tokens: SESSION } });
    // Advancing by zero moves the clock nowhere but lets the pending promise steps run, so the
    // late answer is handled before the checks.
    await vi.advanceTimersByTimeAsync(0);

    expect(onLinked).not.toHaveBeenCalled();
    // A new begin may announce its own "waiting" in this window, so the check looks for a link or
    // a session and not for silence.
    expect(events.slice(eventsBefore).some((e) => e.status === 'linked' || e.session)).toBe(false);
    expect(login.current().status).not.toBe('linked');
  });

  it('a start answer arriving after cancel announces nothing and opens nothing', async () => {
    const late = deferred<Reply>();
    server.queues[START_PATH].push(late.promise);
    const begun = login.begin();
    // An async method runs up to its first await before returning, so begin has already taken its
    // generation and sent the request when cancel raises the counter.
    login.cancel();
    late.resolve({ body: startAnswer() });
    expect(await begun).toEqual({ status: 'idle' });
    expect(events).toEqual([]);
    expect(openExternal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.exchanges()).toHaveLength(0);
  });

  it('cancel stops a waiting flow silently', async () => {
    await beginWith();
    login.cancel();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(login.current()).toEqual({ status: 'idle' });
    expect(events).toHaveLength(1);
    expect(server.exchanges()).toHaveLength(0);
  });
});

it.each([
  ['darwin', 'Korvel 1.2.3, macOS 23.1.0'],
  ['win32', 'Korvel 1.2.3, Windows 23.1.0'],
  ['freebsd', 'Korvel 1.2.3, freebsd 23.1.0'],
])('describes a %s client', (platform, text) => {
  expect(clientInfo({ version: '1.2.3', platform, release: '23.1.0' })).toBe(text);
});

describe('over HTTP', () => {
  it('sends both requests as JSON POSTs with the client headers and an S256 challenge', async () => {
    // Undoes the faked clock from beforeEach, since the setImmediate timers used here have to fire
    // on their own.
    vi.useRealTimers();
    type Seen = { method?: string; url?: string; headers: Record<string, unknown>; body: Record<string, unknown> };
    const seen: Seen[] = [];
    const http = createServer((req, res) => {
      let text = '';
      req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      req.on('end', () => {
        seen.push({
          method: req.method,
          url: req.url,
          headers: req.headers,
          body: JSON.parse(text) as Record<string, unknown>,
        });
        const answer = req.url === START_PATH ? startAnswer() : { status: 'approved', tokens: SESSION };
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer));
      });
    });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    const { port } = http.address() as AddressInfo;

    try {
      const linked = deferred<DesktopLoginState>();
      const real = new DesktopLogin(
        `http://127.0.0.1:${port}`,
        () => undefined,
        (s) => s.status === 'linked' && linked.resolve(s),
        {
          // The timers port in this object ignores the requested delay, so the poll due after 5 s
          // runs almost at once.
          fetch: (url, init) => fetch(url, init),
          openExternal: () => Promise.resolve(),
          timers: { set: (run) => setImmediate(run), clear: (h) => clearImmediate(h as NodeJS.Immediate) },
          identity: IDENTITY,
        },
      );
      await real.begin();
      // Read from the event, as current() no longer holds the session after the announcement.
      expect((await linked.promise).session).toEqual(SESSION);
    } finally {
      await new Promise((resolve) => http.close(resolve));
    }

    expect(seen.map((s) => [s.method, s.url])).toEqual([
      ['POST', START_PATH],
      ['POST', EXCHANGE_PATH],
    ]);
    for (const s of seen) {
      expect(s.headers).toMatchObject({
        'content-type': 'application/json',
        'user-agent': 'Korvel-Desktop/9.8.7 (linux)',
        'x-korvel-client': 'desktop/9.8.7',
      });
    }
    const [start, exchange] = seen;
    expect(start!.body).toEqual({
      codeChallenge: expect.any(String) as unknown,
      clientInfo: 'Korvel 9.8.7, linux 6.1.0-test',
    });
    expect(exchange!.body).toEqual({ requestId: 'req-1', codeVerifier: expect.any(String) as unknown });
    const verifier = String(exchange!.body.codeVerifier);
    const challenge = String(start!.body.codeChallenge);
    // The verifier is 32 random bytes, or 256 bits; at 6 bits per character that takes 43
    // characters without padding. A SHA-256 digest is also 32 bytes, hence the same length for the
    // challenge.
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Recomputed from the verifier the server received, so the test does not rely on the module's
    // own codeChallenge.
    expect(challenge).toBe(createHash('sha256').update(verifier).digest('base64url'));
  });
});
