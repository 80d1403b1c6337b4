/*
 * Drives `apiFetch` end to end against a stubbed `fetch` and checks what was sent, what the caller
 * gets back, which window events fire and what reaches analytics. Setup clears storage, installs a
 * fresh analytics mock and starts an event log; most signed tests then call `signIn`, make a
 * request and inspect the recorded calls. Analytics reports are deferred, so a test must await
 * `nextTask` before it judges `track`. Failures are caught as values through `failureOf`, and
 * `describeApiError` is checked both on those failures and on hand-made errors.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setTrackHook, type TrackFunction } from '../analytics/analytics-hook';
import { ApiError } from './api-error';
import { FALLBACK_ERROR_TEXT, SERVER_FAILURE_TEXT, apiFetch } from './api-fetch';
import { UnsafeApiAddressError } from './api-path';
import { USER_REFRESHED_EVENT } from '../session/auth-tokens';
import { describeApiError } from './describe-api-error';
import { i18n } from '../i18n/i18n';
import { ACCOUNT_BLOCKED_EVENT, SESSION_EXPIRED_EVENT } from '../session/session-events';
import { json, nextTask, stubFetch, type RecordedCall } from '../../test/test-fetch';
import {
  AUTH_CHANGED_EVENT,
  BrowserTokenStorage,
  currentTokens,
  saveTokens,
  setTokenStorage,
} from '../session/token-storage';

const SESSION_EXPIRED_RU = 'Сессия истекла, войдите заново';
/**
 * An expiry this far off keeps `ensureFreshToken` from refreshing first, so a refresh seen in a
 * test comes from a 401.
 */
const FAR = '2999-01-01T00:00:00.000Z';
/**
 * `pair(2)` gives "a2" and "r2", so the number in a recorded bearer tells which pair signed the
 * call.
 */
const pair = (n: number, expiresAt = FAR) => ({
  accessToken: `a${n}`,
  refreshToken: `r${n}`,
  accessTokenExpiresAt: expiresAt,
});

let track: Mock<TrackFunction>;
let events: string[];
/**
 * Reads `events` when an event fires, so it keeps working after the array is replaced. It must
 * stay one shared function, because removing a listener needs the same reference that was added.
 */
const record = (e: Event) => events.push(e.type);
const EVENTS = [AUTH_CHANGED_EVENT, USER_REFRESHED_EVENT, SESSION_EXPIRED_EVENT, ACCOUNT_BLOCKED_EVENT];

// The expected texts below are Russian literals, so the language has to be in place before the
// first test.
beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

beforeEach(() => {
  localStorage.clear();
  setTokenStorage(new BrowserTokenStorage());
  track = vi.fn<TrackFunction>();
  setTrackHook(track);
  events = [];
  for (const name of EVENTS) window.addEventListener(name, record);
});

afterEach(async () => {
  // Reports still queued belong to the test that made them.
  await nextTask();
  for (const name of EVENTS) window.removeEventListener(name, record);
  setTrackHook(null);
  vi.unstubAllGlobals();
});

/**
 * Empties the log after saving the tokens, so a test's event assertions cover what the request did
 * and not the sign-in itself.
 */
function signIn(tokens = pair(1)): void {
  saveTokens(tokens);
  events = [];
}

/**
 * Turns a rejection into a value and a success into null, so a call that unexpectedly succeeds
 * fails the assertion that follows instead of passing silently.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (e: unknown) => e,
  );
const bearer = (call: RecordedCall | undefined) => call?.headers.get('Authorization') ?? null;
const isRefresh = (call: RecordedCall) => call.url === '/api/auth/refresh';

/** Answers the refresh with `refresh` and every other call from `answers`, in turn. */
function script(refresh: () => Response, ...answers: (() => Response)[]): RecordedCall[] {
  // Counts the non-refresh calls alone, so a refresh in between does not use up an answer.
  let i = 0;
  // The last answer repeats once the list runs out: with two answers, calls 1, 2 and 3 get indexes
  // 0, 1 and 1. At least one answer is needed, or the index becomes -1 and the lookup gives
  // undefined.
  return stubFetch((call) => (isRefresh(call) ? refresh() : answers[Math.min(i++, answers.length - 1)]!()));
}

