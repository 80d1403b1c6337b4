// How the support list lays out a conversation; free of the page's services, so the benchmark loads it alone.
import type { SupportMessage } from '../../../chat';

/** Less than this many pixels below the visible part count as being at the end of the list. */
export const NEAR_BOTTOM_PX = 80;

/** Whether the list is scrolled to its end. */
export function isNearBottom(box: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight < NEAR_BOTTOM_PX;
}

/** One message as the list lays it out. */
export interface SupportMessageRow {
  message: SupportMessage;
  /** "own", "system" or "other" (the other party). */
  side: 'own' | 'system' | 'other';
  /** For the other party: the first message of a run by the same sender and name. */
  groupStart: boolean;
}

/**
 * Lays the messages out in one pass: a message of the other party starts a group unless the one
 * before it has the same sender and authorName.
 */
export function groupSupportMessages(messages: readonly SupportMessage[], mine: string): SupportMessageRow[] {
  const rows: SupportMessageRow[] = new Array<SupportMessageRow>(messages.length);
  let previous: SupportMessage | undefined;
  for (let i = 0; i < messages.length; i++) {
    const message = messages[i] as SupportMessage;
    if (message.sender === 'system') rows[i] = { message, side: 'system', groupStart: false };
    else if (message.sender === mine) rows[i] = { message, side: 'own', groupStart: false };
    else {
      const groupStart =
        previous === undefined || previous.sender !== message.sender || previous.authorName !== message.authorName;
      rows[i] = { message, side: 'other', groupStart };
    }
    previous = message;
  }
  return rows;
}

/** The avatar's letter: the label's first character in upper case, "?" for an empty label. */
export function avatarLetter(label: string): string {
  const first = Array.from(label.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}
