/*
 * Runs whole support conversations over HTTP against a fake server started for each test, from the
 * user's side and from the operators' desk. Five sessions made once at the top stand for the
 * different rights, and start seeds them all together with optional support settings. Requests go
 * through call, which adds the bearer of the session it is given, while postJson and form build
 * the two kinds of body the send endpoint takes. The server is held in a module variable that call
 * reads, so start has to run before the first request, and the hook after each test closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSession, startFakeApi, type FakeApi, type FakeSession } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

/**
 * Has no display name, so the operators' list must show null for it beside the email.
 */
const tester = fakeSession({ id: 'u1', email: 'anna@example.com', displayName: null, isTester: true });
/**
 * A valid session without the tester flag: it gets past the 401 check and meets the 403, or the
 * 404 on someone else's file.
 */
const plain = fakeSession({ id: 'u2', email: 'bob@example.com', displayName: 'Боб' });
/**
 * An operator needs both the flag and the Admin role; either one alone is refused.
 */
const operatorA = fakeSession({
  id: 'op1',
  email: 'a@korvel.test',
  displayName: 'Ирина',
  isSupportOperator: true,
  roles: ['Admin'],
});
/**
 * A second full operator, needed for the accept conflict and to read a file from a ticket it has
 * not accepted.
 */
const operatorB = fakeSession({
  id: 'op2',
  email: 'b@korvel.test',
  displayName: 'Олег',
  isSupportOperator: true,
  roles: ['Admin'],
});
/**
 * Has the role but not the operator flag, so the desk must answer 403.
 */
const adminOnly = fakeSession({ id: 'ad1', email: 'c@korvel.test', roles: ['Admin'] });

/**
 * `support` overrides single settings of the desk, such as { rateLimit: 2 }.
 */
async function start(support = {}): Promise<FakeApi> {
  api = await startFakeApi({ seed: { sessions: [tester, plain, operatorA, operatorB, adminOnly], support } });
  return api;
}

/**
 * A null session sends no Authorization header at all. The headers are copied first, so the
 * caller's object stays as it was.
 */
function call(path: string, session: FakeSession | null, init: RequestInit = {}) {
  const headers = new Headers(init.headers);
  if (session) headers.set('Authorization', `Bearer ${session.accessToken}`);
  // The built headers come after the spread; the other way round, those in `init` would replace
  // them and the bearer would be lost.
  return fetch(api!.origin + path, { ...init, headers });
}

/**
 * Without a body argument no body is sent, as for accept and close, which read none.
 */