describe('apiFetch signing', () => {
  it('sends JSON with cookies and the bearer token, later headers winning, and parses the answer', async () => {
    const calls = stubFetch(() => json({ ok: true }));
    signIn();
    // The caller's content type replaces the JSON default because its headers are copied over the
    // defaults, while the forged bearer loses because the stored token is set last.
    const result = await apiFetch('/api/chats', {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'text/plain', Authorization: 'Bearer forged', 'X-Extra': '1' },
    });
    expect(result).toEqual({ ok: true });
    expect(calls[0]).toMatchObject({ url: '/api/chats', method: 'POST', body: '{}', credentials: 'include' });
    // Iterating `Headers` gives lower-case names, hence the keys here. Comparing the whole object
    // also catches an extra header.
    expect(Object.fromEntries(calls[0]!.headers)).toEqual({
      'content-type': 'text/plain',
      authorization: 'Bearer a1',
      'x-extra': '1',
    });
  });

  it("leaves the multipart type to the platform, keeps a caller's credentials mode, gives undefined for 204", async () => {
    const calls = stubFetch(() => new Response(null, { status: 204 }));
    const form = new FormData();
    expect(await apiFetch('/api/files', { method: 'POST', body: form, credentials: 'omit' })).toBeUndefined();
    // The platform must write this header itself, since it carries the multipart boundary; a
    // preset type would leave the server unable to split the body.
    expect(calls[0]!.headers.has('Content-Type')).toBe(false);
    expect(calls[0]!.headers.has('Authorization')).toBe(false);
    expect(calls[0]!.credentials).toBe('omit');
  });

  // The parse of a successful answer is not wrapped, so callers can meet a `SyntaxError` as well
  // as an `ApiError`.
  it('fails with the parse error when a success has no JSON body', async () => {
    stubFetch(() => new Response('', { status: 200 }));
    const failure = await failureOf(apiFetch('/api/chats'));
    expect(failure).toBeInstanceOf(SyntaxError);
  });

  // `fetch` rejects before there is a status to examine, so neither the error-body reading nor the
  // reporting runs. `toBe` checks that it is the very same error object.
  it('lets a network failure through unchanged and unreported', async () => {
    const offline = new TypeError('Failed to fetch');
    stubFetch(() => Promise.reject(offline));
    expect(await failureOf(apiFetch('/api/chats'))).toBe(offline);
    await nextTask();
    expect(track).not.toHaveBeenCalled();
  });

  it('makes one refresh for two calls that find the token expiring, and both carry the new token', async () => {
    const calls = script(
      () => json({ ...pair(2), user: { id: 'u' } }),
      () => json([]),
    );
    // One second of life left counts as expiring, so the refresh happens before either request is
    // sent rather than after a 401.
    signIn(pair(1, new Date(Date.now() + 1000).toISOString()));
    await Promise.all([apiFetch('/api/chats'), apiFetch('/api/quota')]);
    expect(calls.filter(isRefresh)).toHaveLength(1);
    expect(calls.filter((c) => !isRefresh(c)).map(bearer)).toEqual(['Bearer a2', 'Bearer a2']);
  });
});

describe('apiFetch addresses', () => {
  // The backslash case is the text "/\evil.test/api/x": URL parsers treat a backslash like a slash
  // in web addresses, which would make it another origin. The last case stays on this site but
  // lies outside "/api/".
  it.each([
    ['another origin', 'https://evil.test/api/x'],
    ['a protocol-relative address', '//evil.test/api/x'],
    ['a backslash after the first slash', '/\\evil.test/api/x'],
    ['a relative path', 'api/x'],
    ['a path outside the API', '/assets/app.js'],
  ])('refuses %s before sending, and the bearer never leaves', async (_case, url) => {
    const calls = stubFetch(() => json({}));
    signIn();
    const failure = await failureOf(apiFetch(url));
    expect(failure).toBeInstanceOf(UnsafeApiAddressError);
    // An empty list also rules out a refresh, because the address is checked before the token is.
    expect(calls).toEqual([]);
  });
});

