/*
 * Checks the pure functions that decide when the chat page refetches messages, how a fetched list
 * replaces the view, which running token total stands at each answer, and which answer shows the
 * upgrade banner. Messages come from small builders whose timestamps count back from one fixed
 * instant, and that instant is also passed in as `now`, so the 15-minute recency rule gives the
 * same result on each run. Merge cases override single fields of a default input for an idle chat;
 * a null view in the result means the merge was skipped, while an array replaces the view.
 */
import { describe, expect, it } from 'vitest';
import { MessageRole, PlanTier } from '../../core/lib';
import {
  chatChargedTokens,
  upsellTargetId,
  mergeHistory,
  messagesPollInterval,
  NO_MARKERS,
  type ChatMarkers,
  type MergeInput,
} from './chat-history';
import type { ChatMessage, ChatViewMessage, MessageAttachment, ModelInfo } from './chat-records';

const NOW = Date.parse('2027-01-01T12:00:00.000Z');
/**
 * ago(1) and ago(10) fall inside the 15-minute window, ago(16) outside it. The shared ISO format
 * also matters: the merge compares `createdAt` values as plain strings when it places local
 * messages by time.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
/**
 * Polling only counts attachments, so the same record listed twice stands for a batch of two. The
 * upsell rule does read `kind` and rejects an answer carrying this one.
 */
const image: MessageAttachment = {
  storageKey: 'k',
  url: '/api/files/k',
  fileName: 'a.png',
  contentType: 'image/png',
  size: 1,
  kind: 'generated_image',
};

/**
 * `fields` is spread last and can override any default. The default age of ten minutes is still
 * recent, so an empty answer built without a date of its own counts as pending.
 */
function msg(id: string, role: number, content: string, fields: Partial<ChatViewMessage> = {}): ChatViewMessage {
  return {
    id,
    role: role as ChatMessage['role'],
    content,
    modelId: 'm1',
    createdAt: ago(10),
    attachments: [],
    ...fields,
  };
}
const user = (id: string, content = 'q', fields = {}) => msg(id, MessageRole.User, content, fields);
const answer = (id: string, content = 'a', fields = {}) => msg(id, MessageRole.Assistant, content, fields);

describe('polling interval', () => {
  const poll = (
    server: ChatMessage[],
    fields: { sending?: boolean; sessionLost?: boolean; markers?: ChatMarkers } = {},
  ) => messagesPollInterval({ sending: false, sessionLost: false, markers: NO_MARKERS, now: NOW, server, ...fields });
  // Empty, unfinished and one minute old, which meets each condition of a pending answer as long
  // as it is last in the list.
  const pending = answer('a', '', { createdAt: ago(1) });

  // The rows depend on the order of the checks: sending or a lost session wins over everything,
  // and the video marker is tested before the fast triggers, so a pending answer with a video
  // marker gives 5000, not 1500. Sixteen minutes is 960,000 ms, past the 900,000 limit, hence
  // 4000. For images, 2 owed against 1 attached keeps 1500; with a marker of 2, two attachments
  // end the wait.
  it.each<[string, ChatMessage[], Parameters<typeof poll>[1], number | false]>([
    ['none while sending', [pending], { sending: true }, false],
    ['none once the session is lost', [user('u')], { sessionLost: true }, false],
    ['5 s with a video marker and a user message last', [user('u')], { markers: { imageCount: 0, video: true } }, 5000],
    [
      '5 s with a video marker and a pending answer',
      [user('u'), pending],
      { markers: { imageCount: 0, video: true } },
      5000,
    ],
    ['1.5 s while the answer is pending', [user('u'), pending], {}, 1500],
    ['4 s for an empty answer older than 15 minutes', [user('u'), answer('a', '', { createdAt: ago(16) })], {}, 4000],
    ['1.5 s while a message owes images', [answer('a', '', { pendingImages: 2, attachments: [image] })], {}, 1500],
    [
      '1.5 s with an image marker and a user message last',
      [user('u')],
      { markers: { imageCount: 2, video: false } },
      1500,
    ],
    [
      '1.5 s with an image marker and too few images',
      [answer('a', '', { attachments: [image] })],
      { markers: { imageCount: 2, video: false } },
      1500,
    ],
    [
      '4 s once the marker count arrived',
      [answer('a', '', { attachments: [image, image] })],
      { markers: { imageCount: 2, video: false } },
      4000,
    ],
    ['4 s otherwise', [user('u'), answer('a')], {}, 4000],
    ['4 s for an empty chat', [], {}, 4000],
  ])('%s', (_case, server, fields, expected) => {
    expect(poll(server, fields)).toBe(expected);
  });
});

