/*
 * Pins the edge cases of the dashboard number and date formats: rounding, time zones, month ends
 * and the fixed Moscow shift. Tests that depend on the viewer's zone stub `TZ` before creating any
 * date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatMillionsTrimmed, formatThousandsTick } from './chart-format';
import {
  addDaysIso,
  formatDdMm,
  inclusiveDayCount,
  isoDateToDdMm,
  paybackAxisLabel,
  paybackTooltipLabel,
} from './dashboard-dates';

describe('chart ticks', () => {
  // Zero and two million check that trimming stops at the decimal point: "2.00" becomes "2." and
  // then "2", and "0.00" keeps its leading zero.
  it.each([
    [1_500_000, '1,5M'],
    [2_000_000, '2M'],
    [1_234_567, '1,23M'],
    [0, '0M'],
  ])('formatMillionsTrimmed(%s) is %s', (value, text) => expect(formatMillionsTrimmed(value)).toBe(text));

  it.each([
    [1500, '2k'],
    [12_345, '12k'],
    [999, '999'],
  ])('formatThousandsTick(%s) is %s', (value, text) => expect(formatThousandsTick(value)).toBe(text));
});

describe('dates', () => {
  afterEach(() => {
    // Without this, a stubbed zone would leak into the tests that follow.
    vi.unstubAllEnvs();
  });

  it.each(['America/New_York', 'Asia/Tokyo', 'UTC'])('a bare date keeps its own day in %s', (tz) => {
    vi.stubEnv('TZ', tz);
    expect(formatDdMm('2026-03-05')).toBe('05.03');
    expect(isoDateToDdMm('2026-03-05')).toBe('05.03');
  });

  it('a date-time is shown in the viewer zone', () => {
    vi.stubEnv('TZ', 'America/New_York');
    // Proves that the stub took effect: 02:00 UTC is 21:00 on the previous day in New York.
    expect(new Date('2026-03-05T02:00:00Z').getDate()).toBe(4);
    expect(formatDdMm('2026-03-05T02:00:00Z')).toBe('04.03');
  });

  it('moves calendar days across months and counts both ends', () => {
    expect(addDaysIso('2026-03-01', -1)).toBe('2026-02-28');
    expect(addDaysIso('2025-12-31', 1)).toBe('2026-01-01');
    expect(inclusiveDayCount('2026-03-01', '2026-03-10')).toBe(10);
    expect(inclusiveDayCount('2026-03-05', '2026-03-05')).toBe(1);
  });

  it('adds days by the local calendar across a daylight-saving change', () => {
    vi.stubEnv('TZ', 'America/New_York');
    expect(addDaysIso('2026-03-08', 1)).toBe('2026-03-09');
    // The clocks go forward on 8 March, so that day has 23 hours. Subtracting 24 hours from
    // midnight on the 9th would land on the 7th.
    expect(addDaysIso('2026-03-09', -1)).toBe('2026-03-08');
  });
});

describe('payback labels in Moscow time', () => {
  // 21:00 UTC is midnight of 6 March in Moscow, so a missing shift would show in both day and
  // hour.
  const t = '2026-03-05T21:00:00Z';
  it.each([
    [48, 1, '00:00'],
    [24, 1, '00:00'],
    [168, 1, '06.03 00:00'],
    [720, 24, '06.03'],
  ])('window %s h, buckets of %s h: %s', (hours, bucket, label) => {
    expect(paybackAxisLabel(t, hours, bucket)).toBe(label);
  });

  it('heads the tooltip with the Moscow date', () => {
    expect(paybackTooltipLabel(t, 1)).toBe('06.03 00:00 (МСК)');
    expect(paybackTooltipLabel(t, 24)).toBe('06.03.2026 (МСК)');
  });
});