describe('apiFetch after a 401', () => {
  it('repeats once with the refreshed token and reports nothing when the repeat succeeds', async () => {
    const calls = script(
      () => json(pair(2)),
      () => json({}, 401),
      () => json({ id: 1 }),
    );
    signIn();
    expect(await apiFetch('/api/profile')).toEqual({ id: 1 });
    // The order matters as much as the count: old token, refresh without a bearer, then the same
    // address with the new token.
    expect(calls.map((c) => [c.url, bearer(c)])).toEqual([
      ['/api/profile', 'Bearer a1'],
      ['/api/auth/refresh', null],
      ['/api/profile', 'Bearer a2'],
    ]);
    await nextTask();
    // The first 401 leads straight to the repeat, before any reporting, so a cured failure leaves
    // no trace in analytics.
    expect(track).not.toHaveBeenCalled();
  });

  // The last column counts requests: 3 is the call, the refresh and the repeat; 2 is the call and
  // the refused refresh. The repeat runs with `allowRefresh` false, so its 401 cannot start
  // another round.
  it.each([
    ['a second 401 on the repeat', () => json(pair(2)), 3],
    ['a refused refresh', () => json({}, 401), 2],
  ])('ends the session after %s', async (_case, refresh, requests) => {
    const calls = script(refresh, () => json({ message: 'nope' }, 401));
    signIn();
    const failure = await failureOf(apiFetch('/api/profile'));

    expect(calls.filter(isRefresh)).toHaveLength(1);
    expect(calls).toHaveLength(requests);
    expect(failure).toBeInstanceOf(ApiError);
    // The body's "nope" is not used: a lost session gets its own translated message and code, and
    // `details` stays null.
    expect(failure).toMatchObject({ status: 401, message: SESSION_EXPIRED_RU, code: 'session_expired', details: null });
    expect(currentTokens()).toBeNull();
    expect(events.filter((e) => e === SESSION_EXPIRED_EVENT)).toHaveLength(1);
    expect(events.at(-1)).toBe(SESSION_EXPIRED_EVENT);
    await nextTask();
    // The user's message is translated but the reported one is fixed English text, so reports read
    // alike in each interface language.
    expect(track.mock.calls).toEqual([
      [
        'api_error',
        { status: 401, errKind: 'session_expired', errMsg: 'session expired', p: { endpoint: '/api/profile' } },
      ],
    ]);
  });

  it('ends on the blocked-account event alone when the refresh finds the account blocked', async () => {
    script(
      () => json({ error: 'account_blocked' }, 403),
      () => json({}, 401),
    );
    signIn();
    const failure = await failureOf(apiFetch('/api/profile'));
    expect(failure).toMatchObject({ status: 401, message: SESSION_EXPIRED_RU, code: 'session_expired' });
    expect(describeApiError(failure)).toBe(SESSION_EXPIRED_RU);
    // Comparing the full list shows that no session-expired event follows; it would take the user
    // to sign-in instead of the blocked-account page.
    expect(events).toEqual([AUTH_CHANGED_EVENT, ACCOUNT_BLOCKED_EVENT]);
    await nextTask();
    expect(track.mock.calls).toEqual([
      [
        'api_error',
        { status: 401, errKind: 'session_expired', errMsg: 'session expired', p: { endpoint: '/api/profile' } },
      ],
    ]);
  });

  // The two cases skip the refresh for different reasons: the first has a token but an
  // "/api/auth/" address, the second has no token to refresh. Both then fall through to the
  // ordinary error path, which keeps the server's message.
  it.each([
    ['a sign-in call', '/api/auth/login', true],
    ['a guest call without a token', '/api/chats', false],
  ])('fails at once, without refresh, on %s', async (_case, url, signedIn) => {
    const calls = script(
      () => json(pair(2)),
      () => json({ message: 'Неверный пароль' }, 401, 'Unauthorized'),
    );
    if (signedIn) signIn();
    const failure = await failureOf(apiFetch(url, { method: 'POST', body: '{}' }));
    expect(calls).toHaveLength(1);
    expect(failure).toMatchObject({ status: 401, message: 'Неверный пароль' });
    expect(describeApiError(failure)).toBe('Неверный e-mail или пароль');
    expect(events).toEqual([]);
  });
});

