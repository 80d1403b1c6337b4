/*
 * Checks the round trip of a clarifying question over real HTTP: a scripted stream asks, the chat
 * keeps the open question, and the next message carries the answer back. Each test starts its own
 * server into the shared `api`, which `send` and `stored` read, so neither works before
 * `startFakeApi` has resolved. Replies are judged both by what the client receives and by the
 * server's in-memory chat.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clarifyQuestionsAnswer, defaultChats, fakeSession, startFakeApi, widgetChat, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  // `api` stays undefined when a start fails, hence the optional call.
  await api?.close();
  api = undefined;
});

/**
 * The id equals `widgetChat`'s default owner, "u-1".
 */
const ann = fakeSession({ id: 'u-1', email: 'ann@example.com', isGuest: false });

/**
 * `body` is spread last, so its fields replace the defaults; an answer to a clarification goes out
 * with empty content.
 */
async function send(body: Record<string, unknown>): Promise<{ status: number; text: string }> {
  const answer = await fetch(api!.origin + '/api/chats/w1/messages', {
    method: 'POST',
    headers: { authorization: `Bearer ${ann.accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ content: '', modelId: 'm-gpt', attachments: [], ...body }),
  });
  return { status: answer.status, text: await answer.text() };
}

const stored = () => api!.state.chats.find((chat) => chat.id === 'w1')!.messages;

describe('clarifications in the fake API', () => {
  it('asks with a "clarify" event, stores the open clarification, then records the answer sent back', async () => {
    api = await startFakeApi({ seed: { sessions: [ann], chats: [...defaultChats(), widgetChat()] } });
    api.script('POST /api/chats/:id/messages', clarifyQuestionsAnswer());
    const asked = await send({ content: 'Кредит?' });
    // `message_start` carries empty data, so the first "messageId" in the raw stream is the
    // clarify event's.
    const messageId = /"messageId":"([^"]+)"/.exec(asked.text)?.[1];
    expect(asked.text).toContain('event: clarify');
    const asking = stored().find((message) => message.id === messageId)!;
    expect(JSON.parse(asking.clarifyJson as string)).toMatchObject({ answered: false, dismissed: false });

    const answers = [{ questionId: 'q1', optionId: 'home', customText: null, skipped: false }];
    // Counted after the question and the asking message are stored, so `slice(count)` holds only
    // what the second send adds.
    const count = stored().length;
    const answered = await send({ skipClarify: true, clarifyAnswer: { messageId, answers } });
    expect(answered.status).toBe(200);
    // `asking` was fetched before this send, so the check needs the record changed on that same
    // message object.
    expect(JSON.parse(asking.clarifyJson as string)).toMatchObject({ answered: true, dismissed: false, answers });
    // No user message for an answer: only the new answer is stored.
    expect(
      stored()
        .slice(count)
        .map((message) => message.role),
    ).toEqual([2]);
  });

  it.each([
    ['an unknown message', { messageId: 'nope', answers: [] }],
    ['a clarification already answered', { messageId: 'w-c1', answers: [] }],
    ['answers that are no list', { messageId: 'w-c1', answers: 'all' }],
  ])('refuses an answer to %s', async (_case, clarifyAnswer) => {
    api = await startFakeApi({ seed: { sessions: [ann], chats: [widgetChat()] } });
    expect((await send({ skipClarify: true, clarifyAnswer })).status).toBe(400);
  });
});
