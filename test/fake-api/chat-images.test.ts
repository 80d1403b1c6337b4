/*
 * Drives in-chat image generation over HTTP, through both the event stream and the plain request.
 * The stream is read to its end and then taken apart as text, to check the order of its records
 * and the messages in the last one. The picture addresses found there are fetched from the same
 * server, which must therefore stay open until the test ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

const ann = fakeSession({ id: 'u-1', email: 'ann@example.com', isGuest: false });
/**
 * With no `count`, the word "два" in the prompt makes the batch two; `extra` comes last so that a
 * case can override a field.
 */
const body = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ prompt: 'Нарисуй два варианта кота', size: '1024x1024', quality: 'low', attachments: [], ...extra });

function post(path: string, payload: string, token?: string): Promise<Response> {
  return fetch(api!.origin + path, {
    method: 'POST',
    body: payload,
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
}

describe('in-chat image generation', () => {
  it('streams batch, frames and tiles, then "done" with both stored messages; the pictures honour w', async () => {
    api = await startFakeApi({ seed: { sessions: [ann] } });
    const answer = await post('/api/chats/42/generate-image/stream', body(), ann.accessToken);
    expect(answer.headers.get('content-type')).toContain('text/event-stream');
    // Waits for the whole stream: six pauses of 150 ms for two tiles, so about 0.9 s.
    const text = await answer.text();
    const events = [...text.matchAll(/^event: (\w+)$/gm)].map((match) => match[1]);
    // Three preview steps for two tiles give 3 × 2 = 6 frames.
    expect(events.filter((event) => event === 'frame')).toHaveLength(6);
    expect(events.slice(0, 2)).toEqual(['batch', 'preview']);
    expect(events.slice(-3)).toEqual(['tile', 'tile', 'done']);
    // `JSON.stringify` escapes line breaks, so the data of "done" is one line, the last after
    // trimming.
    const done = JSON.parse(text.trim().split('\n').pop()!.slice('data: '.length)) as {
      assistantMessage: { attachments: Array<{ url: string }> };
    };
    expect(done.assistantMessage.attachments).toHaveLength(2);
    // The picture is stored 640 wide, so a width of 320 has to come from `w`.
    const picture = await fetch(api.origin + done.assistantMessage.attachments[0]!.url + '?w=320');
    expect(await picture.text()).toContain('width="320"');
    expect((await fetch(api.origin + done.assistantMessage.attachments[0]!.url + '?w=x')).status).toBe(400);
  });

  // Both cases break the body check, which runs before the question is stored.
  it.each([
    ['a size the service does not make', { size: '10x10' }],
    ['a count outside 1, 2 and 4', { count: 3 }],
  ])('refuses %s with 400', async (_case, extra) => {
    api = await startFakeApi({ seed: { sessions: [ann] } });
    expect((await post('/api/chats/42/generate-image/stream', body(extra), ann.accessToken)).status).toBe(400);
  });

  it('answers the plain request with both messages, and nobody else reaches the chat', async () => {
    api = await startFakeApi({ seed: { sessions: [ann] } });
    // The explicit count wins over the prompt, which alone would give two pictures.
    const plain = await post('/api/chats/42/generate-image', body({ count: 4 }), ann.accessToken);
    expect(
      ((await plain.json()) as { assistantMessage: { attachments: unknown[] } }).assistantMessage.attachments,
    ).toHaveLength(4);
    // An unknown token gets 401 and a request without one 404, both from the chat lookup that
    // precedes reading the body.
    expect((await post('/api/chats/42/generate-image', body(), 'not-a-token')).status).toBe(401);
    expect((await post('/api/chats/42/generate-image', body())).status).toBe(404);
  });
});
