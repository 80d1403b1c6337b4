/*
 * Drives the agent endpoint over HTTP through a turn of two steps, then through requests it must
 * refuse. The first answer's closing event supplies the turn id and manifest hash that every later
 * request has to repeat, so the posts in the first test depend on their order. The stored chat
 * messages are read back at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { agentStep, fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

const ann = fakeSession({ id: 'u-1', email: 'ann@example.com', isGuest: false });
const first = {
  content: 'Прочитай',
  tools: [],
  workingDirectory: '/w',
  clientKind: 'desktop-linux',
  clientVersion: '0.1.0',
};

/**
 * Leaving the token out signs the request as the seeded user, while null sends no authorization
 * header at all.
 */
async function post(body: unknown, token: string | null = ann.accessToken) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const answer = await fetch(api!.origin + '/api/chats/42/agent', {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: answer.status, text: await answer.text() };
}

/**
 * Takes the JSON from the data line of the closing event. A refusal has no such event, so this
 * throws on one.
 */
const stepEnd = (text: string) =>
  JSON.parse(/event: step_end\ndata: (.*)\n/.exec(text)![1]!) as { turnId: string; manifestHash: string; stop: string };

describe('the agent endpoint', () => {
  it('runs a scripted turn, checks each result against the calls and stores the messages', async () => {
    api = await startFakeApi({ seed: { sessions: [ann] } });
    api.script(
      'POST /api/chats/:id/agent',
      agentStep([{ event: 'tool_call', data: { id: 'u1', name: 'read_file', arguments: '{}' } }], {
        stop: 'AwaitingTools',
        delayMs: 0,
      }),
    );
    // The scripted step announces the call u1 and stops at AwaitingTools, which keeps the turn
    // open for the posts below.
    const one = await post(first);
    const end = stepEnd(one.text);
    expect(end.stop).toBe('AwaitingTools');
    const next = { turnId: end.turnId, manifestHash: end.manifestHash };
    // An empty list does not answer u1, and the next post names an unknown turn. Both are refused
    // before anything is stored, so the turn can still be continued.
    expect((await post({ ...next, toolResults: [] })).status).toBe(400);
    expect((await post({ ...next, turnId: 'nope', toolResults: [] })).status).toBe(404);
    const two = await post({
      ...next,
      toolResults: [{ toolUseId: 'u1', content: 'строка', isError: false, durationMs: 3 }],
    });
    expect(stepEnd(two.text).stop).toBe('Completed');

    const messages = (await (
      await fetch(api.origin + '/api/chats/42/messages', { headers: { authorization: `Bearer ${ann.accessToken}` } })
    ).json()) as { role: number; content: string; toolCallsJson?: string | null }[];
    // Only the last four messages count, as the chat may hold earlier ones. They are the question,
    // the step with its call and no text, the tool result, and the closing text of the unscripted
    // answer.
    expect(messages.slice(-4).map((m) => [m.role, m.content, m.toolCallsJson ?? null])).toEqual([
      [1, 'Прочитай', null],
      [2, '', '[{"id":"u1","name":"read_file","arguments":"{}"}]'],
      [3, 'строка', null],
      [2, 'Готово: на этом компьютере мне пока нечего делать.', null],
    ]);
  });

  it.each([
    ['a stale bearer', { ...first }, 'stale', 401],
    ['a body without a desktop client kind', { ...first, clientKind: 'web' }, ann.accessToken, 400],
    ['a blank text', { ...first, content: ' ' }, ann.accessToken, 400],
  ])('refuses %s', async (_case, body, token, status) => {
    api = await startFakeApi({ seed: { sessions: [ann] } });
    expect((await post(body, token)).status).toBe(status);
  });
});
