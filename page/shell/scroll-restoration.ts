import { SCROLL_KEY_PREFIX } from '../core/lib';

/** How long a restore keeps trying while the page is still growing to the saved offset. */
export const RESTORE_DEADLINE_MS = 600;

function savedOffset(key: string): number | null {
  let raw: string | null;
  try {
    raw = window.sessionStorage.getItem(SCROLL_KEY_PREFIX + key);
  } catch {
    return null;
  }
  if (raw === null) return null;
  const offset = Number(raw);
  return Number.isFinite(offset) && offset > 0 ? offset : null;
}

/**
 * Scrolls the window back to the offset saved for the location `key`, once per animation frame,
 * until the document is tall enough to hold it or 600 ms have passed. Returns the cancel.
 */
export function restoreScrollPosition(key: string): () => void {
  const offset = savedOffset(key);
  if (offset === null) return () => undefined;
  const deadline = Date.now() + RESTORE_DEADLINE_MS;
  let frame = 0;
  const attempt = () => {
    window.scrollTo(0, offset);
    const room = document.documentElement.scrollHeight - window.innerHeight;
    if (room >= offset - 2 || Date.now() >= deadline) return;
    frame = window.requestAnimationFrame(attempt);
  };
  frame = window.requestAnimationFrame(attempt);
  return () => window.cancelAnimationFrame(frame);
}
