/*
 * Checks the token refresh, the boot steps around it and the stored token record against a stubbed
 * fetch and a fixed clock. `signIn` stores a starting pair, the call under test runs, and the
 * assertions then read the requests the stub recorded, the pair left in storage and the window
 * events in order. Token storage keeps its current adapter in a module variable, so a fresh one is
 * installed before each test. The desktop cases replace it through a fake `window.korvel` bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  USER_REFRESHED_EVENT,
  ensureFreshToken,
  installDesktopTokenStorage,
  refreshSession,
  restoreSession,
} from './auth-tokens';
import { ACCOUNT_BLOCKED_EVENT, SESSION_EXPIRED_EVENT } from './session-events';
import { json, stubFetch, type RecordedCall } from '../../test/test-fetch';
import {
  AUTH_CHANGED_EVENT,
  BrowserTokenStorage,
  clearTokens,
  currentTokens,
  getAccessToken,
  hasRefreshToken,
  saveTokens,
  setTokenStorage,
  type StoredTokens,
} from './token-storage';

const NOW = Date.parse('2025-03-01T12:00:00.000Z');
/**
 * Counts from NOW rather than from the clock, so the table rows, which are built before
 * `beforeEach` fakes the date, hold the same texts as tokens made inside a test.
 */
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
const tokens = (refreshToken = 'r1', accessTokenExpiresAt = at(60_000)): StoredTokens => ({
  accessToken: 'a1',
  refreshToken,
  accessTokenExpiresAt,
});
const newSession = {
  accessToken: 'a2',
  refreshToken: 'r2',
  accessTokenExpiresAt: at(900_000),
  refreshTokenExpiresAt: at(9_000_000),
  user: { id: 'u1', name: 'Ann' },
};

let events: string[];
const record = (e: Event) => events.push(e.type);
const EVENTS = [AUTH_CHANGED_EVENT, USER_REFRESHED_EVENT, SESSION_EXPIRED_EVENT, ACCOUNT_BLOCKED_EVENT];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  localStorage.clear();
  // Drops a desktop adapter or an in-memory fallback left by an earlier test.
  setTokenStorage(new BrowserTokenStorage());
  events = [];
  for (const name of EVENTS) window.addEventListener(name, record);
});

afterEach(() => {
  for (const name of EVENTS) window.removeEventListener(name, record);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (window as { korvel?: unknown }).korvel;
});

/** Stores a pair without counting its auth-changed event. */
function signIn(stored: StoredTokens): void {
  saveTokens(stored);
  // The tests compare whole event lists, so the event of this write would show up as an extra
  // first entry.
  events = [];
}

const refreshCalls = (calls: RecordedCall[]) => calls.filter((c) => c.url === '/api/auth/refresh');

