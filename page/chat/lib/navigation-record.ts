import type { NewChatState } from './chat-records';

/** Session-storage key of a new chat handed over by another part of the site. */
export const CMS_HANDOFF_KEY = 'korvel-cms-handoff';

function isRecord(value: unknown): value is NewChatState & Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page's record and whether it came from the stored hand-off, which the page must take out. */
export interface NavigationRecord {
  record: NewChatState | null;
  handoff: boolean;
}

/**
 * The chat page's navigation record: the state the navigation carried, else the hand-off record
 * stored for this very chat. Reading leaves the hand-off in storage: a render may be thrown away or
 * repeated, so the page takes it out with `dropHandoff` once it has acted on it. Unreadable records
 * count as none.
 */
export function readNavigationRecord(state: unknown, chatId: string | undefined): NavigationRecord {
  if (isRecord(state)) return { record: state, handoff: false };
  if (!chatId) return { record: null, handoff: false };
  try {
    const raw = window.sessionStorage.getItem(CMS_HANDOFF_KEY);
    if (raw === null) return { record: null, handoff: false };
    const parsed = JSON.parse(raw) as unknown;
    if (!isRecord(parsed) || parsed.chatId !== chatId) return { record: null, handoff: false };
    const { chatId: _chatId, ...record } = parsed;
    return { record, handoff: true };
  } catch {
    return { record: null, handoff: false };
  }
}

/** Takes the hand-off of `chatId` out of storage, so that a reload does not act on it again. */
export function dropHandoff(chatId: string): void {
  try {
    const raw = window.sessionStorage.getItem(CMS_HANDOFF_KEY);
    if (raw === null) return;
    const parsed = JSON.parse(raw) as unknown;
    if (isRecord(parsed) && parsed.chatId === chatId) window.sessionStorage.removeItem(CMS_HANDOFF_KEY);
  } catch {
    // An unreadable record is none; a storage that refuses leaves it to the next visit's check.
  }
}