const postJson = (path: string, session: FakeSession | null, body?: unknown) =>
  call(path, session, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

/**
 * Null leaves the text field out altogether, which the server has to treat like an empty text.
 */
function form(text: string | null, files: File[]): FormData {
  const data = new FormData();
  if (text !== null) data.append('text', text);
  for (const file of files) data.append('files', file, file.name);
  return data;
}

describe("the user's support endpoints", () => {
  it.each([
    ['GET', '/api/support/ticket'],
    ['GET', '/api/support/unread'],
    ['POST', '/api/support/messages'],
    ['GET', '/api/support/attachments/sf-nothing'],
    ['GET', '/api/admin/support/tickets?status=new'],
    ['POST', '/api/admin/support/tickets/st-nothing/accept'],
  ])('answer %s %s with 401 before anything else without a bearer', async (method, path) => {
    // The ids in the paths don't exist and the POSTs carry no body, so a lookup or a body check
    // made too early would show up as 404 or 400.
    await start();
    expect((await call(path, null, { method })).status).toBe(401);
  });

  it('refuse a user who is not a tester with 403', async () => {
    await start();
    expect((await call('/api/support/ticket', plain)).status).toBe(403);
    expect((await postJson('/api/support/messages', plain, { text: 'hi' })).status).toBe(403);
  });

  it('keep a conversation: a JSON send, the feed after a cursor, an operator reply counted as unread', async () => {
    await start();
    // The spaces around the word check trimming: the stored text must come back without them.
    const sent = await postJson('/api/support/messages', tester, { text: ' Привет ' });
    expect(sent.status).toBe(201);
    const { ticket, message } = (await sent.json()) as {
      ticket: { id: string; status: string };
      message: { text: string; createdAt: string };
    };
    expect([ticket.status, message.text]).toEqual(['new', 'Привет']);

    // Times are kept to the millisecond and the cursor takes only strictly later messages, so a
    // reply within the same millisecond would be missing from the feed below.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await postJson(`/api/admin/support/tickets/${ticket.id}/messages`, operatorA, { text: 'Здравствуйте' });
    // Asking for the count must not mark anything as read, as the feed further down still has to
    // report 1.
    expect(await (await call('/api/support/unread', tester)).json()).toEqual({ unreadCount: 1 });

    const after = encodeURIComponent(message.createdAt);
    const feed = (await (await call(`/api/support/ticket?after=${after}`, tester)).json()) as {
      messages: { text: string; sender: string }[];
      unreadCount: number;
    };
    expect(feed.messages.map((m) => [m.sender, m.text])).toEqual([['operator', 'Здравствуйте']]);
    // The feed counts before it marks the thread as read: this answer says 1, and the next unread
    // call says 0.
    expect(feed.unreadCount).toBe(1);
    expect(await (await call('/api/support/unread', tester)).json()).toEqual({ unreadCount: 0 });
  });

  it('answers the created message alone when told to', async () => {
    await start({ sendAnswer: 'bare' });
    const body = (await (await postJson('/api/support/messages', tester, { text: 'x' })).json()) as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject({ sender: 'user', text: 'x' });
    // A bare answer is the message itself, so there is no ticket around it.
    expect(body.ticket).toBeUndefined();
  });

  it('takes files as multipart and serves them only with a valid bearer of the writer or an operator', async () => {
    await start();
    // Four bytes with an image type; the checks below rely on that size and on the type being
    // served back.
    const png = new File([new Uint8Array([137, 80, 78, 71])], 'экран.png', { type: 'image/png' });
    // No content type is set here, because fetch has to write the multipart header itself with the
    // boundary it chose.
    const sent = await call('/api/support/messages', tester, {
      method: 'POST',
      body: form(null, [png, new File(['a,b'], 'data.csv')]),
    });
    expect(sent.status).toBe(201);
    const { message } = (await sent.json()) as {
      message: { text: string; attachments: { kind: string; url: string; size: number }[] };
    };
    expect(message.text).toBe('');
    // The CSV has no type and passes by its extension, so its kind is "file"; its size is the 3
    // bytes of "a,b".
    expect(message.attachments.map((a) => [a.kind, a.size])).toEqual([
      ['image', 4],
      ['file', 3],
    ]);
    const url = message.attachments[0]!.url;
    expect((await call(url, null)).status).toBe(401);
    // This session was not seeded, so its well-formed token is unknown to the server.
    expect((await call(url, fakeSession({ id: 'x' }))).status).toBe(401);
    // A known user who neither wrote the ticket nor is an operator gets 404, not 403.
    expect((await call(url, plain)).status).toBe(404);
    const own = await call(url, tester);
    expect([own.status, own.headers.get('content-type'), (await own.arrayBuffer()).byteLength]).toEqual([
      200,
      'image/png',
      4,
    ]);
    expect((await call(url, operatorB)).status).toBe(200);
  });

  // The bodies are functions, so the large one is built only when its case runs. Its size is one
  // byte above the limit: 15 × 1024 × 1024 = 15,728,640.
  it.each([
    ['an empty text', () => JSON.stringify({ text: '  ' }), 400, 'empty_text'],
    ['an unsupported file', () => form('x', [new File(['x'], 'a.rar')]), 400, 'unsupported_file_type'],
    ['a file over 15 MB', () => form('x', [new File([new Uint8Array(15_728_641)], 'big.pdf')]), 413, 'file_too_large'],
  ])('refuse %s', async (_case, body, status, code) => {
    await start();
    const payload = body();
    // A form must go without a header of ours, or its boundary would be missing.
    const headers = typeof payload === 'string' ? { 'content-type': 'application/json' } : undefined;
    const answer = await call('/api/support/messages', tester, { method: 'POST', body: payload, headers });
    expect(answer.status).toBe(status);
    const refusal = (await answer.json()) as { error: string; message: unknown };
    expect([refusal.error, typeof refusal.message]).toEqual([code, 'string']);
  });

  it('refuses too many messages in a row with 429', async () => {
    // With a limit of 2 the first two sends find 0 and 1 earlier messages and pass; the third
    // finds 2 and is refused.
    await start({ rateLimit: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      // Each send is awaited before the next, which keeps the order of the statuses certain.
      statuses.push((await postJson('/api/support/messages', tester, { text: `m${i}` })).status);
    }
    expect(statuses).toEqual([201, 201, 429]);
  });
});

describe("the operators' support endpoints", () => {
  it("list, accept, answer and close a ticket; a second operator's accept is 409; others get 403", async () => {
    await start();
    const { ticket } = (await (await postJson('/api/support/messages', tester, { text: 'Помогите' })).json()) as {
      ticket: { id: string };
    };
    const path = `/api/admin/support/tickets/${ticket.id}`;

    expect((await call('/api/admin/support/tickets?status=new', plain)).status).toBe(403);
    expect((await call('/api/admin/support/tickets?status=new', adminOnly)).status).toBe(403);
    const list = (await (await call('/api/admin/support/tickets?status=new&limit=100&offset=0', operatorA)).json()) as {
      items: { id: string; user: unknown; lastMessage: string; unreadForOperator: number }[];
      counts: unknown;
    };
    // The counts cover the whole desk, whatever status the list was asked for.
    expect(list.counts).toEqual({ new: 1, accepted: 0, closed: 0 });
    expect(list.items).toMatchObject([
      {
        id: ticket.id,
        user: { displayName: null, email: 'anna@example.com' },
        lastMessage: 'Помогите',
        unreadForOperator: 1,
      },
    ]);

    const accepted = (await (await postJson(`${path}/accept`, operatorA)).json()) as {
      ticket: { status: string; operatorName: string };
    };
    expect(accepted.ticket).toMatchObject({ status: 'accepted', operatorName: 'Ирина' });
    // The conflict depends on who accepted first; the same operator accepting again would get 200.
    expect((await postJson(`${path}/accept`, operatorB)).status).toBe(409);
    // An operator's reply answers 200 with the whole thread, unlike the 201 of a user's send.
    expect((await postJson(`${path}/messages`, operatorA, { text: 'Сейчас посмотрю' })).status).toBe(200);
    const closed = (await (await postJson(`${path}/close`, operatorA)).json()) as {
      ticket: { status: string };
      messages: unknown[];
    };
    // Two messages, the user's and the operator's: closing adds none of its own.
    expect([closed.ticket.status, closed.messages.length]).toEqual(['closed', 2]);
    expect((await call('/api/admin/support/tickets/st-unknown', operatorA)).status).toBe(404);
  });

  it('lets a test script the accept conflict once', async () => {
    await start();
    const { ticket } = (await (await postJson('/api/support/messages', tester, { text: 'x' })).json()) as {
      ticket: { id: string };
    };
    // The script is keyed by method and route pattern, not by the real path with the ticket's id.
    api!.script('POST /api/admin/support/tickets/:id/accept', {
      status: 409,
      body: { error: 'already_accepted', message: 'Уже принято' },
    });
    const path = `/api/admin/support/tickets/${ticket.id}/accept`;
    // The scripted 409 leaves the ticket untouched, so the second call reaches the real handler
    // and accepts it.
    expect([(await postJson(path, operatorA)).status, (await postJson(path, operatorA)).status]).toEqual([409, 200]);
  });

  it('starts a new ticket when the user writes after a closed one, and hides the closed one', async () => {
    await start();
    const first = (await (await postJson('/api/support/messages', tester, { text: 'a' })).json()) as {
      ticket: { id: string };
    };
    // A ticket can be closed straight from "new", without being accepted.
    await postJson(`/api/admin/support/tickets/${first.ticket.id}/close`, operatorA);
    const second = (await (await postJson('/api/support/messages', tester, { text: 'b' })).json()) as {
      ticket: { id: string; status: string };
    };
    expect(second.ticket.id).not.toBe(first.ticket.id);
    const feed = (await (await call('/api/support/ticket', tester)).json()) as {
      ticket: { id: string };
      messages: { text: string }[];
    };
    // Only "b" may come back: the closed ticket's message must not run into the new conversation.
    expect([feed.ticket.id, feed.messages.map((m) => m.text)]).toEqual([second.ticket.id, ['b']]);
  });
});
