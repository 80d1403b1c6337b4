/*
 * Checks how one text send becomes a request body, when it counts as being about images, and which
 * two view messages stand in for it. The body cases spread one small change over a shared plain
 * input, so an expected value shows what that change alone adds. Exact key lists then pin the
 * members' order and the leaving out of empty ones.
 */
import { describe, expect, it } from 'vitest';
import { MessageRole, ModelDepth } from '../../core/lib';
import { buildChatSendRequest, hasImageContext, optimisticPair, type SendRequestInput } from './chat-send-request';
import type { ChatViewMessage } from './chat-records';

/**
 * Carries a `url` on purpose: the request body must lose it, while the optimistic question must
 * keep it.
 */
const photo = {
  storageKey: 'k1',
  url: 'https://x/k1',
  fileName: 'a.png',
  contentType: 'image/png',
  size: 5,
  kind: 'image',
};
const base: SendRequestInput = {
  text: 'hello',
  quote: null,
  modelId: 'm1',
  attachments: [],
  modes: [],
  depth: ModelDepth.Smart,
  editor: false,
  imageContext: false,
};

describe('the request body of a text send', () => {
  it.each<[string, Partial<SendRequestInput>, Record<string, unknown>]>([
    ['plain text: empty members left out', {}, { content: 'hello', modelId: 'm1', attachments: [], depth: 2 }],
    [
      'a quote becomes "> " lines before a blank line',
      { quote: 'a\nb', text: 't' },
      { content: '> a\n> b\n\nt', modelId: 'm1', attachments: [], depth: 2 },
    ],
    ['search and think ask for research', { modes: ['search', 'think'] }, { mode: 'research' }],
    ['think alone', { modes: ['think'] }, { mode: 'think' }],
    ['search alone', { modes: ['search'] }, { mode: 'search' }],
    ['the editor flag', { editor: true }, { editor: true }],
    ['image context', { imageContext: true }, { imageContext: true }],
  ])('%s', (_case, change, expected) => {
    // `toMatchObject` passes over members the row does not list, so what is left out is checked by
    // the key lists in the next test.
    expect(buildChatSendRequest({ ...base, ...change })).toMatchObject(expected);
  });

  it('keeps the members in order, carries the clarification with skipClarify, and drops attachment urls', () => {
    const clarifyAnswer = { messageId: 'a1', answers: [], dismissed: true as const };
    const body = buildChatSendRequest({
      ...base,
      attachments: [photo],
      modes: ['search'],
      editor: true,
      clarifyAnswer,
      imageContext: true,
    });
    // `Object.keys` gives string keys in insertion order, so moving an assignment in the builder
    // fails here.
    expect(Object.keys(body)).toEqual([
      'content',
      'modelId',
      'attachments',
      'mode',
      'depth',
      'editor',
      'skipClarify',
      'clarifyAnswer',
      'imageContext',
    ]);
    expect(body.attachments).toEqual([
      { storageKey: 'k1', fileName: 'a.png', contentType: 'image/png', kind: 'image', size: 5 },
    ]);
    // The input has no skip flag of its own; the presence of `clarifyAnswer` sets it.
    expect(body.skipClarify).toBe(true);
    expect(body.clarifyAnswer).toBe(clarifyAnswer);
    expect(Object.keys(buildChatSendRequest(base))).toEqual(['content', 'modelId', 'attachments', 'depth']);
  });

  it('sees image context in image mode or in a generated image of the view', () => {
    const generated: ChatViewMessage = {
      id: 'a',
      role: MessageRole.Assistant,
      content: '',
      modelId: null,
      createdAt: '',
      attachments: [{ ...photo, kind: 'generated_image' }],
    };
    expect(hasImageContext(true, [])).toBe(true);
    expect(hasImageContext(false, [generated])).toBe(true);
    // An uploaded picture has kind `image` and does not count; only `generated_image` does.
    expect(hasImageContext(false, [{ ...generated, attachments: [photo] }])).toBe(false);
  });
});

describe('the optimistic pair', () => {
  it('gives the question its text without the quote and the answer a streaming start', () => {
    // The one time 1000 yields both ids and the answer's stream start.
    const { user, answer } = optimisticPair(1000, 'hi', 'm1', [photo], 'q');
    expect(user).toMatchObject({ id: 'tmp-1000', role: 1, content: 'hi', quotedText: 'q', modelId: 'm1' });
    expect(user.attachments).toEqual([photo]);
    expect(answer).toMatchObject({
      id: 'tmp-asst-1000',
      role: 2,
      content: '',
      streaming: true,
      streamStartedAt: 1000,
      attachments: [],
    });
    // A partial match cannot show an absent member, hence this separate check.
    expect(user.promptTokens).toBeUndefined();
  });
});
