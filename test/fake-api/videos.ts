// Video jobs: the model capabilities, the own job list, creation of one, two or four jobs that stay
// "pending" until a test (or the demo) moves them on, single jobs, deletion and the in-chat video
// request. Every route wants a signed-in bearer.
import { randomUUID } from 'node:crypto';
import { sessionOfBearer } from './auth';
import { appendChatMessage, isChat, ownChat } from './chats';
import type { FakeAnswer, FakeApiState, FakeRequest, FakeRoute } from './types';

/** One stored job: the record the page reads, its owner and the chat that asked for it. */
export interface FakeVideoJob {
  ownerId: string;
  video: Record<string, unknown>;
  /** The in-chat request's chat and answer, filled in when the job ends. */
  chatId?: string;
  answerId?: string;
}

export interface FakeVideosState {
  capabilities: unknown[];
  /** Newest first, every owner's. */
  jobs: FakeVideoJob[];
  /** The address a ready job gets unless the test gives one. */
  readyUrl: string;
}

/** A model with every parameter and sound, one that takes only a last frame, and a bare one. */
export function fakeVideoCapabilities(): unknown[] {
  return [
    {
      modelKey: 'google/veo-3.1-fast',
      displayName: 'Veo 3.1 Fast',
      aspectRatios: ['16:9', '9:16'],
      resolutions: ['720p', '1080p'],
      durations: [8, 4],
      generateAudio: true,
      frameTypes: ['first_frame', 'last_frame'],
    },
    {
      modelKey: 'x-ai/grok-imagine-video',
      displayName: 'Grok Imagine',
      aspectRatios: ['1:1', '16:9'],
      resolutions: ['480p'],
      durations: [6],
      generateAudio: false,
      frameTypes: ['last_frame'],
    },
    {
      modelKey: 'plain-clip',
      displayName: 'Plain Clip',
      aspectRatios: [],
      resolutions: [],
      durations: [],
      generateAudio: false,
      frameTypes: [],
    },
  ];
}

export function defaultVideosState(): FakeVideosState {
  return { capabilities: fakeVideoCapabilities(), jobs: [], readyUrl: '/api/files/demo-clip.webm' };
}

/** A job record with every field the page reads. */
export function fakeVideo(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: randomUUID(),
    status: 'pending',
    prompt: 'a clip',
    modelKey: 'google/veo-3.1-fast',
    duration: 8,
    aspectRatio: '16:9',
    resolution: '720p',
    generateAudio: false,
    costUsd: 0.4,
    ...fields,
  };
}

/**
 * Moves a job on, as the server's worker would: "ready" gives it the video address and, for an
 * in-chat job, stores the video in the chat's answer; "failed" takes an error text.
 */
export function advanceFakeVideo(
  state: FakeApiState,
  id: string,
  status: 'processing' | 'ready' | 'failed',
  extra: Record<string, unknown> = {},
): void {
  const job = state.videos.jobs.find((entry) => entry.video.id === id);
  if (!job) throw new Error(`no video ${id}`);
  job.video = { ...job.video, status, ...(status === 'ready' ? { url: state.videos.readyUrl } : {}), ...extra };
  if (!job.chatId || !job.answerId || status === 'processing') return;
  const answer = state.chats
    .find((chat) => chat.id === job.chatId)
    ?.messages.find((message) => message.id === job.answerId);
  if (!answer) return;
  if (status === 'ready') {
    answer.attachments = [
      {
        storageKey: `video-${id}`,
        url: job.video.url,
        fileName: 'video.webm',
        contentType: 'video/webm',
        size: 1024,
        kind: 'generated_video',
      },
    ];
  } else {
    answer.content = typeof job.video.error === 'string' ? job.video.error : 'Ошибка генерации видео';
  }
}

const UNAUTHORIZED: FakeAnswer = { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };
const NOT_FOUND: FakeAnswer = { status: 404, body: { error: 'not_found', message: 'Video not found' } };

function ownerOf(request: FakeRequest, state: FakeApiState): string | null {
  const id = sessionOfBearer(request, state)?.user.id;
  return typeof id === 'string' ? id : null;
}

