/*
 * Writes outside-service settings through the admin routes, reads them back, and checks that the
 * secrets just stored do not show up in the answers. The provider test also looks into the fake's
 * own state, because a masked answer cannot prove which key was kept. The calls go out with the
 * one seeded admin session, and a test must start the API before using the helper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

const admin = fakeSession({ id: 'u-admin', email: 'admin@korvel.test', isGuest: false, roles: ['Admin'] });

async function call(path: string, method = 'GET', body?: unknown) {
  const headers = new Headers({ Authorization: `Bearer ${admin.accessToken}` });
  if (body !== undefined) headers.set('Content-Type', 'application/json');
  const response = await fetch(api!.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // A successful PUT can answer 204 with an empty body, and JSON.parse would throw on an empty
  // text.
  return { status: response.status, json: text ? (JSON.parse(text) as unknown) : undefined };
}

describe('the outside-service settings', () => {
  it('keeps a provider key and answers only its mask; null keeps, "" removes', async () => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    const list = (await call('/api/admin/providers')).json as { provider: number; updatedAt: string | null }[];
    expect(list).toHaveLength(5);
    expect(list.filter((entry) => entry.updatedAt === null)).toHaveLength(1);

    expect(
      (await call('/api/admin/providers/1', 'PUT', { apiKey: 'sk-secret-value', baseUrl: null, enabled: true })).status,
    ).toBe(204);
    const after = JSON.stringify((await call('/api/admin/providers')).json);
    // Searching the whole serialized list catches the key in whatever field it might turn up.
    expect(after).not.toContain('sk-secret-value');
    expect(api.state.outside.providers[0]?.apiKey).toBe('sk-secret-value');

    // The null key arrives with a new baseUrl, so the check shows the address being updated while
    // the key stays.
    await call('/api/admin/providers/1', 'PUT', { apiKey: null, baseUrl: 'https://x.example/v1/', enabled: true });
    expect(api.state.outside.providers[0]).toMatchObject({
      apiKey: 'sk-secret-value',
      baseUrl: 'https://x.example/v1/',
    });
    // An empty string clears the key, and the state then holds null rather than the empty string.
    await call('/api/admin/providers/1', 'PUT', { apiKey: '', baseUrl: null, enabled: true });
    expect(api.state.outside.providers[0]?.apiKey).toBeNull();
  });

  // Each case breaks one thing only: the first body is complete but provider 9 does not exist, the
  // second names an existing provider but leaves out enabled.
  it.each([
    ['an unknown provider', '/api/admin/providers/9', { apiKey: null, baseUrl: null, enabled: true }, 404],
    ['a body without enabled', '/api/admin/providers/1', { apiKey: 'k', baseUrl: null }, 400],
  ])('refuses %s', async (_case, path, body, status) => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    expect((await call(path, 'PUT', body)).status).toBe(status);
  });

  it('answers set flags and masks for the payment, mail, ad and bot secrets', async () => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    await call('/api/admin/settings/payment', 'PUT', { enabled: true, token: 'merchant-token-1' });
    await call('/api/admin/settings/email', 'PUT', { resendApiKey: 're_secret_key' });
    await call('/api/admin/settings/ads', 'PUT', { clickRuToken: 'ad-token-secret' });
    await call('/api/admin/settings/telegram', 'PUT', { botToken: '123:bot-secret', supportChatId: '-1001' });
    // Promise.all keeps the order of the names, so index 0 below is payment and index 3 is
    // telegram.
    const answers = await Promise.all(
      ['payment', 'email', 'ads', 'telegram'].map(async (name) => (await call(`/api/admin/settings/${name}`)).json),
    );
    const text = JSON.stringify(answers);
    for (const secret of ['merchant-token-1', 're_secret_key', 'ad-token-secret', '123:bot-secret']) {
      expect(text).not.toContain(secret);
    }
    expect(answers[0]).toMatchObject({ enabled: true, tokenSet: true });
    expect(answers[3]).toMatchObject({ botTokenSource: 'admin', supportChatId: '-1001', supportChatIdSource: 'admin' });
  });
});
