import { trackLater } from '../analytics/analytics-hook';
import { ApiError, errorKind, jsonText } from './api-error';
import { apiPath, assertApiAddress } from './api-path';
import type { ChatSendRequest } from './api-records';
import { ensureFreshToken } from '../session/auth-tokens';
import { getBridge } from '../desktop/desktop-bridge';
import { readEventFrames } from './event-stream';
import { markAccountBlocked } from '../session/session-events';
import { getAccessToken } from '../session/token-storage';

const CHAT_EVENT_KINDS = {
  message_start: 'start',
  delta: 'delta',
  thinking: 'thinking',
  document: 'document',
  reasoning: 'reasoning',
  plan: 'plan',
  task: 'task',
  clarify: 'clarify',
  route: 'route',
  message_end: 'end',
  error: 'error',
} as const;

/** The kind of one chat answer event. */
export type ChatStreamEventType = (typeof CHAT_EVENT_KINDS)[keyof typeof CHAT_EVENT_KINDS];

/** One accepted event of a chat answer, its payload as the server sent it. */
export interface ChatStreamEvent {
  type: ChatStreamEventType;
  payload: unknown;
}

function chatEventKind(name: string): ChatStreamEventType | null {
  return Object.hasOwn(CHAT_EVENT_KINDS, name) ? CHAT_EVENT_KINDS[name as keyof typeof CHAT_EVENT_KINDS] : null;
}

async function toolManifest(): Promise<unknown[] | null> {
  const tools = getBridge()?.tools;
  // Outside the desktop window, or with a bridge that offers no tools, the message goes without.
  if (!tools) return null;
  try {
    return await tools.manifest();
  } catch {
    return null;
  }
}

async function streamRefusal(response: Response, chatId: string): Promise<ApiError> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    text = response.statusText;
  }
  let message = text || response.statusText;
  let code: unknown = null;
  let details: unknown = null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) {
      const body = parsed as Record<string, unknown>;
      code = body.error ?? null;
      if (body.message != null) message = jsonText(body.message);
      details = parsed;
    }
  } catch {
    // A plain-text body is the message as it came.
  }
  if (code === 'account_blocked') markAccountBlocked();
  trackLater('stream_error', {
    status: response.status,
    errKind: errorKind(code, response.status),
    errMsg: message.slice(0, 1000),
    chat: chatId,
  });
  return new ApiError(response.status, message, code, details);
}

/**
 * Sends a chat message and hands each event of the answer to `onEvent`, in order; in the desktop
 * window the host's tool manifest goes along. Fails with `ApiError` when the server refuses.
 * `onActivity` hears every chunk of the answer as it arrives.
 */
export async function streamChatMessage(
  chatId: string,
  request: ChatSendRequest,
  signal: AbortSignal | undefined,
  onEvent: (event: ChatStreamEvent) => void,
  onActivity?: () => void,
): Promise<void> {
  const path = apiPath`/api/chats/${chatId}/messages`;
  assertApiAddress(path);
  await ensureFreshToken();
  const token = getAccessToken();
  const manifest = await toolManifest();

  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'text/event-stream' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let body: Record<string, unknown> = request;
  if (manifest) {
    const { tools: _callerTools, ...rest } = request;
    body = { ...rest, tools: manifest };
  }

  const response = await fetch(path, {
    method: 'POST',
    headers,
    credentials: 'include',
    body: JSON.stringify(body),
    signal,
  });
  if (!response.ok || !response.body) throw await streamRefusal(response, chatId);

  // Every chunk counts as a sign of life, also comment lines and frames the reader drops; it is told
  // by the reader itself, as a stream piped through another would cost each chunk several turns.
  await readEventFrames(
    response.body,
    (name, payload) => {
      const type = chatEventKind(name);
      if (type) onEvent({ type, payload });
    },
    onActivity,
  );
}
