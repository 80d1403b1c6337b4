import { apiFetch, apiPath } from '../../core/api';
import { fetchAuthorizedBlob } from './authorized-file';
import {
  normalizeSupportSendResult,
  type SupportSendResult,
  type SupportTicketFeed,
  type SupportTicketList,
  type SupportTicketStatus,
  type SupportTicketThread,
  type SupportUnread,
} from './support-records';
import { SupportUnreadApi } from './support-unread-api';

function post<T>(path: string, body?: Record<string, unknown>): Promise<T> {
  return apiFetch<T>(path, body === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify(body) });
}

/** The signed-in user's support calls. */
export const SupportApi = {
  /** The ticket and its messages, only those after the cursor when one is given. */
  ticket: async (after?: string): Promise<SupportTicketFeed> =>
    apiFetch<SupportTicketFeed>('/api/support/ticket' + (after ? `?after=${encodeURIComponent(after)}` : '')),

  /** JSON without files; with files a form of "text" (when not empty) and one "files" field per file. */
  send: async (text: string, files: readonly File[] = []): Promise<SupportSendResult> => {
    if (files.length === 0) return normalizeSupportSendResult(await post('/api/support/messages', { text }));
    const form = new FormData();
    if (text !== '') form.append('text', text);
    for (const file of files) form.append('files', file, file.name);
    return normalizeSupportSendResult(await apiFetch('/api/support/messages', { method: 'POST', body: form }));
  },

  // Apart from the rest, so the sidebar polls the count without loading the support screen's calls.
  unread: async (): Promise<SupportUnread> => SupportUnreadApi.unread(),
};

/** The support operators' calls; every call that changes a ticket answers its thread. */
export const AdminSupportApi = {
  tickets: async (status: SupportTicketStatus, limit = 100, offset = 0): Promise<SupportTicketList> =>
    apiFetch<SupportTicketList>(
      `/api/admin/support/tickets?status=${encodeURIComponent(status)}&limit=${limit}&offset=${offset}`,
    ),
  ticket: async (id: string): Promise<SupportTicketThread> =>
    apiFetch<SupportTicketThread>(apiPath`/api/admin/support/tickets/${id}`),
  /** Fails with status 409 when another operator took the ticket first. */
  accept: async (id: string): Promise<SupportTicketThread> =>
    post<SupportTicketThread>(apiPath`/api/admin/support/tickets/${id}/accept`),
  send: async (id: string, text: string): Promise<SupportTicketThread> =>
    post<SupportTicketThread>(apiPath`/api/admin/support/tickets/${id}/messages`, { text }),
  close: async (id: string): Promise<SupportTicketThread> =>
    post<SupportTicketThread>(apiPath`/api/admin/support/tickets/${id}/close`),
  attachmentBlob: async (url: string, signal?: AbortSignal): Promise<Blob> => fetchAuthorizedBlob(url, signal),
};