describe('apiFetch refresh edges', () => {
  it('raises the session-expired event once when ten calls share one refused refresh', async () => {
    const calls = script(
      () => json({}, 401),
      () => json({}, 401),
    );
    signIn();
    // All ten calls are sent under the same token generation, so the first to fail announces the
    // loss and the other nine find it already announced. Each still rejects with its own error.
    const failures = await Promise.all(Array.from({ length: 10 }, () => failureOf(apiFetch('/api/chats'))));
    expect(failures.every((f) => f instanceof ApiError && f.status === 401)).toBe(true);
    expect(calls.filter(isRefresh)).toHaveLength(1);
    expect(events.filter((e) => e === SESSION_EXPIRED_EVENT)).toHaveLength(1);
  });

  // The announced generation is module state that outlives a session. The second `signIn` also
  // empties the log, so the one event counted at the end belongs to the second loss.
  it('raises it again for a later session that is lost', async () => {
    script(
      () => json({}, 401),
      () => json({}, 401),
    );
    signIn(pair(1));
    await failureOf(apiFetch('/api/chats'));
    signIn(pair(2));
    await failureOf(apiFetch('/api/chats'));
    expect(events.filter((e) => e === SESSION_EXPIRED_EVENT)).toHaveLength(1);
  });

  it("repeats with the stored newer token when a 401 for the old one arrives after another call's refresh", async () => {
    let releaseSlow: () => void = () => undefined;
    // Holds back the 401 for "/api/slow" until the test releases it, by which time the fast call
    // has refreshed the tokens.
    const slowAnswer = new Promise<void>((resolve) => (releaseSlow = resolve));
    const calls = stubFetch(async (call) => {
      if (isRefresh(call)) return json(pair(2));
      if (bearer(call) === 'Bearer a2') return json({ ok: call.url });
      if (call.url === '/api/slow') await slowAnswer;
      return json({}, 401);
    });
    signIn();
    // Started first and deliberately not awaited, so it leaves with "a1" before the fast call
    // brings in "a2".
    const slow = apiFetch('/api/slow');
    expect(await apiFetch('/api/fast')).toEqual({ ok: '/api/fast' });
    releaseSlow();
    expect(await slow).toEqual({ ok: '/api/slow' });
    // The slow call sees that the stored "a2" differs from the "a1" it sent and repeats at once; a
    // second refresh here would mean that comparison was lost.
    expect(calls.filter(isRefresh)).toHaveLength(1);
    expect(calls.filter((c) => c.url === '/api/slow').map(bearer)).toEqual(['Bearer a1', 'Bearer a2']);
  });

  // Each refresh here has status 200, so the refusal must come from checking the tokens. A line
  // break matters because the token goes into a header value, where it is not allowed.
  it.each([
    ['an empty answer', {}],
    ['tokens that are not text', { accessToken: 5, refreshToken: { r: 1 }, accessTokenExpiresAt: FAR }],
    ['an empty access token', { accessToken: '', refreshToken: 'r2', accessTokenExpiresAt: FAR }],
    ['a line break in a token', { accessToken: 'a2\r\nX: y', refreshToken: 'r2', accessTokenExpiresAt: FAR }],
  ])('counts a refresh answered with %s as refused and sends the user to sign in', async (_case, answer) => {
    const calls = script(
      () => json(answer),
      () => json({}, 401),
    );
    signIn();
    const failure = await failureOf(apiFetch('/api/chats'));
    expect(failure).toMatchObject({ status: 401, code: 'session_expired' });
    expect(calls.filter(isRefresh)).toHaveLength(1);
    expect(currentTokens()).toBeNull();
    expect(events).not.toContain(USER_REFRESHED_EVENT);
    expect(events.filter((e) => e === SESSION_EXPIRED_EVENT)).toHaveLength(1);
  });
});

