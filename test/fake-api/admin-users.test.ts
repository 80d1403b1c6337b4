import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeSession } from './auth';
import { markTelegramLinked } from './admin-users';
import { PLUS_EMAIL, PLUS_EMAIL_USER_ID, RICH_USER_ID } from './admin-users-seed';
import { startFakeApi, type FakeApi } from './server';
import { fakeChat } from './chats';

const admin = fakeSession({ id: 'u-admin', email: 'admin@korvel.test', isGuest: false, roles: ['Admin'] });
let api: FakeApi;

beforeEach(async () => {
  api = await startFakeApi({ seed: { sessions: [admin] } });
});
afterEach(async () => {
  await api.close();
});

async function call(path: string, method = 'GET', body?: unknown, token: string = admin.accessToken) {
  const response = await fetch(api.origin + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, json: text ? (JSON.parse(text) as unknown) : null };
}

type Row = { userId: string; email: string; isGuest: boolean; planName: string; profitUsd?: number };

async function rows(query: string): Promise<Row[]> {
  return (await call('/api/admin/users' + query)).json as Row[];
}

describe('the admin users area of the fake API', () => {
  it('pages about 120 users and applies every filter and sort', async () => {
    const all = [
      ...(await rows('?take=50&skip=0')),
      ...(await rows('?take=50&skip=50')),
      ...(await rows('?take=50&skip=100')),
    ];
    expect(all.length).toBeGreaterThanOrEqual(118);
    expect(all.some((row) => row.isGuest)).toBe(true);
    expect((await rows('?take=200&hideGuests=true')).some((row) => row.isGuest)).toBe(false);
    expect(new Set((await rows('?take=200&tier=paid')).map((row) => row.planName))).toEqual(
      new Set(['Lite', 'Core', 'Max']),
    );
    expect(new Set((await rows('?take=200&tier=gf')).map((row) => row.planName))).toEqual(new Set(['Guest', 'Free']));
    expect((await rows('?take=50&search=' + encodeURIComponent(PLUS_EMAIL))).map((row) => row.userId)).toEqual([
      PLUS_EMAIL_USER_ID,
    ]);
    const byProfit = (await rows('?take=200&sort=profit_asc')).map((row) => row.profitUsd ?? 0);
    expect(byProfit).toEqual([...byProfit].sort((a, b) => a - b));
    expect((await call('/api/admin/users?sort=nope')).status).toBe(400);
    expect((await call('/api/admin/users', 'GET', undefined, 'nobody')).status).toBe(401);
  });

  it('changes a user as the drawer asks, and refuses malformed bodies', async () => {
    expect((await call(`/api/admin/users/${RICH_USER_ID}/tester`, 'POST', { isTester: true })).status).toBe(204);
    expect((await call(`/api/admin/users/${RICH_USER_ID}/tester`, 'POST', { on: true })).status).toBe(400);
    expect(
      (await call(`/api/admin/users/${RICH_USER_ID}/grant-tokens`, 'POST', { tokens: 1.5, expiresInDays: 30 })).status,
    ).toBe(400);
    await call(`/api/admin/users/${RICH_USER_ID}/grant-tokens`, 'POST', { tokens: 1000, expiresInDays: 30 });
    const packs = (await call(`/api/admin/users/${RICH_USER_ID}/token-packs`)).json as {
      id: string;
      grantedBy: string;
    }[];
    expect(packs.at(-1)).toMatchObject({ grantedBy: 'admin@korvel.test' });
    expect((await call('/api/admin/token-packs/pack-bought/revoke', 'POST')).status).toBe(409);
    expect((await call('/api/admin/users/nobody/tester', 'POST', { isTester: true })).status).toBe(404);
  });

  it('creates staff with a strong password only, and keeps roles in the sessions', async () => {
    const weak = await call('/api/admin/users', 'POST', {
      email: 'b@korvel.test',
      password: 'short',
      roles: ['Blogger'],
    });
    expect(weak.status).toBe(400);
    const made = await call('/api/admin/users', 'POST', {
      email: 'b@korvel.test',
      password: 'Str0ng!pass',
      roles: ['Blogger'],
    });
    expect(made.status).toBe(201);
    await call('/api/admin/users/u-admin/roles/Blogger', 'POST');
    expect(admin.user.roles).toEqual(['Admin', 'Blogger']);
    const staff = (await call('/api/admin/staff')).json as { email: string }[];
    expect(staff.map((member) => member.email)).toEqual(expect.arrayContaining(['b@korvel.test', 'admin@korvel.test']));
  });

  it('links an operator only through an issued code', async () => {
    expect((await call('/api/admin/staff/u-admin/telegram-link-code', 'POST')).status).toBe(409);
    await call('/api/admin/staff/u-admin/support-operator', 'PUT', { enabled: true, name: 'Админ' });
    expect(admin.profile.isSupportOperator).toBe(true);
    const code = (await call('/api/admin/staff/u-admin/telegram-link-code', 'POST')).json as { expiresAt: string };
    expect(code.expiresAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(markTelegramLinked(api.state, 'u-admin')).toBe(true);
    const me = ((await call('/api/admin/staff')).json as { id: string; supportTelegramLinked: boolean }[]).find(
      (member) => member.id === 'u-admin',
    );
    expect(me?.supportTelegramLinked).toBe(true);
  });

  it('names the export with a quoted name holding a space', async () => {
    const response = await fetch(api.origin + '/api/admin/users/export?includeGuests=false', {
      headers: { Authorization: `Bearer ${admin.accessToken}` },
    });
    expect(response.headers.get('content-disposition')).toBe('attachment; filename="korvel users.xlsx"');
    expect(await response.text()).not.toContain('guest_');
  });
});

describe('an account that signs in', () => {
  it('is the newest row, with the chats, use and plan the fake keeps for it, and its drawer lists its chats', async () => {
    const newcomer = fakeSession(
      { id: 'u-new', email: 'newcomer@mail.test', displayName: 'newcomer', isGuest: false, roles: [] },
      { plan: { name: 'Free', code: 'free', tier: 1, expiresAt: null } },
    );
    newcomer.signedUpAt = new Date(Date.now() + 60_000).toISOString();
    api.state.sessions.push(newcomer);
    api.state.chats.push(
      fakeChat('c-new', 'Кредит', {
        ownerId: 'u-new',
        messages: [
          {
            id: 'a',
            role: 2,
            content: 'x',
            modelId: null,
            createdAt: new Date().toISOString(),
            attachments: [],
            promptTokens: 40,
            costUsd: 0.5,
          },
        ],
      }),
    );
    const first = (await rows('?take=5&tier=gf&sort=registered'))[0] as Row & Record<string, unknown>;
    expect(first).toMatchObject({
      userId: 'u-new',
      email: 'newcomer@mail.test',
      planName: 'Free',
      chatsCount: 1,
      promptTokens: 40,
    });
    expect((await call('/api/admin/users/u-new/chats')).json).toEqual([
      { chatId: 'c-new', title: 'Кредит', costUsd: 0.5 },
    ]);

    // A plan granted in the drawer is the account's own: the list and the profile both say so.
    await call('/api/admin/users/u-new/grant-subscription', 'POST', { planCode: 'core', durationDays: 30 });
    expect((await rows('?take=200&tier=core')).map((row) => row.userId)).toContain('u-new');
    expect(newcomer.profile.plan).toMatchObject({ name: 'Core', code: 'core', tier: 3 });
    await call('/api/admin/users/u-new/revoke-subscription', 'POST');
    expect(newcomer.profile.plan).toMatchObject({ name: 'Free', code: 'free', tier: 1 });
  });
});
