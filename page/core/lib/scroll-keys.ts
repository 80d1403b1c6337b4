/** Session-storage prefix of the saved scroll positions, followed by a location key. */
export const SCROLL_KEY_PREFIX = 'scrollY:';