describe('apiFetch error bodies', () => {
  // Columns after the name: status, status text, body, then the expected message, code, details
  // and reported kind. An empty `message` is still text and wins, whereas the number 5 is passed
  // over for `errors`. An array counts as an object, so `[1]` becomes the details while the status
  // text stays the message. Without a code the kind is built from the status, as in "http_400".
  it.each<[string, number, string, string, string, unknown, unknown, string]>([
    [
      'JSON with message',
      429,
      '',
      '{"error":"quota_exceeded","message":"Лимит"}',
      'Лимит',
      'quota_exceeded',
      { error: 'quota_exceeded', message: 'Лимит' },
      'quota_exceeded',
    ],
    ['JSON with an empty message', 400, 'Bad Request', '{"message":""}', '', null, { message: '' }, 'http_400'],
    ['JSON with errors[]', 400, 'Bad Request', '{"errors":["a",2]}', 'a; 2', null, { errors: ['a', 2] }, 'http_400'],
    [
      'a non-text message falls back to errors[]',
      400,
      '',
      '{"message":5,"errors":["x"]}',
      'x',
      null,
      { message: 5, errors: ['x'] },
      'http_400',
    ],
    ['JSON without message on a 500', 500, 'Internal', '{"error":"x"}', SERVER_FAILURE_TEXT, 'x', { error: 'x' }, 'x'],
    ['a JSON array', 422, 'Unprocessable', '[1]', 'Unprocessable', null, [1], 'http_422'],
    ['a JSON text', 400, 'Bad Request', '"oops"', 'Bad Request', null, null, 'http_400'],
    ['a plain-text body', 502, 'Bad Gateway', 'Upstream down', 'Upstream down', null, null, 'http_502'],
    ['an HTML page', 502, 'Bad Gateway', '  <html>down</html>', SERVER_FAILURE_TEXT, null, null, 'http_502'],
    ['malformed JSON', 400, 'Bad Request', ' {"error":', 'Bad Request', null, null, 'http_400'],
    ['an empty body and status text', 404, '', '', FALLBACK_ERROR_TEXT, null, null, 'http_404'],
    ['an empty body', 404, 'Not Found', '', 'Not Found', null, null, 'http_404'],
  ])('%s', async (_case, status, statusText, body, message, code, details, errKind) => {
    stubFetch(() => new Response(body, { status, statusText }));
    const failure = await failureOf(apiFetch('/api/images?take=40&skip=0'));
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, message, code, details });
    await nextTask();
    expect(track).toHaveBeenCalledWith('api_error', {
      status,
      errKind,
      errMsg: message,
      p: { endpoint: '/api/images' },
    });
  });

  // The body's code decides, not the status, so 400 signs the user out just as 403 does.
  it.each([403, 400])('signs out on account_blocked with status %i', async (status) => {
    stubFetch(() => json({ error: 'account_blocked' }, status));
    signIn();
    const failure = await failureOf(apiFetch('/api/chats'));
    expect(failure).toMatchObject({ status, code: 'account_blocked' });
    expect(currentTokens()).toBeNull();
    expect(events).toEqual([AUTH_CHANGED_EVENT, ACCOUNT_BLOCKED_EVENT]);
  });

  it('cuts the reported message and endpoint', async () => {
    // The path is 305 characters before the query: 5 for "/api/" and 300 more. The report drops
    // the query and then keeps the first 200.
    const long = `/api/${'x'.repeat(300)}?q=1`;
    stubFetch(() => json({ message: 'm'.repeat(1500) }, 400));
    await failureOf(apiFetch(long));
    await nextTask();
    const props = track.mock.calls[0]![1] as { errMsg: string; p: { endpoint: string } };
    expect([props.errMsg.length, props.p.endpoint]).toEqual([1000, long.slice(0, 200)]);
  });

  // The last path segment gives access to the shared chat, so it is masked before the endpoint
  // goes to analytics.
  it("reports a shared chat's endpoint without its token", async () => {
    stubFetch(() => json({}, 404));
    await failureOf(apiFetch('/api/chats/shared/S3CR3T?x=1'));
    await nextTask();
    expect(track.mock.calls[0]![1]).toMatchObject({ p: { endpoint: '/api/chats/shared/***' } });
  });

  // Reporting a failed report would send another one to the same collector, and so on without end.
  it("never reports the collector's own failures", async () => {
    stubFetch(() => json({}, 500));
    expect(await failureOf(apiFetch('/api/skeln/collect', { method: 'POST' }))).toBeInstanceOf(ApiError);
    await nextTask();
    expect(track).not.toHaveBeenCalled();
  });

  it('reports only after the caller has its error, and a failing reporter changes nothing', async () => {
    track.mockImplementation(() => {
      throw new Error('analytics broke');
    });
    stubFetch(() => json({ error: 'e' }, 400));
    const failure = await failureOf(apiFetch('/api/chats'));
    // Checked before `nextTask`: the caller already holds its error while the report is still
    // queued, so a throwing reporter cannot replace that error.
    expect(track).not.toHaveBeenCalled();
    expect(failure).toMatchObject({ code: 'e' });
    await nextTask();
    expect(track).toHaveBeenCalledTimes(1);
  });
});

