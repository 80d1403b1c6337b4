/*
 * Checks the partner routes over real HTTP, from guest refusals and reads to changes and the
 * separation of accounts. A user whose session is in the start seed works on the seeded cabinet,
 * which is `state.partners` itself, so tests can compare answers with the state directly. A user
 * added after the start gets an empty cabinet on the first call that needs one. Every test stores
 * its server in the shared `api` variable, and `afterEach` closes it so no state carries over to
 * the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

/**
 * The session is part of the start seed, so this user reads the default partner's figures and
 * counts as already joined.
 */
async function signedInApi(): Promise<{ api: FakeApi; get: (path: string) => Promise<Response> }> {
  const session = fakeSession({ id: 'u1', email: 'ivan@mail.ru' });
  api = await startFakeApi({ seed: { sessions: [session] } });
  const origin = api.origin;
  return {
    api,
    get: (path) => fetch(origin + path, { headers: { Authorization: `Bearer ${session.accessToken}` } }),
  };
}

describe('the partner endpoints', () => {
  // The last path matches no partner route, so a guest must get 401 there too, not a 404 that
  // tells which paths exist.
  it.each([
    '/api/partners/me',
    '/api/partners/summary?period=d30',
    '/api/partners/events?kind=all&page=0&size=8',
    '/api/partners/links',
    '/api/partners/nothing',
  ])('refuse %s to a guest with 401', async (path) => {
    api = await startFakeApi();
    expect((await fetch(api.origin + path)).status).toBe(401);
  });

  it('answer the terms to a guest too', async () => {
    // Seeded `terms` replace the default object whole: the exact match would fail if the other
    // default rates were merged in.
    api = await startFakeApi({ seed: { partners: { terms: { rateFirst: 40 } } } });
    expect(await (await fetch(api.origin + '/api/partners/terms')).json()).toEqual({ rateFirst: 40 });
  });

  it('page and filter the seeded events', async () => {
    const { get } = await signedInApi();
    // The 19 events split into pages of 8, 8 and 3. Pages count from zero, so page 2 is the slice
    // from 16 to 24, which holds the last three.
    const all = (await (await get('/api/partners/events?kind=all&page=0&size=8')).json()) as {
      total: number;
      items: unknown[];
    };
    expect(all.total).toBe(19);
    expect(all.items).toHaveLength(8);
    const last = (await (await get('/api/partners/events?kind=all&page=2&size=8')).json()) as { items: unknown[] };
    expect(last.items).toHaveLength(3);
    // A size of 100 is the largest allowed and holds every match on one page, so `total` must
    // equal the item count. It is counted after filtering: 13 of the 19 events are paid.
    const paid = (await (await get('/api/partners/events?kind=paid&page=0&size=100')).json()) as {
      total: number;
      items: { kind: string }[];
    };
    expect(paid.items.every((event) => event.kind === 'paid')).toBe(true);
    expect(paid.total).toBe(paid.items.length);
  });

  // A missing period is refused like an unknown one. `-1` and `1.5` fail the whole-number pattern,
  // while size `0` passes it and is stopped by the lower bound of 1.
  it.each([
    '/api/partners/summary?period=year',
    '/api/partners/revenue',
    '/api/partners/events?kind=refunded&page=0&size=8',
    '/api/partners/events?kind=all&page=-1&size=8',
    '/api/partners/events?kind=all&page=0&size=0',
    '/api/partners/events?kind=all&page=1.5&size=8',
  ])('refuse %s with 400', async (path) => {
    const { get } = await signedInApi();
    expect((await get(path)).status).toBe(400);
  });

  it('answer the period figures, the links and the profile', async () => {
    const { get } = await signedInApi();
    const summary = (await (await get('/api/partners/summary?period=d7')).json()) as { series: unknown[] };
    // The series has one point per day of the period, so `d7` gives 7 and `d30` gives 30 below.
    expect(summary.series).toHaveLength(7);
    expect(await (await get('/api/partners/revenue?period=d30')).json()).toHaveLength(30);
    expect(await (await get('/api/partners/me')).json()).toEqual({ joined: true, code: 'ab12' });
    const links = (await (await get('/api/partners/links')).json()) as { paused: boolean }[];
    expect(links.map((link) => link.paused)).toEqual([false, true]);
  });
});

