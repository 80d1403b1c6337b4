/*
 * Pins the exact text and rounding of the admin number, money, date and Moscow time helpers. Most
 * cases are table rows run by one shared assertion, so a new rule usually needs just another row.
 * Moscow cases name their instants outright and do not depend on the runner's time zone, while the
 * ru-RU date-time cases compare two renderings made in that zone.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDateTimeRu,
  formatFileSize,
  formatNumberRu,
  formatRub,
  formatRubRounded,
  formatUsd4,
  formatUsd6,
  formatUsdSigned,
  planTierNames,
} from './admin-format';
import { formatMoscowDateTime, mskLocalToUtcIso, todayInMoscow, utcIsoToMskLocal } from './moscow-time';

/**
 * Spelled as an escape because a literal U+00A0 looks like a plain space, and toBe would fail with
 * two texts that read the same.
 */
const NBSP = '\u00a0';

describe('admin figures', () => {
  // Each row holds a title, a deferred call and the expected text. The call runs inside its own
  // test, so a throwing helper fails one row rather than the collection of the whole file.
  it.each<[string, () => string, string]>([
    ['groups by three with a no-break space', () => formatNumberRu(12000), `12${NBSP}000`],
    ['writes a decimal comma', () => formatNumberRu(0.5), '0,5'],
    ['rounds a half away from zero at three digits', () => formatNumberRu(0.0005), '0,001'],
    ['counts null as 0', () => formatNumberRu(null), '0'],
    ['rounds a negative half away from zero', () => formatNumberRu(-1.0005), '-1,001'],
    ['pads four dollar decimals', () => formatUsd4(1.5), '$1.5000'],
    ['puts a hyphen after the dollar sign', () => formatUsd4(-0.5), '$-0.5000'],
    ['rounds on the written digits', () => formatUsd4(2.00005), '$2.0001'],
    ['does not group dollars', () => formatUsd4(12345.6), '$12345.6000'],
    ['pads six dollar decimals', () => formatUsd6(0), '$0.000000'],
    ['adds the rouble sign', () => formatRub(1234.5), `1${NBSP}234,5 ₽`],
    ['gives a dash for no date-time', () => formatDateTimeRu(null), '—'],
    ['keeps bytes below 1 KB', () => formatFileSize(1023), '1023 B'],
    ['rounds to whole KB', () => formatFileSize(1024), '1 KB'],
    ['stays in KB one byte short of 1 MB', () => formatFileSize(1048575), '1024 KB'],
    ['writes MB with one decimal', () => formatFileSize(1048576), '1.0 MB'],
    ['has no unit above MB', () => formatFileSize(5 * 1024 ** 3), '5120.0 MB'],
    ['shifts a stored time to Moscow', () => formatMoscowDateTime('2026-03-05T21:30:00Z'), '2026-03-06 00:30'],
    ['gives a dash for an empty Moscow time', () => formatMoscowDateTime(''), '—'],
    ['reads 10:00 Moscow as 07:00 UTC', () => mskLocalToUtcIso('2026-03-05T10:00'), '2026-03-05T07:00:00.000Z'],
    ['carries 01:30 into the day before', () => mskLocalToUtcIso('2026-03-05T01:30'), '2026-03-04T22:30:00.000Z'],
    ['carries New Year back a year', () => mskLocalToUtcIso('2026-01-01T00:00'), '2025-12-31T21:00:00.000Z'],
    ['takes midnight for a date alone', () => mskLocalToUtcIso('2026-01-01'), '2025-12-31T21:00:00.000Z'],
    ['gives "" for an empty wall time', () => mskLocalToUtcIso(''), ''],
    ['turns an instant back into wall time', () => utcIsoToMskLocal('2025-12-31T21:00:00.000Z'), '2026-01-01T00:00'],
    ['is still 31 December at 20:59Z', () => todayInMoscow(new Date('2026-12-31T20:59:00Z')), '2026-12-31'],
    ['turns the year at 21:00Z', () => todayInMoscow(new Date('2026-12-31T21:00:00Z')), '2027-01-01'],
  ])('%s', (_rule, run, expected) => expect(run()).toBe(expected));

  // The helper assembles this form by hand from local clock fields, so Intl serves as the
  // reference here. No literal is expected, because the text depends on the runner's zone.
  it.each(['2026-03-05T21:30:05Z', '2026-12-31T23:59:59.999Z', '2027-01-09T03:04:05+03:00'])(
    'shows %s exactly as the ru-RU default date-time form',
    (stamp) => expect(formatDateTimeRu(stamp)).toBe(new Date(stamp).toLocaleString('ru-RU')),
  );

  // 5 and -1 sit just outside the named tiers 0 to 4, so a lookup must allow for undefined.
  it.each([5, -1])('has no tier name for %i', (tier) => expect(planTierNames[tier]).toBeUndefined());

  it('is a round trip for wall times', () => {
    // The samples stop at minutes because the way back cuts the text to 16 characters.
    // 2026-01-01T00:00 becomes 2025-12-31T21:00:00.000Z, and adding three hours restores it, year
    // included.
    for (const wall of ['2026-06-15T12:34', '2024-02-29T23:59', '2026-01-01T00:00']) {
      expect(utcIsoToMskLocal(mskLocalToUtcIso(wall))).toBe(wall);
    }
  });
});

describe('dollar and rouble figures', () => {
  // The sign is taken before rounding, so -0.001 keeps its minus over 0.00. The double nearest
  // 1.005 lies slightly below it, so the expected $1.01 proves that rounding works on the decimal
  // text.
  it.each([
    [123.5, '$123.50'],
    [-12.5, '\u2212$12.50'],
    [0.126, '$0.13'],
    [0, '$0.00'],
    [-0.001, '\u2212$0.00'],
    [1.005, '$1.01'],
    [-1.005, '\u2212$1.01'],
    [1234567.891, '$1234567.89'],
  ])('formatUsdSigned(%s) is %s', (value, text) => expect(formatUsdSigned(value)).toBe(text));

  it('rounds roubles to whole ones with ru-RU groups', () => {
    // 1234567.6 rounds up to 1234568 before grouping, and both group separators are no-break
    // spaces.
    expect(formatRubRounded(1_234_567.6)).toBe('1\u00a0234\u00a0568 ₽');
  });
});
