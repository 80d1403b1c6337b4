// The numbers the generating row and the sidebar show while the studio works.
import { SKETCH_COUNT } from './studio-records';

/** What the studio is doing right now, as the numbers need it. */
export interface GenerationSnapshot {
  runningBatchId: string | null;
  expectedCount: number;
  /** The latest poll answer's `doneCount` and `createdAt`, when one arrived. */
  latestDone?: number;
  latestCreatedAt?: string;
  markerStartedAt?: number;
  pending: { kind: 'batch' } | { kind: 'referenced'; count?: number } | null;
  sketch: boolean;
  batchSizeTouched: boolean;
  videoBatch: number;
  localStart: number | null;
}

export interface GenerationNumbers {
  busy: boolean;
  placeholders: number;
  startTime: number | null;
  done: number;
  total: number;
}

function parsedTime(text: string | undefined): number | null {
  if (!text) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

export function generationNumbers(s: GenerationSnapshot): GenerationNumbers {
  const running = s.runningBatchId !== null;
  const busy = running || s.pending !== null;
  let placeholders: number;
  if (running) placeholders = Math.max(0, s.expectedCount - (s.latestDone ?? 0));
  else if (s.pending?.kind === 'batch') placeholders = s.sketch ? SKETCH_COUNT : s.batchSizeTouched ? s.videoBatch : 1;
  else placeholders = s.pending?.count ?? 1;
  const markerStart = running ? (s.markerStartedAt ?? null) : null;
  const startTime = busy ? (parsedTime(s.latestCreatedAt) ?? markerStart ?? s.localStart) : null;
  const done = running ? (s.latestDone ?? 0) : 0;
  const total = running ? s.expectedCount : placeholders;
  return { busy, placeholders, startTime, done, total };
}
