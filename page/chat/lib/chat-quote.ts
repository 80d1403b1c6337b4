// The quote a user is about to send, kept per chat so it survives a reload.
import type { MessageAttachment } from './chat-records';

/** A chat's pending quote: a text, an image, or neither. */
export interface ChatQuote {
  text: string;
  image: MessageAttachment | null;
}

/** No quote. */
export const EMPTY_QUOTE: ChatQuote = { text: '', image: null };

function quoteKey(chatId: string | undefined): string {
  return `korvel-quote:${chatId ?? 'new'}`;
}

/** The stored quote of a chat ("new" without one); empty when missing or unreadable. */
export function readChatQuote(chatId: string | undefined): ChatQuote {
  try {
    const raw = window.localStorage.getItem(quoteKey(chatId));
    if (raw === null) return EMPTY_QUOTE;
    const parsed = JSON.parse(raw) as Partial<ChatQuote> | null;
    const text = typeof parsed?.text === 'string' ? parsed.text : '';
    const image = typeof parsed?.image === 'object' && parsed.image !== null ? parsed.image : null;
    return { text, image };
  } catch {
    return EMPTY_QUOTE;
  }
}

/** Stores a chat's quote; an empty quote removes the key. */
export function writeChatQuote(chatId: string | undefined, quote: ChatQuote): void {
  try {
    if (!quote.text && !quote.image) window.localStorage.removeItem(quoteKey(chatId));
    else window.localStorage.setItem(quoteKey(chatId), JSON.stringify({ text: quote.text, image: quote.image }));
  } catch {
    // The quote stays on screen; only a reload would lose it.
  }
}
