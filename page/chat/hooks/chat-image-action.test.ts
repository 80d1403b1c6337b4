/*
 * Checks in-chat image generation against a scripted server. `harness` runs a test's script in
 * place of the stream request; the script fires stream callbacks, may inspect the half-finished
 * answer in `state.view`, then resolves with a message pair or rejects. Afterwards the assertions
 * read the view, the generation marker in storage, the placeholder cache and the refetch spy.
 * Storage is emptied before each test and spies and cache are reset after it, because several
 * cases end with a marker or placeholders still in place.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiClient,
  ApiError,
  IMAGE_STREAM_NO_RESULT,
  type ChatMediaAnswer,
  type ImageStreamOptions,
} from '../../core/api';
import { MessageRole } from '../../core/lib';
import type { ChatMessage, ChatViewMessage } from '../lib/chat-records';
import { draftStorageKey } from '../lib/composer-files';
import { imageGenMarkerCount, tilePlaceholderCache } from '../lib/image-generation';
import { readPendingChatImage } from '../lib/pending-chat-image';
import { createGenerateChatImage, type ImagePageNow } from './chat-image-action';

/**
 * Runs inside the request call, when the temporary answer is already in the view. An `expect` that
 * throws in here is caught by the action like a broken request, so it shows up through the
 * assertions made after `generate`.
 */
type StreamScript = (options: ImageStreamOptions) => Promise<ChatMediaAnswer | null>;

/**
 * Builds the stored pair a finished generation returns. The number of attachments matters: a batch
 * with fewer of them than tiles counts as unfinished, while the default of one completes a single
 * image.
 */
function serverPair(attachments = 1): { userMessage: ChatMessage; assistantMessage: ChatMessage } {
  const base = { content: '', modelId: 'm1', createdAt: '2026-01-01T00:00:00Z' };
  return {
    userMessage: { ...base, id: 'u-server', role: MessageRole.User, content: 'кот', attachments: [] },
    assistantMessage: {
      ...base,
      id: 'a-server',
      role: MessageRole.Assistant,
      attachments: Array.from({ length: attachments }, (_, i) => ({
        storageKey: `k${i}`,
        url: `/api/files/k${i}`,
        fileName: `k${i}.png`,
        contentType: 'image/png',
        size: 1,
        kind: 'generated_image',
      })),
    },
  };
}

function harness(script: StreamScript, page: Partial<ImagePageNow> = {}) {
  // The script receives only the fifth argument, the stream options. Tests that check what was
  // sent read the same object from `mock.calls[0][4]`.
  const stream = vi
    .spyOn(ApiClient, 'generateImageInChatStream')
    .mockImplementation((_chat, _prompt, _size, _refs, options) => script(options ?? {}));
  // The plain request succeeds by default, so a test can tell a fallback from a failure by whether
  // this spy was called.
  const plain = vi.spyOn(ApiClient, 'generateImageInChat').mockResolvedValue(serverPair());
  // One mutable object stands in for the page. A script can change `guards.currentChat` halfway
  // through a request, and the action sees it at its next callback because it asks for the guards
  // again.
  const state = {
    view: [] as ChatViewMessage[],
    page: {
      chatId: 'c1',
      signedIn: true,
      isGuest: false,
      selectedModel: 'm1',
      imageFormat: 'auto',
      imageQuality: 'low',
      imageCount: 1,
      countChosen: false,
      ...page,
    } as ImagePageNow,
    guards: { inFlight: false, actionChat: null as string | null, busyChats: new Set<string>(), currentChat: 'c1' },
    imageMode: true,
    anchorEnded: 0,
  };
  const queryClient = new QueryClient();
  // Stubbed because the action starts refetches without awaiting them; a real one could outlive
  // the test.
  const refetch = vi.spyOn(queryClient, 'refetchQueries').mockResolvedValue(undefined);
  vi.spyOn(queryClient, 'invalidateQueries').mockResolvedValue(undefined);
  const generate = createGenerateChatImage({
    now: () => state.page,
    guards: () => state.guards,
    // Applies the updater at once, so `answer()` inside a script already shows the effect of the
    // callback fired on the line before.
    setView: (next) => {
      state.view = next(state.view);
    },
    setSending: () => undefined,
    setBusy: (chat, busy) => (busy ? state.guards.busyChats.add(chat) : state.guards.busyChats.delete(chat)),
    setImageMode: (on) => {
      state.imageMode = on;
    },
    beginImageAction: () => undefined,
    endAnchor: () => {
      state.anchorEnded += 1;
    },
    queryClient,
    openPlans: () => undefined,
  });
  // Reads the last message at the moment of the call: the temporary answer while the script runs,
  // the server's one after success.
  const answer = () => state.view[state.view.length - 1]!;
  return { state, generate, stream, plain, refetch, answer };
}

