/*
 * Drives the staff sign-in and desktop approval routes over real HTTP against a fake API. Each
 * test seeds its own accounts, sessions or desktop requests, sends JSON through `post`, and checks
 * the answers together with what `api.state` holds afterwards. Steps inside a test build on one
 * another: a recovery code has to be requested before it can be spent, and a request has to be
 * pending before it is approved. The running API sits in one shared variable, closed and cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSession, startFakeApi, type FakeApi, type FakeDesktopRequest } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

const post = (path: string, body: unknown, bearer?: string) =>
  fetch(api!.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    body: JSON.stringify(body),
  });

const editor = { email: 'Ed@korvel.ru', password: ' Old-pass1 ', user: { id: 's-1', roles: ['Admin'] } };

describe('the staff sign-in endpoints', () => {
  it('open a session only for the exact password, and reset it once with the code sent last', async () => {
    // The copy matters because the reset route writes the new password onto the account object;
    // `editor` has to keep the old one.
    api = await startFakeApi({ seed: { staff: [{ ...editor }] } });
    expect((await post('/api/auth/login', { email: 'ed@korvel.ru', password: 'Old-pass1' })).status).toBe(401);
    const signedIn = await post('/api/auth/login', { email: 'ed@korvel.ru', password: ' Old-pass1 ' });
    expect(await signedIn.json()).toMatchObject({ user: { id: 's-1', roles: ['Admin'] } });
    expect(api.state.sessions).toHaveLength(1);

    // An unknown address gets the same 200, so the empty map is what shows that no code was made.
    expect((await post('/api/auth/password/forgot', { email: 'nobody@korvel.ru' })).status).toBe(200);
    expect(api.state.staff.resetCodes.size).toBe(0);
    await post('/api/auth/password/forgot', { email: 'ed@korvel.ru' });
    const code = api.state.staff.resetCodes.get('ed@korvel.ru')!;
    const reset = (newPassword: string, given = code) =>
      post('/api/auth/password/reset', { email: 'ed@korvel.ru', code: given, newPassword });
    // Neither a wrong code nor a weak password uses the code up, so the third attempt can still
    // succeed with it.
    expect((await reset('New-pass2', 'x' + code)).status).toBe(400);
    expect((await reset('weak')).status).toBe(400);
    expect((await reset('New-pass2!')).status).toBe(200);
    // This password is strong enough, so the 400 comes from the code, which the successful reset
    // deleted.
    expect((await reset('New-pass3!')).status).toBe(400);
    expect((await post('/api/auth/login', { email: 'ed@korvel.ru', password: 'New-pass2!' })).status).toBe(200);
  });
});

describe('the desktop approval endpoints', () => {
  const request = (status: FakeDesktopRequest['status']): FakeDesktopRequest => ({
    status,
    clientInfo: 'Korvel 1.0 · Linux 6',
    createdAt: '2027-01-01T10:00:00.000Z',
    sameNetwork: true,
  });

  it('want a signed-in non-guest, find codes exactly as stored and answer a request once', async () => {
    const ann = fakeSession({ id: 'u-1', isGuest: false });
    const guest = fakeSession({ id: 'g-1', isGuest: true });
    api = await startFakeApi({ seed: { sessions: [ann, guest], desktopRequests: { ABCD1234: request('pending') } } });
    expect((await post('/api/auth/desktop/context', { userCode: 'ABCD1234' })).status).toBe(401);
    expect((await post('/api/auth/desktop/context', { userCode: 'ABCD1234' }, guest.accessToken)).status).toBe(401);
    // The signed-in user gets 404 here, not 401: the session is accepted and the lower-case code
    // simply matches no stored key.
    expect((await post('/api/auth/desktop/context', { userCode: 'abcd1234' }, ann.accessToken)).status).toBe(404);
    const context = await post('/api/auth/desktop/context', { userCode: 'ABCD1234' }, ann.accessToken);
    expect(await context.json()).toEqual({ ...request('pending') });

    expect(
      (await post('/api/auth/desktop/approve', { userCode: 'ABCD1234', deny: false }, ann.accessToken)).status,
    ).toBe(204);
    expect(api.state.desktopRequests.get('ABCD1234')).toMatchObject({ status: 'approved', answeredBy: 'u-1' });
    // The second answer asks for the opposite, yet the error names the first outcome.
    const again = await post('/api/auth/desktop/approve', { userCode: 'ABCD1234', deny: true }, ann.accessToken);
    expect([again.status, ((await again.json()) as { error: string }).error]).toEqual([409, 'already_approved']);
  });

  it.each([
    ['expired', 410],
    ['already_used', 409],
  ] as const)('refuse to answer a request that is %s', async (status, code) => {
    const ann = fakeSession({ id: 'u-1', isGuest: false });
    api = await startFakeApi({ seed: { sessions: [ann], desktopRequests: { CODE0000: request(status) } } });
    const answer = await post('/api/auth/desktop/approve', { userCode: 'CODE0000', deny: false }, ann.accessToken);
    expect([answer.status, ((await answer.json()) as { error: string }).error]).toEqual([code, status]);
  });
});
