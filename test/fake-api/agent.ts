// POST "/api/chats/:id/agent": the steps of an agent turn. The first request of a turn carries the
// user's text, the tool manifest and the working folder; every later one the previous step's turn
// id and manifest hash with one result per call that step announced, in order. Each step is an LF-
// framed event stream ending with "step_end". Tests script the steps with `agentStep` and
// `api.script("POST /api/chats/:id/agent", …)`; the bodies are in `api.requests`. The question, each
// step's answer with its tool calls (`toolCallsJson`) and each tool result (role 3) are stored.
import { randomUUID } from 'node:crypto';
import { appendChatMessage, isChat, ownChat } from './chats';
import { streamFrame, type FakeStreamEvent } from './chat-stream';
import type { FakeAnswer, FakeApiState, FakeHandler, FakeRequest, FakeRoute } from './types';

/** How a scripted step ends besides its events. */
export interface FakeAgentStepOptions {
  /** The stop value of the step's "step_end"; null sends none. "Completed" unless given. */
  stop?: string | null;
  chargedTokens?: number;
  toolManifestTokens?: number;
  /** The pause before each event after the first, in ms. */
  delayMs?: number;
}

interface OpenTurn {
  chatId: string;
  manifestHash: string;
  /** The ids of the calls the last step announced, which the next request must answer in order. */
  calls: string[];
}

const turns = new WeakMap<FakeApiState, Map<string, OpenTurn>>();
const turnsOf = (state: FakeApiState) => {
  let map = turns.get(state);
  if (!map) turns.set(state, (map = new Map<string, OpenTurn>()));
  return map;
};

const invalid = (message: string): FakeAnswer => ({ status: 400, body: { error: 'invalid_request', message } });
const isText = (value: unknown): value is string => typeof value === 'string';
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Checks a step request against the turn it belongs to; the turn (new or open) or a refusal. */
function readStep(request: FakeRequest, state: FakeApiState, chatId: string): { turnId: string } | FakeAnswer {
  const body = request.json();
  if (typeof body !== 'object' || body === null) return invalid('a JSON body is required');
  const step = body as Record<string, unknown>;
  if ('turnId' in step) {
    const turn = isText(step.turnId) ? turnsOf(state).get(step.turnId) : undefined;
    if (!turn || turn.chatId !== chatId) {
      return { status: 404, body: { error: 'turn_not_found', message: 'Turn not found' } };
    }
    if (step.manifestHash !== turn.manifestHash) return invalid('manifestHash does not match');
    const results = step.toolResults;
    if (!Array.isArray(results)) return invalid('toolResults is required');
    const ids = results.map((entry) => (entry as Record<string, unknown> | null)?.toolUseId);
    if (JSON.stringify(ids) !== JSON.stringify(turn.calls)) {
      return invalid('toolResults must answer every call in order');
    }
    for (const entry of results as Record<string, unknown>[]) {
      if (!isText(entry.content) || typeof entry.isError !== 'boolean' || typeof entry.durationMs !== 'number') {
        return invalid('a tool result needs content, isError and durationMs');
      }
      appendChatMessage(state, chatId, { role: 3, content: entry.content, toolUseId: entry.toolUseId });
    }
    return { turnId: step.turnId as string };
  }
  const { content, tools, workingDirectory, clientKind, clientVersion, modelId } = step;
  if (!isText(content) || content.trim() === '') return invalid('content is required');
  if (!Array.isArray(tools) || !isText(workingDirectory) || !isText(clientKind) || !clientKind.startsWith('desktop-')) {
    return invalid('tools, workingDirectory and a desktop clientKind are required');
  }
  if (!isText(clientVersion)) return invalid('clientVersion is required');
  appendChatMessage(state, chatId, { role: 1, content, modelId: isText(modelId) ? modelId : null });
  const turnId = randomUUID();
  turnsOf(state).set(turnId, { chatId, manifestHash: `mh-${tools.length}`, calls: [] });
  return { turnId };
}

/** A handler for one step: checks the request, then streams `events` and the step's end. */
export function agentStep(events: FakeStreamEvent[], options: FakeAgentStepOptions = {}): FakeHandler {
  return (request, state) => {
    const chat = ownChat(request, state);
    if (!isChat(chat)) return chat;
    const step = readStep(request, state, chat.id);
    if (!('turnId' in step)) return step;
    const turn = turnsOf(state).get(step.turnId)!;
    const stop = options.stop === undefined ? 'Completed' : options.stop;
    const calls = events.filter((event) => event.event === 'tool_call').map((event) => event.data as { id: string });
    turn.calls = stop === 'AwaitingTools' ? calls.map((call) => call.id) : [];
    const text = events
      .filter((event) => event.event === 'delta')
      .map((event) => (event.data as { text: string }).text)
      .join('');
    const all = [...events];
    if (stop !== null) {
      all.push({
        event: 'step_end',
        data: {
          stop,
          turnId: step.turnId,
          manifestHash: turn.manifestHash,
          chargedTokens: options.chargedTokens ?? 140,
          toolManifestTokens: options.toolManifestTokens ?? 60,
        },
      });
    }
    appendChatMessage(state, chat.id, {
      role: 2,
      content: text,
      toolCallsJson: calls.length > 0 ? JSON.stringify(calls) : null,
    });
    if (stop !== 'AwaitingTools') turnsOf(state).delete(step.turnId);
    const delayMs = options.delayMs ?? 60;
    async function* body(): AsyncGenerator<string> {
      for (const [index, event] of all.entries()) {
        if (index > 0) await wait(delayMs);
        yield streamFrame(event);
      }
    }
    return {
      headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' },
      body: body(),
    };
  };
}

/** Unscripted, a turn answers at once and completes. */
export const agentRoutes: FakeRoute[] = [
  {
    method: 'POST',
    path: '/api/chats/:id/agent',
    handle: agentStep([{ event: 'delta', data: { text: 'Готово: на этом компьютере мне пока нечего делать.' } }]),
  },
];
