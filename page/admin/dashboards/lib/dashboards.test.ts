/*
 * Checks the pure functions behind the overview, statistics and payback screens with small literal
 * rows and fixed days. The expected values double as worked examples of the fallback rate, the
 * trend window, period arithmetic, segment order and tier averages. Day strings are passed in as
 * arguments, so the results don't depend on when the suite runs; the one block that reads the
 * clock freezes it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toLocalIsoDate } from './dashboard-dates';
import { busyModels, DEFAULT_RUB_PER_USD, rubPerUsd, withTrend } from './overview';
import { paybackBarColor, paybackPreset, paybackQuery, PAYBACK_DOWN_COLOR, PAYBACK_UP_COLOR } from './payback';
import {
  barGap,
  chartRows,
  currentPeriod,
  metricTotals,
  previousPeriod,
  tierSeries,
  topSegment,
  type StatsMetricKey,
} from './stats';
import { type ChatTokensPoint, type ModelCostRow, type ProfitDay, type StatsDay } from '../api/dashboards-records';

describe('overview figures', () => {
  // Zero, null and missing all end at the default of 88, so 880 roubles give 10 dollars; a given
  // rate of 95 turns 950 roubles into the same 10.
  it.each([
    ['zero', { rubToUsd: 0 }, 880, DEFAULT_RUB_PER_USD],
    ['null', { rubToUsd: null }, 880, DEFAULT_RUB_PER_USD],
    ['missing', {}, 880, DEFAULT_RUB_PER_USD],
    ['given', { rubToUsd: 95 }, 950, 95],
  ])('a %s rate divides revenue by the right number', (_case, answer, rub, rate) => {
    expect(rubPerUsd(answer)).toBe(rate);
    expect(rub / rubPerUsd(answer)).toBe(10);
  });

  // Profits run 1, 2, 3… so each window's mean can be checked by hand. The date template has one
  // digit for the day, so n must stay at 9 or below.
  const profit = (n: number): ProfitDay[] =>
    Array.from({ length: n }, (_, i) => ({ date: `2026-03-0${i + 1}`, profitUsd: i + 1, cumulativeProfitUsd: 0 }));

  it('has no trend before seven rows', () => {
    expect(withTrend(profit(5)).every((row) => row.trend === undefined)).toBe(true);
  });

  it('starts the trend at the seventh row, a mean of seven', () => {
    // Eight rows exercise the sliding sum once: index 6 holds 28 / 7 = 4, then index 7 adds 8 and
    // drops the 1 of row 0, giving 35 / 7 = 5.
    const rows = withTrend(profit(8));
    expect(rows.slice(0, 6).map((row) => row.trend)).toEqual(Array(6).fill(undefined));
    expect(rows[6]!.trend).toBe((1 + 2 + 3 + 4 + 5 + 6 + 7) / 7);
    expect(rows[7]!.trend).toBe((2 + 3 + 4 + 5 + 6 + 7 + 8) / 7);
  });

  it('keeps the first ten models with requests in the server order', () => {
    // Three of the 14 models have no requests, which leaves eleven. The limit of ten then cuts
    // m13, so the filter must run before the slice.
    const models: ModelCostRow[] = Array.from({ length: 14 }, (_, i) => ({
      displayName: `m${i}`,
      requests: [2, 5, 9].includes(i) ? 0 : 100 - i,
      costUsd: i,
    }));
    const names = busyModels(models).map((row) => row.displayName);
    expect(names).toEqual(['m0', 'm1', 'm3', 'm4', 'm6', 'm7', 'm8', 'm10', 'm11', 'm12']);
  });
});

describe('statistics periods', () => {
  // The previous period has the same length and ends the day before the current one. For 7d that
  // is seven days back from 4 March, which crosses into February: 25 February to 3 March.
  it.each([
    ['7d', {}, { from: '2026-03-04', to: '2026-03-10' }, { from: '2026-02-25', to: '2026-03-03' }],
    [
      'custom',
      { from: '2026-03-01', to: '2026-03-10' },
      { from: '2026-03-01', to: '2026-03-10' },
      { from: '2026-02-19', to: '2026-02-28' },
    ],
    ['today', {}, { from: '2026-03-10', to: '2026-03-10' }, { from: '2026-03-09', to: '2026-03-09' }],
    ['30d', {}, { from: '2026-02-09', to: '2026-03-10' }, { from: '2026-01-10', to: '2026-02-08' }],
  ] as const)('%s on 10 March 2026', (preset, custom, current, previous) => {
    const period = currentPeriod(preset, '2026-03-10', custom);
    expect(period).toEqual(current);
    expect(previousPeriod(period!)).toEqual(previous);
  });

  // An empty string counts as a day not chosen. Days are compared as text, which works because
  // year, month and day stand in that order with fixed widths.
  it.each([
    ['the end cleared', { from: '2026-03-01', to: '' }],
    ['the first day after the last', { from: '2026-03-11', to: '2026-03-10' }],
  ])('a custom period with %s is no period', (_case, custom) => {
    expect(currentPeriod('custom', '2026-03-10', custom)).toBeNull();
  });

  it('has no period for all time', () => {
    expect(currentPeriod('all', '2026-03-10', {})).toBeNull();
  });
});

describe('statistics shapes', () => {
  // The cast lets a row leave out metrics, so the tests can cover fields that the type requires
  // but an answer lacks.
  const day = (fields: Partial<StatsDay>): StatsDay => ({ date: '2026-03-05', ...fields }) as StatsDay;

  it('sums metrics with missing and null as 0', () => {
    const totals = metricTotals([
      day({ newUsers: 2, repeatPackTokens: 1_000_000 }),
      day({ newUsers: null as unknown as number, repeatPackTokens: 1_000_000 }),
    ]);
    expect(totals.newUsers).toBe(2);
    expect(totals.freeChats).toBe(0);
    expect(totals.repeatPackTokens).toBe(2_000_000);
  });

  it('rounds the top of the last shown positive segment', () => {
    const [row] = chartRows([day({ newUsers: 3, freeChats: 1 })]);
    // buyLite and repeatPacks are shown but 0 in this row, so the scan from the top of the stack
    // passes over them and stops at freeChats. Hiding that metric moves the rounding down to
    // newUsers.
    const all = new Set<StatsMetricKey>(['guestChats', 'newUsers', 'freeChats', 'buyLite', 'repeatPacks']);
    expect(row!.label).toBe('05.03');
    expect(topSegment(row!, all)).toBe('freeChats');
    all.delete('freeChats');
    expect(topSegment(row!, all)).toBe('newUsers');
    expect(topSegment(row!, new Set())).toBeNull();
  });

  it.each([
    [46, '8%'],
    [45, '22%'],
  ])('%s rows leave a gap of %s', (rows, gap) => expect(barGap(rows)).toBe(gap));

  it('drops unknown tiers and keeps empty ones without an average', () => {
    // Tier 7 has no bucket, so its 9999 tokens reach neither a count nor a sum. Tier 1 averages
    // (100 + 201) / 2 = 150.5, rounded up to 151.
    const points: ChatTokensPoint[] = [
      { tier: 1, ts: 1, tokens: 100 },
      { tier: 1, ts: 2, tokens: 201 },
      { tier: 7 as never, ts: 3, tokens: 9999 },
    ];
    const series = tierSeries(points);
    expect(series.map((tier) => tier.count)).toEqual([0, 2, 0, 0, 0]);
    expect(series[1]).toMatchObject({ label: 'Free', average: 151 });
    expect(series[1]!.points[0]).toEqual({ x: 1, y: 100, series: 'Free', color: '#3b82f6' });
    expect(series[0]).toMatchObject({ label: 'Guest', count: 0, average: 0 });
  });
});

describe('the custom period starts 29 days back by the local clock', () => {
  // Built from local parts, where month 2 is March. Noon leaves room on both sides, so a one-hour
  // clock change within the 29 days can't move the result to another date.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 10, 12) }));
  afterEach(() => vi.useRealTimers());

  it('is the local date of 29 × 24 h ago', () => {
    expect(toLocalIsoDate(Date.now() - 29 * 86_400_000)).toBe('2026-02-09');
  });
});

describe('payback windows', () => {
  it('asks a named range or hours, and falls back to two days', () => {
    expect(paybackQuery(paybackPreset('all'))).toEqual({ range: 'all' });
    expect(paybackQuery(paybackPreset('7d'))).toEqual({ hours: 168 });
    expect(paybackPreset('bogus').id).toBe('48h');
  });

  // The two rows give net and cumulative opposite leanings, so a colour taken from the running
  // total would fail. A net of exactly 0 counts as up.
  it('colours a bar by its own result, also above zero', () => {
    expect(paybackBarColor({ net: -3, cumulative: 120 })).toBe(PAYBACK_DOWN_COLOR);
    expect(paybackBarColor({ net: 0, cumulative: -50 })).toBe(PAYBACK_UP_COLOR);
  });
});
