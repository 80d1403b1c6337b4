/*
 * Runs the session, sign-in code and sign-out endpoints over HTTP against a fake API that every
 * test starts for itself. The tests call it with `fetch` and read its `state` directly, since the
 * server runs in the same process. A seeded session object stays live: the refresh handler writes
 * the new tokens into it, so a test that needs the old ones must copy them first. The started
 * server sits in `api`, where the `afterEach` hook finds it even when an assertion has failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
// The optional call covers a test whose server failed to start; clearing `api` then keeps the hook
// from closing an earlier server twice.
afterEach(async () => {
  await api?.close();
  api = undefined;
});

/**
 * `fetch` resolves on 4xx answers too, so callers assert the status themselves.
 */
const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the session endpoints', () => {
  it('accept the session check only with both tokens of one session', async () => {
    const session = fakeSession({ id: 'u-1', email: 'a@b.c' });
    api = await startFakeApi({ seed: { sessions: [session] } });
    const check = (authorization: string, refresh: string) =>
      fetch(api!.origin + '/api/auth/session', { headers: { authorization, 'x-current-refresh': refresh } });
    expect((await check(`Bearer ${session.accessToken}`, session.refreshToken)).status).toBe(200);
    // This call and the next spoil one token each and keep the other valid, so a handler that
    // compared just one of them would fail here.
    expect((await check(`Bearer ${session.accessToken}`, 'other')).status).toBe(401);
    expect((await check('Bearer other', session.refreshToken)).status).toBe(401);
  });

  it('rotate the pair on refresh, after which the old tokens are refused', async () => {
    const session = fakeSession({ id: 'u-1', email: 'a@b.c' }, { language: 'en' });
    // Copied before the refresh, because the handler overwrites both tokens on this same object.
    const { accessToken: oldAccess, refreshToken: oldRefresh } = session;
    api = await startFakeApi({ seed: { sessions: [session] } });

    const answer = await post(api.origin + '/api/auth/refresh', { refreshToken: oldRefresh });
    const pair = (await answer.json()) as Record<string, unknown>;
    // `session.accessToken` is already the new token here, so the match ties the answer to the
    // stored session; the next line proves that the token changed.
    expect(pair).toMatchObject({ user: { id: 'u-1' }, accessToken: session.accessToken });
    expect(pair.accessToken).not.toBe(oldAccess);
    expect(Date.parse(pair.accessTokenExpiresAt as string)).toBeGreaterThan(Date.now());

    expect((await post(api.origin + '/api/auth/refresh', { refreshToken: oldRefresh })).status).toBe(401);
    const profile = (bearer: unknown) =>
      fetch(api!.origin + '/api/profile', { headers: { authorization: `Bearer ${bearer as string}` } });
    expect((await profile(oldAccess)).status).toBe(401);
    // `language` came in through the second argument of `fakeSession`, so finding it shows that
    // the profile outlives the rotation.
    expect(await (await profile(pair.accessToken)).json()).toMatchObject({ id: 'u-1', language: 'en' });
  });
});

describe('the sign-in code and sign-out endpoints', () => {
  it('sign in with the code sent last, once, creating the account of a new address', async () => {
    api = await startFakeApi();
    expect((await post(api.origin + '/api/auth/otp/request', { email: 'New@b.c' })).status).toBe(200);
    const code = api.state.otpCodes.get('new@b.c')!;
    expect(code).toMatch(/^\d{6}$/);
    // The prefix makes the code wrong whichever digits were drawn. A refused attempt leaves the
    // stored code in place, which the next call relies on.
    expect((await post(api.origin + '/api/auth/otp/verify', { email: 'new@b.c', code: 'x' + code })).status).toBe(400);
    const answer = await post(api.origin + '/api/auth/otp/verify', { email: 'new@b.c', code });
    expect(await answer.json()).toMatchObject({ isNew: true, user: { email: 'new@b.c' } });
    // The successful sign-in deleted the code, so the same one no longer matches.
    expect((await post(api.origin + '/api/auth/otp/verify', { email: 'new@b.c', code })).status).toBe(400);
  });

  it('end the session of the refresh token on logout, and refuse a caller who names no session', async () => {
    const session = fakeSession({ id: 'u-1', email: 'a@b.c' });
    const other = fakeSession({ id: 'u-2', email: 'd@b.c' });
    api = await startFakeApi({ seed: { sessions: [session, other] } });
    const logout = (refreshToken: string, authorization?: string) =>
      fetch(api!.origin + '/api/auth/logout', {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
        body: JSON.stringify({ refreshToken }),
      });
    // Neither the refresh token nor a bearer names a session, hence 401 and no session removed.
    expect((await logout('unknown')).status).toBe(401);
    expect((await logout(session.refreshToken, `Bearer ${session.accessToken}`)).status).toBe(204);
    expect((await post(api.origin + '/api/auth/refresh', { refreshToken: session.refreshToken })).status).toBe(401);
    // A refused sign-in's page holds no bearer of that session: its refresh token alone ends it.
    expect((await logout(other.refreshToken)).status).toBe(204);
    // Read through `api.state` again, because logout replaces the `sessions` array instead of
    // changing it.
    expect(api.state.sessions).toEqual([]);
  });
});
