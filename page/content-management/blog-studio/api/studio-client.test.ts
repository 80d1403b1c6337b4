/*
 * Checks the studio's article and section requests and its picture upload against a stubbed fetch,
 * whose recorded calls show the method, address, headers and body that went out. The first group
 * covers query strings, path encoding and the shape of answers; the second follows an upload
 * through token refresh, failures and the time limit. The tests share the session tokens, the
 * toast store, global fetch and the clock, so these are set up before a test and put back after
 * it. Stubbing must come before the operation is called.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTokens, saveTokens } from '../../../core/session';
import { useToastStore } from '../../../core/stores';
import { json, stubFetch, type RecordedCall } from '../../../test/test-fetch';
import { BlogApi } from './studio-api';
import { STUDIO_UPLOAD_TIMEOUT_MS, uploadStudioImage } from './studio-upload';

const HOUR = 3_600_000;
/**
 * The token runs out an hour from now, so the upload's freshness check has no reason to renew it
 * and the first request goes out with a1.
 */
const signIn = (accessToken = 'a1') =>
  saveTokens({ accessToken, refreshToken: 'r1', accessTokenExpiresAt: new Date(Date.now() + HOUR).toISOString() });
/**
 * The answer given to a refresh call. Both tokens differ from the signed-in pair, so a retry that
 * still used a1 would show up.
 */
const refreshed = (accessToken: string) =>
  json({
    accessToken,
    refreshToken: 'r2',
    accessTokenExpiresAt: new Date(Date.now() + HOUR).toISOString(),
    user: { id: 'u1', email: 'b@x.ru', roles: ['Blogger'] },
  });
/**
 * Only error toasts count here, in the store's order, so comparing with a one-item list also
 * proves that a failure was not reported twice.
 */
const errorToasts = () =>
  useToastStore
    .getState()
    .toasts.filter((item) => item.kind === 'error')
    .map((item) => item.message);

beforeEach(() => {
  useToastStore.setState({ toasts: [] });
  signIn();
});
// Also runs after a failed test, so the fake clock of the time limit test cannot reach the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  clearTokens();
});

/**
 * A well-formed article. Its id holds a slash to make path encoding visible, and a malformed case
 * below changes just its status, so that failure can only come from the status.
 */
const ARTICLE = {
  id: 'a/b',
  title: 'Статья',
  lead: null,
  slug: 'statya',
  sectionId: null,
  sectionName: null,
  authorName: null,
  status: 0,
  hidden: false,
  coverImageUrl: null,
  publishedAt: null,
  updatedAt: '2027-03-01T10:00:00Z',
  seoTitle: null,
  seoDescription: null,
  structuredData: null,
  contentJson: null,
  contentHtml: '',
  wordCount: 0,
  readingMinutes: 1,
};

describe('BlogApi studio operations', () => {
  // Empty strings and null drop out of the query, but status 0 has to stay: a plain truthiness
  // check in the query builder would lose the Draft filter.
  it.each([
    ['no options, no query', {}, '/api/studio/articles'],
    ['empty values left out', { search: '', sectionId: '', status: null }, '/api/studio/articles'],
    ['Draft is 0 and still sent', { status: 0 as const }, '/api/studio/articles?status=0'],
    [
      'search, status, sectionId in that order, encoded',
      { sectionId: 's&1', status: 1 as const, search: 'a b' },
      '/api/studio/articles?search=a+b&status=1&sectionId=s%261',
    ],
  ])('studioList: %s', async (_case, options, address) => {
    const calls = stubFetch(() => json([]));
    await BlogApi.studioList(options);
    expect(calls[0]!.url).toBe(address);
  });

  it('puts an id into its path as one segment and refuses an empty one', async () => {
    const calls = stubFetch(() => json(ARTICLE));
    await BlogApi.studioGet('a/b');
    await BlogApi.studioToggleHidden('a/b');
    expect(calls.map((call) => [call.method, call.url])).toEqual([
      ['GET', '/api/studio/articles/a%2Fb'],
      ['POST', '/api/studio/articles/a%2Fb/toggle-hidden'],
    ]);
    // The empty id has to fail before anything is sent, so the count stays at the two calls made
    // above.
    await expect(BlogApi.deleteSection('')).rejects.toThrow();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['an article list answered with an object', () => BlogApi.studioList(), { items: [] }],
    ['an article answered with a list', () => BlogApi.studioGet('a1'), [ARTICLE]],
    ['an article whose status is a text', () => BlogApi.studioGet('a1'), { ...ARTICLE, status: 'Draft' }],
    ['the sections answered with an object', () => BlogApi.studioSections(), { sections: [] }],
  ])('fails %s as a malformed answer', async (_case, call, body) => {
    stubFetch(() => json(body));
    await expect(call()).rejects.toMatchObject({ malformed: true });
  });
});

