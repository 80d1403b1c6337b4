/*
 * Checks the range filter, the chart width and the day labels at values where mistakes would show.
 * The filter cases share one fixed instant at which Moscow is already in the new year and the
 * viewer's zone is not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeUsersChartWidth, filterDaysByRange, formatDayMonthTick } from './active-users';

/**
 * The dates straddle each boundary: 25 and 26 December lie on either side of the seven-day start
 * (1 January minus 6 days), and 30 November lies just before the previous month.
 */
const days = ['2026-11-30', '2026-12-01', '2026-12-25', '2026-12-26', '2026-12-31', '2027-01-01'].map((date) => ({
  date,
  users: 1,
}));

describe('filterDaysByRange', () => {
  beforeEach(() => {
    // The viewer sits west of Greenwich, where it is still 31 December at 17:30.
    vi.stubEnv('TZ', 'America/New_York');
  });
  afterEach(() => {
    // Restores the real time zone so that the stub does not leak into later tests.
    vi.unstubAllEnvs();
  });
  // 31 December 22:30 UTC is already 1 January 01:30 in Moscow.
  const now = new Date('2026-12-31T22:30:00Z');

  it.each([
    ['all', days.map((day) => day.date)],
    ['prevMonth', ['2026-12-01', '2026-12-25', '2026-12-26', '2026-12-31']],
    ['7d', ['2026-12-26', '2026-12-31', '2027-01-01']],
    ['month', ['2027-01-01']],
  ])('%s keeps Moscow days %j', (range, kept) => {
    expect(filterDaysByRange(days, range, now).map((day) => day.date)).toEqual(kept);
  });

  it('leaves an empty list as it is', () => {
    expect(filterDaysByRange([], '7d', now)).toEqual([]);
  });
});

describe('the chart sizes', () => {
  // 40 days give 26 × 40 = 1040; 10 days would give 260, so the 640 minimum applies.
  it.each([
    [40, 1040],
    [10, 640],
  ])('%i days need at least %i px', (count, width) => {
    expect(activeUsersChartWidth(count)).toBe(width);
  });

  it('labels a day by its own digits', () => {
    expect(formatDayMonthTick('2027-03-07')).toBe('07.03');
  });
});
