/*
 * Folds single stream events into a three-entry view, an old answer, a question and a streaming
 * answer, and checks the view and the signals that come back. Most cases go through one helper
 * that looks the answer up again under the returned id. Cases with two events hand the first
 * result's view and id to the second call. The fixtures are shared and not rebuilt between tests,
 * so the tests count on the fold copying what it changes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatStreamEvent } from '../../core/api';
import type { ChatViewMessage } from './chat-records';
import { foldStreamEvent, interruptAnswer } from './stream-fold';

/**
 * Its id has no "tmp-" prefix, so this is the entry that must outlive a route event.
 */
const older: ChatViewMessage = {
  id: 'a0',
  role: 2,
  content: 'old answer',
  modelId: 'm1',
  createdAt: '2027-01-01T00:00:00Z',
  attachments: [],
};
/**
 * The prefix of this id and of the answer's matters: the route branch filters out entries whose id
 * starts with "tmp-".
 */
const question: ChatViewMessage = { ...older, id: 'tmp-100', role: 1, content: 'q' };
/**
 * The start at 100 and the context's now of 400 give a thinkMs of 300 on the first delta.
 */
const answer: ChatViewMessage = {
  ...older,
  id: 'tmp-asst-100',
  content: 'Hi',
  streaming: true,
  streamStartedAt: 100,
};
const view = [older, question, answer];
const context = { now: 400, limitText: 'LIMIT' };
/**
 * The payload is unknown, so the malformed cases below can be written without casts.
 */
const ev = (type: ChatStreamEvent['type'], payload: unknown = {}): ChatStreamEvent => ({ type, payload });
const doc = { storageKey: 'd', fileName: 'r.pdf', contentType: 'application/pdf', size: 1, kind: 'document' };

/**
 * Searches by result.answerId rather than start.id, because a clarify event may rename the answer.
 */
function foldedAnswer(event: ChatStreamEvent, start: ChatViewMessage = answer) {
  const result = foldStreamEvent([older, question, start], start.id, event, context);
  return { result, message: result.view.find((m) => m.id === result.answerId) };
}