describe('history merge', () => {
  // `mergedChat: null` matters as a default: an empty server list is then accepted even over a
  // filled view.
  const base = (fields: Partial<MergeInput>): MergeInput => ({
    chatId: 'c1',
    server: [],
    view: [],
    inFlight: false,
    pacerBusy: false,
    actionChat: null,
    mergedChat: null,
    busy: false,
    markers: NO_MARKERS,
    now: NOW,
    limitText: 'Лимит',
    ...fields,
  });

  // Either flag alone must skip the merge, but only together with an `actionChat` equal to
  // `chatId`. Replacing the view at that moment would drop text the page is still writing into it.
  it.each([
    ['an action in flight', { inFlight: true }],
    ['a pacer still draining', { pacerBusy: true }],
  ])('leaves the view to %s of this chat', (_case, guard) => {
    const result = mergeHistory(base({ ...guard, actionChat: 'c1', server: [user('s1')] }));
    expect(result.view).toBeNull();
  });

  it('merges while an action runs for another chat', () => {
    expect(mergeHistory(base({ inFlight: true, actionChat: 'c2', server: [user('s1')] })).view).toHaveLength(1);
  });

  // Once a chat has been merged, an empty list must not wipe its messages. Before the first merge
  // the view is not yet known to hold this chat, so the same empty list replaces it.
  it('keeps the view when an already merged chat comes back empty', () => {
    const result = mergeHistory(base({ mergedChat: 'c1', view: [user('s1')] }));
    expect(result.view).toBeNull();
    expect(mergeHistory(base({ mergedChat: null, view: [user('s1')] })).view).toEqual([]);
  });

  it('converts quotes, errors, the limit finish and pending images', () => {
    const { view } = mergeHistory(
      base({
        server: [
          user('s1', '> a\n\nhello'),
          answer('s2', 'x', { errorMessage: 'boom', pendingImages: 0 }),
          answer('s3', 'y', { finishReason: 'length_limit', pendingImages: 2, attachments: [image, image] }),
        ],
      }),
    );
    expect(view![0]).toMatchObject({ content: 'hello', quotedText: 'a' });
    expect(view![1]!.streamError).toBe('boom');
    // A zero count is removed as a key, not kept as 0, so the test looks for the property itself.
    expect(view![1]).not.toHaveProperty('pendingImages');
    expect(view![2]).toMatchObject({ streamError: 'Лимит', streamErrorIsLimit: true, pendingImages: 2 });
  });

  // The time is found by walking the view backwards and is handed over by position, not by id,
  // since the local id differs from the server's. Both stored plans lack `ms`, yet only index 2,
  // the last server answer, receives 4200.
  it('carries the thinking time to the last answer only', () => {
    const plan = JSON.stringify({ tasks: [{ id: 't', title: 't', doing: 'd', done: 'e' }] });
    const { view } = mergeHistory(
      base({
        view: [answer('tmp-asst-1', 'x', { reasoning: { phase: 'done', ms: 4200, tasks: [] } })],
        server: [answer('s1', 'a', { reasoningJson: plan }), user('s2'), answer('s3', 'b', { reasoningJson: plan })],
      }),
    );
    expect(view![0]!.reasoning?.ms).toBeUndefined();
    expect(view![2]!.reasoning?.ms).toBe(4200);
  });

  it('streams a recent empty answer', () => {
    const { view } = mergeHistory(base({ server: [user('s1'), answer('s2', '', { createdAt: ago(1) })] }));
    expect(view![1]).toMatchObject({
      streaming: true,
      generatingImage: false,
      pendingImages: 0,
      generatingVideo: false,
    });
  });

  // Any finish reason rules out streaming, however recent the answer is. The flag is then left
  // unset, so the check is for a falsy value.
  it.each(['interrupted', 'stop'])('does not stream a recent empty answer that finished as %s', (finishReason) => {
    const { view } = mergeHistory(
      base({ server: [user('s1'), answer('s2', '', { createdAt: ago(1), finishReason })] }),
    );
    expect(view![1]!.streaming).toBeFalsy();
  });

  describe('an answer whose stream broke off', () => {
    // The temporary id, the assistant role and the 'interrupted' reason are all required, and the
    // message must be last in the view.
    const cut = answer('tmp-asst-1', 'Нача', { createdAt: ago(1), finishReason: 'interrupted' });
    const view = [user('s1'), user('tmp-1', 'q2'), cut];

    // Only the broken answer is appended, because the server list ends with a user message. The
    // local copy `tmp-1` is not carried over, as `s3` now holds that question.
    it('stays after the server question it answers', () => {
      const merged = mergeHistory(base({ server: [user('s1'), user('s3', 'q2')], view })).view!;
      expect(merged.map((message) => message.id)).toEqual(['s1', 's3', 'tmp-asst-1']);
    });

    it('gives way once the server holds an answer', () => {
      const merged = mergeHistory(base({ server: [user('s1'), user('s3', 'q2'), answer('s4', 'Начало')], view })).view!;
      expect(merged.map((message) => message.id)).toEqual(['s1', 's3', 's4']);
    });
  });

  // Local and server copies are matched by id, here `s2`. While the server's JSON has both flags
  // false, the local flags and answers are laid over it; once either flag is true there, the
  // server's version wins.
  it.each([
    ['answered', { answered: true, dismissed: false }],
    ['dismissed', { answered: false, dismissed: true }],
  ])('keeps a question %s here until the server flags it', (_case, flags) => {
    const questions = [{ id: 'q', title: 'Что?', options: [] }];
    const answers = [{ questionId: 'q', optionId: null, customText: 'это', skipped: false }];
    const clarifyJson = JSON.stringify({ questions, answered: false, dismissed: false });
    const asked = answer('s2', '', { clarifyJson });
    const local: ChatViewMessage = { ...asked, clarify: { questions, ...flags, answers } };
    const merged = mergeHistory(base({ server: [user('s1'), asked, answer('s3')], view: [user('s1'), local] })).view!;
    expect(merged[1]!.clarify).toMatchObject({ ...flags, answers });
  });

  // Any one of the three conditions is enough when the last message is the user's.
  // `generatingImage` comes from the image count alone, so 4 gives true, while busy and video
  // leave it false.
  it.each<[string, Partial<MergeInput>, boolean]>([
    ['a busy chat', { busy: true }, false],
    ['an image marker', { markers: { imageCount: 4, video: false } }, true],
    ['a video marker', { markers: { imageCount: 0, video: true } }, false],
  ])('adds the placeholder answer after a user message for %s', (_case, fields, generatingImage) => {
    const { view } = mergeHistory(base({ server: [user('s1')], ...fields }));
    expect(view).toHaveLength(2);
    expect(view![1]).toMatchObject({
      id: 'bg-streaming',
      role: MessageRole.Assistant,
      streaming: true,
      generatingImage,
    });
  });

  it('adds no placeholder after a user message of an idle chat', () => {
    expect(mergeHistory(base({ server: [user('s1')] })).view).toHaveLength(1);
  });

  // With a marker of 2, one attachment (1 < 2) keeps the marker and writes 2 into `pendingImages`;
  // two attachments set the flag. The merge only reports that the marker can go and does not
  // remove it.
  it('clears the image marker once the answer holds the whole batch, and waits before', () => {
    const markers = { imageCount: 2, video: false };
    const old = ago(20);
    const partial = mergeHistory(
      base({ markers, server: [answer('s1', '', { attachments: [image], createdAt: old })] }),
    );
    expect(partial.clearImageMarker).toBe(false);
    expect(partial.view![0]!.pendingImages).toBe(2);
    const whole = mergeHistory(
      base({ markers, server: [answer('s1', '', { attachments: [image, image], createdAt: old })] }),
    );
    expect(whole.clearImageMarker).toBe(true);
  });

  it('clears the video marker once an answer has content', () => {
    const markers = { imageCount: 0, video: true };
    expect(mergeHistory(base({ markers, server: [answer('s1', 'готово')] })).clearVideoMarker).toBe(true);
  });

  describe('local gate messages', () => {
    const gateUser = user('tmp-user-5', 'кот', { createdAt: ago(5) });
    const gate = answer('tmp-awaitreg-5', '', { createdAt: ago(5), awaitingRegistration: true });
    // The last two messages form the trailing run of temporary ids in which the merge looks for a
    // gate message; the user message right before the gate belongs to its group.
    const view = [user('s1', 'q', { createdAt: ago(8) }), gateUser, gate];

    it('survive an equal list', () => {
      const result = mergeHistory(base({ mergedChat: 'c1', view, server: [user('s1', 'q', { createdAt: ago(8) })] }));
      expect(result.view!.map((m) => m.id)).toEqual(['s1', 'tmp-user-5', 'tmp-awaitreg-5']);
    });

    // The first kept message sets the place for both. At five minutes old it goes before `s2`, the
    // first server message with a later time, at index 1.
    it('are placed by time in a grown list, as one group', () => {
      const server = [user('s1', 'q', { createdAt: ago(8) }), answer('s2', 'a', { createdAt: ago(2) })];
      const result = mergeHistory(base({ mergedChat: 'c1', view, server }));
      expect(result.view!.map((m) => m.id)).toEqual(['s1', 'tmp-user-5', 'tmp-awaitreg-5', 's2']);
    });

    // The trailing temporary run holds just the error, so there is no user message before it in
    // the run and the group has one member.
    it('keep a limit error without its user message when that one is from the server', () => {
      const limit = answer('tmp-asst-9', '', { createdAt: ago(1), streamErrorIsLimit: true, streamError: 'x' });
      const result = mergeHistory(base({ view: [user('s1'), limit], server: [user('s1')] }));
      expect(result.view!.map((m) => m.id)).toEqual(['s1', 'tmp-asst-9']);
    });

    // Ids already in the server's list are filtered out of the group, so each appears once instead
    // of twice.
    it('are dropped once the server holds them', () => {
      const result = mergeHistory(base({ view, server: [user('s1'), user('tmp-user-5'), answer('tmp-awaitreg-5')] }));
      expect(result.view!.map((m) => m.id)).toEqual(['s1', 'tmp-user-5', 'tmp-awaitreg-5']);
    });
  });
});

