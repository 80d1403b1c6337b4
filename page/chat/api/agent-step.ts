/*
 * Posts one step of an agent turn and turns the server's event stream into typed events. Each
 * frame's name and payload pass through a converter that yields an event or null, and nulls never
 * reach the callback. No state is kept between steps: the caller takes the turn id and manifest
 * hash for its next request from the `step_end` event.
 */
import {
  ApiError,
  apiPath,
  assertApiAddress,
  maybe,
  num,
  readEventFrames,
  readStreamPayload,
  shape,
  text,
} from '../../core/api';
import { ensureFreshToken, getAccessToken } from '../../core/session';
import type { AgentStepEnd, AgentStreamEvent, AgentTurnRequest, ToolCall } from '../lib/agent-records';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const readToolCall = shape<ToolCall>({ id: text, name: text, arguments: maybe(text) });
const readStepEnd = shape<AgentStepEnd>(
  { stop: text, turnId: text, manifestHash: text, chargedTokens: num, toolManifestTokens: num },
  ['stop'],
);

// An event whose payload fails its reader is dropped with a console warning.
function toEvent(name: string, data: unknown): AgentStreamEvent | null {
  if (!isObject(data)) return null;
  switch (name) {
    case 'delta':
      return typeof data.text === 'string' ? { type: 'delta', text: data.text } : null;
    case 'tool_call': {
      const call = readStreamPayload('tool_call', data, readToolCall);
      return call ? { type: 'tool_call', call } : null;
    }
    case 'step_end': {
      const end = readStreamPayload('step_end', data, readStepEnd);
      return end ? { type: 'step_end', end } : null;
    }
    case 'error':
      // An error is passed on even without a usable message, which then becomes '', so the caller
      // decides what an empty one means.
      return { type: 'error', code: data.code ?? null, message: typeof data.message === 'string' ? data.message : '' };
    default:
      return null;
  }
}

/**
 * Sends one step of an agent turn and hands each recognised event to `onEvent` in arrival order.
 * Fails with `ApiError` (the body text as its message) when the server refuses the step.
 */
export async function streamAgentStep(
  chatId: string,
  request: AgentTurnRequest,
  signal: AbortSignal | undefined,
  onEvent: (event: AgentStreamEvent) => void,
): Promise<void> {
  const path = apiPath`/api/chats/${chatId}/agent`;
  assertApiAddress(path);
  // The refresh has to finish before the token is read, or the header could carry the expired one.
  await ensureFreshToken();
  const token = getAccessToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'text/event-stream' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(path, {
    method: 'POST',
    headers,
    credentials: 'include',
    body: JSON.stringify(request),
    signal,
  });
  if (!response.ok || !response.body) {
    // The status text stands in both when reading the body throws and when the body is empty.
    let text: string;
    try {
      text = await response.text();
    } catch {
      text = response.statusText;
    }
    throw new ApiError(response.status, text || response.statusText);
  }
  // This resolves when the stream ends, with or without a `step_end`, so a caller must notice a
  // missing one itself.
  await readEventFrames(response.body, (name, data) => {
    const event = toEvent(name, data);
    if (event) onEvent(event);
  });
}