describe('the partner changes', () => {
  // Only the profile is overridden, to start before joining; the default links and balance stay,
  // and the counts below rely on them. The returned function leaves `body` out of the request when
  // none is given.
  async function partnerApi() {
    const session = fakeSession({ id: 'u1', email: 'ivan@mail.ru' });
    api = await startFakeApi({ seed: { sessions: [session], partners: { profile: { joined: false, code: 'ab12' } } } });
    const origin = api.origin;
    return (method: string, path: string, body?: unknown) =>
      fetch(origin + path, {
        method,
        headers: { Authorization: `Bearer ${session.accessToken}` },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
  }

  // The session is checked before membership, body and link id, so none of these may answer 403,
  // 400 or 404 to a guest.
  it.each([
    ['POST', '/api/partners/join'],
    ['GET', '/api/partners/finance'],
    ['POST', '/api/partners/payouts'],
    ['PATCH', '/api/partners/links/lnk-1'],
    ['GET', '/api/partners/top'],
  ])('refuse %s %s without a bearer', async (method, path) => {
    api = await startFakeApi();
    expect((await fetch(api.origin + path, { method })).status).toBe(401);
  });

  it('join, withdraw, and create, rename and delete links', async () => {
    const send = await partnerApi();
    // Joining has to come first, because the payout and link routes answer 403 until `joined` is
    // true.
    expect((await send('POST', '/api/partners/join')).status).toBe(204);
    expect(api!.state.partners.profile.joined).toBe(true);

    // Requisites need at least four characters after trimming, so `12` is refused and the balance
    // stays whole for the next request.
    expect((await send('POST', '/api/partners/payouts', { method: 'sbp', requisites: '12' })).status).toBe(400);
    expect((await send('POST', '/api/partners/payouts', { method: 'sbp', requisites: '+79001234567' })).status).toBe(
      201,
    );
    // A payout takes the whole balance: 3250 is above the minimum of 1000 from the terms, so it
    // passes and leaves 0.
    expect(api!.state.partners.finance.availableRub).toBe(0);

    // Only a fixed list of target paths is accepted, and a refused link must not be stored.
    expect((await send('POST', '/api/partners/links', { name: 'X', targetPath: '/evil' })).status).toBe(400);
    expect(
      (await send('POST', '/api/partners/links', { name: 'X', targetPath: '/plans', campaign: 'a b' })).status,
    ).toBe(201);
    // Two default links plus the one accepted; the refused one would have made it four.
    expect(api!.state.partners.links).toHaveLength(3);
    expect((await send('PATCH', '/api/partners/links/lnk-1', { name: 'Новое' })).status).toBe(204);
    // New links are appended and renaming edits in place, so `lnk-1` is still at index 0.
    expect(api!.state.partners.links[0]!.name).toBe('Новое');
    expect((await send('DELETE', '/api/partners/links/lnk-1')).status).toBe(204);
    // Deleting is not silently repeatable: the second call removes nothing, and an unchanged list
    // length is answered with 404.
    expect((await send('DELETE', '/api/partners/links/lnk-1')).status).toBe(404);
  });
});

describe('each account’s own cabinet', () => {
  it('starts unjoined for a user who signs in later, then holds its own code and no figures of anyone else', async () => {
    const seeded = fakeSession({ id: 'u1', email: 'ivan@mail.ru' });
    api = await startFakeApi({ seed: { sessions: [seeded] } });
    const newcomers = [
      fakeSession({ id: 'u2', email: 'ann@mail.ru' }),
      fakeSession({ id: 'u3', email: 'bob@mail.ru' }),
    ];
    // The seeded cabinet belongs to users signed in at the start, so sessions pushed in now fall
    // outside it.
    api.state.sessions.push(...newcomers);
    const as = (session: typeof seeded) => async (method: string, path: string) => {
      const answer = await fetch(api!.origin + path, {
        method,
        headers: { Authorization: `Bearer ${session.accessToken}` },
      });
      // Joining answers 204 with no body, where `json()` would throw, so only a 200 is parsed.
      return { status: answer.status, json: answer.status === 200 ? await answer.json() : null };
    };
    const [ann, bob] = newcomers.map(as);

    expect((await ann!('GET', '/api/partners/me')).json).toEqual({ joined: false, code: '' });
    for (const path of ['/api/partners/summary?period=d30', '/api/partners/links', '/api/partners/finance']) {
      // `/me` is open before joining, but these reads are not. The path is passed as the message
      // so a failure names the one that broke.
      expect((await ann!('GET', path)).status, path).toBe(403);
    }
    await ann!('POST', '/api/partners/join');
    await bob!('POST', '/api/partners/join');
    const annCode = ((await ann!('GET', '/api/partners/me')).json as { code: string }).code;
    const bobCode = ((await bob!('GET', '/api/partners/me')).json as { code: string }).code;
    // The code is the first six hex digits of a SHA-256 hash over the user id, so it is stable per
    // user.
    expect(annCode).toMatch(/^[0-9a-f]{6}$/);
    expect(new Set([annCode, bobCode, 'ab12']).size).toBe(3);
    // Joining changes only the profile, so the figures, events and links stay empty.
    expect((await ann!('GET', '/api/partners/summary?period=d30')).json).toMatchObject({ clicks: 0, earnedRub: 0 });
    expect((await ann!('GET', '/api/partners/events?kind=all&page=0&size=8')).json).toEqual({ total: 0, items: [] });
    expect((await ann!('GET', '/api/partners/links')).json).toEqual([]);
    const top = (await ann!('GET', '/api/partners/top')).json as { you: boolean }[];
    // The default leaderboard marks fourth place as `you`, which is true only for the seeded
    // cabinet; other callers get copies with the mark cleared.
    expect(top.some((entry) => entry.you)).toBe(false);
    // The seeded cabinet is untouched by the others' joining.
    expect((await as(seeded)('GET', '/api/partners/me')).json).toEqual({ joined: true, code: 'ab12' });
  });
});
