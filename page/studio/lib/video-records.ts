// The video page's records and rules: the models' capabilities, how a model switch adjusts the
// chosen parameters, the creation body and the short captions of model keys.
import type { MessageAttachment, VideoCapability } from '../../core/api';

export type { VideoCapability } from '../../core/api';

/** The body of a video creation; fields without a value are left out. */
export interface VideoCreateRequest {
  prompt: string;
  model: string;
  aspectRatio?: string;
  resolution?: string;
  duration?: number;
  generateAudio?: boolean;
  firstFrameKey?: string;
  lastFrameKey?: string;
  count: number;
}

/** How many videos one creation can make. */
export const videoCountOptions = [1, 2, 4] as const;

export const FIRST_FRAME = 'first_frame';
export const LAST_FRAME = 'last_frame';

/** The parameters the page keeps for the chosen model. */
export interface VideoParams {
  aspectRatio: string;
  resolution: string;
  duration: number;
  sound: boolean;
  firstFrame: MessageAttachment | null;
  lastFrame: MessageAttachment | null;
}

export const EMPTY_VIDEO_PARAMS: VideoParams = {
  aspectRatio: '',
  resolution: '',
  duration: 0,
  sound: false,
  firstFrame: null,
  lastFrame: null,
};

function keepOrFirst<T>(current: T, allowed: readonly T[], none: T): T {
  if (allowed.includes(current)) return current;
  return allowed.length > 0 ? allowed[0]! : none;
}

/** The list of a capability field; a server that leaves one out offers none. */
function listOf<T>(value: readonly T[] | undefined | null): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [];
}

/** The parameters after the chosen model became `cap`. */
export function adjustVideoParams(params: VideoParams, cap: VideoCapability): VideoParams {
  const frames = listOf(cap.frameTypes);
  return {
    aspectRatio: keepOrFirst(params.aspectRatio, listOf(cap.aspectRatios), ''),
    resolution: keepOrFirst(params.resolution, listOf(cap.resolutions), ''),
    duration: keepOrFirst(params.duration, listOf(cap.durations), 0),
    sound: cap.generateAudio ? params.sound : false,
    firstFrame: frames.includes(FIRST_FRAME) ? params.firstFrame : null,
    lastFrame: frames.includes(LAST_FRAME) ? params.lastFrame : null,
  };
}

/** The model accepts this kind of frame. */
export function acceptsFrame(cap: VideoCapability | undefined, type: string): boolean {
  return Boolean(cap && listOf(cap.frameTypes).includes(type));
}

/** The creation body of the page's state; frames only of the types the model accepts. */
export function buildVideoCreateRequest(
  prompt: string,
  model: string,
  params: VideoParams,
  count: number,
  cap: VideoCapability | undefined,
): VideoCreateRequest {
  const body: VideoCreateRequest = { prompt: prompt.trim(), model, count };
  if (params.aspectRatio) body.aspectRatio = params.aspectRatio;
  if (params.resolution) body.resolution = params.resolution;
  if (params.duration) body.duration = params.duration;
  if (cap?.generateAudio) body.generateAudio = params.sound;
  const first = params.firstFrame?.storageKey;
  const last = params.lastFrame?.storageKey;
  if (first && acceptsFrame(cap, FIRST_FRAME)) body.firstFrameKey = first;
  if (last && acceptsFrame(cap, LAST_FRAME)) body.lastFrameKey = last;
  return body;
}

/** The short caption of a model key, lower case: "google/veo-3.1-fast" gives "veo 3.1 fast". */
export function videoModelLabel(modelKey: string): string {
  const tail = modelKey.slice(modelKey.lastIndexOf('/') + 1);
  return tail
    .replace(/-/g, ' ')
    .replace(/(^|\s)imagine(?=\s|$)/i, '$1')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Each word with its first letter in upper case, as the card shows model captions. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}
