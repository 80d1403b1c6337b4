// How each event of an answer stream changes the view. Events touch only this send's own answer,
// found by its id, and only that one entry of the list is replaced, so a long answer costs the
// same per delta at its end as at its start.
import type { ClarifyQuestion, ReasoningEvent, ReasoningPlanTask } from '../../answers';
import type { ChatStreamEvent } from '../../core/api';
import { MessageRole } from '../../core/lib';
import type { ChatViewMessage, MessageAttachment } from './chat-records';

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

/** Folds one stream event into the view. */
export function foldStreamEvent(
  view: ChatViewMessage[],
  answerId: string,
  event: ChatStreamEvent,
  context: FoldContext,
): FoldResult {
  const data = record(event.payload);
  const same = { view, answerId };
  switch (event.type) {
    case 'start':
      return same;
    case 'delta': {
      const piece = text(data.text);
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
      const piece = text(data.text);
      return {
        answerId,
        view: changeAnswer(view, answerId, (answer) => ({ ...answer, thinking: (answer.thinking ?? '') + piece })),
      };
    }
    case 'document':
      return {
        answerId,
        view: changeAnswer(view, answerId, (answer) => ({
          ...answer,
          attachments: [...(answer.attachments ?? []), event.payload as MessageAttachment],
        })),
      };
    case 'reasoning':
      return {
        answerId,
        view: changeAnswer(view, answerId, (answer) => ({
          ...answer,
          reasoning: { phase: 'planning', tasks: [], startedAt: context.now },
        })),
      };
    case 'plan':
      return {
        ...same,
        pacer: { kind: 'plan', tasks: Array.isArray(data.tasks) ? (data.tasks as ReasoningPlanTask[]) : [] },
      };
    case 'task': {
      const pacer: ReasoningEvent = {
        kind: 'task',
        id: text(data.id),
        status: data.status as Extract<ReasoningEvent, { kind: 'task' }>['status'],
      };
      if (typeof data.detail === 'string') pacer.detail = data.detail;
      return { ...same, pacer };
    }
    case 'clarify': {
      const messageId = optionalText(data.messageId);
      if (answerIndex(view, answerId) < 0) return { ...same, settled: true };
      const nextId = messageId ?? answerId;
      const questions = Array.isArray(data.questions) ? (data.questions as ClarifyQuestion[]) : [];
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
      const route: StreamRoute = { to: text(data.to) };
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
      const finishReason = typeof data.finishReason === 'string' ? data.finishReason : null;
      const result: FoldResult = { ...same, end: { finishReason }, settled: true, pacer: { kind: 'finish' } };
      if (finishReason !== null && ROUTE_FINISH.has(finishReason)) return result;
      result.view = changeAnswer(view, answerId, (answer) => {
        const next: ChatViewMessage = { ...answer, streaming: false };
        for (const field of END_FIELDS) {
          if (field in data) (next as unknown as Record<string, unknown>)[field] = data[field];
        }
        if (data.widget !== undefined && data.widget !== null) {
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
          streamError: text(data.message),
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
