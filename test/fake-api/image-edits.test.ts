/*
 * Drives the image edit routes over HTTP against a fake API holding one feed image and two
 * signed-in users. Each case gets its own API from the setup helper, which returns a caller bound
 * to the owner's token and the other user's token. The cases follow a chain of edits through
 * listing and deletion, then cover rejected bodies and access by the wrong caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeImage, fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

async function withImage() {
  const session = fakeSession({ id: 'u1', email: 'ivan@mail.ru' });
  const other = fakeSession({ id: 'u2', email: 'olga@mail.ru' });
  api = await startFakeApi({ seed: { sessions: [session, other] } });
  // The ownerId must equal the first session's user id, or the routes would answer 404 to the
  // owner too.
  api.state.images.images.push({ ownerId: 'u1', image: fakeImage({ id: 'a' }) });
  const origin = api.origin;
  // An omitted or undefined token falls back to the owner's; only null sends the request without a
  // bearer.
  const call = async (method: string, path: string, body?: unknown, token: string | null = session.accessToken) => {
    const answer = await fetch(origin + path, {
      method,
      headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A 204 has no body, so parsing it as JSON would throw.
    return { status: answer.status, body: answer.status === 204 ? null : await answer.json() };
  };
  return { call, otherToken: other.accessToken };
}

describe('the image edit endpoints', () => {
  it('chain edits to the first image, list them oldest first and keep the feed at one entry', async () => {
    const { call } = await withImage();
    const first = await call('POST', '/api/images/a/edit', { tool: 'outpaint', model: 'm' });
    expect(first.body).toMatchObject({ sourceAssetId: 'a', modelKey: 'm' });
    const id = (first.body as { id: string }).id;
    // Editing an edit still names "a" as its source, because the route resolves a version to its
    // chain's first image.
    const second = await call('POST', `/api/images/${id}/edit`, { tool: 'style', prompt: 'x', model: 'm' });
    expect(second.body).toMatchObject({ sourceAssetId: 'a' });
    const list = (await call('GET', `/api/images/${id}/versions`)).body as { id: string }[];
    expect(list.map((v) => v.id)).toStrictEqual(['a', id, (second.body as { id: string }).id]);
    expect(((await call('GET', '/api/images?take=40&skip=0')).body as unknown[]).length).toBe(1);
    expect((await call('DELETE', `/api/images/${id}`)).status).toBe(204);
    // Three entries less the deleted first edit leave "a" and the second edit.
    expect(((await call('GET', '/api/images/a/versions')).body as unknown[]).length).toBe(2);
  });

  it.each([
    ['an unknown tool', { tool: 'erase', model: 'm' }],
    ['no model', { tool: 'crop' }],
    ['an inpaint without a mask', { tool: 'inpaint', prompt: 'x', model: 'm' }],
  ])('refuse %s', async (_name, body) => {
    const { call } = await withImage();
    expect((await call('POST', '/api/images/a/edit', body)).status).toBe(400);
  });

  it('answer 401 without a bearer and 404 for an image of someone else', async () => {
    const { call, otherToken } = await withImage();
    expect((await call('POST', '/api/images/a/publish', undefined, null)).status).toBe(401);
    // Ownership is part of the lookup, so another user's image looks absent rather than forbidden.
    expect((await call('GET', '/api/images/a/versions', undefined, otherToken)).status).toBe(404);
    expect((await call('POST', '/api/images/a/publish')).body).toMatchObject({ isPublic: true });
  });
});
