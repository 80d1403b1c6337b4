import { bool, maybe, num, optional, shape, text, whenPresent, type Reader } from './answer-reader';

// The server's video job: the studio's video page lists them and the chat follows one by its status.

/** Where a video job stands on the server. */
export type VideoStatus = 'pending' | 'processing' | 'ready' | 'failed';

/** A video job as the server returns it. */
export interface Video {
  id: string;
  /** A `VideoStatus`; other values from a newer server are shown as still being made. */
  status: string;
  url?: string | null;
  error?: string | null;
  prompt: string;
  modelKey: string;
  duration?: number | null;
  aspectRatio?: string | null;
  resolution?: string | null;
  generateAudio?: boolean;
  costUsd?: number | null;
}

/** The job has reached an end and will not change any more. */
export function isVideoSettled(status: string | undefined): boolean {
  return status === 'ready' || status === 'failed';
}

/** The job is still queued or being made. */
export function isVideoRunning(status: string | undefined): boolean {
  return status === 'pending' || status === 'processing';
}

export const readVideo: Reader<Video> = shape<Video>(
  {
    id: text,
    status: text,
    url: maybe(text),
    error: maybe(text),
    prompt: whenPresent(text),
    modelKey: whenPresent(text),
    duration: maybe(num),
    aspectRatio: maybe(text),
    resolution: maybe(text),
    generateAudio: optional(bool),
    costUsd: maybe(num),
  },
  ['id'],
);
