// Windows and chart rows of the payback screen; bucket labels are Moscow time.

import { paybackAxisLabel } from './dashboard-dates';
import { type PaybackQuery } from '../api/dashboards-api';
import { type PaybackSeries } from '../api/dashboards-records';

/** The payback windows in button order: a number of hours or a named range. */
export const paybackRanges = [
  { id: '24h', label: '24 часа', hours: 24 },
  { id: '48h', label: '2 дня', hours: 48 },
  { id: '7d', label: '7 дней', hours: 168 },
  { id: '30d', label: '30 дней', hours: 720 },
  { id: 'month', label: 'Этот месяц', range: 'month' },
  { id: 'prev', label: 'Прошлый месяц', range: 'prev' },
  { id: 'all', label: 'Всё время', range: 'all' },
] as const;
export type PaybackRange = (typeof paybackRanges)[number];
export type PaybackRangeKey = PaybackRange['id'];

/** Money earned, a positive result. */
export const PAYBACK_UP_COLOR = '#34d399';
/** Money spent, a negative result. */
export const PAYBACK_DOWN_COLOR = '#f43f5e';

/** How often the series reloads while the screen is shown. */
export const PAYBACK_REFRESH_MS = 300_000;

/** The preset of a key; an unknown key falls back to the two-day window. */
export function paybackPreset(key: string): PaybackRange {
  return paybackRanges.find((preset) => preset.id === key) ?? paybackRanges[1];
}

/** The request of a preset: its named range, else its hours. */
export function paybackQuery(preset: PaybackRange): PaybackQuery {
  return 'range' in preset ? { range: preset.range } : { hours: preset.hours };
}

/** One bar of the payback chart. */
export interface PaybackChartRow {
  t: string;
  label: string;
  revenue: number;
  cost: number;
  net: number;
  cumulative: number;
  bucket: number;
}

/** Hours per bucket of an answer; 1 when the server leaves it out. */
export function bucketHoursOf(series: PaybackSeries | undefined): number {
  return series?.bucketHours ?? 1;
}

/** The answer's points as chart rows, labelled by the answer's own window and bucket size. */
export function paybackRows(series: PaybackSeries): PaybackChartRow[] {
  const hours = series.hours ?? 48;
  const bucket = bucketHoursOf(series);
  return (series.points ?? []).map((point) => ({
    t: point.t,
    label: paybackAxisLabel(point.t, hours, bucket),
    revenue: point.revenueUsd,
    cost: point.costUsd,
    net: point.netUsd,
    cumulative: point.cumulativeUsd,
    bucket,
  }));
}

/** The bar colour follows the bucket's own result, whichever value the bar shows. */
export function paybackBarColor(row: Pick<PaybackChartRow, 'net'> & Partial<PaybackChartRow>): string {
  return row.net < 0 ? PAYBACK_DOWN_COLOR : PAYBACK_UP_COLOR;
}
