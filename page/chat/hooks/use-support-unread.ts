import { useQuery } from '@tanstack/react-query';
import { SupportUnreadApi } from '../api/support-unread-api';
import { SUPPORT_UNREAD_QUERY_KEY } from '../api/support-keys';

/** The unread count refetches this often while its last fetch succeeded. */
export const SUPPORT_UNREAD_POLL_MS = 30_000;

/**
 * The user's unread support messages for the sidebar badge; 0 while disabled or before the first
 * answer. A failed fetch pauses the polling until one succeeds again (a focus refetch, or the ticket
 * feed writing the count), so a broken endpoint is not hammered.
 */
export function useSupportUnread(enabled: boolean): number {
  const query = useQuery({
    queryKey: SUPPORT_UNREAD_QUERY_KEY,
    queryFn: () => SupportUnreadApi.unread(),
    enabled,
    refetchInterval: (current) => (current.state.status === 'error' ? false : SUPPORT_UNREAD_POLL_MS),
    refetchIntervalInBackground: false,
    // The badge is the one query that follows focus: a user coming back expects a current count.
    refetchOnWindowFocus: true,
    retry: false,
  });
  if (!enabled) return 0;
  const count = query.data?.unreadCount;
  return typeof count === 'number' ? count : 0;
}
