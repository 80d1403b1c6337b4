// POST "/api/chats/:id/messages": the answer stream of a chat message. The question is stored at
// once, the answer when the stream ends, so that the page's refetch finds both. Tests script the
// other answers the service gives (limits, errors, routes, plans, streams that break off) with the
// builders below and `api.script("POST /api/chats/:id/messages", …)`.
import { appendChatMessage, isChat, ownChat } from './chats';
import type { FakeAnswer, FakeApiState, FakeHandler, FakeRequest, FakeRoute } from './types';
import { recordClarifyAnswer } from './clarify-answers';
import { storedAnswerFields } from './stream-record';

/** One wire event: its name and its JSON data. */
export interface FakeStreamEvent {
  event: string;
  data: unknown;
}

/** How a scripted stream behaves besides its events. */
export interface FakeStreamOptions {
  /** The pause before each event after the first, in ms. */
  delayMs?: number;
  /** Store this answer when the stream has been sent whole (or at its message_end). */
  storeAnswer?: string;
  /** Cut the connection after the events instead of ending the body. */
  cut?: boolean;
}

const DEFAULT_DELAY_MS = 120;

/** One LF-framed event, as the service writes it. */
export function streamFrame({ event, data }: FakeStreamEvent): string {
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The token figures of a finished answer. */
export const FAKE_END_FIGURES = {
  finishReason: 'stop',
  promptTokens: 120,
  completionTokens: 36,
  chargedTokens: 156,
  costUsd: 0.0012,
};

function readSend(request: FakeRequest): { content: string; modelId: string | null; attachments: unknown[] } | null {
  const body = request.json();
  if (typeof body !== 'object' || body === null) return null;
  const { content, modelId, attachments } = body as Record<string, unknown>;
  if (typeof content !== 'string') return null;
  return {
    content,
    modelId: typeof modelId === 'string' ? modelId : null,
    attachments: Array.isArray(attachments) ? attachments : [],
  };
}

/** A handler that checks the caller and the body, stores the question and streams `events`. */
export function streamAnswer(events: FakeStreamEvent[], options: FakeStreamOptions = {}): FakeHandler {
  return (request: FakeRequest, state: FakeApiState): FakeAnswer => {
    const chat = ownChat(request, state);
    if (!isChat(chat)) return chat;
    const send = readSend(request);
    if (!send) return { status: 400, body: { error: 'invalid_request', message: 'content is required' } };
    const { clarifyAnswer } = request.json() as Record<string, unknown>;
    const refused = clarifyAnswer === undefined ? null : recordClarifyAnswer(chat, clarifyAnswer);
    if (refused) return refused;
    if (clarifyAnswer === undefined) appendChatMessage(state, chat.id, { role: 1, ...send });
    const delayMs = options.delayMs ?? DEFAULT_DELAY_MS;
    const store = () => {
      if (options.storeAnswer === undefined) return;
      appendChatMessage(state, chat.id, {
        role: 2,
        content: options.storeAnswer,
        modelId: send.modelId,
        ...storedAnswerFields(events),
      });
    };
    async function* body(): AsyncGenerator<string> {
      for (const [index, event] of events.entries()) {
        if (index > 0) await wait(delayMs);
        if (event.event === 'message_end') store();
        yield streamFrame(event);
      }
      if (options.cut) throw new Error('connection cut');
    }
    return {
      headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' },
      body: body(),
    };
  };
}

/** The service's usual answer: message_start, the text in three deltas, message_end with figures. */
export function textAnswer(pieces: string[], options: FakeStreamOptions = {}): FakeHandler {
  return streamAnswer(
    [
      { event: 'message_start', data: {} },
      ...pieces.map((text) => ({ event: 'delta', data: { text } })),
      { event: 'message_end', data: FAKE_END_FIGURES },
    ],
    { storeAnswer: pieces.join(''), ...options },
  );
}

/** The refusal of a spent allowance. */
export const QUOTA_EXCEEDED: FakeAnswer = {
  status: 429,
  body: { error: 'quota_exceeded', message: 'Дневной лимит токенов исчерпан' },
};

/** The refusal of a model above the user's plan. */
export const PREMIUM_MODEL: FakeAnswer = {
  status: 403,
  body: { error: 'premium_model', message: 'Модель доступна на платном тарифе' },
};

/** A stream that reports an error in place of the answer. */
export function errorEventAnswer(message: string): FakeHandler {
  return streamAnswer([
    { event: 'message_start', data: {} },
    { event: 'error', data: { message } },
  ]);
}

/** A stream whose body ends after some text, without message_end. */
export function endsEarlyAnswer(pieces: string[]): FakeHandler {
  return streamAnswer([
    { event: 'message_start', data: {} },
    ...pieces.map((text) => ({ event: 'delta', data: { text } })),
  ]);
}

/** A stream whose connection is cut after some text. */
export function cutAnswer(pieces: string[]): FakeHandler {
  return streamAnswer(
    [{ event: 'message_start', data: {} }, ...pieces.map((text) => ({ event: 'delta', data: { text } }))],
    { cut: true },
  );
}

/** A stream the service hands over to an image generation or an agent turn. */
export function routeAnswer(route: Record<string, unknown>): FakeHandler {
  return streamAnswer([
    { event: 'message_start', data: {} },
    { event: 'route', data: route },
    { event: 'message_end', data: { finishReason: route.to === 'agent' ? 'route_agent' : 'route_image' } },
  ]);
}

/** The tasks of the reasoning plan the fake service announces. */
export const FAKE_PLAN_TASKS = [
  { id: 't1', title: 'Поиск', doing: 'Ищу источники', done: 'Источники найдены' },
  { id: 't2', title: 'Анализ', doing: 'Сравниваю данные', done: 'Данные сравнены' },
];

/** An answer with a reasoning plan whose tasks the service reports all at once, then the text. */
export function planAnswer(text: string): FakeHandler {
  return streamAnswer(
    [
      { event: 'message_start', data: {} },
      { event: 'reasoning', data: {} },
      { event: 'plan', data: { tasks: FAKE_PLAN_TASKS } },
      { event: 'task', data: { id: 't1', status: 'active' } },
      { event: 'task', data: { id: 't1', status: 'done', detail: 'три источника' } },
      { event: 'task', data: { id: 't2', status: 'active' } },
      { event: 'task', data: { id: 't2', status: 'done' } },
      { event: 'delta', data: { text } },
      { event: 'message_end', data: FAKE_END_FIGURES },
    ],
    { storeAnswer: text, delayMs: 10 },
  );
}

/** The stream route: an answer that repeats the question, in three pieces. */
export const chatStreamRoutes: FakeRoute[] = [
  {
    method: 'POST',
    path: '/api/chats/:id/messages',
    handle: (request, state) => {
      const content = readSend(request)?.content ?? '';
      return textAnswer(['Вы спросили: ', `«${content}». `, 'Вот ответ.'])(request, state);
    },
  },
];

/** A stream the test drives: events go out when the test sends them, and it ends, breaks or hangs. */
export interface ControlledStream {
  handler: FakeHandler;
  /** Resolves once the page's request has reached the stream. */
  opened: Promise<void>;
  send(event: FakeStreamEvent): void;
  /** Ends the body normally. */
  end(): void;
  /** Breaks the connection off. */
  cut(): void;
}

/**
 * A stream that sends only what the test gives it and stays open, silent, until told otherwise.
 * `lateClarify` leaves a clarification answer unrecorded, as a server that flags it later.
 */
export function controlledAnswer(options: { lateClarify?: boolean } = {}): ControlledStream {
  const queue: Array<FakeStreamEvent | 'end' | 'cut'> = [];
  let wake: (() => void) | null = null;
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const push = (item: FakeStreamEvent | 'end' | 'cut') => {
    queue.push(item);
    wake?.();
    wake = null;
  };
  const handler: FakeHandler = (request, state) => {
    const chat = ownChat(request, state);
    if (!isChat(chat)) return chat;
    const send = readSend(request);
    if (!send) return { status: 400, body: { error: 'invalid_request', message: 'content is required' } };
    const { clarifyAnswer } = request.json() as Record<string, unknown>;
    if (clarifyAnswer === undefined) appendChatMessage(state, chat.id, { role: 1, ...send });
    else if (!options.lateClarify) {
      const refused = recordClarifyAnswer(chat, clarifyAnswer);
      if (refused) return refused;
    }
    async function* body(): AsyncGenerator<string> {
      open();
      for (;;) {
        while (queue.length === 0) await new Promise<void>((resolve) => (wake = resolve));
        const item = queue.shift()!;
        if (item === 'end') return;
        if (item === 'cut') throw new Error('connection cut');
        yield streamFrame(item);
      }
    }
    return {
      headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' },
      body: body(),
    };
  };
  return { handler, opened, send: push, end: () => push('end'), cut: () => push('cut') };
}
