/** The ticket feed waits this long after each poll has ended before the next. */
export const SUPPORT_POLL_MS = 4000;
/** The unread count refetches this often while its last fetch succeeded. */
export const SUPPORT_UNREAD_POLL_MS = 30_000;