describe('uploadStudioImage', () => {
  const file = () => new File(['png'], 'a.png', { type: 'image/png' });
  // Token refreshes go through the same stub, so they are filtered out before uploads are counted.
  const uploads = (calls: RecordedCall[]) => calls.filter((call) => call.url === '/api/studio/uploads');

  it('sends the field "image" with the bearer and passes a success through', async () => {
    const answer = { success: 1, file: { url: '/api/files/k1' } };
    const calls = stubFetch(() => json(answer));
    await expect(uploadStudioImage(file())).resolves.toEqual(answer);
    const [call] = calls;
    expect(call!.headers.get('Authorization')).toBe('Bearer a1');
    const form = call!.body;
    // A body that is not FormData yields null, which fails the assertion instead of throwing on
    // get.
    expect(form instanceof FormData ? form.get('image') : null).toBeInstanceOf(File);
    expect(errorToasts()).toEqual([]);
  });

  it('refreshes after a 401 and sends once more with the new token', async () => {
    // Counts uploads only, because the refresh call returns before the increment: upload 1 gets
    // 401, upload 2 succeeds.
    let n = 0;
    const calls = stubFetch(({ url }) => {
      if (url === '/api/auth/refresh') return refreshed('a2');
      return ++n === 1 ? json({}, 401) : json({ success: 1, file: { url: '/x' } });
    });
    await expect(uploadStudioImage(file())).resolves.toEqual({ success: 1, file: { url: '/x' } });
    expect(uploads(calls).map((call) => call.headers.get('Authorization'))).toEqual(['Bearer a1', 'Bearer a2']);
  });

  it.each([
    ['401 twice', 401, 'Сессия истекла — войдите заново'],
    ['a server failure', 500, 'Не удалось загрузить (500)'],
  ])('answers %s with one toast and success 0', async (_case, status, text) => {
    // The refresh itself succeeds, so in the 401 case it is the second upload's 401 that ends the
    // attempt.
    const calls = stubFetch(({ url }) => (url === '/api/auth/refresh' ? refreshed('a2') : json({}, status)));
    await expect(uploadStudioImage(file())).resolves.toEqual({ success: 0, file: { url: '' } });
    expect(errorToasts()).toEqual([text]);
    // A 401 is retried once and no more, giving two uploads; a 500 is not retried, giving one.
    expect(uploads(calls).length).toBe(status === 401 ? 2 : 1);
  });

  it('turns a network failure into a toast', async () => {
    // Fetch rejects with a TypeError when the network fails. The time limit has not fired, so the
    // general text is expected.
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(uploadStudioImage(file())).resolves.toEqual({ success: 0, file: { url: '' } });
    expect(errorToasts()).toEqual(['Ошибка загрузки изображения']);
  });

  it('aborts a server that does not answer within 90 s, but not a slow body after the head', async () => {
    // Faked before the upload starts, since the upload's own setTimeout has to be the fake one.
    vi.useFakeTimers();
    stubFetch(
      ({ signal }) =>
        new Promise((_resolve, reject) =>
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const silent = uploadStudioImage(file());
    // Stops at 89,999 ms, one short of the limit. The async form also lets pending promises run,
    // so the upload gets past its token check and starts its timer.
    await act(() => vi.advanceTimersByTimeAsync(STUDIO_UPLOAD_TIMEOUT_MS - 1));
    expect(errorToasts()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await expect(silent).resolves.toEqual({ success: 0, file: { url: '' } });
    expect(errorToasts()).toEqual(['Загрузка слишком долгая — попробуйте ещё раз']);

    // Drops the timeout toast of the first half, so the last assertion sees only the slow upload.
    useToastStore.setState({ toasts: [] });
    let finish!: () => void;
    // The body fails when the request is aborted, as a real one does.
    stubFetch(({ signal }) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // If the limit still applied after the head, this would break the body at 90 s and the
          // upload would answer success 0.
          signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
          finish = () => {
            controller.enqueue(new TextEncoder().encode('{"success":1,"file":{"url":"/slow"}}'));
            controller.close();
          };
        },
      });
      return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
    });
    const slow = uploadStudioImage(file());
    // 180 s pass with the body still open. The head has already arrived and cleared the timer, so
    // nothing is aborted.
    await act(() => vi.advanceTimersByTimeAsync(STUDIO_UPLOAD_TIMEOUT_MS * 2));
    finish();
    await expect(slow).resolves.toEqual({ success: 1, file: { url: '/slow' } });
    expect(errorToasts()).toEqual([]);
  });
});
