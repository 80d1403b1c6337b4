/*
 * Exercises the chat, quota, project and reaction endpoints of the fake API through `fetch`,
 * checking statuses, JSON answers and, where an answer says too little, the server's `api.state`.
 * A test starts its own server and stores it in `api`, which the helpers `call` and `post` read,
 * so `startFakeApi` has to be awaited before either is used. The seeds name only sessions; chats
 * "42" and "7" come from the default data and belong to user "u-1". A caller is told apart by the
 * bearer: ann's, bob's, an unknown one, or none for the guest.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appendChatMessage, fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
// Closes the server of the test that just ran, whether it passed or failed; the optional call
// covers a start that threw before `api` was set. Clearing the variable prevents a second close.
afterEach(async () => {
  await api?.close();
  api = undefined;
});

/**
 * The id has to stay "u-1": the default chats carry that `ownerId`, and a request reaches a chat
 * only when the session's user id equals it. Bob's "u-2" owns none of them.
 */
const ann = fakeSession({ id: 'u-1', email: 'ann@example.com', isGuest: false });
const bob = fakeSession({ id: 'u-2', email: 'bob@example.com', isGuest: false });

describe('chat endpoints', () => {
  it.each([
    ['the owner', ann.accessToken, 200],
    ['another user', bob.accessToken, 404],
    ['a guest', null, 404],
    ['an unknown bearer, before the chat is looked up', 'stale', 401],
  ])('answer the messages of chat "42" to %s with %i', async (_case, token, status) => {
    api = await startFakeApi({ seed: { sessions: [ann, bob] } });
    // A null token sends no header, which makes the caller the guest, while 'stale' sends a bearer
    // with no session. So the guest gets 404 from the ownership lookup and 'stale' gets 401 before
    // it.
    const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    const answer = await fetch(api.origin + '/api/chats/42/messages', { headers });
    expect(answer.status).toBe(status);
  });

  it('keep tool messages in the list and add appended ones at its end', async () => {
    api = await startFakeApi({ seed: { sessions: [ann] } });
    appendChatMessage(api.state, '42', { role: 1, content: 'ещё' });
    const answer = await fetch(api.origin + '/api/chats/42/messages', {
      headers: { authorization: `Bearer ${ann.accessToken}` },
    });
    const list = (await answer.json()) as { role: number; content: string }[];
    // Role 3 is the seeded message "m2"; the endpoint returns the stored list unfiltered, so
    // leaving tool steps out is up to the reader.
    expect(list.some((message) => message.role === 3)).toBe(true);
    expect(list.at(-1)).toMatchObject({ role: 1, content: 'ещё' });
  });

  it('give a chat created without a bearer to the guest, and the quota by caller', async () => {
    api = await startFakeApi({ seed: { sessions: [ann] } });
    const created = (await (await fetch(api.origin + '/api/chats', { method: 'POST', body: '{}' })).json()) as {
      id: string;
    };
    expect((await fetch(`${api.origin}/api/chats/${created.id}/messages`)).status).toBe(200);
    const guest = (await (await fetch(api.origin + '/api/quota')).json()) as { tier: number };
    const signedIn = (await (
      await fetch(api.origin + '/api/quota', { headers: { authorization: `Bearer ${ann.accessToken}` } })
    ).json()) as { tier: number };
    expect([guest.tier, signedIn.tier]).toEqual([0, 1]);
    expect((await fetch(api.origin + '/api/skeln/collect', { method: 'POST', body: '{}' })).status).toBe(204);
  });

  it('refuse a second chat to a guest who has an Active one, but not to a user', async () => {
    api = await startFakeApi({ seed: { sessions: [ann] } });
    // The default chats belong to ann, so the guest starts with none and the first POST passes. It
    // stores a chat with status 0, which the second POST finds and answers with 403.
    expect((await fetch(api.origin + '/api/chats', { method: 'POST', body: '{}' })).status).toBe(200);
    const refused = await fetch(api.origin + '/api/chats', { method: 'POST', body: '{}' });
    expect([refused.status, ((await refused.json()) as { error: string }).error]).toEqual([403, 'guest_chat_limit']);
    // Ann already owns two chats with status 0, "42" and "7", so a 200 here shows that the limit
    // applies to the guest owner only.
    const signedIn = await fetch(api.origin + '/api/chats', {
      method: 'POST',
      headers: { authorization: `Bearer ${ann.accessToken}` },
      body: '{}',
    });
    expect(signedIn.status).toBe(200);
  });

  const call = (method: string, path: string, token: string | null, body?: unknown) =>
    fetch(api!.origin + path, {
      method,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('pin, archive, rename and delete the owner’s chat, and show the changes in the list', async () => {
    api = await startFakeApi({ seed: { sessions: [ann] } });
    const token = ann.accessToken;
    expect((await call('POST', '/api/chats/42/pin', token)).status).toBe(204);
    expect((await call('POST', '/api/chats/42/archive', token)).status).toBe(204);
    // The PATCH answer is the chat's summary, so one check covers the new title and the two
    // earlier steps: pinned by `pin`, status 1 from `archive`. It has to run before they are
    // undone.
    expect(await (await call('PATCH', '/api/chats/42', token, { title: 'Казань' })).json()).toMatchObject({
      title: 'Казань',
      isPinned: true,
      status: 1,
    });
    expect((await call('POST', '/api/chats/42/unarchive', token)).status).toBe(204);
    expect((await call('POST', '/api/chats/42/unpin', token)).status).toBe(204);
    expect(api.state.chats[0]).toMatchObject({ status: 0, isPinned: false, archivedAt: null });
    expect((await call('PATCH', '/api/chats/42', token, { title: '  ' })).status).toBe(400);
    expect((await call('DELETE', '/api/chats/42', token)).status).toBe(204);
    const left = (await (await call('GET', '/api/chats', token)).json()) as { id: string }[];
    expect(left.map((chat) => chat.id)).not.toContain('42');
  });

  it.each([
    ['another user', bob.accessToken, 404],
    ['a guest', null, 404],
    ['an unknown bearer', 'stale', 401],
  ])('refuse changes of someone else’s chat to %s', async (_case, token, status) => {
    api = await startFakeApi({ seed: { sessions: [ann, bob] } });
    for (const [method, path] of [
      ['POST', '/api/chats/42/pin'],
      ['DELETE', '/api/chats/42'],
      ['PATCH', '/api/chats/42'],
    ] as const) {
      expect((await call(method, path, token, { title: 'x' })).status).toBe(status);
    }
    // Had the DELETE gone through, chat "7" with another title would stand at index 0, so this
    // check covers all three calls.
    expect(api.state.chats[0]).toMatchObject({ title: 'Путешествие в Казань', isPinned: false });
  });

  it('list and create the caller’s projects, and refuse them to a guest', async () => {
    api = await startFakeApi({ seed: { sessions: [ann, bob] } });
    const created = (await (await call('POST', '/api/projects', ann.accessToken, { name: 'Здоровье' })).json()) as {
      id: string;
    };
    expect(await (await call('GET', '/api/projects', ann.accessToken)).json()).toEqual([
      { id: created.id, name: 'Здоровье' },
    ]);
    expect(await (await call('GET', '/api/projects', bob.accessToken)).json()).toEqual([]);
    // Unlike the chat list, where a missing bearer means the guest, projects need a signed-in
    // user.
    expect((await call('GET', '/api/projects', null)).status).toBe(401);
    expect((await call('POST', '/api/projects', ann.accessToken, { name: '' })).status).toBe(400);
  });
});

describe('the reaction endpoint', () => {
  const post = (token: string | null, path: string, body: unknown) =>
    fetch(api!.origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });

  it('stores the reaction of the owner on the answer', async () => {
    api = await startFakeApi({ seed: { sessions: [ann] } });
    expect((await post(ann.accessToken, '/api/chats/7/messages/s2/reaction', { reaction: 1 })).status).toBe(204);
    expect(api.state.chats.find((chat) => chat.id === '7')!.messages.find((m) => m.id === 's2')!.reaction).toBe(1);
  });

  it.each([
    ['an unknown bearer', 'stale', '/api/chats/7/messages/s2/reaction', { reaction: 1 }, 401],
    ['another user', 'bob', '/api/chats/7/messages/s2/reaction', { reaction: 1 }, 404],
    ['a user message', 'ann', '/api/chats/7/messages/s1/reaction', { reaction: 1 }, 404],
    ['an unknown message', 'ann', '/api/chats/7/messages/nope/reaction', { reaction: 1 }, 404],
    ['a value out of range', 'ann', '/api/chats/7/messages/s2/reaction', { reaction: 3 }, 400],
    ['a value as text', 'ann', '/api/chats/7/messages/s2/reaction', { reaction: '1' }, 400],
  ])('refuses %s', async (_case, who, path, body, status) => {
    api = await startFakeApi({ seed: { sessions: [ann, bob] } });
    const token = who === 'ann' ? ann.accessToken : who === 'bob' ? bob.accessToken : who;
    // The handler checks the bearer, then the chat and answer, then the value: "s1" has role 1 and
    // stops at 404, while 3 and the text '1' reach the strict comparison with 0, 1 and 2 and get
    // 400.
    expect((await post(token, path, body)).status).toBe(status);
  });
});
