import { apiFetch } from '../../core/api';
import type { SupportUnread } from './support-records';

/** The unread count of the user's support ticket, which the sidebar badge polls on every chat screen. */
export const SupportUnreadApi = {
  unread: async (): Promise<SupportUnread> => apiFetch<SupportUnread>('/api/support/unread'),
};