describe('folding one stream event', () => {
  it.each<[string, ChatStreamEvent, Partial<ChatViewMessage>]>([
    ['delta grows the text and sets thinkMs', ev('delta', { text: ' there' }), { content: 'Hi there', thinkMs: 300 }],
    ['thinking grows the thinking text', ev('thinking', { text: 'hmm' }), { thinking: 'hmm' }],
    ['document is appended', ev('document', doc), { attachments: [doc] }],
    ['reasoning starts planning', ev('reasoning'), { reasoning: { phase: 'planning', tasks: [], startedAt: 400 } }],
    ['error shows the message', ev('error', { message: 'boom' }), { streamError: 'boom', streaming: false }],
    [
      'end takes the figures and the widget',
      ev('end', { finishReason: 'stop', promptTokens: 5, completionTokens: 7, costUsd: 0.1, widget: { a: 1 } }),
      {
        streaming: false,
        finishReason: 'stop',
        promptTokens: 5,
        completionTokens: 7,
        costUsd: 0.1,
        widgetJson: '{"a":1}',
      },
    ],
    [
      'end with length_limit is a limit error',
      ev('end', { finishReason: 'length_limit' }),
      { streaming: false, streamError: 'LIMIT', streamErrorIsLimit: true },
    ],
  ])('%s', (_case, event, expected) => {
    const { result, message } = foldedAnswer(event);
    // Matches only the members a row names, so each row lists just what its event should set.
    expect(message).toMatchObject(expected);
    // Identity, not equality: the list is copied but the entries around the answer must stay the
    // same objects.
    expect(result.view[0]).toBe(older);
    expect(result.view[1]).toBe(question);
  });

  it('sets thinkMs on the first delta only', () => {
    // A thinkMs already present wins; computed anew it would be 400 - 100 = 300.
    const { message } = foldedAnswer(ev('delta', { text: '!' }), { ...answer, thinkMs: 50 });
    expect(message!.thinkMs).toBe(50);
  });

  it.each([
    ['plan', ev('plan', { tasks: [{ id: 't', title: 'T', doing: 'd', done: 'D' }] }), { kind: 'plan' }],
    [
      'task',
      ev('task', { id: 't', status: 'done', detail: 'x' }),
      { kind: 'task', id: 't', status: 'done', detail: 'x' },
    ],
    ['end', ev('end', { finishReason: 'stop' }), { kind: 'finish' }],
  ])('%s goes to the pacer and leaves the view as it is', (type, event, pacer) => {
    const { result } = foldedAnswer(event);
    expect(result.pacer).toMatchObject(pacer);
    // An end also switches streaming off in the view, so it is exempt here. Equality is enough, as
    // the helper builds its own list.
    if (type !== 'end') expect(result.view).toEqual(view);
  });

  it('clarify gives the answer the asking message id and a fresh question form', () => {
    const questions = [{ id: 'q1', title: 'Which?', options: [] }];
    const { result, message } = foldedAnswer(ev('clarify', { messageId: 'srv-9', questions }));
    expect(result.answerId).toBe('srv-9');
    expect(message).toMatchObject({ streaming: false, clarify: { questions, answered: false, dismissed: false } });
    // Later events follow the new id.
    const next = foldStreamEvent(result.view, result.answerId, ev('delta', { text: '?' }), context);
    // The text grows from "Hi" to "Hi?" only because the returned id is passed on; under the old
    // id no entry would match and the delta would be lost.
    expect(next.view.at(-1)!.content).toBe('Hi?');
  });

  // Both temporaries go, yet routed.answerId still names the removed answer. The next delta finds
  // no entry with that id, so the very same list comes back.
  it('route removes the temporaries, and a later delta is dropped instead of landing on an older answer', () => {
    const routed = foldStreamEvent(
      view,
      answer.id,
      ev('route', { to: 'image', prompt: 'cat', base: 'previous' }),
      context,
    );
    expect(routed.view).toEqual([older]);
    expect(routed.route).toEqual({ to: 'image', prompt: 'cat', base: 'previous' });
    const after = foldStreamEvent(routed.view, routed.answerId, ev('delta', { text: 'x' }), context);
    expect(after.view).toBe(routed.view);
    expect(after.view[0]!.content).toBe('old answer');
  });

  it('end with a route reason leaves the view as the route left it', () => {
    const { result } = foldedAnswer(ev('end', { finishReason: 'route_image', promptTokens: 1 }));
    // A route reason returns before the answer is touched, so even streaming stays true and
    // promptTokens is not copied.
    expect(result.view.at(-1)).toBe(answer);
    expect(result.end).toEqual({ finishReason: 'route_image' });
  });

  it('an interrupted answer keeps its text and stops streaming without an error', () => {
    const [, , cut] = interruptAnswer(view, answer.id);
    expect(cut).toMatchObject({ content: 'Hi', streaming: false, finishReason: 'interrupted' });
    expect(cut!.streamError).toBeUndefined();
  });
});

describe('a malformed stream payload', () => {
  // Each row spoils one member and keeps the rest acceptable; the clarify option row may omit
  // messageId, since that member is optional.
  it.each<[string, ChatStreamEvent]>([
    ['a delta whose text is a number', ev('delta', { text: 5 })],
    ['a document without its storage key', ev('document', { ...doc, storageKey: 7 })],
    ['a plan whose tasks are an object', ev('plan', { tasks: { t1: {} } })],
    ['a plan task without a title', ev('plan', { tasks: [{ id: 't1' }] })],
    ['a task with an unknown status', ev('task', { id: 't1', status: 'exploded' })],
    ['a task whose detail is an object', ev('task', { id: 't1', status: 'done', detail: { x: 1 } })],
    ['a clarify whose questions are an object', ev('clarify', { messageId: 'm9', questions: { q: 1 } })],
    ['a clarify option without a label', ev('clarify', { questions: [{ id: 'q', title: 'Q', options: [{ id: 'o' }] }] })],
    ['a route without its target', ev('route', { prompt: 'x' })],
  ])('is dropped with a warning: %s', (_case, event) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = foldStreamEvent(view, answer.id, event, context);
    // The result has no settled, route or pacer either, so a malformed clarify or route does not
    // count as the end of the stream.
    expect(result).toEqual({ view, answerId: answer.id });
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('an end with wrong-typed figures still ends the answer, without them', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One bad figure costs the whole payload: the fold falls back to an empty object, then still
    // settles and stops streaming.
    const { result, message } = foldedAnswer(ev('end', { promptTokens: 'many', widget: 3 }));
    expect(result.settled).toBe(true);
    expect(message).toMatchObject({ streaming: false });
    // The key itself must be missing, which holds because the fold copies only figures that are
    // defined.
    expect(message).not.toHaveProperty('promptTokens');
    expect(message?.widgetJson).toBeUndefined();
    warn.mockRestore();
  });
});
