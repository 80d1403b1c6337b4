// The live-support records as the server sends them, for the user's page and the operators' desk.

/** Where a conversation stands: waiting for an operator, taken by one, finished. */
export type SupportTicketStatus = 'new' | 'accepted' | 'closed';

/** One conversation between a user and the operators. */
export interface SupportTicket {
  /** Empty for a ticket that exists only on the client until the server names it. */
  id: string;
  status: SupportTicketStatus;
  /** The accepting operator's shown name; null until accepted. */
  operatorName: string | null;
  createdAt: string;
  /** Operators' views only: the writer. */
  user?: { displayName: string | null; email: string };
  /** Operators' list only: the latest message's text (may be empty). */
  lastMessage?: string;
  /** Operators' list only: the latest message's time; createdAt when absent. */
  lastMessageAt?: string;
  /** Operators' list only: messages the operators have not read. */
  unreadForOperator?: number;
}

/** An image (previewable) or a file (download only) of a support message. */
export interface SupportAttachment {
  id: string;
  kind: 'image' | 'file';
  fileName: string;
  size: number;
  /** Protected address that needs the bearer token; absent where the viewer may not open the file. */
  url?: string;
}

/** One message of a conversation; "system" lines are service notices. */
export interface SupportMessage {
  /** Unique within the ticket: the key for merging. */
  id: string;
  sender: 'user' | 'operator' | 'system';
  /** Null lets the screen use its default label. */
  authorName: string | null;
  /** May be empty when the message carries only files. */
  text: string;
  /** Ordering key and poll cursor. */
  createdAt: string;
  attachments?: SupportAttachment[];
}

/** GET "/api/support/ticket": the user's ticket (null when none), its messages, the unread count. */
export interface SupportTicketFeed {
  ticket: SupportTicket | null;
  messages: SupportMessage[];
  unreadCount: number;
}

/** A sent message and, when the server names it, the ticket it went to. */
export interface SupportSendResult {
  ticket: SupportTicket | null;
  message: SupportMessage;
}

/** GET "/api/support/unread". */
export interface SupportUnread {
  unreadCount: number;
}

/** Tickets of one status for the operators, with the number of tickets per status. */
export interface SupportTicketList {
  items: SupportTicket[];
  counts: Record<SupportTicketStatus, number>;
}

/** The operators' view of one ticket, answered by every call that changes it. */
export interface SupportTicketThread {
  ticket: SupportTicket;
  messages: SupportMessage[];
}

/**
 * The send answer in one form: the server answers either {ticket, message} or the created message
 * alone; it is the first form exactly when "message" holds an object.
 */
export function normalizeSupportSendResult(answer: unknown): SupportSendResult {
  const body = answer as Record<string, unknown> | null;
  const inner = body?.message;
  if (typeof inner === 'object' && inner !== null) {
    return { ticket: (body?.ticket as SupportTicket | null | undefined) ?? null, message: inner as SupportMessage };
  }
  return { ticket: null, message: answer as SupportMessage };
}
