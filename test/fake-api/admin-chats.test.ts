/*
 * Checks the admin chat inspector over HTTP in two settings. The first group shares one server
 * that is seeded with no chats, so its counts rest on the hundred fixed rows alone; its requests
 * are reads, which lets the tests share that server in any order. The second group starts its own
 * server with kept chats and checks that they are merged into the list, the search, the thread and
 * the export.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GUEST_EMAIL_DOMAIN } from './admin-chats';
import {
  fakeChat,
  fakeSession,
  INSPECTOR_GUEST_CHAT_ID,
  INSPECTOR_RICH_CHAT_ID,
  startFakeApi,
  type FakeApi,
} from './index';

const admin = fakeSession({ id: 'u-admin', email: 'admin@korvel.test', isGuest: false, roles: ['Admin'] });
let api: FakeApi;
beforeAll(async () => {
  // The empty chats list matters for the counts below: a kept chat with a message would be listed
  // beside the seeded rows and shift the pages.
  api = await startFakeApi({ seed: { sessions: [admin], chats: [] } });
});
afterAll(() => api.close());

/**
 * To send no bearer, pass '' and not undefined: undefined would bring back the default admin
 * token.
 */
async function get(path: string, token: string | undefined = admin.accessToken) {
  return fetch(api.origin + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
}
async function rows(query: string): Promise<{ chatId: string; isGuest: boolean; tier: number; title: string }[]> {
  return (await (await get('/api/admin/chats' + query)).json()) as never;
}

describe('the admin chat inspector of the fake API', () => {
  it('uses the page setting of the guest pseudo-domain', () => {
    // Compares source text, not an imported value, so the quotes and spacing of that declaration
    // in the page's module have to match as well.
    const setting = readFileSync(
      new URL('../../page/admin/inspector/lib/chat-list-format.ts', import.meta.url),
      'utf8',
    );
    expect(setting).toContain(`GUEST_EMAIL_DOMAIN = '${GUEST_EMAIL_DOMAIN}'`);
  });

  it('pages the hundred seeded chats', async () => {
    // The third page starts just past the last row and must be an empty list, not an error.
    const pages = await Promise.all([0, 50, 100].map((skip) => rows(`?take=50&skip=${skip}&audience=all`)));
    expect(pages.map((page) => page.length)).toEqual([50, 50, 0]);
    // Tier 7 belongs to a single seeded row, so losing that special case in the seed fails here.
    expect(new Set(pages.flat().map((row) => row.tier))).toEqual(new Set([0, 1, 2, 3, 4, 7]));
  });

  it.each([
    ['guests', (row: { isGuest: boolean; tier: number }) => row.isGuest],
    ['registered', (row: { isGuest: boolean }) => !row.isGuest],
    ['paid', (row: { isGuest: boolean; tier: number }) => row.tier >= 2 && row.tier <= 4],
    ['gf', (row: { isGuest: boolean; tier: number }) => row.isGuest || row.tier === 1],
  ])('keeps only the audience %s', async (audience, belongs) => {
    // A take of 200 exceeds the hundred rows, so the check sees the whole audience and not just
    // its first page.
    const found = await rows(`?take=200&audience=${audience}`);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(belongs)).toBe(true);
  });

  it('searches titles and addresses', async () => {
    expect((await rows('?search=' + encodeURIComponent('борща'))).every((row) => row.title.includes('борща'))).toBe(
      true,
    );
    // The capitals show that case is ignored; one seeded address contains anna@mail, that of the
    // rich chat.
    expect((await rows('?search=ANNA@mail')).map((row) => row.chatId)).toEqual([INSPECTOR_RICH_CHAT_ID]);
  });

  it('answers a thread, its export, and 404 for an unknown id; nothing without a bearer', async () => {
    const rich = (await (await get(`/api/admin/chats/${INSPECTOR_RICH_CHAT_ID}`)).json()) as { messages: unknown[] };
    expect(rich.messages.length).toBeGreaterThan(5);
    const guest = (await (await get(`/api/admin/chats/${INSPECTOR_GUEST_CHAT_ID}`)).json()) as {
      chat: { isGuest: boolean };
    };
    expect(guest.chat.isGuest).toBe(true);
    const exported = await get(`/api/admin/chats/${INSPECTOR_RICH_CHAT_ID}/export`);
    expect(exported.headers.get('content-type')).toContain('text/markdown');
    expect(await exported.text()).toContain(INSPECTOR_RICH_CHAT_ID);
    expect((await get('/api/admin/chats/nope')).status).toBe(404);
    expect((await get('/api/admin/chats/nope/export')).status).toBe(404);
    expect((await get('/api/admin/chats', '')).status).toBe(401);
  });
});

describe('the chats the fake keeps, in the inspector', () => {
  it('lists a signed-in account’s chats with messages beside the seeded ones, with their thread and export', async () => {
    const ann = fakeSession({ id: 'u-ann', email: 'ann@mail.test' });
    // Uses a server of its own, because a kept chat would break the exact counts made on the
    // shared one.
    const kept = await startFakeApi({
      seed: {
        sessions: [admin, ann],
        chats: [
          fakeChat('c-ann', 'Кредит на 10 лет', {
            ownerId: 'u-ann',
            messages: [
              {
                id: 'q',
                role: 1,
                content: 'Посчитай кредит',
                modelId: 'm',
                createdAt: new Date().toISOString(),
                attachments: [],
              },
              {
                id: 'a',
                role: 2,
                content: 'Вот калькулятор.',
                modelId: 'm',
                createdAt: new Date().toISOString(),
                attachments: [],
                promptTokens: 10,
                completionTokens: 5,
                costUsd: 0.002,
              },
            ],
          }),
          fakeChat('c-empty', '', { ownerId: 'u-ann' }),
        ],
      },
    });
    try {
      const read = async (path: string) =>
        fetch(kept.origin + path, { headers: { Authorization: `Bearer ${admin.accessToken}` } });
      const listed = (await (await read('/api/admin/chats?take=200')).json()) as Record<string, unknown>[];
      // The hundred seeded rows plus c-ann; c-empty has no message and is left out. Without the
      // take the default page of 50 would cut the list short.
      expect(listed).toHaveLength(101);
      // c-ann leads because its messages are stamped with the current time, which has to be later
      // than the newest seeded activity.
      expect(listed[0]).toMatchObject({
        chatId: 'c-ann',
        userEmail: 'ann@mail.test',
        title: 'Кредит на 10 лет',
        messages: 2,
      });
      expect(listed.some((row) => row.chatId === 'c-empty')).toBe(false);
      const found = (await (await read('/api/admin/chats?search=ann@mail')).json()) as { chatId: string }[];
      expect(found.map((row) => row.chatId)).toEqual(['c-ann']);
      const thread = (await (await read('/api/admin/chats/c-ann')).json()) as {
        chat: Record<string, unknown>;
        messages: { content: string }[];
      };
      // The totals are summed over the messages. The question has no token or cost members and
      // counts as 0, so the answer's 10 and 0.002 come through unchanged.
      expect(thread.chat).toMatchObject({ title: 'Кредит на 10 лет', promptTokens: 10, costUsd: 0.002 });
      expect(thread.messages.map((message) => message.content)).toEqual(['Посчитай кредит', 'Вот калькулятор.']);
      expect(await (await read('/api/admin/chats/c-ann/export')).text()).toContain('# Кредит на 10 лет');
    } finally {
      // In a finally block so that a failed expectation does not leave this second server running.
      await kept.close();
    }
  });
});
