import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiError } from '../../core/api';
import { getApiOrigin } from '../../core/desktop';
import { BrowserTokenStorage, currentTokens, saveTokens, setTokenStorage } from '../../core/session';
import { json, stubFetch, type RecordedCall } from '../../test/test-fetch';
import { authorizedFileAddress, downloadAuthorizedFile, fetchAuthorizedBlob } from './authorized-file';

const FAR = '2999-01-01T00:00:00.000Z';
const API = getApiOrigin();
const PAGE = window.location.origin;

beforeEach(() => {
  localStorage.clear();
  setTokenStorage(new BrowserTokenStorage());
  saveTokens({ accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: FAR });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (e: unknown) => e,
  );

const refreshed = (n: number) => json({ accessToken: `a${n}`, refreshToken: `r${n}`, accessTokenExpiresAt: FAR });
const fileCalls = (calls: RecordedCall[]) => calls.filter((c) => !c.url.endsWith('/api/auth/refresh'));

describe('authorizedFileAddress', () => {
  it.each([
    ['a site-relative API address', '/api/support/files/1', '/api/support/files/1'],
    ['one on the API origin', `${API}/api/support/files/1?x=1`, `${API}/api/support/files/1?x=1`],
    ['one on the page origin, made site-relative', `${PAGE}/api/files/k?x=1`, '/api/files/k?x=1'],
    ['another origin', 'https://evil.example/api/x', null],
    ['a protocol-relative address', '//evil.example/x', null],
    ['a protocol-relative address under /api', '//evil.example/api/x', null],
    ['another scheme', 'javascript:x', null],
    ['a data address', 'data:text/plain,x', null],
    ['the API origin outside /api/', `${API}/files/x`, null],
    ['the API origin written with a user name', `${API.replace('://', '://me@')}/api/x`, null],
    ['a look-alike host', `${API}.evil.example/api/x`, null],
    ['a relative address without a leading slash', 'api/x', null],
    ['a path that leaves /api/ once resolved', `${PAGE}/api/../admin`, null],
  ])('%s', (_case, url, address) => expect(authorizedFileAddress(url)).toBe(address));
});

describe('fetchAuthorizedBlob', () => {
  it.each([['/api/support/files/1'], [`${API}/api/support/files/1`]])(
    'sends %s with the cookies and the bearer token',
    async (url) => {
      const calls = stubFetch(() => new Response('bytes'));
      const blob = await fetchAuthorizedBlob(url);
      expect(await blob.text()).toBe('bytes');
      expect(calls).toHaveLength(1);
      expect(calls[0]).toMatchObject({ url, credentials: 'include' });
      expect(calls[0]!.headers.get('Authorization')).toBe('Bearer a1');
    },
  );

  it.each([['https://evil.example/api/x'], ['//evil.example/x'], ['javascript:x']])(
    'refuses %s without a request',
    async (url) => {
      const calls = stubFetch(() => new Response('bytes'));
      const error = await failureOf(fetchAuthorizedBlob(url));
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).message).toBe('Не удалось загрузить файл');
      expect(calls).toHaveLength(0);
    },
  );

  it('refreshes once after a 401 and repeats with the new token', async () => {
    let fileAnswers = 0;
    const calls = stubFetch((call) => {
      if (call.url.endsWith('/api/auth/refresh')) return refreshed(2);
      return fileAnswers++ === 0 ? json({}, 401) : new Response('ok');
    });
    expect(await (await fetchAuthorizedBlob('/api/f/1')).text()).toBe('ok');
    expect(fileCalls(calls).map((c) => c.headers.get('Authorization'))).toEqual(['Bearer a1', 'Bearer a2']);
    expect(currentTokens()?.accessToken).toBe('a2');
  });

  it('reports a second 401 as an ApiError 401, after one refresh only', async () => {
    const calls = stubFetch((call) => (call.url.endsWith('/api/auth/refresh') ? refreshed(2) : json({}, 401)));
    const error = await failureOf(fetchAuthorizedBlob('/api/f/1'));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(401);
    expect(calls.filter((c) => c.url.endsWith('/api/auth/refresh'))).toHaveLength(1);
    expect(fileCalls(calls)).toHaveLength(2);
  });

  it('does not refresh a 401 when no token was sent', async () => {
    localStorage.clear();
    setTokenStorage(new BrowserTokenStorage());
    const calls = stubFetch(() => json({}, 401));
    expect(await failureOf(fetchAuthorizedBlob('/api/f/1'))).toMatchObject({ status: 401 });
    expect(calls).toHaveLength(1);
    expect(calls[0]!.headers.has('Authorization')).toBe(false);
  });

  it.each([
    ['404', new Response('gone', { status: 404 }), 404, 'Файл не найден'],
    ['500', new Response('<html>', { status: 500 }), 500, 'Сервис временно недоступен'],
    ['503', new Response('', { status: 503 }), 503, 'Сервис временно недоступен'],
    ['403', new Response('', { status: 403 }), 403, 'Не удалось загрузить файл'],
    ['a JSON message', json({ message: 'Файл удалён оператором' }, 404), 404, 'Файл удалён оператором'],
    ['an empty JSON message', json({ message: '' }, 404), 404, 'Файл не найден'],
  ])('turns %s into its text', async (_case, answer, status, message) => {
    stubFetch(() => answer);
    const error = await failureOf(fetchAuthorizedBlob('/api/f/1'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, message });
  });

  it('passes the abort signal on', async () => {
    const calls = stubFetch(() => new Response('x'));
    const controller = new AbortController();
    await fetchAuthorizedBlob('/api/f/1', controller.signal);
    expect(calls[0]!.signal).toBe(controller.signal);
  });
});

describe('downloadAuthorizedFile', () => {
  it('clicks a download link under the file name and revokes the object address 30 s later', async () => {
    stubFetch(() => new Response('pdf'));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const create = vi.fn(() => 'blob:file-1');
    const revoke = vi.fn();
    const { createObjectURL, revokeObjectURL } = URL;
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    onTestFinished(() => {
      Object.assign(URL, { createObjectURL, revokeObjectURL });
    });
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });

    await downloadAuthorizedFile('/api/f/1', 'отчёт.pdf');
    expect(clicked).toEqual([{ href: 'blob:file-1', download: 'отчёт.pdf', attached: true }]);
    expect(document.querySelector('a[download]')).toBeNull();
    vi.advanceTimersByTime(29_999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:file-1');
  });

  it('lets a failed fetch reach the caller and saves nothing', async () => {
    stubFetch(() => new Response('', { status: 404 }));
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(downloadAuthorizedFile('/api/f/1', 'x.pdf')).rejects.toMatchObject({ message: 'Файл не найден' });
    expect(click).not.toHaveBeenCalled();
  });
});
