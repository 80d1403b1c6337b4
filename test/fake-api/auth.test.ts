import { afterEach, describe, expect, it } from 'vitest';
import { fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the session endpoints', () => {
  it('accept the session check only with both tokens of one session', async () => {
    const session = fakeSession({ id: 'u-1', email: 'a@b.c' });
    api = await startFakeApi({ seed: { sessions: [session] } });
    const check = (authorization: string, refresh: string) =>
      fetch(api!.origin + '/api/auth/session', { headers: { authorization, 'x-current-refresh': refresh } });
    expect((await check(`Bearer ${session.accessToken}`, session.refreshToken)).status).toBe(200);
    expect((await check(`Bearer ${session.accessToken}`, 'other')).status).toBe(401);
    expect((await check('Bearer other', session.refreshToken)).status).toBe(401);
  });

  it('rotate the pair on refresh, after which the old tokens are refused', async () => {
    const session = fakeSession({ id: 'u-1', email: 'a@b.c' }, { language: 'en' });
    const { accessToken: oldAccess, refreshToken: oldRefresh } = session;
    api = await startFakeApi({ seed: { sessions: [session] } });

    const answer = await post(api.origin + '/api/auth/refresh', { refreshToken: oldRefresh });
    const pair = (await answer.json()) as Record<string, unknown>;
    expect(pair).toMatchObject({ user: { id: 'u-1' }, accessToken: session.accessToken });
    expect(pair.accessToken).not.toBe(oldAccess);
    expect(Date.parse(pair.accessTokenExpiresAt as string)).toBeGreaterThan(Date.now());

    expect((await post(api.origin + '/api/auth/refresh', { refreshToken: oldRefresh })).status).toBe(401);
    const profile = (bearer: unknown) =>
      fetch(api!.origin + '/api/profile', { headers: { authorization: `Bearer ${bearer as string}` } });
    expect((await profile(oldAccess)).status).toBe(401);
    expect(await (await profile(pair.accessToken)).json()).toMatchObject({ id: 'u-1', language: 'en' });
  });
});