describe('charged tokens', () => {
  const models = [
    { id: 'm1', tokenMultiplier: 2.5 },
    { id: 'm0', tokenMultiplier: 0 },
  ] as ModelInfo[];
  // Running total: 100, then ceil(7 × 2.5) = 18 gives 118. The zero multiplier counts as 1, so 5
  // gives 123; the unknown model also counts as 1, so 2 gives 125; null tokens add nothing. User
  // messages yield undefined. Rounding happens per answer, not on the total.
  it('keeps a running total, priced by the model when the server charged nothing', () => {
    const view = [
      user('u1'),
      answer('a1', 'x', { chargedTokens: 100 }),
      answer('a2', 'x', { promptTokens: 3, completionTokens: 4 }),
      answer('a3', 'x', { modelId: 'm0', promptTokens: 5 }),
      answer('a4', 'x', { modelId: 'unknown', completionTokens: 2 }),
      answer('a5', 'x', { promptTokens: null }),
    ];
    expect(chatChargedTokens(view, models)).toEqual([undefined, 100, 118, 123, 125, 125]);
  });
});

describe('upsell target', () => {
  const answers = (count: number, last: Partial<ChatViewMessage> = {}) => [
    ...Array.from({ length: count - 1 }, (_, i) => answer(`a${i}`)),
    answer('last', 'x', last),
  ];
  // The rule counts eligible answers, not all answers. When the last one is excluded by an image
  // or streaming, the newest eligible one is no longer last in the view, so the result is null. A
  // single answer has 1 % 3 = 1 and needs the full 1400 characters to qualify.
  it.each<[string, ChatViewMessage[], PlanTier, string | null]>([
    ['every third answer', answers(3), PlanTier.Free, 'last'],
    ['not the second', answers(2), PlanTier.Free, null],
    ['a long answer', answers(1, { content: 'x'.repeat(1400) }), PlanTier.Free, 'last'],
    ['not a shorter one', answers(1, { content: 'x'.repeat(1399) }), PlanTier.Free, null],
    ['never an answer with a generated image', answers(3, { attachments: [image] }), PlanTier.Free, null],
    ['never a streaming answer', answers(3, { streaming: true }), PlanTier.Free, null],
    ['only on the Free tier', answers(3), PlanTier.Lite, null],
    ['only when the answer is last', [...answers(3), user('u')], PlanTier.Free, null],
  ])('%s', (_case, view, tier, expected) => {
    expect(upsellTargetId(view, tier)).toBe(expected);
  });
});
