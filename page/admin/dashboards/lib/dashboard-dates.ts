// Dates of the dashboards. Three clocks meet here on purpose: the overview shows the server's days,
// the statistics the viewer's own calendar, and the payback Moscow time by a fixed +3 h shift.
import { MOSCOW_OFFSET_MS } from '../../kit/lib/moscow-time';

const DAY_MS = 86_400_000;
const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * Day and month "DD.MM" of a server date. A bare "YYYY-MM-DD" is a calendar day and shows its own
 * digits (a UTC parse would show the day before west of Greenwich); a date-time is shown in the
 * viewer's time zone. An unreadable text is shown as it came.
 */
export function formatDdMm(value: string): string {
  const bare = BARE_DATE.exec(value);
  if (bare) return `${bare[3]}.${bare[2]}`;
  const time = Date.parse(value);
  if (Number.isNaN(time)) return value;
  const date = new Date(time);
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}`;
}

/** "DD.MM" of a "YYYY-MM-DD" text by its own digits, no time zone involved. */
export function isoDateToDdMm(value: string): string {
  const [, month = '', day = ''] = value.split('-');
  return `${day}.${month}`;
}

/** "DD.MM" of a time in milliseconds, in the viewer's time zone. */
export function dateToDdMm(ms: number): string {
  const date = new Date(ms);
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}`;
}

/** "DD.MM.YYYY" of a time in milliseconds, in the viewer's time zone. */
export function dateToDdMmYyyy(ms: number): string {
  const date = new Date(ms);
  return `${dateToDdMm(ms)}.${date.getFullYear()}`;
}

/** The viewer's local calendar date of a time as "YYYY-MM-DD". */
export function toLocalIsoDate(time: Date | number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A "YYYY-MM-DD" date moved by whole days (negative goes back), by calendar arithmetic. */
export function addDaysIso(iso: string, days: number): string {
  const [year = 0, month = 1, day = 1] = iso.split('-').map(Number);
  return toLocalIsoDate(new Date(year, month - 1, day + days));
}

/** Days from the first to the last date, both included; the same day is 1. */
export function inclusiveDayCount(from: string, to: string): number {
  return Math.round((Date.parse(to) - Date.parse(from)) / DAY_MS) + 1;
}

/** The first day of the month of a "YYYY-MM-DD" date. */
export function firstOfMonthIso(iso: string): string {
  return iso.slice(0, 8) + '01';
}

function moscowFields(t: string) {
  const moscow = new Date(Date.parse(t) + MOSCOW_OFFSET_MS);
  return {
    day: pad2(moscow.getUTCDate()),
    month: pad2(moscow.getUTCMonth() + 1),
    year: String(moscow.getUTCFullYear()),
    hour: pad2(moscow.getUTCHours()),
  };
}

/** The axis label of a payback bucket in Moscow time: "DD.MM" daily, "HH:00" up to 48 h, else both. */
export function paybackAxisLabel(t: string, hours: number, bucketHours: number): string {
  const { day, month, hour } = moscowFields(t);
  if (bucketHours >= 24) return `${day}.${month}`;
  if (hours <= 48) return `${hour}:00`;
  return `${day}.${month} ${hour}:00`;
}

/** The tooltip heading of a payback bucket in Moscow time, marked " (МСК)". */
export function paybackTooltipLabel(t: string, bucketHours: number): string {
  const { day, month, year, hour } = moscowFields(t);
  if (bucketHours >= 24) return `${day}.${month}.${year} (МСК)`;
  return `${day}.${month} ${hour}:00 (МСК)`;
}
