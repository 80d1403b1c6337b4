// Figures of the admin screens. Each format has one Intl formatter, built once and reused, and every
// number is handed to it as its shortest decimal text, so halves round away from zero on the digits
// the administrator sees (2.00005 is "$2.0001"), not on the binary value underneath.

// The one file-size format of the page, kept reachable under the admin helpers' name.
export { formatFileSize } from '../../../core/lib';
import { formatDecimalText } from '../../../core/lib';

const RU_NUMBER = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 3, roundingMode: 'halfExpand' });

function usdFormat(digits: number): Intl.NumberFormat {
  return new Intl.NumberFormat('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    useGrouping: false,
    roundingMode: 'halfExpand',
    signDisplay: 'negative',
  });
}

const USD4 = usdFormat(4);
const USD6 = usdFormat(6);
const USD2 = usdFormat(2);
const RUB_WHOLE = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0, roundingMode: 'halfExpand' });

function formatDecimal(format: Intl.NumberFormat, value: number): string {
  // Whole numbers need no rounding, and the plain number road is the faster one.
  if (Number.isInteger(value)) return format.format(value);
  // Intl reads a decimal text exactly; NaN and the infinities keep their own spelling.
  return Number.isFinite(value) ? formatDecimalText(format, String(value)) : format.format(value);
}

/** Counts, tokens and roubles: ru-RU grouping, decimal comma, at most three fraction digits; null is 0. */
export function formatNumberRu(value: number | null | undefined): string {
  return formatDecimal(RU_NUMBER, value ?? 0);
}

/** A dollar cost with exactly four decimals: "$1.5000", "$-0.5000". */
export function formatUsd4(value: number): string {
  return '$' + formatDecimal(USD4, value);
}

/** A dollar cost with exactly six decimals: "$0.000000". */
export function formatUsd6(value: number): string {
  return '$' + formatDecimal(USD6, value);
}

/** A dollar amount with two decimals and no sign or grouping: "12.50"; halves away from zero. */
export function formatUsdAmount(value: number): string {
  return formatDecimal(USD2, value);
}

/** A signed dollar amount: "$123.50", "−$12.50" (U+2212); a negative that rounds to zero keeps its minus. */
export function formatUsdSigned(value: number): string {
  return (value < 0 ? '\u2212$' : '$') + formatUsdAmount(Math.abs(value));
}

/** Whole roubles in the ru-RU grouping, then " ₽": "1 234 568 ₽". */
export function formatRubRounded(value: number): string {
  return formatDecimal(RUB_WHOLE, value) + ' ₽';
}

/** A rouble amount: the ru-RU number, a blank and "₽". */
export function formatRub(value: number | null | undefined): string {
  return formatNumberRu(value) + ' ₽';
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * A server date-time in the viewer's time zone in the ru-RU default form, "dd.mm.yyyy, hh:mm:ss";
 * "—" when empty or unreadable. Written from the local clock fields rather than through Intl: the
 * form is fixed, and the tables format it for every cell of every render.
 */
export function formatDateTimeRu(value: string | null | undefined): string {
  if (!value) return '—';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '—';
  return (
    `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}, ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}

/** Names of the plan tiers; any other number has none. */
export const planTierNames: Readonly<Partial<Record<number, string>>> = {
  0: 'Guest',
  1: 'Free',
  2: 'Lite',
  3: 'Core',
  4: 'Max',
};