beforeEach(() => window.localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  tilePlaceholderCache.clear();
});

describe('the tile count', () => {
  // The page has a chosen count of 4 in all three cases. The prompt's two wins in the first;
  // without a named number, 4 applies only when the caller allows it, otherwise one tile is shown.
  it.each([
    ['a prompt naming two variants', 'Нарисуй два варианта кота', false, 2],
    ['a chosen count with a prompt that names none', 'Нарисуй кота', true, 4],
    ['a chosen count that may not be used', 'Нарисуй кота', false, 1],
  ])('%s starts %s tiles', async (_case, prompt, allowed, n) => {
    let seen = 0;
    const h = harness(
      () => {
        // Taken during the stream, because the finished answer that replaces the temporary one
        // carries no `pendingImages` once all its images are there.
        seen = h.answer().pendingImages ?? 0;
        return Promise.resolve(serverPair(n));
      },
      { imageCount: 4, countChosen: true },
    );
    await h.generate(prompt, [], allowed);
    expect(seen).toBe(n);
    // Tiles and the requested count are separate: a prompt naming two shows two tiles, yet `count`
    // stays undefined and the server has to read the number from the prompt itself.
    expect(h.stream.mock.calls[0]![4]!.count).toBe(allowed ? 4 : undefined);
  });

  it('turns a batch of three into four tiles and writes the marker again', async () => {
    const h = harness((options) => {
      // The run starts with one tile. Three is rounded up to the four-tile layout, and the stored
      // marker must follow so that a reload shows the same number.
      options.onBatch?.(3);
      expect(h.answer().pendingImages).toBe(4);
      expect(imageGenMarkerCount('c1')).toBe(4);
      return Promise.resolve(serverPair(2));
    });
    await h.generate('кот');
    // Fewer images than tiles so far: the answer goes on generating and the marker stays.
    expect(h.answer()).toMatchObject({ id: 'a-server', streaming: true, generatingImage: true, pendingImages: 4 });
    expect(imageGenMarkerCount('c1')).toBe(4);
  });
});

