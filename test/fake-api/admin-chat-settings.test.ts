/*
 * Drives the admin settings and prompt chip endpoints over HTTP, with a server started inside each
 * test from the seed that test passes. The test stores its server in the shared api variable,
 * call() takes the origin from there, and the afterEach hook closes it, so call() must not run
 * before the start has finished. Requests carry the admin's bearer unless another token is given.
 * Most checks pair a write with a later read, which shows what was stored and not just which
 * status came back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  // The optional call covers a start that failed: api is still undefined then, and a plain call
  // would add a second error on top of the real one.
  await api?.close();
  api = undefined;
});

const admin = fakeSession({ id: 'u-admin', email: 'admin@korvel.test', isGuest: false, roles: ['Admin'] });
const user = fakeSession({ id: 'u-plain', email: 'user@korvel.test', isGuest: false, roles: [] });

async function call(path: string, method = 'GET', body?: unknown, token = admin.accessToken) {
  const headers = new Headers({ Authorization: `Bearer ${token}` });
  if (body !== undefined) headers.set('Content-Type', 'application/json');
  const response = await fetch(api!.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // A 204 has an empty body and JSON.parse('') throws, so empty text becomes undefined instead.
  return { status: response.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : undefined };
}

describe('the chat settings endpoints', () => {
  it('refuses non-admins and answers 400 for a missing or mistyped member', async () => {
    api = await startFakeApi({ seed: { sessions: [admin, user] } });
    expect((await call('/api/admin/settings/video', 'GET', undefined, user.accessToken)).status).toBe(403);
    const video = (await call('/api/admin/settings/video')).json!;
    // pollBatch is missing here; the next request carries it, but as the text '8'.
    expect((await call('/api/admin/settings/video', 'PUT', { enabled: true, tokensPerUsd: 1 })).status).toBe(400);
    expect((await call('/api/admin/settings/video', 'PUT', { ...video, pollBatch: '8' })).status).toBe(400);
    expect((await call('/api/admin/settings/video', 'PUT', { ...video, pollBatch: 16 })).status).toBe(204);
    expect((await call('/api/admin/settings/video')).json).toEqual({ ...video, pollBatch: 16 });
  });

  it('keeps the router’s retired members and never answers the layer’s key', async () => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    const router = (await call('/api/admin/settings/router')).json!;
    // allowModelSwap is stored but not required by the PUT, so leaving it out must not erase it
    // from the record.
    const { allowModelSwap: _dropped, ...sent } = router;
    expect((await call('/api/admin/settings/router', 'PUT', { ...sent, enabled: false })).status).toBe(204);
    expect((await call('/api/admin/settings/router')).json).toEqual({ ...router, enabled: false });

    const put = { engine: 'qelto', apiKey: 'qk-secret-value-9999', drawThreshold: 0.6, webThreshold: 0.3 };
    expect((await call('/api/admin/settings/qelto', 'PUT', put)).status).toBe(204);
    const layer = (await call('/api/admin/settings/qelto')).json!;
    expect(JSON.stringify(layer)).not.toContain('secret-value');
    // The mask keeps the first three and the last four characters of the key sent above.
    expect(layer).toMatchObject({ engine: 'qelto', apiKeySet: true, apiKeyMasked: 'qk-…9999' });
    expect((await call('/api/admin/settings/qelto', 'PUT', { engine: 'qelto', drawThreshold: 0.6 })).status).toBe(400);
  });

  it('creates, updates and deletes prompt chips, 404 for an unknown one', async () => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    const fields = {
      label: ' a ',
      iconKey: 'pen',
      hiddenPrompt: '',
      depth: 2,
      provider: null,
      kind: 'text',
      isActive: true,
      sortOrder: 40,
    };
    const created = await call('/api/admin/prompt-suggestions', 'POST', fields);
    expect(created.status).toBe(201);
    // The label has to come back as ' a ', spaces included: blank labels are refused, but accepted
    // ones are not trimmed.
    expect(created.json).toMatchObject(fields);
    const id = String(created.json!.id);
    expect((await call(`/api/admin/prompt-suggestions/${id}`, 'PUT', { ...fields, kind: 'video' })).status).toBe(400);
    expect((await call(`/api/admin/prompt-suggestions/${id}`, 'PUT', { ...fields, label: 'b' })).status).toBe(200);
    expect((await call('/api/admin/prompt-suggestions/ps-none', 'PUT', fields)).status).toBe(404);
    expect((await call(`/api/admin/prompt-suggestions/${id}`, 'DELETE')).status).toBe(204);
    expect((await call(`/api/admin/prompt-suggestions/${id}`, 'DELETE')).status).toBe(404);
  });
});
