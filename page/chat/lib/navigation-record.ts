import type { NewChatState } from './chat-records';

/** Session-storage key of a new chat handed over by another part of the site. */
export const CMS_HANDOFF_KEY = 'korvel-cms-handoff';

function isRecord(value: unknown): value is NewChatState & Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The chat page's navigation record: the state the navigation carried, else the hand-off record
 * stored for this very chat, taken out of storage so it runs once. Unreadable records count as none.
 */
export function readNavigationRecord(state: unknown, chatId: string | undefined): NewChatState | null {
  if (isRecord(state)) return state;
  if (!chatId) return null;
  try {
    const raw = window.sessionStorage.getItem(CMS_HANDOFF_KEY);
    if (raw === null) return null;
    const parsed = JSON.parse(raw) as unknown;
    if (!isRecord(parsed) || parsed.chatId !== chatId) return null;
    window.sessionStorage.removeItem(CMS_HANDOFF_KEY);
    const { chatId: _chatId, ...record } = parsed;
    return record;
  } catch {
    return null;
  }
}
