// Moscow time is a fixed UTC+3 without daylight saving. The admin forms and the time stamps shift by
// three hours and read the result in UTC; the calendar day of the active-users chart asks the
// platform's time-zone data instead. Both stay here side by side so the two ways stay in step.

/** Moscow's offset from UTC, in milliseconds. */
export const MOSCOW_OFFSET_MS = 3 * 60 * 60 * 1000;

const MOSCOW_DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Moscow',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A stored date-time as Moscow "YYYY-MM-DD HH:MM"; "—" when empty or unreadable. */
export function formatMoscowDateTime(value: string | null | undefined): string {
  if (!value) return '—';
  const time = Date.parse(value);
  if (Number.isNaN(time)) return '—';
  const moscow = new Date(time + MOSCOW_OFFSET_MS);
  return (
    `${moscow.getUTCFullYear()}-${pad(moscow.getUTCMonth() + 1)}-${pad(moscow.getUTCDate())} ` +
    `${pad(moscow.getUTCHours())}:${pad(moscow.getUTCMinutes())}`
  );
}

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/;

/**
 * A Moscow wall time of a date-time input ("YYYY-MM-DDTHH:MM", the time optional) as the UTC ISO
 * text the server stores; "" for an empty or unreadable input.
 */
export function mskLocalToUtcIso(wallTime: string): string {
  const match = WALL_TIME.exec(wallTime);
  if (!match) return '';
  const [, year, month, day, hour = '00', minute = '00'] = match;
  const time = Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour) - 3, Number(minute));
  return Number.isNaN(time) ? '' : new Date(time).toISOString();
}

/** A stored UTC instant as the Moscow "YYYY-MM-DDTHH:MM" of a date-time input; "" when unreadable. */
export function utcIsoToMskLocal(instant: string): string {
  const time = Date.parse(instant);
  if (Number.isNaN(time)) return '';
  return new Date(time + MOSCOW_OFFSET_MS).toISOString().slice(0, 16);
}

/** Today's date in Europe/Moscow as "YYYY-MM-DD", from the platform's time-zone data. */
export function todayInMoscow(now: Date = new Date()): string {
  return MOSCOW_DAY.format(now);
}
