/*
 * Runs the profile endpoints over HTTP against a fake API started by each test with its own seeded
 * sessions. Requests go through `fetch`, and the results are checked both in the answers and in
 * `api.state`. The server is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSession, sessionId, startFakeApi, type FakeApi } from './index';

/**
 * Unset until a test starts a server, so the cleanup can run even when the start failed.
 */
let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

describe('the profile endpoints', () => {
  // Two sessions of one user and one of another: the list must join the first two and leave out
  // the third.
  const me = fakeSession({ id: 'u-1', email: 'a@b.c' });
  const myPhone = fakeSession({ id: 'u-1', email: 'a@b.c' });
  const stranger = fakeSession({ id: 'u-2', email: 'x@y.z' });
  // The given headers are spread last, so a test can replace the default bearer, as the 401 check
  // does with an empty one.
  const call = (method: string, path: string, headers: Record<string, string> = {}, body?: unknown) =>
    fetch(api!.origin + path, {
      method,
      headers: { authorization: `Bearer ${me.accessToken}`, 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('list the caller’s sessions with the current one by its header, and revoke only the caller’s', async () => {
    api = await startFakeApi({ seed: { sessions: [me, myPhone, stranger] } });
    const list = await call('GET', '/api/profile/sessions', { 'x-current-refresh': me.refreshToken });
    expect(await list.json()).toEqual([
      { id: sessionId(me), current: true },
      { id: sessionId(myPhone), current: false },
    ]);
    expect((await call('DELETE', `/api/profile/sessions/${sessionId(stranger)}`)).status).toBe(404);
    expect((await call('DELETE', `/api/profile/sessions/${sessionId(myPhone)}`)).status).toBe(204);
    expect(api.state.sessions).toEqual([me, stranger]);
    expect((await call('GET', '/api/profile/sessions', { authorization: '' })).status).toBe(401);
  });

  it.each([
    [{ enableRouter: false }, 200, { routerEnabled: false }],
    [{ enableProfileMemory: true }, 200, { profileMemoryEnabled: true }],
    [{ language: 'en' }, 200, { language: 'en' }],
    [{ language: 'de' }, 400, {}],
    [{ enableRouter: false, marketingConsent: false }, 400, {}],
    [{ routerEnabled: false }, 400, {}],
  ])('take exactly one known change: %j → %i', async (body, status, after) => {
    // Built anew for each row, so a change accepted in one row cannot reach the next.
    const session = fakeSession({ id: 'u-1', email: 'a@b.c' });
    api = await startFakeApi({ seed: { sessions: [session] } });
    const answer = await fetch(api.origin + '/api/profile', {
      method: 'PATCH',
      headers: { authorization: `Bearer ${session.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(status);
    // Refused rows pass an empty object here, which matches whatever the profile holds; the full
    // comparison below is what checks them.
    expect(api.state.sessions[0]!.profile).toMatchObject(after);
    // A refused change leaves the profile as it was.
    if (status === 400) expect(api.state.sessions[0]!.profile).toEqual({ id: 'u-1', email: 'a@b.c' });
  });
});
