// How each event of an answer stream changes the view. Events touch only this send's own answer,
// found by its id, and only that one entry of the list is replaced, so a long answer costs the
// same per delta at its end as at its start.
import type { ReasoningEvent } from '../../answers';
import { readStreamPayload, type ChatStreamEvent } from '../../core/api';
import { MessageRole } from '../../core/lib';
import type { ChatViewMessage } from './chat-records';
import { STREAM_PAYLOAD_READERS, type StreamEndPayload } from './stream-payloads';

/** A "route" event's hand-over. */
export interface StreamRoute {
  to: string;
  prompt?: string;
  existingMessageId?: string;
  base?: string;
}

/** The finish data of an "end" event as the send reads it. */
export interface StreamEnd {
  finishReason: string | null;
}

/** What folding one event leaves: the view, the answer's id, and what the send must do besides. */
export interface FoldResult {
  view: ChatViewMessage[];
  answerId: string;
  /** A reasoning step for the pacer. */
  pacer?: ReasoningEvent;
  route?: StreamRoute;
  end?: StreamEnd;
  /** The stream reported an error: the send failed. */
  failed?: boolean;
  /** The stream came to a clarification, a route, an end or an error: it did not break off. */
  settled?: boolean;
}

export interface FoldContext {
  now: number;
  /** The text of a length-limited answer. */
  limitText: string;
}

const ROUTE_FINISH = new Set(['route_image', 'route_studio', 'route_agent']);
const END_FIELDS = [
  'promptTokens',
  'completionTokens',
  'auxPromptTokens',
  'auxCompletionTokens',
  'auxModelKey',
  'chargedTokens',
  'costUsd',
  'finishReason',
] as const;

function record(payload: unknown): Record<string, unknown> {
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The index of the answer with this id; searched from the end, where a streaming answer sits. */
function answerIndex(view: readonly ChatViewMessage[], id: string): number {
  for (let i = view.length - 1; i >= 0; i--) {
    if (view[i]!.id === id) return view[i]!.role === MessageRole.Assistant ? i : -1;
  }
  return -1;
}

/** The view with the answer of this id changed; the same view when the answer is gone or unchanged. */
export function changeAnswer(
  view: ChatViewMessage[],
  id: string,
  change: (answer: ChatViewMessage) => ChatViewMessage,
): ChatViewMessage[] {
  const at = answerIndex(view, id);
  if (at < 0) return view;
  const changed = change(view[at]!);
  if (changed === view[at]) return view;
  const next = view.slice();
  next[at] = changed;
  return next;
}

/** Folds one stream event into the view; an event whose payload is malformed is dropped, never drawn. */
export function foldStreamEvent(
  view: ChatViewMessage[],
  answerId: string,
  event: ChatStreamEvent,
  context: FoldContext,
): FoldResult {
  const same = { view, answerId };
  switch (event.type) {
    case 'start':
      return same;
    case 'delta': {
      const data = readStreamPayload('delta', event.payload, STREAM_PAYLOAD_READERS.delta);
      if (!data) return same;
      const piece = data.text;
      return {
        answerId,
        view: changeAnswer(view, answerId, (answer) => ({
          ...answer,
          content: answer.content + piece,
          thinkMs: answer.thinkMs ?? context.now - (answer.streamStartedAt ?? context.now),
        })),
      };
    }
    case 'thinking': {
      const data = readStreamPayload('thinking', event.payload, STREAM_PAYLOAD_READERS.thinking);
      if (!data) return same;
      const piece = data.text;
      return {
        answerId,
        view: changeAnswer(view, answerId, (answer) => ({ ...answer, thinking: (answer.thinking ?? '') + piece })),
      };
    }
    case 'document': {
      const attachment = readStreamPayload('document', event.payload, STREAM_PAYLOAD_READERS.document);
      if (!attachment) return same;
      return {
        answerId,
        view: changeAnswer(view, answerId, (answer) => ({
          ...answer,
          attachments: [...(answer.attachments ?? []), attachment],
        })),
      };
    }
    case 'reasoning':
      return {
        answerId,
        view: changeAnswer(view, answerId, (answer) => ({
          ...answer,
          reasoning: { phase: 'planning', tasks: [], startedAt: context.now },
        })),
      };
    case 'plan': {
      const data = readStreamPayload('plan', event.payload, STREAM_PAYLOAD_READERS.plan);
      return data ? { ...same, pacer: { kind: 'plan', tasks: data.tasks } } : same;
    }
    case 'task': {
      const data = readStreamPayload('task', event.payload, STREAM_PAYLOAD_READERS.task);
      if (!data) return same;
      const pacer: ReasoningEvent = { kind: 'task', id: data.id, status: data.status };
      if (data.detail !== undefined) pacer.detail = data.detail;
      return { ...same, pacer };
    }
    case 'clarify': {
      const data = readStreamPayload('clarify', event.payload, STREAM_PAYLOAD_READERS.clarify);
      if (!data) return same;
      if (answerIndex(view, answerId) < 0) return { ...same, settled: true };
      const nextId = optionalText(data.messageId) ?? answerId;
      // A question without an option list offers only the own-answer row.
      const questions = data.questions.map((question) => ({ ...question, options: question.options ?? [] }));
      return {
        answerId: nextId,
        settled: true,
        view: changeAnswer(view, answerId, (answer) => ({
          ...answer,
          id: nextId,
          streaming: false,
          clarify: { questions, answered: false, dismissed: false },
        })),
      };
    }
    case 'route': {
      const data = readStreamPayload('route', event.payload, STREAM_PAYLOAD_READERS.route);
      if (!data) return same;
      const route: StreamRoute = { to: data.to };
      const prompt = optionalText(data.prompt);
      if (prompt) route.prompt = prompt;
      const existing = optionalText(data.existingMessageId);
      if (existing) route.existingMessageId = existing;
      const base = optionalText(data.base);
      if (base) route.base = base;
      return {
        answerId,
        route,
        settled: true,
        view: view.filter((message) => !message.id.startsWith('tmp-')),
      };
    }
    case 'end': {
      // A malformed end still ends the answer: only its figures and widget are left out.
      const data: StreamEndPayload = readStreamPayload('end', event.payload, STREAM_PAYLOAD_READERS.end) ?? {};
      const finishReason = data.finishReason ?? null;
      const result: FoldResult = { ...same, end: { finishReason }, settled: true, pacer: { kind: 'finish' } };
      if (finishReason !== null && ROUTE_FINISH.has(finishReason)) return result;
      result.view = changeAnswer(view, answerId, (answer) => {
        const next: ChatViewMessage = { ...answer, streaming: false };
        for (const field of END_FIELDS) {
          if (data[field] !== undefined) Object.assign(next, { [field]: data[field] });
        }
        if (data.widget != null) {
          next.widgetJson = typeof data.widget === 'string' ? data.widget : JSON.stringify(data.widget);
        }
        if (finishReason === 'length_limit') {
          next.streamError = context.limitText;
          next.streamErrorIsLimit = true;
        }
        return next;
      });
      return result;
    }
    case 'error':
      return {
        answerId,
        failed: true,
        settled: true,
        view: changeAnswer(view, answerId, (answer) => ({
          ...answer,
          streamError: text(record(event.payload).message),
          streaming: false,
        })),
      };
    default:
      return same;
  }
}

/** The answer after a stream that broke off: what came so far stays, and the bubble offers a retry. */
export function interruptAnswer(view: ChatViewMessage[], answerId: string): ChatViewMessage[] {
  return changeAnswer(view, answerId, (answer) => ({ ...answer, streaming: false, finishReason: 'interrupted' }));
}
