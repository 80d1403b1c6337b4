// Texts of the support screens: the unread badge, message times and file sizes.

export { formatUnreadBadge } from './unread-badge';

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A message time: "14:03" today, else the day and short month before it ("5 мар., 14:03"); "" when invalid. */
export function formatSupportTime(value: string, locale: string): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const time = date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  if (sameLocalDay(date, new Date())) return time;
  const day = date.toLocaleDateString(locale, { day: 'numeric', month: 'short' });
  return `${day}, ${time}`;
}

const RU_UNITS = ['Б', 'КБ', 'МБ', 'ГБ'] as const;
const EN_UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** A file size in binary units of the locale: "500 B", "1.5 KB", "1,5 КБ", "15 MB". */
export function formatAttachmentSize(bytes: number, locale: string): string {
  const units = locale.startsWith('ru') ? RU_UNITS : EN_UNITS;
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const fractionDigits = unit === 0 || value >= 10 ? 0 : 1;
  const number = value.toLocaleString(locale, { maximumFractionDigits: fractionDigits });
  return `${number} ${units[unit]}`;
}
