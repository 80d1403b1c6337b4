// The per-chat marker of a running in-chat video job: it lets a reload or a return to the chat keep
// showing the generation until the job's answer is stored.

/** A marker at least this old belongs to a job that is no longer followed. */
export const VIDEO_JOB_TTL_MS = 1_320_000;
/** How often a followed job is asked for. */
export const VIDEO_JOB_POLL_MS = 5000;

/** A live video marker: when the job started and its id. */
export interface VideoJobMarker {
  startedAt: number;
  jobId: string;
}

function markerKey(chatId: string): string {
  return `korvel-vidgen:${chatId}`;
}

/** Marks the chat's job `jobId` as running from now. */
export function saveVideoJobMarker(chatId: string, jobId: string, now = Date.now()): void {
  try {
    window.localStorage.setItem(markerKey(chatId), `${now}:${jobId}`);
  } catch {
    // Without storage a reload simply forgets the job.
  }
}

/** Forgets the chat's running job. */
export function clearVideoJobMarker(chatId: string): void {
  try {
    window.localStorage.removeItem(markerKey(chatId));
  } catch {
    // Nothing to forget without storage.
  }
}

/** The chat's live marker; a dead or unreadable one is removed and reads as none. */
export function readVideoJobMarker(chatId: string, now = Date.now()): VideoJobMarker | null {
  let raw: string | null;
  try {
    raw = window.localStorage.getItem(markerKey(chatId));
  } catch {
    return null;
  }
  if (raw === null) return null;
  const colon = raw.indexOf(':');
  const head = colon < 0 ? raw : raw.slice(0, colon);
  const startedAt = head.trim() === '' ? NaN : Number(head);
  const jobId = colon < 0 ? '' : raw.slice(colon + 1);
  if (!Number.isFinite(startedAt) || jobId === '' || now - startedAt >= VIDEO_JOB_TTL_MS) {
    clearVideoJobMarker(chatId);
    return null;
  }
  return { startedAt, jobId };
}
