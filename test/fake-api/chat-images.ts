// In-chat image generation: POST "/api/chats/:id/generate-image/stream" (an event stream of batch,
// preview, frame, tile and done records) and its plain twin POST "/api/chats/:id/generate-image".
// Both store the question (unless it names an existing message) and the answer with its generated
// pictures, so the page's refetch finds them. Tests script the other ways the service answers with
// `imageStreamAnswer` and `api.script("POST /api/chats/:id/generate-image/stream", …)`.
import { randomUUID } from 'node:crypto';
import { appendChatMessage, isChat, ownChat, type FakeChat, type FakeMessage } from './chats';
import { streamFrame } from './chat-stream';
import type { FakeAnswer, FakeApiState, FakeHandler, FakeRequest, FakeRoute } from './types';

const SIZES = new Set(['1024x1024', '1200x1600', '864x1536', '1600x1200', '1536x864']);
const QUALITIES = new Set(['low', 'medium', 'high']);
const COUNTS = new Set([1, 2, 4]);
const HUES = [12, 48, 140, 210, 280];

/** A request body as the service reads it; null when it breaks the contract. */
interface ImageRequest {
  prompt: string;
  size: string;
  quality: string | null;
  count: number | null;
  existingUserMessageId: string | null;
  attachments: unknown[];
}

function readImageRequest(request: FakeRequest): ImageRequest | null {
  const body = request.json() as Record<string, unknown> | undefined;
  if (typeof body !== 'object' || body === null) return null;
  const { prompt, size, quality, count, existingUserMessageId, attachments } = body;
  if (typeof prompt !== 'string' || typeof size !== 'string' || !SIZES.has(size)) return null;
  if (quality !== undefined && (typeof quality !== 'string' || !QUALITIES.has(quality))) return null;
  if (count !== undefined && (typeof count !== 'number' || !COUNTS.has(count))) return null;
  if (existingUserMessageId !== undefined && typeof existingUserMessageId !== 'string') return null;
  if (!Array.isArray(attachments)) return null;
  return {
    prompt,
    size,
    quality: quality ?? null,
    count: count ?? null,
    existingUserMessageId: existingUserMessageId ?? null,
    attachments,
  };
}

/** How many pictures the fake service makes: the chosen count, else two when the prompt says so. */
function batchOf(body: ImageRequest): number {
  if (body.count !== null) return body.count;
  if (/(?:^|\s)(два|две|пару|2)(?=\s|$)/iu.test(body.prompt)) return 2;
  if (/(?:^|\s)(три|четыре|3|4)(?=\s|$)/iu.test(body.prompt)) return 4;
  return 1;
}

function pictureSvg(hue: number, size = 640): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 62%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 50) % 360} 65% 38%)"/></linearGradient></defs>` +
    `<rect width="256" height="256" fill="url(#g)"/><circle cx="128" cy="118" r="56" fill="#fff" opacity="0.4"/>` +
    `<path d="M88 84 L104 52 L116 86 Z M140 86 L152 52 L168 84 Z" fill="#fff" opacity="0.4"/></svg>`
  );
}

