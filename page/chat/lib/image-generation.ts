// What outlives one in-chat image generation: the per-chat marker that lets a reload or a gateway
// time-out pick the generation up again, and the page-wide memory of each finished tile's last
// preview, shown while the final picture loads.

/** A marker at least this old belongs to a generation that is not coming back. */
export const IMAGE_GEN_TTL_MS = 390_000;
/** How many finished tiles keep their last preview. */
export const TILE_CACHE_SIZE = 8;

/** A finished tile's address to its last preview picture, oldest writing first. */
export const tilePlaceholderCache = new Map<string, string>();

/** Remembers `picture` as the newest placeholder of `url`, dropping the oldest beyond the limit. */
export function rememberTilePlaceholder(url: string | undefined, picture: string | undefined): void {
  if (!url || !picture) return;
  tilePlaceholderCache.delete(url);
  tilePlaceholderCache.set(url, picture);
  while (tilePlaceholderCache.size > TILE_CACHE_SIZE) {
    const oldest = tilePlaceholderCache.keys().next().value;
    if (oldest === undefined) break;
    tilePlaceholderCache.delete(oldest);
  }
}

/** A live image marker: when the generation started and how many images it makes. */
export interface ImageGenMarker {
  startedAt: number;
  count: number;
}

function markerKey(chatId: string): string {
  return `korvel-imggen:${chatId}`;
}

/** Marks a generation of `count` images in the chat as running from now. */
export function saveImageGenMarker(chatId: string, count = 1, now = Date.now()): void {
  try {
    window.localStorage.setItem(markerKey(chatId), `${now}:${count}`);
  } catch {
    // Without storage a reload simply forgets the generation.
  }
}

/** Forgets the chat's running generation. */
export function clearImageGenMarker(chatId: string): void {
  try {
    window.localStorage.removeItem(markerKey(chatId));
  } catch {
    // Nothing to forget without storage.
  }
}

/** The chat's live marker; a dead or unreadable one is removed and reads as none. */
export function readImageGenMarker(chatId: string, now = Date.now()): ImageGenMarker | null {
  let raw: string | null;
  try {
    raw = window.localStorage.getItem(markerKey(chatId));
  } catch {
    return null;
  }
  if (raw === null) return null;
  const colon = raw.indexOf(':');
  const startedAt = Number(colon < 0 ? raw : raw.slice(0, colon));
  if (!Number.isFinite(startedAt) || now - startedAt >= IMAGE_GEN_TTL_MS) {
    clearImageGenMarker(chatId);
    return null;
  }
  const count = colon < 0 ? NaN : Number.parseInt(raw.slice(colon + 1), 10);
  return { startedAt, count: count >= 1 ? count : 1 };
}

/** The image count of the chat's live marker, 0 without one. */
export function imageGenMarkerCount(chatId: string, now = Date.now()): number {
  return readImageGenMarker(chatId, now)?.count ?? 0;
}
