/*
 * Drives the CMS routes of the fake API over real HTTP: each test starts its own server with
 * seeded sessions, sends requests through one helper and checks the status and body. The running
 * server sits in a shared variable, so a test must assign it before using the helper, and the hook
 * closes it even after a failed test. Only sessions are seeded, so the page tests rely on the
 * default tree, where p-chatgpt lies under p-ai.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

const admin = fakeSession({ id: 'u-admin', email: 'admin@korvel.test', isGuest: false, roles: ['Admin'] });
const user = fakeSession({ id: 'u-1', email: 'user@korvel.test', isGuest: false, roles: [] });

async function call(path: string, method = 'GET', body?: unknown, token = admin.accessToken) {
  const headers = new Headers({ Authorization: `Bearer ${token}` });
  // FormData must go without this header, because fetch then sets the multipart type together with
  // its boundary.
  if (body !== undefined && !(body instanceof FormData)) headers.set('Content-Type', 'application/json');
  const response = await fetch(api!.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
  });
  const text = await response.text();
  // A 204 answer has no text, and parsing an empty string would throw, so it becomes undefined.
  return { status: response.status, json: text ? (JSON.parse(text) as unknown) : undefined };
}

describe('the fake CMS', () => {
  it('refuses strangers and non-administrators', async () => {
    api = await startFakeApi({ seed: { sessions: [admin, user] } });
    expect((await call('/api/admin/cms/pages', 'GET', undefined, 'nobody')).status).toBe(401);
    expect((await call('/api/admin/cms/style', 'GET', undefined, user.accessToken)).status).toBe(403);
  });

  it('refuses a page without a name and joins the ancestors’ segments into the path', async () => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    expect((await call('/api/admin/cms/pages', 'POST', { name: '  ', parentId: null })).status).toBe(400);
    // The null segment falls back to the slug of the name, "gemini-pro", and the parent
    // contributes "ai".
    const created = await call('/api/admin/cms/pages', 'POST', {
      name: 'Gemini Pro',
      parentId: 'p-ai',
      urlSegment: null,
    });
    expect(created).toMatchObject({ status: 200, json: { parentId: 'p-ai', path: '/ai/gemini-pro' } });
  });

  it('refuses to move a page under its own descendant', async () => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    const answer = await call('/api/admin/cms/pages/p-ai/move', 'POST', { parentId: 'p-chatgpt', sortOrder: 9999 });
    expect(answer.status).toBe(400);
  });

  it('serves an uploaded file under "/api/files/"', async () => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    const form = new FormData();
    form.append('file', new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' }));
    const uploaded = await call('/api/admin/cms/media', 'POST', form);
    const media = uploaded.json as { url: string; kind: string; sizeBytes: number };
    expect(media).toMatchObject({ kind: 'image', sizeBytes: 6 });
    expect(media.url).toMatch(/^\/api\/files\//);
    expect(await (await fetch(api.origin + media.url)).text()).toBe('<svg/>');
    // The search ignores case, so LOGO finds logo.svg.
    expect((await call('/api/admin/cms/media?search=LOGO&take=100')).json).toHaveLength(1);
  });
});
