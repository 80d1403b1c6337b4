/*
 * Pins the exact text of the settings dialog formatters in English and Russian, the day count of
 * daysLeft, and the figures billingFigures derives from a profile and a quota. The language is
 * shared i18n state that the formatters read when called, so the table switches it around each
 * call. Expected Russian groups go through `nb`, because an ordinary space would not match the
 * formatter's output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import {
  billingFigures,
  daysLeft,
  formatDialogRub,
  formatMillions,
  formatNumericDate,
  formatShortDate,
} from './billing-format';
import { formatCompactNumber, formatDayLongMonth, formatGroupedNumber } from './usage-format';

// Russian digit groups are split by a no-break space.
const nb = (text: string) => text.replace(/ /g, '\u00a0');

// A failed English expectation would stop its test before the switch to Russian, so the language
// is put back here.
afterEach(async () => {
  vi.useRealTimers();
  await i18n.changeLanguage('ru');
});

describe('the settings dialog formatters', () => {
  // Each row holds a function, not a finished text: a value formatted in the table would be fixed
  // before any test sets a language.
  it.each([
    ['compact millions', () => formatCompactNumber(1_234_567), '1.23M', '1,23M'],
    ['compact thousands', () => formatCompactNumber(12_345), '12.3K', '12,3K'],
    ['compact below ten thousand stays grouped', () => formatCompactNumber(9_999), '9,999', nb('9 999')],
    ['compact thousands are never grouped', () => formatCompactNumber(999_960), '1000K', '1000K'],
    ['grouped', () => formatGroupedNumber(1_234_567), '1,234,567', nb('1 234 567')],
    ['short date', () => formatShortDate('2026-12-21T12:00:00'), 'Dec 21, 2026', '21 дек 2026г.'],
    [
      'short date of a month without a point',
      () => formatShortDate('2026-05-05T12:00:00'),
      'May 5, 2026',
      '5 мая 2026г.',
    ],
    ['short date of no date', () => formatShortDate('x'), '—', '—'],
    ['numeric date', () => formatNumericDate('2026-12-21T12:00:00'), '21.12', '21.12'],
    ['numeric date with the year', () => formatNumericDate('2026-12-21T12:00:00', true), '21.12.2026', '21.12.2026'],
    ['numeric cycle end in every language', () => formatNumericDate('2027-01-05T12:00:00'), '05.01', '05.01'],
    ['numeric date of no date', () => formatNumericDate(null), '—', '—'],
    ['day and long month, Russian always', () => formatDayLongMonth('2026-12-21'), '21 декабря', '21 декабря'],
    ['day and long month of no date', () => formatDayLongMonth('nope'), '', ''],
    ['millions, whole', () => formatMillions(10_000_000), '10M', '10M'],
    ['millions, one decimal', () => formatMillions(2_500_000), '2.5M', '2.5M'],
    ['dialog roubles group the Russian way', () => formatDialogRub(1490), nb('1 490₽'), nb('1 490₽')],
    ['dialog roubles keep the minus', () => formatDialogRub(-300), '-300₽', '-300₽'],
    ['millions, rounded to two', () => formatMillions(12_345_678), '12.35M', '12.35M'],
  ])('%s', async (_rule, format, english, russian) => {
    await i18n.changeLanguage('en');
    expect(format()).toBe(english);
    // The same function runs again, so a formatter that kept its first language would fail here.
    await i18n.changeLanguage('ru');
    expect(format()).toBe(russian);
  });

  // Part days count up: ceil(2.5) gives 3, while a date one day back gives -1, which is raised to
  // 0.
  it.each([
    ['2.5 days ahead counts 3', 2.5 * 86_400_000, 3],
    ['the past counts 0', -86_400_000, 0],
  ])('daysLeft: %s', (_rule, offset, days) => {
    // A fixed `now` goes in as an argument, so the result does not depend on the clock.
    const now = Date.parse('2026-12-01T00:00:00Z');
    expect(daysLeft(new Date(now + offset).toISOString(), now)).toBe(days);
  });

  // The missing date returns 0 before the default `now` enters any arithmetic.
  it('daysLeft of an invalid date is 0', () => expect(daysLeft('soon')).toBe(0));
});

describe('billingFigures', () => {
  // billingFigures reads nothing of the profile but plan.tier, so the cast stands in for a full
  // profile.
  const plan = (tier: number) => ({ plan: { tier } }) as Parameters<typeof billingFigures>[0];
  // toMatchObject compares just the fields a row names. A 12M pack is drawn against ceil(1.2)
  // steps of 10M, so 12 of 20 gives 60. The 2.5M row needs no Core because any pack is enough.
  it.each([
    ['no profile counts as Free', null, null, { paid: false, belowCore: true, needsCore: true, pack: 0, packShare: 0 }],
    ['Core without a pack', plan(3), {}, { paid: true, belowCore: false, needsCore: false, packScale: 0 }],
    ['Lite with 2.5M', plan(2), { packTokens: 2_500_000 }, { needsCore: false, packScale: 10_000_000, packShare: 25 }],
    ['a pack of 12M', plan(1), { packTokens: 12_000_000 }, { packScale: 20_000_000, packShare: 60 }],
    ['45.6 % of plan tokens', plan(3), { monthlyTokens: 1000, monthlyUsed: 456 }, { planShare: 46 }],
    ['overuse is clamped', plan(3), { monthlyTokens: 10, monthlyUsed: 50 }, { planShare: 100 }],
    ['no monthly tokens', plan(3), { monthlyTokens: 0, monthlyUsed: 50 }, { planShare: 0 }],
  ])('%s', (_rule, profile, quota, figures) => expect(billingFigures(profile, quota)).toMatchObject(figures));
});
