import { type ApiKeyRecord } from '../api/dashboards-records';
// Keys for programmatic access, shared by the export-key and import-key screens.

/** The fixed beginning of content import keys, shown in the header example of the import screen. */
export const IMPORT_KEY_PREFIX = 'imp_';

/** Shown state of a key: revoked wins over expired. */
export type ApiKeyStatusText = 'отозван' | 'истёк' | 'активен';

/** Whether a key is revoked, past its end or still usable at `now`. */
export function apiKeyStatus(
  key: Pick<ApiKeyRecord, 'revokedAt' | 'expiresAt'>,
  now: number = Date.now(),
): ApiKeyStatusText {
  if (key.revokedAt) return 'отозван';
  if (key.expiresAt) {
    const end = Date.parse(key.expiresAt);
    if (!Number.isNaN(end) && end < now) return 'истёк';
  }
  return 'активен';
}

/** Hint under a days field that does not hold a whole number of at least 0. */
export const DAYS_HINT = 'Целое ≥ 0';

/**
 * The typed validity in days, or null when the field is not a whole number ≥ 0. An emptied field
 * is not read as 0 (that would issue a key without end by accident).
 */
export function parseKeyDays(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const days = Number(trimmed);
  return Number.isSafeInteger(days) ? days : null;
}

const UNITS = ['КБ', 'МБ', 'ГБ'] as const;

/** A byte count with "Б", "КБ", "МБ" or "ГБ"; gigabytes are the largest unit. */
export function formatBytesRu(bytes: number): string {
  if (bytes < 1024) return `${bytes} Б`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(1)} ${UNITS[unit]}`;
}
