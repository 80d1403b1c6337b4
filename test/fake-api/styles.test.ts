/*
 * Drives the style endpoints over HTTP against a fake server started for each test, and also
 * checks the favorites filter of the image list. The signedIn helper seeds two users, one stored
 * picture and two images, then hands back a call function that sends the first user's token unless
 * another is passed. The running server sits in one module variable, which the hook after each
 * test closes, so a test has to store there whatever it starts. One test also reads the stored
 * styles straight from the server's state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeImage, fakeSession, fakeStyles, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its server was up.
  await api?.close();
  api = undefined;
});

async function signedIn() {
  const session = fakeSession({ id: 'u1', email: 'ivan@mail.ru' });
  const other = fakeSession({ id: 'u2', email: 'olga@mail.ru' });
  api = await startFakeApi({
    seed: {
      sessions: [session, other],
      files: { 'pic.png': { contentType: 'image/png', body: Buffer.from('png') } },
      images: {
        images: [
          { ownerId: 'u1', image: fakeImage({ id: 'liked', isFavorite: true, styleCode: '1234567890' }) },
          { ownerId: 'u1', image: fakeImage({ id: 'plain' }) },
        ],
      },
    },
  });
  const origin = api.origin;
  const call = async (method: string, path: string, body?: unknown, token = session.accessToken) => {
    const response = await fetch(origin + path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because a 204 has no body and response.json() would throw on it; an
    // empty body becomes null.
    const text = await response.text();
    return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
  };
  return { api, call, otherToken: other.accessToken };
}

describe('the style endpoints', () => {
  it.each([
    ['GET', '/api/styles?take=60&skip=0'],
    ['POST', '/api/styles/decode'],
    ['POST', '/api/styles/1000000000/reference'],
    ['DELETE', '/api/styles/1000000000'],
  ])('refuse %s %s to a guest with 401', async (method, path) => {
    // Nothing is seeded: the 401 must come before the style is looked up, so the code in the path
    // need not exist.
    api = await startFakeApi();
    expect((await fetch(api.origin + path, { method })).status).toBe(401);
  });

  it('decode a stored picture, add references up to 8 pictures and then answer limit_reached', async () => {
    const { call } = await signedIn();
    const made = await call('POST', '/api/styles/decode', { storageKey: 'pic.png', name: 'Calm' });
    expect(made.body).toMatchObject({ name: 'Calm', coverUrl: '/api/files/pic.png', referenceUrls: [] });
    const code = String(made.body?.code);
    expect(code).toMatch(/^\d{10}$/);
    // The cover counts as one picture, so 1 + 7 references fill the style to 8 and the next add is
    // refused.
    for (let k = 0; k < 7; k++) {
      expect((await call('POST', `/api/styles/${code}/reference`, { subject: 'x', aspect: '3:4' })).status).toBe(200);
    }
    expect(await call('POST', `/api/styles/${code}/reference`, {})).toMatchObject({
      status: 400,
      body: { error: 'limit_reached' },
    });
    // A redraw swaps a picture in place, so it still works on a full style and the count stays 7.
    const redrawn = await call('POST', `/api/styles/${code}/reference`, { replaceIndex: 0 });
    expect((redrawn.body?.referenceUrls as string[]).length).toBe(7);
  });

  it("keep one user's styles from another and delete only one's own", async () => {
    const { api, call, otherToken } = await signedIn();
    const code = String((await call('POST', '/api/styles/decode', { storageKey: 'pic.png' })).body?.code);
    expect((await call('GET', '/api/styles?take=60&skip=0', undefined, otherToken)).body).toEqual([]);
    // A stranger gets 404, and the style must survive the attempt, since the owner's calls below
    // still use it.
    expect((await call('DELETE', `/api/styles/${code}`, undefined, otherToken)).status).toBe(404);
    expect((await call('POST', `/api/styles/${code}/clear-cover`)).status).toBe(200);
    expect(fakeStyles(api.state)[0]?.style.coverUrl).toBeUndefined();
    expect((await call('DELETE', `/api/styles/${code}`)).status).toBe(204);
    expect(fakeStyles(api.state)).toEqual([]);
  });

  it('refuse to decode a file the server does not hold', async () => {
    const { call } = await signedIn();
    expect((await call('POST', '/api/styles/decode', { storageKey: 'nope' })).status).toBe(404);
  });

  it('list only the liked images with favorites=true', async () => {
    const { call } = await signedIn();
    const liked = await call('GET', '/api/images?take=60&skip=0&favorites=true');
    // Equality with a one-item list also proves that the image not marked as favorite was left
    // out.
    expect(liked.body).toEqual([expect.objectContaining({ id: 'liked' })]);
  });
});
