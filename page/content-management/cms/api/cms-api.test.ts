/*
 * Drives the CMS page, media and upload calls against a stubbed fetch and checks what they send:
 * address, method, body, headers and the number of requests. Each test saves tokens, installs the
 * stub, calls the client, then reads the recorded calls. The token store is shared by the whole
 * module, so it is set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserTokenStorage, saveTokens, setTokenStorage } from '../../../core/session';
import { json, stubFetch } from '../../../test/test-fetch';
import { CMS_UPLOAD_FAILED, CmsMediaApi, CmsPagesApi, uploadCmsMedia } from './cms-api';

// Tokens saved by one test must not reach the next, so the storage is emptied and a new store set.
beforeEach(() => {
  localStorage.clear();
  setTokenStorage(new BrowserTokenStorage());
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The far expiry leaves no reason to refresh, so `calls[0]` is the request under test and not a
 * token refresh.
 */
const fresh = () => saveTokens({ accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2999-01-01T00:00:00Z' });

describe('the CMS client', () => {
  // Empty options and an empty search give the same address, because empty filters are left out
  // and `take` falls back to 100. The third row shows that the order is fixed by the client, not
  // by the options object: `kind` comes first there but third in the address.
  it.each([
    [{}, '/api/admin/cms/media?take=100'],
    [{ search: '' }, '/api/admin/cms/media?take=100'],
    [
      { kind: 'image', search: 'лого & co', folder: 'a', take: 5 },
      '/api/admin/cms/media?search=%D0%BB%D0%BE%D0%B3%D0%BE+%26+co&folder=a&kind=image&take=5',
    ],
  ])('asks the media list %j as %s', async (options, url) => {
    fresh();
    const calls = stubFetch(() => json([]));
    await CmsMediaApi.list(options);
    expect(calls[0]!.url).toBe(url);
  });

  it('puts ids into paths as one encoded segment and refuses an empty one before sending', async () => {
    fresh();
    const calls = stubFetch(() => new Response(null, { status: 204 }));
    await CmsPagesApi.togglePublished('a/../b?c');
    expect(calls[0]).toMatchObject({ url: '/api/admin/cms/pages/a%2F..%2Fb%3Fc/toggle-published', method: 'POST' });
    // The count stays at 1, the toggle above, which proves that the empty id was refused before
    // any request.
    await expect(CmsPagesApi.remove('')).rejects.toThrow();
    expect(calls).toHaveLength(1);
  });

  it('moves a page to the root with parentId null', async () => {
    fresh();
    const calls = stubFetch(() => new Response(null, { status: 204 }));
    await CmsPagesApi.move('p1', null, 9999);
    expect(JSON.parse(calls[0]!.body as string)).toEqual({ parentId: null, sortOrder: 9999 });
  });
});

describe('the media upload', () => {
  const file = new File(['x'], 'a.png', { type: 'image/png' });

  it('sends one field "file" without a folder, with the bearer and no content type of its own', async () => {
    fresh();
    const calls = stubFetch(() => json({ id: 'm1' }));
    await expect(uploadCmsMedia(file)).resolves.toEqual({ id: 'm1' });
    const form = calls[0]!.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer a1');
    // The header must stay unset: fetch writes the multipart type itself, with the boundary that
    // separates the fields.
    expect(calls[0]!.headers.get('Content-Type')).toBeNull();
    expect(calls[0]!.credentials).toBe('include');
  });

  it('refreshes a token about to lapse first', async () => {
    // An expiry in the past forces the refresh. The stub answers by address, so the upload can
    // carry "new" only if the refreshed token was stored before it was read.
    saveTokens({ accessToken: 'old', refreshToken: 'r1', accessTokenExpiresAt: '2000-01-01T00:00:00Z' });
    const calls = stubFetch((call) =>
      call.url.includes('/api/auth/refresh')
        ? json({ accessToken: 'new', refreshToken: 'r2', accessTokenExpiresAt: '2999-01-01T00:00:00Z' })
        : json({ id: 'm1' }),
    );
    await uploadCmsMedia(file, 'covers');
    expect(calls.map((call) => call.url)).toEqual([
      expect.stringContaining('/api/auth/refresh'),
      '/api/admin/cms/media',
    ]);
    expect(calls[1]!.headers.get('Authorization')).toBe('Bearer new');
    expect((calls[1]!.body as FormData).get('folder')).toBe('covers');
  });

  // A 401 gets no second try, and the server's own words never replace the fixed message.
  it.each([401, 413, 500])('fails a %s once, with the one message', async (status) => {
    fresh();
    const calls = stubFetch(() => json({ message: 'server words' }, status));
    await expect(uploadCmsMedia(file)).rejects.toThrow(CMS_UPLOAD_FAILED);
    expect(calls).toHaveLength(1);
  });
});
