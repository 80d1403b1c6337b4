/*
 * Checks the image routes over real HTTP, each test against its own fake API started with the seed
 * it needs. Guest tests fetch directly, while the others go through `signedIn`, which seeds two
 * users and returns a `call` that sends the bearer. The running server sits in the shared `api`
 * variable so that `afterEach` can close it even when an assertion fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeImage, fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

/**
 * Fields in `seed.seed` are spread after the two sessions, so a seed with its own `sessions` would
 * replace both users. `call` sends the first user's token unless a fourth argument overrides it.
 */
async function signedIn(seed: Parameters<typeof startFakeApi>[0] = {}) {
  const session = fakeSession({ id: 'u1', email: 'ivan@mail.ru' });
  const other = fakeSession({ id: 'u2', email: 'olga@mail.ru' });
  api = await startFakeApi({ ...seed, seed: { sessions: [session, other], ...seed.seed } });
  const origin = api.origin;
  const call = (method: string, path: string, body?: unknown, token = session.accessToken) =>
    fetch(origin + path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return { api, call, otherToken: other.accessToken };
}

describe('the image endpoints', () => {
  // No body is sent and `x` matches no record, so a 401 also shows that the bearer is checked
  // before the body or the id.
  it.each([
    ['GET', '/api/images?take=40&skip=0'],
    ['POST', '/api/images/batch'],
    ['GET', '/api/images/batch/x'],
    ['DELETE', '/api/images/x'],
  ])('refuse %s %s to a guest with 401', async (method, path) => {
    api = await startFakeApi();
    expect((await fetch(api.origin + path, { method })).status).toBe(401);
  });

  it('answer the public gallery to a guest', async () => {
    api = await startFakeApi({
      seed: { images: { images: [{ ownerId: 'u9', image: fakeImage({ id: 'p', isPublic: true }) }] } },
    });
    const answer = (await (await fetch(api.origin + '/api/images/explore?take=30&skip=0')).json()) as unknown[];
    // A guest has no owner id, so comparing it with `u9` gives `isMine: false`.
    expect(answer).toEqual([expect.objectContaining({ id: 'p', isMine: false })]);
  });

  it('grow a batch by one image per poll, then say "ready"; someone else gets 404', async () => {
    const { call, otherToken } = await signedIn();
    const created = (await (
      await call('POST', '/api/images/batch', { prompt: 'cat', sketch: false, count: 2 })
    ).json()) as {
      id: string;
      count: number;
    };
    expect(created.count).toBe(2);
    const poll = async () =>
      (await (await call('GET', `/api/images/batch/${created.id}`)).json()) as { status: string; doneCount: number };
    // Polling changes state: each poll below the limit makes one image. With `count` 2, the first
    // leaves 1 of 2, running, and the second reaches 2, ready.
    expect(await poll()).toMatchObject({ status: 'running', doneCount: 1 });
    expect(await poll()).toMatchObject({ status: 'ready', doneCount: 2 });
    expect((await call('GET', `/api/images/batch/${created.id}`, undefined, otherToken)).status).toBe(404);
    // Both polled images joined the owner's feed; the stranger's refused request added none.
    const feed = (await (await call('GET', '/api/images?take=40&skip=0')).json()) as unknown[];
    expect(feed).toHaveLength(2);
  });

  it('fail a batch after the set number of images', async () => {
    const { call } = await signedIn({ seed: { images: { failBatchesAfter: 2 } } });
    const { id } = (await (
      await call('POST', '/api/images/batch', { prompt: 'cat', sketch: false, count: 4 })
    ).json()) as {
      id: string;
    };
    // The first poll makes image 1 and its answer is ignored. The second reaches the limit of 2,
    // below the count of 4, and failure is tested before readiness.
    await call('GET', `/api/images/batch/${id}`);
    expect(await (await call('GET', `/api/images/batch/${id}`)).json()).toMatchObject({
      status: 'failed',
      doneCount: 2,
    });
  });

  it('answer a list for a referenced request of more than one image and refuse one without references', async () => {
    const { call } = await signedIn();
    const many = await call('POST', '/api/images', { prompt: 'cat', referenceKeys: ['k'], count: 3 });
    expect(((await many.json()) as unknown[]).length).toBe(3);
    expect((await call('POST', '/api/images', { prompt: 'cat', referenceKeys: [] })).status).toBe(400);
  });
});