describe('the stream callbacks', () => {
  it('fills tiles with frames, width-limited addresses and backdrops, and keeps the last frame as placeholder', async () => {
    const h = harness((options) => {
      // The order matters: backdrops arrive first, then a frame for each tile, then the addresses.
      // The third argument of `onFrame` is the tile, so F0 belongs to tile 0 and F1 to tile 1.
      options.onPreview?.([0, 1], 'data:image/png;base64,BACK');
      options.onFrame?.(1, 'data:image/png;base64,F0', 0);
      options.onFrame?.(1, 'data:image/png;base64,F1', 1);
      options.onTile?.(0, '/api/files/k0');
      options.onTile?.(1, '/api/files/k1');
      // A failed tile is only flagged; the frames, address and backdrop it already has stay.
      options.onTileError?.(1);
      const a = h.answer();
      expect(a.tileFrames).toEqual({ 0: ['data:image/png;base64,F0'], 1: ['data:image/png;base64,F1'] });
      expect(a.tileUrls).toEqual({ 0: '/api/files/k0?w=640', 1: '/api/files/k1?w=640' });
      expect(a.tileBackdrops).toEqual({ 0: 'data:image/png;base64,BACK', 1: 'data:image/png;base64,BACK' });
      expect(a.tileFailed).toEqual({ 1: true });
      return Promise.resolve(serverPair(2));
    });
    await h.generate('два варианта кота');
    // Both tiles have a backdrop and a frame. The frame wins, so BACK appears in neither
    // placeholder.
    expect(h.answer().tilePlaceholders).toEqual({
      '/api/files/k0?w=640': 'data:image/png;base64,F0',
      '/api/files/k1?w=640': 'data:image/png;base64,F1',
    });
    expect(tilePlaceholderCache.get('/api/files/k0?w=640')).toBe('data:image/png;base64,F0');
  });

  it('puts a single image frames in the preview list and clears its marker when done', async () => {
    const h = harness((options) => {
      // With one tile the frames gather in `previewFrames` in order of arrival instead of under a
      // tile number.
      options.onFrame?.(1, 'data:image/png;base64,A', 0);
      options.onFrame?.(2, 'data:image/png;base64,B', 0);
      expect(h.answer().previewFrames).toHaveLength(2);
      expect(imageGenMarkerCount('c1')).toBe(1);
      return Promise.resolve(serverPair(1));
    });
    await h.generate('кот');
    // The exact list of ids shows that both temporary messages were replaced and not left beside
    // the stored ones.
    expect(h.state.view.map((m) => m.id)).toEqual(['u-server', 'a-server']);
    expect(imageGenMarkerCount('c1')).toBe(0);
    expect(h.refetch).toHaveBeenCalledWith({ queryKey: ['messages', 'c1'], exact: true });
    expect(h.state.imageMode).toBe(false);
  });

  it('leaves the view alone once the user looks at another chat, but keeps the marker up to date', async () => {
    const h = harness((options) => {
      // Switches chats after the request has started. The harness keeps the old view, so an edit
      // that slipped through would show in the temporary answer.
      h.state.guards.currentChat = 'c2';
      options.onBatch?.(2);
      options.onFrame?.(1, 'data:image/png;base64,A', 0);
      return Promise.resolve(serverPair(1));
    });
    await h.generate('кот');
    expect(h.answer().id).toMatch(/^tmp-asst-/);
    expect(h.answer().previewFrames).toBeUndefined();
    // The batch of two raised the marker from 1 to 2, and success clears it only for a single
    // image, so it is still there at the end.
    expect(imageGenMarkerCount('c1')).toBe(2);
  });
});

