// Periods, totals and chart shapes of the statistics screen. Every date here is the viewer's local
// calendar date as "YYYY-MM-DD".

// The date helpers come from their own module, so the transforms load without the admin frame.
import { addDaysIso, inclusiveDayCount, isoDateToDdMm } from './dashboard-dates';
import { type ChatTokensPoint, type StatsDay } from '../api/dashboards-records';

/** The period presets of the statistics, in button order. */
export const statsRanges = [
  { id: 'today', label: 'Сегодня' },
  { id: 'yesterday', label: 'Вчера' },
  { id: '7d', label: '7 дней' },
  { id: '30d', label: '30 дней' },
  { id: 'all', label: 'Всё время' },
  { id: 'custom', label: 'Период' },
] as const;
export type StatsRange = (typeof statsRanges)[number]['id'];

/** The eleven metrics in tile order, which is also the stacking order, bottom first. */
export const statsMetrics = [
  { key: 'guestChats', label: 'Гостевые чаты', short: 'Гости', color: '#94a3b8' },
  { key: 'newUsers', label: 'Новые пользователи', short: 'Новые', color: '#8437ff' },
  { key: 'freeChats', label: 'Чаты Free', short: 'Чаты Free', color: '#38bdf8' },
  { key: 'buyLite', label: 'Купили Lite', short: 'Lite', color: '#34d399' },
  { key: 'buyCore', label: 'Купили Core', short: 'Core', color: '#fbbf24' },
  { key: 'buyMax', label: 'Купили Max', short: 'Max', color: '#f43f5e' },
  { key: 'tokenPacks', label: 'Экстра токены', short: 'Токены', color: '#a855f7' },
  { key: 'repeatLite', label: 'Повторно Lite', short: 'Повтор Lite', color: '#0ea5e9', column: 4 },
  { key: 'repeatCore', label: 'Повторно Core', short: 'Повтор Core', color: '#f59e0b', column: 5 },
  { key: 'repeatMax', label: 'Повторно Max', short: 'Повтор Max', color: '#ec4899', column: 6 },
  { key: 'repeatPacks', label: 'Повторно токены', short: 'Повтор ток.', color: '#c084fc', column: 7 },
] as const;
export type StatsMetric = (typeof statsMetrics)[number];
export type StatsMetricKey = StatsMetric['key'];

/** The tiers of the scatter in chip order. */
export const tierPalette = [
  { tier: 0, label: 'Guest', color: '#be3455' },
  { tier: 1, label: 'Free', color: '#3b82f6' },
  { tier: 2, label: 'Lite', color: '#34d399' },
  { tier: 3, label: 'Core', color: '#fbbf24' },
  { tier: 4, label: 'Max', color: '#a855f7' },
] as const;
/** A tier of the scatter: its number, label and colour. */
export interface TierEntry {
  tier: number;
  label: string;
  color: string;
}

/** The metrics shown at the start: all but the guests' chats. */
export const DEFAULT_SHOWN_METRICS: readonly StatsMetricKey[] = statsMetrics
  .map((metric) => metric.key)
  .filter((key) => key !== 'guestChats');

/** A first and last day, both included. */
export interface DayRange {
  from: string;
  to: string;
}

/**
 * The current period of a preset on `today`; null for "all" and for a custom period that has an
 * empty day or whose first day lies after its last (both count as no period).
 */
export function currentPeriod(preset: StatsRange, today: string, custom: Partial<DayRange>): DayRange | null {
  switch (preset) {
    case 'today':
      return { from: today, to: today };
    case 'yesterday': {
      const day = addDaysIso(today, -1);
      return { from: day, to: day };
    }
    case '7d':
      return { from: addDaysIso(today, -6), to: today };
    case '30d':
      return { from: addDaysIso(today, -29), to: today };
    case 'custom':
      return customPeriod(custom);
    case 'all':
      return null;
  }
}

/** The custom days as a period, or null while one is empty or they are out of order. */
export function customPeriod({ from, to }: Partial<DayRange>): DayRange | null {
  if (!from || !to || from > to) return null;
  return { from, to };
}

/** The run of days of equal length that ends the day before `period` begins. */
export function previousPeriod(period: DayRange): DayRange {
  const length = inclusiveDayCount(period.from, period.to);
  return { from: addDaysIso(period.from, -length), to: addDaysIso(period.from, -1) };
}

/** A statistics day with every metric a number and its axis label. */
export type StatsChartRow = Record<StatsMetricKey | 'repeatPackTokens', number> & { date: string; label: string };

const NUMBER_FIELDS = [...statsMetrics.map((metric) => metric.key), 'repeatPackTokens'] as const;

/** The rows as the chart draws them: missing and null counts are 0. */
export function chartRows(days: readonly StatsDay[]): StatsChartRow[] {
  return days.map((day) => {
    const row = { date: day.date, label: isoDateToDdMm(day.date) } as StatsChartRow;
    for (const field of NUMBER_FIELDS) row[field] = Number(day[field]) || 0;
    return row;
  });
}

/** Each metric's total over the rows, with the summed tokens of the repeat packs. */
export function metricTotals(days: readonly StatsDay[]): Record<StatsMetricKey | 'repeatPackTokens', number> {
  const totals = Object.fromEntries(NUMBER_FIELDS.map((field) => [field, 0])) as Record<
    StatsMetricKey | 'repeatPackTokens',
    number
  >;
  for (const day of days) {
    for (const field of NUMBER_FIELDS) totals[field] += Number(day[field]) || 0;
  }
  return totals;
}

/** The last shown metric, in stacking order, that is positive in the row: the one with rounded corners. */
export function topSegment(row: StatsChartRow, shown: ReadonlySet<StatsMetricKey>): StatsMetricKey | null {
  for (let i = statsMetrics.length - 1; i >= 0; i--) {
    const key = statsMetrics[i]!.key;
    if (shown.has(key) && row[key] > 0) return key;
  }
  return null;
}

/** The gap between bars: narrow for long periods. */
export function barGap(rows: number): string {
  return rows > 45 ? '8%' : '22%';
}

/** One chat of the scatter; it carries its tier's name and colour for the tooltip. */
export interface ScatterPoint {
  x: number;
  y: number;
  series: string;
  color: string;
}

/** The points of one tier as the scatter draws them. */
export interface TierSeries extends TierEntry {
  points: ScatterPoint[];
  count: number;
  /** Mean tokens per chat, whole (halves up); 0 without points. */
  average: number;
}

/** The answer split by tier in palette order; points of tiers outside the palette are dropped. */
export function tierSeries(points: readonly ChatTokensPoint[]): TierSeries[] {
  const byTier = new Map<number, ScatterPoint[]>(tierPalette.map((entry) => [entry.tier, []]));
  const entries = new Map<number, TierEntry>(tierPalette.map((entry) => [entry.tier, entry]));
  const sums = new Map<number, number>();
  for (const point of points) {
    const bucket = byTier.get(point.tier);
    if (!bucket) continue;
    const entry = entries.get(point.tier)!;
    bucket.push({ x: point.ts, y: point.tokens, series: entry.label, color: entry.color });
    sums.set(point.tier, (sums.get(point.tier) ?? 0) + (Number(point.tokens) || 0));
  }
  return tierPalette.map((entry) => {
    const tierPoints = byTier.get(entry.tier)!;
    const count = tierPoints.length;
    return {
      ...entry,
      points: tierPoints,
      count,
      average: count === 0 ? 0 : Math.round((sums.get(entry.tier) ?? 0) / count),
    };
  });
}
