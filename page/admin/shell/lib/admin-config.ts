// Values the admin screens share that the service leaves to us; kept neutral and in one place.

/** Width from which the admin frame shows its sidebar instead of the top bar and drawer. */
export const ADMIN_WIDE_MIN_PX = 768;

/** Address domain of the placeholder accounts the server makes for guests. */
export const GUEST_EMAIL_DOMAIN = 'guest.local';

/** How long the fail-over status counts as fresh; it reloads on this beat and on focus. */
export const FAILOVER_REFRESH_MS = 30_000;

/** How long the signed-in user's profile counts as fresh in the frame. */
export const PROFILE_STALE_MS = 60_000;

/** Rows per page of the endless lists. */
export const ENDLESS_PAGE_SIZE = 50;

/** How close the marker under the last row comes before the next page is asked for. */
export const ENDLESS_MARGIN_PX = 400;

/** Pause after the last keystroke before most admin searches apply. */
export const SEARCH_DEBOUNCE_MS = 350;