describe('failures', () => {
  // These statuses mean there is no streaming endpoint, so nothing was started and asking again by
  // the plain request cannot make the images twice.
  it.each([404, 405, 501])('falls back to the plain request when the stream answers %s', async (status) => {
    const h = harness(() => Promise.reject(new ApiError(status, '')));
    await h.generate('кот');
    expect(h.plain).toHaveBeenCalledOnce();
    expect(h.answer().id).toBe('a-server');
  });

  it('after an accepted stream that ended without "done" sends nothing more and lets polling bring the result', async () => {
    const h = harness((options) => {
      // Acceptance is what separates this case from the next one: after it a non-HTTP error means
      // the server may still be working, so neither a second request nor an error is right.
      options.onAccepted?.();
      return Promise.reject(new Error(IMAGE_STREAM_NO_RESULT));
    });
    await h.generate('кот');
    expect(h.plain).not.toHaveBeenCalled();
    expect(h.answer()).toMatchObject({ generatingImage: true, streaming: true });
    expect(imageGenMarkerCount('c1')).toBe(1);
    expect(h.refetch).toHaveBeenCalledWith({ queryKey: ['messages', 'c1'], exact: true });
  });

  it('without any HTTP answer stops with an error and a retry that repeats the request, and clears the marker', async () => {
    const h = harness(() => Promise.reject(new TypeError('Failed to fetch')));
    const reference = serverPair(1).assistantMessage.attachments[0]!;
    // The retry must keep the flag as it was passed, although this page has no chosen count and
    // the flag changes nothing in the first run.
    await h.generate('кот', [reference], true);
    expect(h.plain).not.toHaveBeenCalled();
    expect(h.answer()).toMatchObject({
      streaming: false,
      generatingImage: false,
      pendingImages: 0,
      streamError: 'Failed to fetch',
      imageRetry: { prompt: 'кот', references: [reference], useChosenCount: true },
    });
    expect(imageGenMarkerCount('c1')).toBe(0);
    expect(h.state.anchorEnded).toBe(1);
  });

  // A gateway that gave up says nothing about the generation behind it, so the one tile keeps
  // waiting.
  it.each([408, 502, 503, 504, 522, 524])('a %s keeps the answer generating and the marker', async (status) => {
    const h = harness(() => Promise.reject(new ApiError(status, 'Gateway Timeout')));
    await h.generate('кот');
    expect(h.answer()).toMatchObject({ generatingImage: true, streaming: true, pendingImages: 1 });
    expect(imageGenMarkerCount('c1')).toBe(1);
    expect(h.plain).not.toHaveBeenCalled();
  });

  // The text goes to `streamError` and `content` stays empty, so the card is not doubled by an
  // inline line.
  it('a 429 becomes the image-limit card', async () => {
    const h = harness(() => Promise.reject(new ApiError(429, 'Лимит изображений исчерпан', 'quota_exceeded')));
    await h.generate('кот');
    expect(h.answer()).toMatchObject({
      content: '',
      streamError: 'Лимит изображений исчерпан',
      streamErrorIsImageLimit: true,
      generatingImage: false,
      pendingImages: 0,
    });
    expect(imageGenMarkerCount('c1')).toBe(0);
  });

  // A refusal that is not about quota takes the other form: text in `content`, no `streamError`.
  it('a premium refusal becomes one italic line', async () => {
    const h = harness(() => Promise.reject(new ApiError(403, 'Модель доступна на платном тарифе', 'premium_model')));
    await h.generate('кот');
    expect(h.answer().content).toBe('_Error: Модель доступна на платном тарифе_');
    expect(h.answer().streamError).toBeUndefined();
  });

  it('an empty failure text reads as the image fallback', async () => {
    const h = harness(() => Promise.reject(new ApiError(500, '')));
    await h.generate('кот');
    expect(h.answer().content).toBe('_Error: Failed to generate the image_');
  });
});

describe('a guest', () => {
  it('gets the waiting card, and the request waits as pending image and draft without reaching the server', async () => {
    const h = harness(() => Promise.resolve(serverPair()), { signedIn: false, isGuest: true });
    await h.generate('Нарисуй кота');
    expect(h.stream).not.toHaveBeenCalled();
    // Two messages and no `tmp-asst-` answer: the guest branch ends before any tile or marker is
    // made.
    expect(h.state.view.map((m) => m.id)).toEqual([
      expect.stringMatching(/^tmp-user-/),
      expect.stringMatching(/^tmp-awaitreg-/),
    ]);
    expect(h.answer().awaitingRegistration).toBe(true);
    expect(readPendingChatImage('c1')).toEqual({ prompt: 'Нарисуй кота', attachments: [] });
    expect(JSON.parse(window.localStorage.getItem(draftStorageKey('c1'))!)).toMatchObject({ text: 'Нарисуй кота' });
    expect(h.state.imageMode).toBe(false);
  });
});

it('with an existing user message only the answer is added', async () => {
  let during: string[] = [];
  const h = harness(() => {
    // Captured while the request runs, since the final view could not show whether a temporary
    // user message had been added and then removed.
    during = h.state.view.map((m) => m.id);
    return Promise.resolve(serverPair());
  });
  await h.generate('кот', [], false, 'u-stored');
  expect(during).toEqual([expect.stringMatching(/^tmp-asst-/)]);
  expect(h.stream.mock.calls[0]![4]!.existingUserMessageId).toBe('u-stored');
  // The server's user message is left out as well; the stored one would otherwise appear twice.
  expect(h.state.view.map((m) => m.id)).toEqual(['a-server']);
});
