/** The unread count's cache entry, shared by the sidebar badge and the ticket feed. */
export const SUPPORT_UNREAD_QUERY_KEY = ['support', 'unread'] as const;
