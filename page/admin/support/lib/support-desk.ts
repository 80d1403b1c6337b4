// The desk's tables and small rules, shared by the inbox, the thread and the user's page.
import { ApiError } from '../../../core/api';
import type { SupportTicket, SupportTicketStatus } from '../../../chat';

/** The list refetches this often while it is not refused. */
export const TICKET_LIST_POLL_MS = 5000;
/** An open ticket refetches this often while it is not in error. */
export const TICKET_THREAD_POLL_MS = 3000;

/** The desk's tabs, in their order, with their labels. */
export const supportTicketStatuses: readonly { id: SupportTicketStatus; label: string }[] = [
  { id: 'new', label: 'Новые' },
  { id: 'accepted', label: 'Принятые' },
  { id: 'closed', label: 'Завершённые' },
];

/** How a ticket's status reads in the thread's header. */
export const supportStatusLabels: Record<SupportTicketStatus, string> = {
  new: 'Ждёт оператора',
  accepted: 'Принято',
  closed: 'Завершено',
};

/** What an empty tab says. */
export const supportEmptyListTexts: Record<SupportTicketStatus, string> = {
  new: 'Новых обращений нет',
  accepted: 'Принятых обращений нет',
  closed: 'Завершённых обращений пока нет',
};

/** A tab from the address; anything unknown is the first tab. */
export function ticketStatusOf(value: string | null): SupportTicketStatus {
  return value === 'accepted' || value === 'closed' ? value : 'new';
}

/** The writer's shown name, or the local part of the e-mail address when the name is empty. */
export function ticketUserLabel(ticket: Pick<SupportTicket, 'user'>): string {
  const name = ticket.user?.displayName ?? '';
  if (name.trim() !== '') return name;
  return (ticket.user?.email ?? '').split('@')[0] ?? '';
}

/** The server refused the caller: for the desk, an administrator who is not a support operator. */
export function isForbidden(error: unknown): boolean {
  return error instanceof ApiError && error.status === 403;
}

const SERVER_WORDED_CODES = new Set(['empty_text', 'unsupported_file_type', 'file_too_large', 'too_many_messages']);

/** A failed send as the user's page words it: a catalogue key of "support", or the server's own message. */
export type SupportSendError =
  { key: 'notTester' | 'files.tooLarge' | 'files.tooMany' | 'sendError' } | { message: string };

/** Picks the text for a failed send; the first row that matches wins. */
export function supportSendError(error: unknown): SupportSendError {
  if (error instanceof ApiError) {
    if (error.status === 403) return { key: 'notTester' };
    if (typeof error.code === 'string' && SERVER_WORDED_CODES.has(error.code) && error.message !== '') {
      return { message: error.message };
    }
    if (error.status === 413) return { key: 'files.tooLarge' };
    if (error.status === 429) return { key: 'files.tooMany' };
  }
  return { key: 'sendError' };
}
