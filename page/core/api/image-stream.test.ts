/*
 * Drives generateImageInChatStream against a stubbed fetch whose answer is a hand-written event
 * stream. A test lists its frames, hands them to `answer` as the stubbed response, and then checks
 * the request that went out, the callbacks that fired, or how the promise settled. The function
 * reads its access token from shared storage, so the storage is refilled before each test.
 * Failures come in two kinds that are kept apart: an ApiError for a refusal or an "error" event,
 * and a plain Error for a stream that ends without "done".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from './api-error';
import { generateImageInChatStream, IMAGE_STREAM_NO_RESULT } from './image-stream';
import { ACCOUNT_BLOCKED_EVENT } from '../session/session-events';
import { chunkedBody, json, stubFetch } from '../../test/test-fetch';
import { BrowserTokenStorage, saveTokens, setTokenStorage } from '../session/token-storage';

/**
 * The blank line at the end closes the event; JSON.stringify writes no raw line breaks, so one
 * data line holds any payload.
 */
const frame = (event: string, data: unknown) => `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
/**
 * Gives a function rather than a Response, because a response body can be read only once and has
 * to be built when the request is made.
 */
const answer =
  (...frames: string[]) =>
  () =>
    new Response(chunkedBody(frames));
/**
 * Has a `url`, and has `size` before `kind`, unlike the expected request body, so that body can
 * only match if the attachment is mapped and not passed through.
 */
const attachment = {
  storageKey: 'k1',
  url: 'https://cdn.test/k1',
  fileName: 'a.png',
  contentType: 'image/png',
  size: 12,
  kind: 'image',
};

beforeEach(() => {
  localStorage.clear();
  setTokenStorage(new BrowserTokenStorage());
  // The far expiry keeps the token fresh: the first recorded call is expected to be the image
  // request, with no token refresh ahead of it.
  saveTokens({ accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2999-01-01T00:00:00Z' });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const stored = (id: string, role: number) => ({
  id,
  role,
  content: '',
  modelId: null,
  createdAt: '2026-01-01T00:00:00Z',
  attachments: [],
});
/**
 * Passes the answer reader as it is; the malformed case below spoils one field of it.
 */
const done = { userMessage: stored('u', 1), assistantMessage: stored('a', 2) };

describe('generateImageInChatStream', () => {
  it('sends the body in order, attachments without url, and no Accept header', async () => {
    // This payload lacks both messages, so the call resolves to null, but some "done" is needed or
    // the call would reject before the request is checked.
    const calls = stubFetch(answer(frame('done', { ok: 1 })));
    const { signal } = new AbortController();
    // An undefined size takes the default 1024x1024, and the omitted `quality` must leave no
    // member in the body.
    await generateImageInChatStream('c1', 'cat', undefined, [attachment], {
      count: 2,
      existingUserMessageId: 'm9',
      signal,
    });
    expect(calls[0]!.signal).toBe(signal);
    expect(calls[0]).toMatchObject({
      url: '/api/chats/c1/generate-image/stream',
      method: 'POST',
      credentials: 'include',
    });
    // Compared as a string because the order of the members matters here, which a comparison of
    // parsed objects would not notice.
    expect(calls[0]!.body).toBe(
      '{"prompt":"cat","size":"1024x1024","count":2,"existingUserMessageId":"m9",' +
        '"attachments":[{"storageKey":"k1","fileName":"a.png","contentType":"image/png","kind":"image","size":12}]}',
    );
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer a1');
    expect(calls[0]!.headers.has('Accept')).toBe(false);
  });

  // Tile 0 accepts index 0, then 2, and drops 1 because 1 <= 2. The frame with index 3 names no
  // tile, so it counts for tile 0 and passes. Tile 1 keeps its own last index, so its index 1 is
  // delivered although tile 0 is already at 3.
  it("delivers only frames newer than the tile's last, tiles apart, and checks each payload", async () => {
    stubFetch(
      answer(
        frame('batch', { count: 2 }),
        frame('frame', { index: 0, tile: 0, dataUrl: 'f0' }),
        frame('frame', { index: 2, tile: 0, dataUrl: 'f2' }),
        frame('frame', { index: 1, tile: 0, dataUrl: 'f1' }),
        frame('frame', { index: 3, dataUrl: 'f3' }),
        frame('frame', { index: 1, tile: 1, dataUrl: 'g1' }),
        frame('frame', { tile: 1, dataUrl: 'no index' }),
        frame('preview', { tiles: [0, 1], dataUrl: 'blur' }),
        frame('preview', { tiles: 'all', dataUrl: 'bad' }),
        frame('tile', { tile: 0, url: 'https://cdn.test/0.png' }),
        frame('tile', { tile: 1 }),
        frame('tileError', { tile: 1 }),
        frame('batch', {}),
        frame('done', done),
      ),
    );
    // One list for all callbacks, so the order between different kinds of event is checked too.
    const seen: unknown[][] = [];
    const result = await generateImageInChatStream('c1', 'cat', '512x512', [], {
      onFrame: (...args) => seen.push(['frame', ...args]),
      onTile: (...args) => seen.push(['tile', ...args]),
      onPreview: (...args) => seen.push(['preview', ...args]),
      onTileError: (...args) => seen.push(['tileError', ...args]),
      onBatch: (...args) => {
        seen.push(['batch', ...args]);
        // Thrown after the call is recorded: the entries that follow and the resolved result show
        // that the stream is still read to its end.
        throw new Error('a failing callback is swallowed');
      },
    });
    expect(seen).toEqual([
      ['batch', 2],
      ['frame', 0, 'f0', 0],
      ['frame', 2, 'f2', 0],
      ['frame', 3, 'f3', 0],
      ['frame', 1, 'g1', 1],
      ['preview', [0, 1], 'blur'],
      ['tile', 0, 'https://cdn.test/0.png'],
      ['tileError', 1],
    ]);
    expect(result).toEqual(done);
  });

  it.each([
    ['no messages', {}],
    ['an answer without its text', { ...done, assistantMessage: { ...done.assistantMessage, content: 7 } }],
  ])('gives null for a "done" with %s, so the chat waits for its polling', async (_case, payload) => {
    stubFetch(answer(frame('done', payload)));
    await expect(generateImageInChatStream('c1', 'cat')).resolves.toBeNull();
  });

  // A string stands for the message of a plain Error, an object for the fields of an ApiError. In
  // the first case the error wins over the earlier "done" because the outcome is decided only
  // after the whole body is read.
  it.each<[string, string[], Partial<ApiError> | string]>([
    [
      '"done" then "error" fails with the error',
      [frame('done', {}), frame('error', { status: 429, error: { message: 'Too many', error: 'quota_exceeded' } })],
      {
        status: 429,
        message: 'Too many',
        code: 'quota_exceeded',
        details: { message: 'Too many', error: 'quota_exceeded' },
      },
    ],
    [
      'an error without status and message',
      [frame('error', { error: {} })],
      { status: 500, message: 'Ошибка', code: null },
    ],
    [
      'no "done" fails',
      [frame('batch', { count: 1 }), frame('frame', { index: 0, dataUrl: 'x' })],
      IMAGE_STREAM_NO_RESULT,
    ],
  ])('%s', async (_case, frames, expected) => {
    stubFetch(answer(...frames));
    // Turns the rejection into a value; if the call resolved instead, its result would land here
    // and fail the checks below.
    const failure = await generateImageInChatStream('c1', 'cat').catch((e: unknown) => e);
    if (typeof expected === 'string') {
      // Needed beside the next check, since toEqual does not compare the classes of the two
      // errors.
      expect(failure).not.toBeInstanceOf(ApiError);
      expect(failure).toEqual(new Error(expected));
    } else {
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject(expected);
    }
  });

  it('fails a refused request with its status text and follows a blocked account', async () => {
    const blocked = vi.fn();
    window.addEventListener(ACCOUNT_BLOCKED_EVENT, blocked);
    // The body has a code and a message, yet the thrown error takes only the status and the status
    // text, hence the null `code` and `details` below. The body serves the account check that runs
    // before the throw.
    stubFetch(() => json({ error: 'account_blocked', message: 'Blocked' }, 403, 'Forbidden'));
    const failure = await generateImageInChatStream('c1', 'cat').catch((e: unknown) => e);
    // Removed before the expectations, so a failing one cannot leave the listener on the window
    // for later tests.
    window.removeEventListener(ACCOUNT_BLOCKED_EVENT, blocked);
    expect(failure).toMatchObject({ status: 403, message: 'Forbidden', code: null, details: null });
    expect(blocked).toHaveBeenCalledTimes(1);
  });
});
