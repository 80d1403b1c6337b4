// The active-users chart's ranges. Days are Moscow calendar days, so "today" is Moscow's date, not
// the viewer's: near midnight the two differ.
import { addDaysIso, isoDateToDdMm, todayInMoscow } from '../../../admin';

export type ActiveUsersRange = 'all' | '7d' | 'month' | 'prevMonth';

export const ActiveUsersRanges: readonly { id: ActiveUsersRange; label: string }[] = [
  { id: 'all', label: 'Всё время' },
  { id: '7d', label: '7 дней' },
  { id: 'month', label: 'Этот месяц' },
  { id: 'prevMonth', label: 'Прошлый месяц' },
];

/** "DD.MM" of a "YYYY-MM-DD" day. */
export const formatDayMonthTick: (date: string) => string = isoDateToDdMm;

function monthPrefix(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}-`;
}

/** The days of `range`, counted back from today in Moscow; the list keeps the server's order. */
export function filterDaysByRange<T extends { date: string }>(
  days: readonly T[],
  range: string,
  now: Date = new Date(),
): readonly T[] {
  if (range === 'all' || days.length === 0) return days;
  const today = todayInMoscow(now);
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7));
  if (range === '7d') {
    const first = addDaysIso(today, -6);
    return days.filter((day) => day.date >= first);
  }
  if (range === 'month') {
    const prefix = monthPrefix(year, month);
    return days.filter((day) => day.date.startsWith(prefix));
  }
  const prefix = month === 1 ? monthPrefix(year - 1, 12) : monthPrefix(year, month - 1);
  return days.filter((day) => day.date.startsWith(prefix));
}

/** Least chart width on a wide screen: 26 px a day, never under 640 px. */
export function activeUsersChartWidth(dayCount: number): number {
  return Math.max(26 * dayCount, 640);
}

/** Rows the feedback screen asks for. */
export const FEEDBACK_TAKE = 200;

export type FeedbackKind = 'all' | 'like' | 'dislike';

export const feedbackFilters: readonly { id: FeedbackKind; label: string }[] = [
  { id: 'all', label: 'Все' },
  { id: 'like', label: '👍 Лайки' },
  { id: 'dislike', label: '👎 Дизлайки' },
];
