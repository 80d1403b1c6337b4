/*
 * Checks the admin area over HTTP against a fake API started anew in each test. The sessions below
 * are built once, but a server accepts only those its test seeds. The cases cover who gets past
 * the gate, that scripted answers pass it too, and how the fail-over switch is read and stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
// Closing after each test, failed ones included, keeps servers and their state from leaking into
// the next.
afterEach(async () => {
  await api?.close();
  api = undefined;
});

const admin = fakeSession({ id: 'u-admin', email: 'admin@korvel.test', isGuest: false, roles: ['Admin'] });
const blogger = fakeSession({ id: 'u-blog', email: 'blog@korvel.test', isGuest: false, roles: ['Blogger'] });

function call(path: string, token?: string, init: RequestInit = {}) {
  const headers = new Headers(init.headers);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  return fetch(api!.origin + path, { ...init, headers });
}

describe('the admin area', () => {
  it.each([
    ['no bearer', undefined, 401],
    ['an unknown bearer', 'access-nobody', 401],
    ['a signed-in user without the role Admin', blogger.accessToken, 403],
    ['an administrator', admin.accessToken, 200],
  ])('answers %s with %i, also on an address no route serves', async (_case, token, status) => {
    api = await startFakeApi({ seed: { sessions: [admin, blogger] } });
    expect((await call('/api/admin/failover', token)).status).toBe(status);
    // The gate runs before routing, so only an administrator learns that the address is unknown.
    // Everyone else gets the same 401 or 403 as on a real route.
    const unknown = await call('/api/admin/nothing-here', token);
    expect(unknown.status).toBe(status === 200 ? 404 : status);
  });

  it('guards scripted answers too', async () => {
    api = await startFakeApi({ seed: { sessions: [blogger] } });
    api.script('GET /api/admin/overview', { body: { totalUsersAllTime: 1 } });
    expect((await call('/api/admin/overview', blogger.accessToken)).status).toBe(403);
  });

  it('keeps the seeded fail-over switch and stores a switch back', async () => {
    api = await startFakeApi({
      seed: { sessions: [admin], failover: { active: true, sinceUtc: '2026-03-05T21:30:00Z' } },
    });
    expect(await (await call('/api/admin/failover', admin.accessToken)).json()).toEqual({
      active: true,
      sinceUtc: '2026-03-05T21:30:00Z',
    });
    const put = (body: string) =>
      call('/api/admin/failover', admin.accessToken, {
        method: 'PUT',
        body,
        headers: { 'content-type': 'application/json' },
      });
    // The string "no" is refused and not coerced. The next call would then switch off a value
    // still seeded as active, and sinceUtc disappears with it.
    expect((await put('{"active":"no"}')).status).toBe(400);
    expect(await (await put('{"active":false}')).json()).toEqual({ active: false });
    expect(api.state.failover).toEqual({ active: false });
  });
});