function bodyOf(request: FakeRequest): Record<string, unknown> | null {
  const body = request.json();
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

function ownJob(request: FakeRequest, state: FakeApiState): FakeVideoJob | FakeAnswer {
  const owner = ownerOf(request, state);
  if (owner === null) return UNAUTHORIZED;
  const job = state.videos.jobs.find((entry) => entry.video.id === request.params.id && entry.ownerId === owner);
  return job ?? NOT_FOUND;
}

function isJob(found: FakeVideoJob | FakeAnswer): found is FakeVideoJob {
  return 'video' in found;
}

const OPTIONAL_TEXT = ['aspectRatio', 'resolution', 'firstFrameKey', 'lastFrameKey'] as const;

/** Why a creation body is refused, or null when it is one the server takes. */
function invalidCreation(body: Record<string, unknown> | null, state: FakeApiState): string | null {
  if (!body || typeof body.prompt !== 'string' || body.prompt.trim() === '') return 'prompt is required';
  if (typeof body.model !== 'string') return 'model is required';
  if (!state.videos.capabilities.some((cap) => (cap as { modelKey?: unknown }).modelKey === body.model)) {
    return 'unknown model';
  }
  if (![1, 2, 4].includes(body.count as number)) return 'count must be 1, 2 or 4';
  if ('duration' in body && (typeof body.duration !== 'number' || body.duration <= 0)) return 'bad duration';
  if ('generateAudio' in body && typeof body.generateAudio !== 'boolean') return 'bad generateAudio';
  for (const field of OPTIONAL_TEXT) {
    if (field in body && (typeof body[field] !== 'string' || body[field] === '')) return `bad ${field}`;
  }
  for (const field of ['firstFrameKey', 'lastFrameKey'] as const) {
    if (typeof body[field] === 'string' && !state.files.has(body[field])) return `unknown ${field}`;
  }
  return null;
}

/**
 * GET "/api/videos/capabilities", GET "/api/videos" (take, skip; newest first), POST "/api/videos"
 * (`count` jobs, answered as a list), GET and DELETE "/api/videos/:id", POST
 * "/api/chats/:id/generate-video" (stores the question and an empty answer and starts one job).
 */
export const videoRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/videos/capabilities',
    handle: (request, state) => (ownerOf(request, state) === null ? UNAUTHORIZED : { body: state.videos.capabilities }),
  },
  {
    method: 'GET',
    path: '/api/videos',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const take = Number(request.query.get('take') ?? 60);
      const skip = Number(request.query.get('skip') ?? 0);
      const own = state.videos.jobs.filter((entry) => entry.ownerId === owner).map((entry) => entry.video);
      return { body: own.slice(skip, skip + take) };
    },
  },
  {
    method: 'POST',
    path: '/api/videos',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const body = bodyOf(request);
      const invalid = invalidCreation(body, state);
      if (invalid || !body) return { status: 400, body: { error: 'bad_request', message: invalid } };
      const made = Array.from({ length: body.count as number }, () =>
        fakeVideo({
          prompt: String(body.prompt).trim(),
          modelKey: body.model,
          duration: body.duration ?? null,
          aspectRatio: body.aspectRatio ?? null,
          resolution: body.resolution ?? null,
          generateAudio: body.generateAudio === true,
          costUsd: null,
        }),
      );
      for (const video of [...made].reverse()) state.videos.jobs.unshift({ ownerId: owner, video });
      return { body: made };
    },
  },
  {
    method: 'GET',
    path: '/api/videos/:id',
    handle: (request, state) => {
      const job = ownJob(request, state);
      return isJob(job) ? { body: job.video } : job;
    },
  },
  {
    method: 'DELETE',
    path: '/api/videos/:id',
    handle: (request, state) => {
      const job = ownJob(request, state);
      if (!isJob(job)) return job;
      state.videos.jobs = state.videos.jobs.filter((entry) => entry !== job);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/api/chats/:id/generate-video',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const chat = ownChat(request, state);
      if (!isChat(chat)) return chat;
      const body = bodyOf(request);
      if (!body || typeof body.prompt !== 'string' || body.prompt.trim() === '') {
        return { status: 400, body: { error: 'bad_request', message: 'prompt is required' } };
      }
      const attachments = Array.isArray(body.attachments) ? body.attachments : [];
      const userMessage = appendChatMessage(state, chat.id, { role: 1, content: body.prompt, attachments });
      const assistantMessage = appendChatMessage(state, chat.id, { role: 2, content: '' });
      const video = fakeVideo({ prompt: body.prompt, costUsd: null });
      state.videos.jobs.unshift({ ownerId: owner, video, chatId: chat.id, answerId: assistantMessage.id });
      return { body: { jobId: video.id, userMessage, assistantMessage } };
    },
  },
];