/** A coarse preview picture of a tile, as the service sends it inline. */
export function previewFrame(tile: number, step: number): string {
  const hue = HUES[tile % HUES.length]!;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">` +
    `<rect width="32" height="32" fill="hsl(${hue} ${30 + step * 15}% ${70 - step * 6}%)"/>` +
    `<circle cx="16" cy="15" r="${4 + step * 2}" fill="#fff" opacity="0.4"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

function storePicture(state: FakeApiState, tile: number): Record<string, unknown> {
  const storageKey = `gen-${randomUUID()}.svg`;
  const body = Buffer.from(pictureSvg(HUES[tile % HUES.length]!));
  state.files.set(storageKey, { contentType: 'image/svg+xml', body });
  return {
    storageKey,
    url: `/api/files/${storageKey}`,
    fileName: `image-${tile + 1}.svg`,
    contentType: 'image/svg+xml',
    size: body.length,
    kind: 'generated_image',
  };
}

/** The stored question of a generation: the existing one it names, else a new one. */
function questionOf(state: FakeApiState, chat: FakeChat, body: ImageRequest): FakeMessage | FakeAnswer {
  if (body.existingUserMessageId !== null) {
    const existing = chat.messages.find((message) => message.id === body.existingUserMessageId && message.role === 1);
    return existing ?? { status: 404, body: { error: 'not_found', message: 'Message not found' } };
  }
  return appendChatMessage(state, chat.id, {
    role: 1,
    content: body.prompt,
    attachments: body.attachments,
    imageParams: flagsOf(body.prompt),
  });
}

function flagsOf(prompt: string): string | null {
  const flags = prompt.match(/--[a-zA-Z]+(?:\s+(?!--)[^\s]+)?/g);
  return flags ? flags.join(' ') : null;
}

function storeAnswer(state: FakeApiState, chatId: string, pictures: Record<string, unknown>[]): FakeMessage {
  return appendChatMessage(state, chatId, { role: 2, content: '', attachments: pictures, finishReason: 'stop' });
}

/** How a scripted image stream behaves. */
export interface ImageStreamScript {
  /** Pictures made; the request's own batch when absent. */
  batch?: number;
  /** Preview frames per tile. */
  frames?: number;
  /** The pause between records, in ms. */
  delayMs?: number;
  /** Tiles that fail. */
  failTiles?: number[];
  /** End the body without "done"; the answer is stored `storeAfterMs` later, as a server still working. */
  noDone?: boolean;
  /** Answer this status instead of a stream; the answer is still made `storeAfterMs` later when set. */
  status?: number;
  /** The "error" record sent after the frames instead of "done". */
  error?: { status: number; error: string; message: string };
  /** When the stored answer appears, for the no-done and status cases. */
  storeAfterMs?: number;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A handler that checks the caller and the body and answers as `script` says. */
export function imageStreamAnswer(script: ImageStreamScript = {}): FakeHandler {
  return (request, state) => {
    const chat = ownChat(request, state);
    if (!isChat(chat)) return chat;
    const body = readImageRequest(request);
    if (!body) return { status: 400, body: { error: 'invalid_request', message: 'prompt and size are required' } };
    const question = questionOf(state, chat, body);
    if (!('id' in question)) return question;
    const batch = script.batch ?? batchOf(body);
    const chatId = chat.id;
    const later = (ms: number | undefined) => {
      if (ms === undefined) return;
      setTimeout(() => {
        const pictures = Array.from({ length: batch }, (_, tile) => storePicture(state, tile));
        storeAnswer(state, chatId, pictures);
      }, ms);
    };
    if (script.status !== undefined) {
      later(script.storeAfterMs);
      return { status: script.status, body: { error: 'gateway', message: 'Gateway Timeout' } };
    }
    const delayMs = script.delayMs ?? 150;
    const frames = script.frames ?? 3;
    const failed = new Set(script.failTiles ?? []);
    async function* events(): AsyncGenerator<string> {
      yield streamFrame({ event: 'batch', data: { count: batch } });
      await wait(delayMs);
      yield streamFrame({ event: 'preview', data: { tiles: [...Array(batch).keys()], dataUrl: previewFrame(0, 0) } });
      for (let step = 1; step <= frames; step++) {
        await wait(delayMs);
        for (let tile = 0; tile < batch; tile++) {
          if (failed.has(tile)) continue;
          yield streamFrame({ event: 'frame', data: { index: step, tile, dataUrl: previewFrame(tile, step) } });
        }
      }
      if (script.error) {
        yield streamFrame({ event: 'error', data: { status: script.error.status, error: script.error } });
        return;
      }
      if (script.noDone) {
        later(script.storeAfterMs ?? 0);
        return;
      }
      const pictures: Record<string, unknown>[] = [];
      for (let tile = 0; tile < batch; tile++) {
        await wait(delayMs);
        if (failed.has(tile)) {
          yield streamFrame({ event: 'tileError', data: { tile } });
          continue;
        }
        const picture = storePicture(state, tile);
        pictures.push(picture);
        yield streamFrame({ event: 'tile', data: { tile, url: picture.url } });
      }
      const answer = storeAnswer(state, chatId, pictures);
      yield streamFrame({ event: 'done', data: { userMessage: question, assistantMessage: answer } });
    }
    return {
      headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' },
      body: events(),
    };
  };
}

/** The plain request: makes the pictures at once and answers both messages. */
function plainImageAnswer(request: FakeRequest, state: FakeApiState): FakeAnswer {
  const chat = ownChat(request, state);
  if (!isChat(chat)) return chat;
  const body = readImageRequest(request);
  if (!body) return { status: 400, body: { error: 'invalid_request', message: 'prompt and size are required' } };
  const question = questionOf(state, chat, body);
  if (!('id' in question)) return question;
  const pictures = Array.from({ length: batchOf(body) }, (_, tile) => storePicture(state, tile));
  return { body: { userMessage: question, assistantMessage: storeAnswer(state, chat.id, pictures) } };
}

export const chatImageRoutes: FakeRoute[] = [
  { method: 'POST', path: '/api/chats/:id/generate-image/stream', handle: imageStreamAnswer() },
  { method: 'POST', path: '/api/chats/:id/generate-image', handle: plainImageAnswer },
];
