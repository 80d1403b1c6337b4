/** The ticket feed waits this long after each poll has ended before the next. */
export const SUPPORT_POLL_MS = 4000;
