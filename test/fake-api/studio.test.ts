/*
 * Exercises the blog studio's routes over HTTP and follows their effect on the public blog and on
 * served files. Requests go through `call`, which adds the bearer and content type, and `save`
 * builds on it with the defaults of an empty, visible draft. The sessions are created once at the
 * top, because the access table needs their tokens before a test runs, and each test seeds the
 * ones it uses into a fresh API.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakePublicPages, fakeSession, fakeStudio, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

const blogger = fakeSession({ id: 'u-blog', email: 'blog@korvel.test', isGuest: false, roles: ['Blogger'] });
const admin = fakeSession({ id: 'u-admin', email: 'admin@korvel.test', isGuest: false, roles: ['Admin'] });
const plain = fakeSession({ id: 'u-1', email: 'user@korvel.test', isGuest: false, roles: [] });

function call(path: string, token?: string, init: RequestInit = {}) {
  const headers = new Headers(init.headers);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  // A form body gets no content type here: fetch writes that header itself, with the multipart
  // boundary the server needs to split the parts.
  if (typeof init.body === 'string') headers.set('Content-Type', 'application/json');
  return fetch(api!.origin + path, { ...init, headers });
}
const save = (
  body: Record<string, unknown>,
  token = blogger.accessToken,
  path = '/api/studio/articles',
  method = 'POST',
) =>
  call(path, token, {
    method,
    body: JSON.stringify({ hidden: false, status: 0, contentJson: '{"blocks":[]}', ...body }),
  });

describe('the studio endpoints', () => {
  it.each([
    ['no bearer', undefined, 401],
    ['a user without Admin or Blogger', plain.accessToken, 403],
    ['an administrator', admin.accessToken, 200],
    ['a blogger', blogger.accessToken, 200],
  ])('answer %s with %i', async (_case, token, status) => {
    api = await startFakeApi({ seed: { sessions: [admin, blogger, plain] } });
    expect((await call('/api/studio/articles', token)).status).toBe(status);
    // The upload is sent without a body, so a caller who passes the role check gets 400 for the
    // missing picture; the others are refused before that.
    expect((await call('/api/studio/uploads', token, { method: 'POST' })).status).toBe(status === 200 ? 400 : status);
  });

  it('makes the slug from the title, keeps it unique, and shows a published article on the blog until it is hidden', async () => {
    api = await startFakeApi({ seed: { sessions: [blogger] } });
    const body = JSON.stringify({ blocks: [{ type: 'paragraph', data: { text: 'Привет <b>мир</b>' } }] });
    const first = (await (await save({ title: 'Новая статья', status: 1, contentJson: body })).json()) as {
      id: string;
      slug: string;
      wordCount: number;
    };
    // This one stays a draft, which shows that drafts also count when a slug is checked for being
    // taken.
    const second = (await (await save({ title: 'Новая статья' })).json()) as { slug: string };
    expect([first.slug, second.slug]).toEqual(['novaya-statya', 'novaya-statya-2']);
    // The tags around the second word are not counted: only the two words of text are.
    expect(first.wordCount).toBe(2);
    const blog = await (await call('/api/blog/novaya-statya')).json();
    expect(blog).toMatchObject({ title: 'Новая статья', contentHtml: '<p>Привет <b>мир</b></p>' });
    expect(fakePublicPages(api.state).articles.filter((item) => item.slug === 'novaya-statya-2')).toEqual([]);

    const hidden = await call(`/api/studio/articles/${first.id}/toggle-hidden`, blogger.accessToken, {
      method: 'POST',
    });
    expect(((await hidden.json()) as { hidden: boolean }).hidden).toBe(true);
    // Hiding leaves the article in the studio but takes it off the public blog.
    expect((await call('/api/blog/novaya-statya')).status).toBe(404);
  });

  it('stores an uploaded picture under "/api/files/" in the image tool’s answer shape', async () => {
    api = await startFakeApi({ seed: { sessions: [blogger] } });
    const form = new FormData();
    form.append('image', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }));
    const answer = (await (
      await call('/api/studio/uploads', blogger.accessToken, { method: 'POST', body: form })
    ).json()) as {
      success: number;
      file: { url: string };
    };
    expect(answer.success).toBe(1);
    // The answer holds a site path, so the origin is put in front; no bearer is sent for the
    // picture.
    const picture = await fetch(api.origin + answer.file.url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // An upload creates no article: these are the two of the default studio.
    expect(fakeStudio(api.state).articles).toHaveLength(2);
  });
});
