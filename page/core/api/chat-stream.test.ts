import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setTrackHook, type TrackFunction } from '../analytics/analytics-hook';
import { ApiError } from './api-error';
import { streamChatMessage, type ChatStreamEvent } from './chat-stream';
import { ACCOUNT_BLOCKED_EVENT, SESSION_EXPIRED_EVENT } from '../session/session-events';
import { chunkedBody, json, nextTask, stubFetch } from '../../test/test-fetch';
import { BrowserTokenStorage, currentTokens, saveTokens, setTokenStorage } from '../session/token-storage';

const stream = (text: string) =>
  new Response(chunkedBody([text]), { headers: { 'Content-Type': 'text/event-stream' } });
const request = { content: 'hi', modelId: 'm1', tools: ['from-caller'], attachments: [] };

let track: Mock<TrackFunction>;
let raised: string[];
const onRaised = (e: Event) => raised.push(e.type);

beforeEach(() => {
  localStorage.clear();
  setTokenStorage(new BrowserTokenStorage());
  saveTokens({ accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2999-01-01T00:00:00Z' });
  track = vi.fn<TrackFunction>();
  setTrackHook(track);
  raised = [];
  window.addEventListener(ACCOUNT_BLOCKED_EVENT, onRaised);
  window.addEventListener(SESSION_EXPIRED_EVENT, onRaised);
});

afterEach(async () => {
  // Reports still queued belong to the test that made them.
  await nextTask();
  setTrackHook(null);
  window.removeEventListener(ACCOUNT_BLOCKED_EVENT, onRaised);
  window.removeEventListener(SESSION_EXPIRED_EVENT, onRaised);
  vi.unstubAllGlobals();
  delete (window as { korvel?: unknown }).korvel;
});

async function send(chatId = 'c1'): Promise<ChatStreamEvent[]> {
  const events: ChatStreamEvent[] = [];
  await streamChatMessage(chatId, request, undefined, (event) => events.push(event));
  return events;
}

describe('streamChatMessage', () => {
  it('signs the request and hands out the known events under their kinds, dropping the rest', async () => {
    const calls = stubFetch(() =>
      stream(
        'event: message_start\ndata: {}\n\n' +
          'event: delta\ndata: {"text":"Hel"}\n\n' +
          'event: ping\ndata: {}\n\n' +
          'data: {"text":"nameless"}\n\n' +
          'event: toString\ndata: {}\n\n' +
          'event: error\ndata: {"message":"model down"}\n\n' +
          'event: message_end\ndata: {"finishReason":"stop"}\n\n',
      ),
    );
    expect(await send()).toEqual([
      { type: 'start', payload: {} },
      { type: 'delta', payload: { text: 'Hel' } },
      { type: 'error', payload: { message: 'model down' } },
      { type: 'end', payload: { finishReason: 'stop' } },
    ]);
    const [call] = calls;
    expect(call).toMatchObject({ url: '/api/chats/c1/messages', method: 'POST', credentials: 'include' });
    expect(Object.fromEntries(call!.headers)).toEqual({
      'content-type': 'application/json',
      accept: 'text/event-stream',
      authorization: 'Bearer a1',
    });
    // In a plain browser the caller's body goes unchanged.
    expect(call!.body).toBe(JSON.stringify(request));
  });

  it.each([
    [
      "an empty manifest replaces the caller's tools, last",
      () => Promise.resolve([]),
      '{"content":"hi","modelId":"m1","attachments":[],"tools":[]}',
    ],
    ["a failed manifest sends the caller's body", () => Promise.reject(new Error('no host')), JSON.stringify(request)],
  ])('on the desktop %s', async (_case, manifest, body) => {
    (window as { korvel?: unknown }).korvel = { tools: { manifest } };
    const calls = stubFetch(() => stream(''));
    await send();
    expect(calls[0]!.body).toBe(body);
  });

  it("fails with the abort error when the caller's signal fires while the answer is read", async () => {
    const controller = new AbortController();
    stubFetch(({ signal }) => {
      const body = new ReadableStream<Uint8Array>({
        start(stream) {
          stream.enqueue(new TextEncoder().encode('event: delta\ndata: {"text":"a"}\n\n'));
          // Without the caller's signal the answer just ends, so a signal that never reached fetch shows.
          if (signal) signal.addEventListener('abort', () => stream.error(signal.reason));
          else stream.close();
        },
      });
      return new Response(body);
    });
    const events: ChatStreamEvent[] = [];
    const failure = await streamChatMessage('c1', request, controller.signal, (event) => {
      events.push(event);
      controller.abort();
    }).catch((e: unknown) => e);
    expect(events).toHaveLength(1);
    expect(failure).toMatchObject({ name: 'AbortError' });
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  it('keeps a crafted chat id inside its path segment', async () => {
    const calls = stubFetch(() => stream(''));
    await send('../../profile');
    expect(calls[0]!.url).toBe('/api/chats/..%2F..%2Fprofile/messages');
  });

  it.each<[string, () => Response, Partial<ApiError>, string]>([
    [
      'a blocked account',
      () => json({ error: 'account_blocked', message: 'Blocked' }, 403, 'Forbidden'),
      {
        status: 403,
        message: 'Blocked',
        code: 'account_blocked',
        details: { error: 'account_blocked', message: 'Blocked' },
      },
      'account_blocked',
    ],
    [
      'JSON without message keeps the whole text',
      () => json({ error: 'boom' }, 500),
      { status: 500, message: '{"error":"boom"}', code: 'boom' },
      'boom',
    ],
    [
      'a plain-text body',
      () => new Response('Bad gateway', { status: 502 }),
      { message: 'Bad gateway', code: null, details: null },
      'http_502',
    ],
    [
      'an empty body takes the status text',
      () => new Response('', { status: 401, statusText: 'Unauthorized' }),
      { status: 401, message: 'Unauthorized' },
      'http_401',
    ],
  ])('a refusal with %s fails with ApiError and a stream_error report', async (_case, answer, error, errKind) => {
    const calls = stubFetch(answer);
    const failure = await send().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject(error);
    await nextTask();
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('stream_error', {
      status: (failure as ApiError).status,
      errKind,
      errMsg: (failure as ApiError).message,
      chat: 'c1',
    });
    // Never refreshed or repeated, and the session is only ended by a blocked account.
    expect(calls).toHaveLength(1);
    expect(raised).toEqual(errKind === 'account_blocked' ? [ACCOUNT_BLOCKED_EVENT] : []);
    expect(currentTokens() === null).toBe(errKind === 'account_blocked');
  });
});
