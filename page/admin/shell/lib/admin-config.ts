// Values of the staff frame that the service leaves to us.

/** Width from which the admin frame shows its sidebar instead of the top bar and drawer. */
export const ADMIN_WIDE_MIN_PX = 768;

/** How long the fail-over status counts as fresh; it reloads on this beat and on focus. */
export const FAILOVER_REFRESH_MS = 30_000;

/** How long the signed-in user's profile counts as fresh in the frame. */
export const PROFILE_STALE_MS = 60_000;
