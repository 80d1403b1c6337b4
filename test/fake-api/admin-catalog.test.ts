/*
 * Checks over HTTP that the catalogue and plan endpoints require an admin, store valid writes and
 * refuse invalid ones with a message. Each test starts its own server with the sessions it needs,
 * and the hook closes it afterwards. Successful writes are confirmed in the server's state in
 * memory, since the plan writes answer without a body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSession, startFakeApi, type FakeApi } from './index';

/**
 * Undefined between tests, because the server is started inside a test and not in a hook. If the
 * start fails, the optional call below has nothing to close.
 */
let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

const admin = fakeSession({ id: 'u-admin', email: 'admin@korvel.test', isGuest: false, roles: ['Admin'] });
const user = fakeSession({ id: 'u-1', email: 'user@korvel.test', isGuest: false, roles: [] });

async function call(path: string, method = 'GET', body?: unknown, token = admin.accessToken) {
  const headers = new Headers({ Authorization: `Bearer ${token}` });
  // The content type is set just for requests that carry a body.
  if (body !== undefined) headers.set('Content-Type', 'application/json');
  const response = await fetch(api!.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // A 204 has no text, and JSON.parse would throw on an empty string, so the result is undefined.
  return { status: response.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : undefined };
}

describe('the fake catalogue and plan endpoints', () => {
  it('serve only administrators', async () => {
    api = await startFakeApi({ seed: { sessions: [admin, user] } });
    // An unknown token is not a session and gives 401; the ordinary user on the next line is a
    // session without the role and gives 403.
    expect((await call('/api/admin/models', 'GET', undefined, 'nobody')).status).toBe(401);
    expect((await call('/api/admin/plans', 'GET', undefined, user.accessToken)).status).toBe(403);
    expect((await call('/api/admin/models')).status).toBe(200);
  });

  it('store a model patch and a plan list and base', async () => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    expect((await call('/api/admin/models/m-gpt54', 'PATCH', { tokenMultiplier: 2, isActive: false })).status).toBe(
      200,
    );
    // Index 0 is `m-gpt54`, the first model of the default catalogue.
    expect(api.state.catalog.models[0]).toMatchObject({ tokenMultiplier: 2, isActive: false });
    expect((await call('/api/admin/plans/p-core/allowed-models', 'PUT', { modelIds: null })).status).toBe(204);
    expect((await call('/api/admin/plans/p-core/base-model', 'PUT', { modelId: null })).status).toBe(204);
    // Index 2 is `p-core`. It starts with eight allowed models and a base model, so the two nulls
    // prove that both writes arrived.
    expect(api.state.catalog.plans[2]).toMatchObject({ allowedModelIds: null, baseModelId: null });
  });

  // An unknown id in the path is a 404, while an unknown id inside the body is a 400.
  it.each([
    ['a null weight', 'PATCH', '/api/admin/models/m-gpt54', { tokenMultiplier: null }, 400],
    ['a text price', 'PATCH', '/api/admin/models/m-gpt54', { inputPricePer1KUsd: '1' }, 400],
    ['a negative price', 'PATCH', '/api/admin/models/m-gpt54', { outputPricePer1KUsd: -1 }, 400],
    ['an unknown field', 'PATCH', '/api/admin/models/m-gpt54', { price: 1 }, 400],
    ['an unknown model', 'PATCH', '/api/admin/models/nope', { isActive: true }, 404],
    ['an unknown allowed id', 'PUT', '/api/admin/plans/p-core/allowed-models', { modelIds: ['nope'] }, 400],
    ['a missing list', 'PUT', '/api/admin/plans/p-core/allowed-models', {}, 400],
    ['an unknown base id', 'PUT', '/api/admin/plans/p-core/base-model', { modelId: 'nope' }, 400],
    ['an unknown plan', 'PUT', '/api/admin/plans/nope/base-model', { modelId: null }, 404],
  ])('refuse %s', async (_case, method, path, body, status) => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    const answer = await call(path, method, body);
    expect(answer.status).toBe(status);
    // The status alone is not enough: each refusal must also carry a message text.
    expect(typeof answer.json?.message).toBe('string');
  });
});
