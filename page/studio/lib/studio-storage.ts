// The studio's browser-storage records: the running batch marker and the style covers.

/** The running batch, kept across reloads. */
export interface ImageBatchMarker {
  id: string;
  count: number;
  /** Server time the batch started, in ms since the epoch. */
  startedAt: number;
  /** Client time the marker was written, in ms; the expiry counts from it. */
  savedAt?: number;
}

export const IMAGE_BATCH_KEY = 'korvel-image-batch';
export const STYLE_COVERS_KEY = 'korvel:styleCovers';

/**
 * A batch the server never finishes would otherwise keep the studio busy for good, so a marker
 * older than this reads as none.
 */
export const IMAGE_BATCH_MARKER_TTL_MS = 30 * 60 * 1000;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function isMarker(value: unknown): value is ImageBatchMarker {
  if (!value || typeof value !== 'object') return false;
  const { id, count, startedAt, savedAt } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    id !== '' &&
    typeof count === 'number' &&
    Number.isFinite(count) &&
    typeof startedAt === 'number' &&
    Number.isFinite(startedAt) &&
    (savedAt === undefined || (typeof savedAt === 'number' && Number.isFinite(savedAt)))
  );
}

/** The stored marker, or null when missing, unreadable or expired (an expired one is removed). */
export function readImageBatchMarker(now: number = Date.now()): ImageBatchMarker | null {
  const store = storage();
  if (!store) return null;
  let parsed: unknown;
  try {
    const raw = store.getItem(IMAGE_BATCH_KEY);
    if (raw === null) return null;
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isMarker(parsed)) return null;
  if (isMarkerExpired(parsed, now)) {
    saveImageBatchMarker(null);
    return null;
  }
  return parsed;
}

/** True once the marker is older than its lifetime, counted from `savedAt`, else from `startedAt`. */
export function isMarkerExpired(marker: ImageBatchMarker, now: number = Date.now()): boolean {
  return now - (marker.savedAt ?? marker.startedAt) > IMAGE_BATCH_MARKER_TTL_MS;
}

/** Writes the marker, or removes it when given null; storage failures are ignored. */
export function saveImageBatchMarker(marker: ImageBatchMarker | null): void {
  const store = storage();
  if (!store) return;
  try {
    if (marker) store.setItem(IMAGE_BATCH_KEY, JSON.stringify(marker));
    else store.removeItem(IMAGE_BATCH_KEY);
  } catch {
    // A full or blocked storage only loses the resume after a reload.
  }
}

/** Style code → cover address; empty when missing or unreadable. */
export function readStyleCovers(): Record<string, string> {
  const store = storage();
  if (!store) return {};
  try {
    const parsed: unknown = JSON.parse(store.getItem(STYLE_COVERS_KEY) ?? '{}');
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const covers: Record<string, string> = {};
    for (const [code, address] of Object.entries(parsed)) if (typeof address === 'string') covers[code] = address;
    return covers;
  } catch {
    return {};
  }
}

/** Sets one style's cover; storage failures are ignored. */
export function saveStyleCover(code: string, address: string): void {
  const store = storage();
  if (!store) return;
  try {
    store.setItem(STYLE_COVERS_KEY, JSON.stringify({ ...readStyleCovers(), [code]: address }));
  } catch {
    // The cover falls back to the style's own picture.
  }
}
