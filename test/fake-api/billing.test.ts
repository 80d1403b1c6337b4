/*
 * Exercises auto-renewal, usage, payment history and the installer feed over HTTP, with a fake API
 * started per test. Sessions and billing data go in through the seed, and the handlers link the
 * two by the session's user id. Results are checked in the answers or, for the cancellation that
 * answers without a body, in `api.state`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

describe('the billing endpoints', () => {
  // Tier 3 counts as paid, since the handler wants a tier above 1. Both sessions of u-1 refer to
  // this one object, but the handler gives each a changed copy, so `autoRenew` stays true here.
  const plan = { name: 'Core', code: 'core', tier: 3, autoRenew: true };
  const call = (method: string, path: string, token?: string) =>
    fetch(api!.origin + path, { method, headers: token ? { authorization: `Bearer ${token}` } : {} });

  it('turn auto-renewal off on every session of the user, and refuse without a paid plan', async () => {
    const me = fakeSession({ id: 'u-1', email: 'a@b.c' }, { plan });
    const myPhone = fakeSession({ id: 'u-1', email: 'a@b.c' }, { plan });
    const free = fakeSession({ id: 'u-2', email: 'x@y.z' }, { plan: { ...plan, tier: 1 } });
    api = await startFakeApi({ seed: { sessions: [me, myPhone, free] } });
    expect((await call('POST', '/api/profile/subscription/cancel')).status).toBe(401);
    expect((await call('POST', '/api/profile/subscription/cancel', me.accessToken)).status).toBe(204);
    // The first two sessions are those of u-1; the request carried the token of the first alone.
    expect(api.state.sessions.slice(0, 2).map((s) => (s.profile.plan as { autoRenew: boolean }).autoRenew)).toEqual([
      false,
      false,
    ]);
    // Tier 1 fails the `> 1` check, so a plan object by itself is not enough.
    expect((await call('POST', '/api/profile/subscription/cancel', free.accessToken)).status).toBe(400);
  });

  it('answer the user’s usage and transactions, 401 before anything without a bearer', async () => {
    const me = fakeSession({ id: 'u-1', email: 'a@b.c' });
    const usage = { requests: 3, tokens: 30, series: [], byBrand: [] };
    api = await startFakeApi({ seed: { sessions: [me], billing: { usage: { 'u-1': usage } } } });
    // The range is valid here, so the 401 comes from the missing bearer; below, a bearer without a
    // range gets 400.
    expect((await call('GET', '/api/profile/usage?range=8d')).status).toBe(401);
    expect((await call('GET', '/api/profile/transactions')).status).toBe(401);
    expect(await (await call('GET', '/api/profile/usage?range=8d', me.accessToken)).json()).toEqual(usage);
    expect((await call('GET', '/api/profile/usage', me.accessToken)).status).toBe(400);
    // No payments are seeded for u-1, so the handler falls back to an empty list.
    expect(await (await call('GET', '/api/profile/transactions', me.accessToken)).json()).toEqual([]);
  });

  it('serve the feed files to anyone as text, 404 for a missing one', async () => {
    api = await startFakeApi({
      seed: { billing: { feed: { 'latest.yml': 'version: 1.0.0', 'latest-mac.yml': null } } },
    });
    const found = await call('GET', '/storage/korvel/desktop/latest.yml');
    expect(await found.text()).toBe('version: 1.0.0');
    expect((await call('GET', '/storage/korvel/desktop/latest-mac.yml')).status).toBe(404);
  });
});
