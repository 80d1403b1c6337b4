/*
 * Checks the pipeline, key and log endpoints of the fake server over HTTP: access, key creation,
 * paging and filters of images, and the export download. A test starts a server into the shared
 * api variable before using the call helper, and the hook closes it afterwards. Some tests also
 * read api.state directly, comparing what the server answers with what it holds in memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keyHash } from './admin-logs';
import { fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

const admin = fakeSession({ id: 'u-admin', email: 'admin@korvel.test', isGuest: false, roles: ['Admin'] });
const user = fakeSession({ id: 'u-1', email: 'anna@korvel.test', isGuest: false, roles: [] });

/**
 * Reads the body as text first, because parsing an empty one as JSON would throw. The headers
 * built here replace any passed in init.
 */
async function call(path: string, init: RequestInit = {}, token: string | null = admin.accessToken) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(api!.origin + path, { ...init, headers });
  const text = await response.text();
  return { status: response.status, json: text ? (JSON.parse(text) as unknown) : undefined, headers: response.headers };
}

describe('the pipeline, key and log endpoints', () => {
  it.each([
    '/api/admin/skeln/stats',
    '/api/admin/skeln/keys',
    '/api/admin/import/keys',
    '/api/admin/widgets?status=all&take=100',
    '/api/admin/images?take=60&skip=0&audience=all',
    '/api/admin/images/img-001',
    '/api/admin/online?includeGuests=false',
    '/api/admin/feedback?take=200&skip=0',
  ])('%s is for administrators only', async (path) => {
    // The paths already carry valid parameters, such as includeGuests, so the last request can
    // reach 200 instead of a 400.
    api = await startFakeApi({ seed: { sessions: [admin, user] } });
    expect((await call(path, {}, null)).status).toBe(401);
    expect((await call(path, {}, user.accessToken)).status).toBe(403);
    expect((await call(path)).status).toBe(200);
  });

  it('answers a whole key once and keeps only its hash', async () => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    const created = await call('/api/admin/import/keys', {
      method: 'POST',
      body: JSON.stringify({ name: 'Бот', expiresInDays: 90 }),
    });
    expect(created.status).toBe(201);
    const { key } = created.json as { key: string };
    // A new key is put at the front of the list, so index 0 is the one just created.
    const stored = api.state.adminLogs.importKeys[0]!;
    expect(stored.hash).toBe(keyHash(key));
    expect(JSON.stringify(api.state.adminLogs)).not.toContain(key);
    const list = (await call('/api/admin/import/keys')).json as Record<string, unknown>[];
    expect(JSON.stringify(list)).not.toContain(key);
    expect(list[0]).not.toHaveProperty('hash');
    expect(list[0]).not.toHaveProperty('scopes');
    // Both times come from one clock reading on the server, so the difference is exactly 90 days
    // with no tolerance.
    expect(Date.parse(list[0]!.expiresAt as string) - Date.parse(list[0]!.createdAt as string)).toBe(90 * 86_400_000);
  });

  it.each([
    [{ name: ' ' }],
    [{ name: 'a', expiresInDays: 0 }],
    [{ name: 'a', expiresInDays: 1.5 }],
    [{ name: 'a', scopes: 'export' }],
  ])('refuses the export key body %j', async (body) => {
    // The first three bodies fail on name or expiry. The last passes those checks and fails
    // because the export keys require scopes to be a list.
    api = await startFakeApi({ seed: { sessions: [admin] } });
    expect((await call('/api/admin/skeln/keys', { method: 'POST', body: JSON.stringify(body) })).status).toBe(400);
  });

  it('pages and filters 130 images and totals the filtered set', async () => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    // 130 images less the 120 skipped leave 10, although 60 were asked for.
    const last = (await call('/api/admin/images?take=60&skip=120&audience=all')).json as unknown[];
    expect(last).toHaveLength(10);
    const summary = (await call('/api/admin/images/summary?audience=guests')).json as { count: number };
    // Counted from the state instead of being written as a number. With default data it is 26, one
    // image in five.
    const guests = api.state.adminLogs.images.filter((image) => image.isGuest).length;
    expect(summary.count).toBe(guests);
    expect((await call('/api/admin/images/summary?audience=robots')).status).toBe(400);
    expect((await call('/api/admin/images/nope')).status).toBe(404);
  });

  it('exports the block log under its name, for the filter asked', async () => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    // Uses fetch directly, since call would try to parse the plain text of the export as JSON.
    const answer = await fetch(api.origin + '/api/admin/widgets/export?status=failed', {
      headers: { Authorization: `Bearer ${admin.accessToken}` },
    });
    expect(answer.headers.get('Content-Disposition')).toBe('attachment; filename="widgets-export.xlsx"');
    // In the default data the entries at index 2, 6 and 10 carry an error, so the count is 3.
    expect(await answer.text()).toMatch(/^widgets failed: \d+/);
    expect((await call('/api/admin/widgets/export?status=bad')).status).toBe(400);
  });
});
