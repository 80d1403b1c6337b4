import { SITE_ORIGIN } from '../../core/lib';
import { toast } from '../../core/stores';

function groupLocale(language: string): string {
  return language === 'en' ? 'en-US' : 'ru-RU';
}

// Math.round takes halves upward; an amount that is no number shows as 0 rather than "NaN".
function wholeGrouped(value: number, language: string): string {
  const rounded = Number.isFinite(value) ? Math.round(value) : 0;
  return new Intl.NumberFormat(groupLocale(language), { maximumFractionDigits: 0 }).format(rounded === 0 ? 0 : rounded);
}

/** A rouble amount: whole roubles, halves up, grouped for the language, then a space and "₽". */
export function formatPartnerRub(amount: number, language: string): string {
  return `${wholeGrouped(amount, language)} ₽`;
}

/** A count: whole, halves up, grouped for the language. */
export function formatPartnerCount(count: number, language: string): string {
  return wholeGrouped(count, language);
}

const DAY_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The chart label of a YYYY-MM-DD date: two-digit day and short month, read as local midnight so no zone shifts it. */
export function formatDayMonth(date: string, language: string): string {
  const match = DAY_DATE.exec(date);
  if (!match) return date;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return new Intl.DateTimeFormat(language, { day: '2-digit', month: 'short' }).format(day);
}

/** A date-time as two-digit day, month and year in the language's locale; a text that is no date stays as it is. */
export function formatEventDate(dateTime: string, language: string): string {
  const date = new Date(dateTime);
  if (Number.isNaN(date.getTime())) return dateTime;
  return new Intl.DateTimeFormat(language, { day: '2-digit', month: '2-digit', year: '2-digit' }).format(date);
}

/** Copies `text` and, once the write succeeded, shows `message`; a refused or missing clipboard shows nothing. */
export async function copyWithToast(text: string, message: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    return false;
  }
  toast.success(message);
  return true;
}

/** The partner's main referral address; the code is encoded so it stays the one "ref" value. */
export function buildReferralUrl(code: string): string {
  return `${SITE_ORIGIN}/?ref=${encodeURIComponent(code)}`;
}