describe('with nothing stored', () => {
  it('has no token and neither refreshes nor sends anything', async () => {
    const calls = stubFetch(() => json({}));
    expect(getAccessToken()).toBeNull();
    expect(hasRefreshToken()).toBe(false);
    await ensureFreshToken();
    expect(await refreshSession()).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('ensureFreshToken', () => {
  // The margin is inclusive: 5000 ms ahead gives 5000 <= 5000 and refreshes, 5001 does not. The
  // epoch parses to 0, a valid time long past, so it must not be taken for a missing expiry.
  // `soon` parses to NaN, which starts no refresh.
  it.each([
    ['exactly 5000 ms ahead', at(5000), true],
    ['5001 ms ahead', at(5001), false],
    ['already past', at(-60_000), true],
    ['the start of the epoch', '1970-01-01T00:00:00.000Z', true],
    ['unparsable', 'soon', false],
    ['missing', '', false],
  ])('an expiry %s refreshes: %s', async (_case, expiry, refreshes) => {
    const calls = stubFetch(() => json(newSession));
    signIn(tokens('r1', expiry));
    await ensureFreshToken();
    expect(refreshCalls(calls)).toHaveLength(refreshes ? 1 : 0);
  });

  it('shares one refresh between callers that find the token expiring together', async () => {
    let release!: () => void;
    // Holds the answer back until `release` is called, so the refresh stays under way while the
    // others join.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const calls = stubFetch(async () => {
      await gate;
      return json(newSession);
    });
    signIn(tokens('r1', at(1000)));
    // The first call reaches `fetch` and fills the slot before it returns its promise, since
    // nothing is awaited earlier. The second finds the slot and waits on it; the third gets the
    // same promise through `refreshSessionOutcome`.
    const waiting = [ensureFreshToken(), ensureFreshToken(), refreshSession()];
    release();
    const [, , refreshed] = await Promise.all(waiting);
    expect(refreshed).toBe(true);
    expect(refreshCalls(calls)).toHaveLength(1);
    expect(getAccessToken()).toBe('a2');
  });
});

describe('refreshSession', () => {
  it('posts the refresh token alone, with cookies and without bearer, and stores exactly three fields', async () => {
    const calls = stubFetch(() => json(newSession));
    const refreshed: unknown[] = [];
    const onUser = (e: Event) => refreshed.push((e as CustomEvent).detail);
    window.addEventListener(USER_REFRESHED_EVENT, onUser);
    signIn(tokens());

    expect(await refreshSession()).toBe(true);

    window.removeEventListener(USER_REFRESHED_EVENT, onUser);
    const [call] = calls;
    expect(call).toMatchObject({
      url: '/api/auth/refresh',
      method: 'POST',
      body: '{"refreshToken":"r1"}',
      credentials: 'include',
    });
    expect(call!.headers.get('Content-Type')).toBe('application/json');
    expect(call!.headers.has('Authorization')).toBe(false);
    expect(call!.headers.has('X-Current-Refresh')).toBe(false);
    expect(currentTokens()).toEqual({
      accessToken: 'a2',
      refreshToken: 'r2',
      accessTokenExpiresAt: newSession.accessTokenExpiresAt,
    });
    expect(JSON.parse(localStorage.getItem('korvel-tokens')!)).toEqual(currentTokens());
    // The pair is saved before the user is announced, so a listener for the refreshed user can
    // already read the new tokens.
    expect(events).toEqual([AUTH_CHANGED_EVENT, USER_REFRESHED_EVENT]);
    expect(refreshed).toEqual([newSession.user]);
  });

  // Each row gives the answer, the result, the pair left behind and the events in order. For a 200
  // it matters whether the body parses: `{}` is JSON without a usable pair, so the pair is
  // cleared, while `ok` makes `json()` throw and the pair stays. For a blocked account the tokens
  // are cleared first, hence auth-changed before the block event.
  it.each<[string, () => Response | Promise<Response>, boolean, StoredTokens | null, string[]]>([
    ['a 401 clears the pair', () => json({ error: 'invalid' }, 401), false, null, [AUTH_CHANGED_EVENT]],
    [
      'a 403 with account_blocked clears and announces the block',
      () => json({ error: 'account_blocked' }, 403),
      false,
      null,
      [AUTH_CHANGED_EVENT, ACCOUNT_BLOCKED_EVENT],
    ],
    [
      'a 403 with another body is a plain rejection',
      () => json({ error: 'forbidden' }, 403),
      false,
      null,
      [AUTH_CHANGED_EVENT],
    ],
    [
      'a 403 with a non-JSON body is a plain rejection',
      () => new Response('<html>', { status: 403 }),
      false,
      null,
      [AUTH_CHANGED_EVENT],
    ],
    ['a network failure keeps the pair', () => Promise.reject(new TypeError('Failed to fetch')), false, tokens(), []],
    ['a success without JSON keeps the pair', () => new Response('ok'), false, tokens(), []],
    ['a success with no tokens clears the pair', () => json({}), false, null, [AUTH_CHANGED_EVENT]],
    [
      'a success with tokens that are not text clears the pair',
      () => json({ accessToken: 1, refreshToken: ['r2'], accessTokenExpiresAt: null }),
      false,
      null,
      [AUTH_CHANGED_EVENT],
    ],
  ])('%s', async (_case, answer, result, stored, raised) => {
    stubFetch(answer);
    signIn(tokens());
    expect(await refreshSession()).toBe(result);
    expect(currentTokens()).toEqual(stored);
    expect(events).toEqual(raised);
  });

  it('keeps a newer pair that another writer stored while the refresh was under way', async () => {
    const newer = tokens('r-other');
    // Saving inside the stub puts the write between sending `r1` and its refusal. The refresh then
    // finds `r-other` stored instead of `r1`, ends as `kept` and must not clear a pair it never
    // sent.
    stubFetch(() => {
      saveTokens(newer);
      return json({ error: 'invalid' }, 401);
    });
    signIn(tokens());
    expect(await refreshSession()).toBe(true);
    expect(currentTokens()).toEqual(newer);
  });

  it('empties its slot afterwards, so a later refresh sends again', async () => {
    const calls = stubFetch(() => json(newSession));
    signIn(tokens());
    await refreshSession();
    await refreshSession();
    // `r2` in the second body shows two things: the slot was released when the first request
    // settled, and the token is read anew for each request.
    expect(refreshCalls(calls).map((c) => c.body)).toEqual(['{"refreshToken":"r1"}', '{"refreshToken":"r2"}']);
  });
});

describe('restoreSession', () => {
  it.each([
    ['a refresh token and no known user', true, false, 1],
    ['a refresh token and a user with an id', true, true, 0],
    ['no refresh token', false, false, 0],
  ])('with %s starts %i refresh(es)', (_case, stored, knownUser, expected) => {
    const calls = stubFetch(() => json(newSession));
    if (stored) signIn(tokens());
    restoreSession(() => knownUser);
    // `restoreSession` returns no promise to await, but the request is sent before it returns.
    expect(refreshCalls(calls)).toHaveLength(expected);
  });
});

describe('installDesktopTokenStorage', () => {
  function fakeBridge(answer: () => Promise<unknown>) {
    const bridge = { auth: { tokens: vi.fn(answer), save: vi.fn() } };
    (window as { korvel?: unknown }).korvel = bridge;
    return bridge.auth;
  }

  it('reads the host once and mirrors every write as a three-field record or null', async () => {
    // The host may hold the whole session the desktop sign-in delivered.
    const auth = fakeBridge(() => Promise.resolve({ ...newSession }));
    await installDesktopTokenStorage();

    expect(getAccessToken()).toBe('a2');
    saveTokens({ ...newSession, refreshToken: 'r3' });
    clearTokens();
    // One more read after the writes: it is answered from memory, so the host is still asked only
    // once.
    getAccessToken();

    expect(auth.tokens).toHaveBeenCalledTimes(1);
    // Installing does not write back what it just read, so the list starts with the `r3` save.
    expect(auth.save.mock.calls).toEqual([
      [{ accessToken: 'a2', refreshToken: 'r3', accessTokenExpiresAt: newSession.accessTokenExpiresAt }],
      [null],
    ]);
    expect(localStorage.length).toBe(0);
  });

  it('starts signed out when the host read fails, and still mirrors later sign-ins', async () => {
    const auth = fakeBridge(() => Promise.reject(new Error('no store')));
    await installDesktopTokenStorage();
    expect(hasRefreshToken()).toBe(false);
    saveTokens(tokens());
    // A failed read only leaves the starting record empty; the desktop adapter is installed all
    // the same, or this write would go to local storage.
    expect(auth.save).toHaveBeenCalledWith(tokens());
  });

  it('leaves the browser storage in place without a bridge or without its auth group', async () => {
    (window as { korvel?: unknown }).korvel = { apiOrigin: () => Promise.resolve('x') };
    await installDesktopTokenStorage();
    saveTokens(tokens());
    expect(JSON.parse(localStorage.getItem('korvel-tokens')!)).toEqual(tokens());
  });
});

describe('stored token records', () => {
  const KEY = 'korvel-tokens';
  it.each<[string, unknown]>([
    ['a line feed in the access token', { ...tokens(), accessToken: 'a1\nX-Evil: 1' }],
    ['a carriage return in the refresh token', { ...tokens(), refreshToken: 'r1\r' }],
    ['a field that is not text', { ...tokens(), accessToken: 42 }],
    ['a missing field', { accessToken: 'a1', refreshToken: 'r1' }],
    ['no object', 'a1'],
  ])('read %s as no record, so signed calls go out unsigned', (_case, record) => {
    // Written straight to storage because the check happens on reading, in `toStoredTokens`. JSON
    // escapes the control characters and parsing restores them, so they do reach that check.
    localStorage.setItem(KEY, JSON.stringify(record));
    expect([currentTokens(), getAccessToken(), hasRefreshToken()]).toEqual([null, null, false]);
  });

  it('removes the stale pair when the new one cannot be saved, so a reload reads as signed out', () => {
    signIn(tokens());
    // Only `setItem` is made to fail; `removeItem` still works, which is how `write` can take the
    // old pair out after the failed save.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      saveTokens(newSession);
      // This page goes on with the new pair in memory.
      expect(getAccessToken()).toBe('a2');
    } finally {
      setItem.mockRestore();
    }
    expect(localStorage.getItem(KEY)).toBeNull();
    // A new adapter stands for the reload: it has no in-memory fallback and sees just what storage
    // holds.
    setTokenStorage(new BrowserTokenStorage());
    expect([currentTokens(), hasRefreshToken()]).toEqual([null, false]);
  });
});
