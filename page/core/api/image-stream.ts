import { MalformedAnswerError, readAnswer } from './answer-reader';
import { ApiError, jsonText } from './api-error';
import { readChatMediaAnswer, type ChatMediaAnswer } from './chat-records';
import { apiPath, assertApiAddress } from './api-path';
import { toAttachmentRef, type MessageAttachment } from './api-records';
import { ensureFreshToken } from '../session/auth-tokens';
import { readEventFrames } from './event-stream';
import { checkAccountBlocked } from '../session/session-events';
import { getAccessToken } from '../session/token-storage';

/** Optional body members, abort signal and progress callbacks of an in-chat image stream. */
export interface ImageStreamOptions {
  quality?: string;
  count?: number;
  existingUserMessageId?: string;
  signal?: AbortSignal;
  /** An intermediate picture of a tile; only frames newer than the tile's last one are delivered. */
  onFrame?: (index: number, dataUrl: string, tile: number) => void;
  onTile?: (tile: number, url: string) => void;
  onPreview?: (tiles: unknown[], dataUrl: string) => void;
  onTileError?: (tile: number) => void;
  onBatch?: (count: number) => void;
  /** The server took the request (status 200 with a body); from here on it may be charging for it. */
  onAccepted?: () => void;
}

/** The failure of an image stream that ended without its "done" event. */
export const IMAGE_STREAM_NO_RESULT = 'image stream ended without result';

/** The body of an in-chat image request: members in the server's order, optional ones only when given. */
export function imageRequestBody(
  prompt: string,
  size: string,
  attachments: MessageAttachment[],
  options: Pick<ImageStreamOptions, 'quality' | 'count' | 'existingUserMessageId'>,
): Record<string, unknown> {
  const body: Record<string, unknown> = { prompt, size };
  if (options.quality != null) body.quality = options.quality;
  if (options.count != null) body.count = options.count;
  if (options.existingUserMessageId != null) body.existingUserMessageId = options.existingUserMessageId;
  body.attachments = attachments.map(toAttachmentRef);
  return body;
}

const isNumber = (value: unknown): value is number => typeof value === 'number';
const isText = (value: unknown): value is string => typeof value === 'string';

function streamErrorOf(payload: Record<string, unknown>): ApiError {
  const error =
    typeof payload.error === 'object' && payload.error !== null ? (payload.error as Record<string, unknown>) : null;
  const status = isNumber(payload.status) ? payload.status : 500;
  const message = error?.message == null ? 'Ошибка' : jsonText(error.message);
  return new ApiError(status, message, error?.error ?? null, payload.error ?? null);
}

/** Generates images inside a chat, reporting each tile's progress; gives the "done" record, null when unreadable. */
export async function generateImageInChatStream(
  chatId: string,
  prompt: string,
  size = '1024x1024',
  attachments: MessageAttachment[] = [],
  options: ImageStreamOptions = {},
): Promise<ChatMediaAnswer | null> {
  const path = apiPath`/api/chats/${chatId}/generate-image/stream`;
  assertApiAddress(path);
  await ensureFreshToken();
  const token = getAccessToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;

  const response = await fetch(path, {
    method: 'POST',
    headers,
    credentials: 'include',
    body: JSON.stringify(imageRequestBody(prompt, size, attachments, options)),
    signal: options.signal,
  });
  if (!response.ok || !response.body) {
    await checkAccountBlocked(response);
    throw new ApiError(response.status, response.statusText);
  }
  options.onAccepted?.();

  // Reading goes on to the end of the body even after "done" or "error"; the outcome is decided then.
  const outcome: { done?: { payload: unknown }; failure?: ApiError } = {};
  const lastFrame = new Map<number, number>();

  await readEventFrames(response.body, (event, data) => {
    const payload = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    switch (event) {
      case 'frame': {
        if (!isNumber(payload.index)) return;
        const tile = isNumber(payload.tile) ? payload.tile : 0;
        const last = lastFrame.get(tile);
        // Late or repeated frames must never replace a newer picture.
        if (last !== undefined && payload.index <= last) return;
        lastFrame.set(tile, payload.index);
        options.onFrame?.(payload.index, payload.dataUrl as string, tile);
        return;
      }
      case 'tile':
        if (isNumber(payload.tile) && isText(payload.url)) options.onTile?.(payload.tile, payload.url);
        return;
      case 'preview':
        if (Array.isArray(payload.tiles) && isText(payload.dataUrl)) {
          options.onPreview?.(payload.tiles, payload.dataUrl);
        }
        return;
      case 'tileError':
        if (isNumber(payload.tile)) options.onTileError?.(payload.tile);
        return;
      case 'batch':
        if (isNumber(payload.count)) options.onBatch?.(payload.count);
        return;
      case 'done':
        outcome.done = { payload: data };
        return;
      case 'error':
        outcome.failure = streamErrorOf(payload);
        return;
    }
  });

  if (outcome.failure) throw outcome.failure;
  if (!outcome.done) throw new Error(IMAGE_STREAM_NO_RESULT);
  // A "done" without its two messages leaves the result to the chat's polling, as the caller decides.
  try {
    return readAnswer(`POST ${path}`, outcome.done.payload, readChatMediaAnswer);
  } catch (error) {
    if (error instanceof MalformedAnswerError) return null;
    throw error;
  }
}
