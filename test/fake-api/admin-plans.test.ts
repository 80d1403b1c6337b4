/*
 * Drives the admin plan edits and their audit log over HTTP against a fake API that each test
 * starts for itself. The tests first pin who gets in, then what a successful PATCH writes to the
 * log, and last which bodies and queries answer 400. The running API sits in one shared variable,
 * so a test must start it before its first call, and the hook after each test closes it.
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
  if (body !== undefined) headers.set('Content-Type', 'application/json');
  const response = await fetch(api!.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text ? (JSON.parse(text) as unknown) : undefined };
}

const audit = '/api/admin/audit-log?entityType=Plan&entityId=p-core';

describe('the fake plan edits and audit log', () => {
  it('refuse strangers and non-administrators', async () => {
    api = await startFakeApi({ seed: { sessions: [admin, user] } });
    // This token matches no seeded session, hence 401; the next call uses a seeded session without
    // the Admin role, hence 403.
    expect((await call('/api/admin/plans/p-core', 'PATCH', { isActive: false }, 'nobody')).status).toBe(401);
    expect((await call(audit, 'GET', undefined, user.accessToken)).status).toBe(403);
  });

  it('stores a change and logs only the fields that changed, newest first', async () => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    const before = (await call(audit)).json as unknown[];
    // Reading first creates the log with its two default entries, so the PATCH below adds a third
    // in front.
    expect(before).toHaveLength(2);
    // Only the price shows up in the entry below: dailyTokens is already 20000 in the seeded plan,
    // so sending it again changes nothing.
    const answer = await call('/api/admin/plans/p-core', 'PATCH', { priceRubPerMonth: 1290, dailyTokens: 20000 });
    expect(answer.status).toBe(200);
    const [latest] = (await call(audit)).json as { actorEmail: string; oldValueJson: string; newValueJson: string }[];
    expect(latest).toMatchObject({
      actorEmail: 'admin@korvel.test',
      oldValueJson: '{"priceRubPerMonth":990}',
      newValueJson: '{"priceRubPerMonth":1290}',
    });
  });

  it.each([
    ['a null price', { priceRubPerMonth: null }],
    ['a null daily allowance', { dailyTokens: null }],
    ['a fraction of tokens', { minDailyTokens: 1.5 }],
    ['an unknown field', { price: 1 }],
  ])('answer 400 with a message for %s', async (_case, body) => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    const answer = await call('/api/admin/plans/p-core', 'PATCH', body);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ message: expect.any(String) as string });
  });

  it('wants both parts of the audit query', async () => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    expect((await call('/api/admin/audit-log?entityType=Plan')).status).toBe(400);
  });
});
