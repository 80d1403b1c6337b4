/*
 * Checks the admin file exports from the request they send to the name the file is saved under.
 * stubFetch answers in place of the network and records each call, while the stubbed anchor click
 * pushes its download name into `saved`. Storage is emptied before each test, so a test that
 * expects a bearer has to store tokens before it calls the export. exportChat is judged by its
 * return value, since it hands the file back and saves nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserTokenStorage, saveTokens, setTokenStorage } from '../../../core/session';
import { json, stubFetch } from '../../../test/test-fetch';
import {
  dispositionFileName,
  broadcastExport,
  exportChat,
  exportUsers,
  promoExport,
  widgetExport,
} from './admin-exports';

const saved: string[] = [];

beforeEach(() => {
  localStorage.clear();
  setTokenStorage(new BrowserTokenStorage());
  saved.length = 0;
  // The two functions are added to the real URL class, so `new URL(...)` keeps working for code
  // that needs it.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }));
  // A plain function and not an arrow, because `this` has to be the clicked anchor, whose
  // `download` holds the name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The far expiry keeps ensureFreshToken from refreshing, so calls[0] is the export request itself.
 */
function fresh() {
  saveTokens({ accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2999-01-01T00:00:00Z' });
}

function file(headers: Record<string, string> = {}, status = 200) {
  return new Response('bytes', { status, headers });
}

describe('the spreadsheet exports', () => {
  it.each([
    ['a quoted name with a space', 'attachment; filename="Клиенты 2026.xlsx"', 'Клиенты 2026.xlsx'],
    ['no header', null, 'clients.xlsx'],
    ['a path and a control character', 'attachment; filename="../x\u0007.xlsx"', 'x.xlsx'],
    ['a single-quoted name', "attachment; filename='a.xlsx'", 'a.xlsx'],
    ['nothing left after the cut', 'attachment; filename="../"', 'clients.xlsx'],
  ])('names the users file from %s', (_case, header, name) => {
    expect(dispositionFileName(header)).toBe(name);
  });

  it('sends the bearer and cookies, asks without guests and saves under the offered name', async () => {
    fresh();
    const calls = stubFetch(() => file({ 'Content-Disposition': 'attachment; filename="../x\u0007.xlsx"' }));
    await exportUsers();
    expect(calls[0]).toMatchObject({ url: '/api/admin/users/export?includeGuests=false', credentials: 'include' });
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer a1');
    expect(saved).toEqual(['x.xlsx']);
  });

  it.each([
    ['the offered name', { 'Content-Disposition': 'attachment; filename="../log\u0007.xlsx"' }, 'log.xlsx'],
    ['its own name without a header', {}, 'widgets-failed.xlsx'],
  ])('saves the block log under %s, fetched with the bearer', async (_case, headers, name) => {
    fresh();
    const calls = stubFetch(() => file(headers));
    await widgetExport('failed');
    expect(calls[0]!.url).toBe('/api/admin/widgets/export?status=failed');
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer a1');
    expect(saved).toEqual([name]);
  });

  it('reports a 401 as a plain failure after one request, saving nothing and keeping the sign-in', async () => {
    fresh();
    // The token is still valid by its date, so no refresh comes first. A single recorded call
    // therefore proves that the 401 led neither to a refresh nor to a repeat.
    const calls = stubFetch(() => json({ message: 'expired' }, 401));
    await expect(exportUsers()).rejects.toThrow('Export failed (401)');
    expect(calls).toHaveLength(1);
    expect(saved).toEqual([]);
    expect(localStorage.length).toBeGreaterThan(0);
  });

  it('refreshes a token about to lapse first', async () => {
    // An expiry in the past makes ensureFreshToken refresh before the export is sent. The export
    // reads the token only after that, which is why the second call carries "new" and not "old".
    saveTokens({ accessToken: 'old', refreshToken: 'r1', accessTokenExpiresAt: '2000-01-01T00:00:00Z' });
    const calls = stubFetch((call) =>
      call.url.includes('/api/auth/refresh')
        ? json({ accessToken: 'new', refreshToken: 'r2', accessTokenExpiresAt: '2999-01-01T00:00:00Z' })
        : file(),
    );
    await broadcastExport('b1', 'Весна');
    expect(calls.map((call) => call.url)).toEqual(['/api/auth/refresh', '/api/admin/broadcasts/b1/export']);
    expect(calls[1]!.headers.get('Authorization')).toBe('Bearer new');
  });

  it.each([
    [
      'broadcastExport',
      () => broadcastExport('b/1', 'a/b\\c\u0001'),
      'broadcast-a_b_c_.xlsx',
      '/api/admin/broadcasts/b%2F1/export',
    ],
    ['promoExport', () => promoExport('p1', 'Лето'), 'promo-Лето.xlsx', '/api/admin/promo/p1/export'],
  ])('%s names the file after the campaign', async (_name, run, name, url) => {
    // No token is stored in these cases, and the spreadsheet exports then leave the Authorization
    // header out. The slash in the id is encoded as %2F so it stays one path segment, while "/",
    // "\" and the control character in the name each become "_".
    const calls = stubFetch(() => file());
    await run();
    expect(calls[0]!.url).toBe(url);
    expect(calls[0]!.headers.has('Authorization')).toBe(false);
    expect(saved).toEqual([name]);
  });
});

describe('exportChat', () => {
  it('returns the bytes under the short id, sending an empty bearer when no token is stored', async () => {
    const calls = stubFetch(() => file());
    const result = await exportChat('abc');
    expect(result.fileName).toBe('chat-abc.md');
    expect(await result.blob.text()).toBe('bytes');
    // The code sets "Bearer " with an empty token, and Headers trims the trailing space. Unlike
    // the spreadsheets, this export sends the header even without a token.
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer');
    expect(saved).toEqual([]);
  });

  it('cuts a long id to 8 characters and fails with its own text', async () => {
    fresh();
    // The error status is checked before the body is read, so the bytes of a 500 answer are never
    // returned as a transcript.
    stubFetch(() => file({}, 500));
    await expect(exportChat('0123456789')).rejects.toThrow('Не удалось собрать выгрузку (500)');
    stubFetch(() => file());
    expect((await exportChat('0123456789')).fileName).toBe('chat-01234567.md');
  });

  it('refreshes a lapsing token first', async () => {
    saveTokens({ accessToken: 'old', refreshToken: 'r1', accessTokenExpiresAt: '2000-01-01T00:00:00Z' });
    const calls = stubFetch((call) =>
      call.url.includes('/api/auth/refresh')
        ? json({ accessToken: 'new', refreshToken: 'r2', accessTokenExpiresAt: '2999-01-01T00:00:00Z' })
        : file(),
    );
    await exportChat('c1');
    // calls[0] is the refresh, so the export is the second call.
    expect(calls[1]!.headers.get('Authorization')).toBe('Bearer new');
  });
});
