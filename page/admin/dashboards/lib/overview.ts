import { type AdSpendDay, type ModelCostRow, type OverviewKpis, type ProfitDay, type StatsDay } from '../api/dashboards-records';
// Figures of the overview screen, computed from the server's answers as they come.


/** Roubles per dollar when the server gives no rate. */
export const DEFAULT_RUB_PER_USD = 88;

/** The windows of the profit chart, in days; the first is the default. */
export const PROFIT_WINDOW_DAYS = [30, 90, 180] as const;
export type ProfitWindow = (typeof PROFIT_WINDOW_DAYS)[number];

/** The period presets of the overview, in button order. */
export const overviewRanges = [
  { id: 'today', label: 'Сегодня' },
  { id: 'yesterday', label: 'Вчера' },
  { id: '7d', label: '7 дней' },
  { id: '30d', label: '30 дней' },
  { id: 'month', label: 'Этот месяц' },
  { id: 'prev', label: 'Прошлый месяц' },
  { id: 'all', label: 'Всё время' },
] as const;
export type OverviewRange = (typeof overviewRanges)[number]['id'];

/** A field of the overview answer; missing, null and non-numbers count as 0. */
export function kpi(answer: OverviewKpis | undefined, field: keyof OverviewKpis): number {
  const value = answer?.[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The rate of the current answer when it is a non-zero number, else the default. */
export function rubPerUsd(answer: OverviewKpis | undefined): number {
  const rate = kpi(answer, 'rubToUsd');
  return rate !== 0 ? rate : DEFAULT_RUB_PER_USD;
}

/** Sum of `newUsers` over every row of the day's statistics. */
export function newUsersToday(rows: readonly StatsDay[] | undefined): number {
  return (rows ?? []).reduce((sum, row) => sum + (Number(row.newUsers) || 0), 0);
}

/** "+3" or "−3" (U+2212) of a signed count, shown with the given number format. */
export function signedCount(value: number, format: (n: number) => string): string {
  return (value < 0 ? '\u2212' : '+') + format(Math.abs(value));
}

/** A profit row with its seven-day trend, present only where seven rows end at it. */
export interface ProfitRow extends ProfitDay {
  trend?: number;
}

const TREND_DAYS = 7;

/** The profit rows in the server's order, each with the mean of the seven rows ending at it. */
export function withTrend(rows: readonly ProfitDay[]): ProfitRow[] {
  let windowSum = 0;
  return rows.map((row, i) => {
    windowSum += Number(row.profitUsd) || 0;
    if (i >= TREND_DAYS) windowSum -= Number(rows[i - TREND_DAYS]!.profitUsd) || 0;
    return i >= TREND_DAYS - 1 ? { ...row, trend: windowSum / TREND_DAYS } : { ...row };
  });
}

const MODEL_ROWS = 10;

/** The first ten models with requests, in the server's order. */
export function busyModels(rows: readonly ModelCostRow[]): ModelCostRow[] {
  return rows.filter((row) => row.requests > 0).slice(0, MODEL_ROWS);
}

/** Sums of an advertising answer, or null when it has no rows. */
export function adTotals(rows: readonly AdSpendDay[] | undefined): { rub: number; usd: number } | null {
  if (!rows || rows.length === 0) return null;
  return rows.reduce((sum, row) => ({ rub: sum.rub + (Number(row.rub) || 0), usd: sum.usd + (Number(row.usd) || 0) }), {
    rub: 0,
    usd: 0,
  });
}
