import type { MessageAttachment } from './chat-records';

/** A guest's image request in a chat, waiting for the guest to sign up. */
export interface PendingChatImage {
  prompt: string;
  attachments: MessageAttachment[];
}

function pendingImageKey(chatId: string): string {
  return `korvel-pending-img:${chatId}`;
}

/** Keeps a guest's image request for the chat until the guest signs up. */
export function savePendingChatImage(chatId: string, record: PendingChatImage): void {
  try {
    window.localStorage.setItem(pendingImageKey(chatId), JSON.stringify(record));
  } catch {
    // Without storage the request is lost with the page, as it would be anyway.
  }
}

/** The chat's waiting image request; null when missing or unreadable. */
export function readPendingChatImage(chatId: string): PendingChatImage | null {
  try {
    const raw = window.localStorage.getItem(pendingImageKey(chatId));
    if (raw === null) return null;
    const parsed = JSON.parse(raw) as Partial<PendingChatImage> | null;
    if (typeof parsed?.prompt !== 'string') return null;
    return { prompt: parsed.prompt, attachments: Array.isArray(parsed.attachments) ? parsed.attachments : [] };
  } catch {
    return null;
  }
}

/** Forgets the chat's waiting image request. */
export function clearPendingChatImage(chatId: string): void {
  try {
    window.localStorage.removeItem(pendingImageKey(chatId));
  } catch {
    // Nothing to forget without storage.
  }
}
