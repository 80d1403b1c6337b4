/** The days for which the server keeps an archived chat after its archivedAt. */
export const ARCHIVE_RETENTION_DAYS = 30;

const DAY_MS = 86_400_000;

/** Whole days left before an archived chat is removed, counted at `now`; null when archivedAt is missing or no valid date. */
export function archiveDaysLeft(archivedAt: string | null | undefined, now: number): number | null {
  if (!archivedAt) return null;
  const at = Date.parse(archivedAt);
  if (Number.isNaN(at)) return null;
  return Math.max(0, ARCHIVE_RETENTION_DAYS - Math.floor((now - at) / DAY_MS));
}