describe('describeApiError', () => {
  // The session-expired code is looked at before the status, or the first case would show the
  // wrong-password text of a plain 401. A 429 ignores its own message, while a 400 shows it unless
  // it is empty. Text beginning with "{" is raw JSON and gives way to the general message.
  it.each<[string, unknown, string]>([
    ['session expiry before its 401', new ApiError(401, 'x', 'session_expired'), SESSION_EXPIRED_RU],
    ['401', new ApiError(401, 'Unauthorized'), 'Неверный e-mail или пароль'],
    ['409', new ApiError(409, 'Conflict'), 'Пользователь с таким e-mail уже существует'],
    ['429', new ApiError(429, 'Лимит', 'quota_exceeded'), 'Слишком много запросов, попробуйте позже'],
    ['500 and up', new ApiError(502, SERVER_FAILURE_TEXT), 'Сервис временно недоступен, попробуйте позже'],
    ['another ApiError shows its message', new ApiError(400, 'Промокод истёк'), 'Промокод истёк'],
    ['a message that begins with "{"', new ApiError(403, '{"error":"x"}'), 'Что-то пошло не так, попробуйте ещё раз'],
    ['an empty message', new ApiError(400, ''), 'Что-то пошло не так, попробуйте ещё раз'],
    ['a plain error', new Error('Upload failed: 413'), 'Upload failed: 413'],
    ['a thrown non-error', 'boom', 'Что-то пошло не так, попробуйте ещё раз'],
  ])('%s', (_case, error, text) => {
    expect(describeApiError(error)).toBe(text);
  });

  it('follows the interface language', async () => {
    await i18n.changeLanguage('en');
    try {
      // The expected text comes from the English resources, so rewording it there does not break
      // the test; the next check proves it is not the Russian text.
      expect(describeApiError(new ApiError(429, ''))).toBe(i18n.getResource('en', 'errors', 'tooManyRequests'));
      expect(describeApiError(new ApiError(429, ''))).not.toBe('Слишком много запросов, попробуйте позже');
    } finally {
      // The language is shared by the whole module, so it is restored even when an assertion
      // fails; later tests would otherwise compare Russian texts with English ones.
      await i18n.changeLanguage('ru');
    }
  });
});
