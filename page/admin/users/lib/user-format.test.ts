/*
 * Checks the pure text and number helpers of the users screen and of link codes against literal
 * results. Nothing is rendered or mocked: helpers that depend on time are handed their moment as
 * an argument, so the outcome doesn't depend on the day of the run. The tables pair an input with
 * its exact output, chosen at rounding edges, at limits and on unusable input.
 */
import { describe, expect, it } from 'vitest';
import {
  daysLeftShort,
  daysLeftText,
  focusUserPath,
  formatTokenMillions,
  formatTokensCompact,
  formatUsdCompact,
  grantDays,
  incomeAmount,
  nextProfitSort,
  profitHeadingState,
  tokenCount,
  userCellName,
  type EconomySort,
} from './user-format';
import { formatCountdown, LINK_CODE_FALLBACK_MS, linkCodeExpiry } from './staff-link';

describe('money and token figures', () => {
  // Halves must round on the written digits: 1.005 has no exact binary form, yet its text gives
  // 100 cents and the dropped digit 5 lifts them to 101. 9.995 carries from 999 cents to 1000.
  // 1e21 is written with an exponent, so it is formatted by Intl instead.
  it.each([
    [0, '—'],
    [12.5, '$12,50'],
    [-0.004, '−<$0,01'],
    [0.004, '<$0,01'],
    [1000, '$1000,00'],
    [-12.5, '−$12,50'],
    [0.125, '$0,13'],
    [-1.005, '−$1,01'],
    [undefined, '—'],
    [0.015, '$0,02'],
    [2.675, '$2,68'],
    [9.995, '$10,00'],
    [1e21, '$1000000000000000000000,00'],
  ])('formatUsdCompact(%s) is %s', (value, text) => expect(formatUsdCompact(value)).toBe(text));

  // 1,255,000 over 10,000 is 125.5 units, rounded to 126 and split into "1,26". The absolute value
  // is rounded, so a negative count mirrors the positive one; Math.round(-125.5) would give -125.
  it.each([
    [1_250_000, '1,25M'],
    [999, '0,00M'],
    [1_255_000, '1,26M'],
    [0, '0,00M'],
    [5000, '0,01M'],
    [4999, '0,00M'],
    [-1_255_000, '-1,26M'],
  ])('formatTokenMillions(%s) is %s', (value, text) => expect(formatTokenMillions(value)).toBe(text));

  it.each([
    [1500, '1,5K'],
    [2_500_000, '2,50M'],
    [999, '999'],
    [1000, '1,0K'],
    [1050, '1,1K'],
    [1_005_000, '1,01M'],
  ])('formatTokensCompact(%s) is %s', (value, text) => expect(formatTokensCompact(value)).toBe(text));
});

describe('day counts under a fixed clock', () => {
  const now = Date.parse('2027-01-10T12:00:00Z');
  // -2.5 days rounds up to -2, so the started half day isn't counted as past, while 5 hours ahead,
  // about 0.21 of a day, rounds up to 1.
  const ago = new Date(now - 2.5 * 86_400_000).toISOString();
  const ahead = new Date(now + 5 * 3_600_000).toISOString();

  it.each([
    ['2.5 days ago', ago, '−2 дн.', 'истекла 2 дн. назад'],
    ['5 hours ahead', ahead, '1 дн.', 'осталось 1 дн.'],
    ['this very moment', new Date(now).toISOString(), '0 дн.', 'осталось 0 дн.'],
  ])('%s', (_case, at, short, text) => {
    expect(daysLeftShort(at, now)).toBe(short);
    expect(daysLeftText(at, now)).toBe(text);
  });
});

describe('link codes', () => {
  it.each([
    [90_500, '1:31'],
    [-4000, '0:00'],
    [0, '0:00'],
    [600_000, '10:00'],
    [59_001, '1:00'],
  ])('formatCountdown(%s) is %s', (ms, text) => expect(formatCountdown(ms)).toBe(text));

  // The fallback cases expect 09:10, ten minutes after this moment, which no readable expiry in
  // the table equals.
  const received = Date.parse('2026-01-01T09:00:00Z');
  it.each([
    ['no zone, read as UTC', '2026-01-01T10:00:00', '2026-01-01T10:00:00.000Z'],
    ['an offset with a colon', '2026-01-01T10:00:00+03:00', '2026-01-01T07:00:00.000Z'],
    ['a lower-case zone letter', '2026-01-01T10:00:00z', '2026-01-01T10:00:00.000Z'],
    ['an offset without a colon', '2026-01-01T10:00:00+0300', '2026-01-01T07:00:00.000Z'],
    ['absent', undefined, new Date(received + LINK_CODE_FALLBACK_MS).toISOString()],
    ['unreadable', 'скоро', new Date(received + LINK_CODE_FALLBACK_MS).toISOString()],
  ])('reads an expiry %s', (_case, text, expected) =>
    expect(new Date(linkCodeExpiry(text, received)).toISOString()).toBe(expected),
  );
});

describe('the "Доход" heading', () => {
  it('cycles largest first, smallest first, and back, dimmed under the other sorts', () => {
    const seen: [EconomySort, ReturnType<typeof profitHeadingState>][] = [];
    let sort: EconomySort = 'cost';
    seen.push([sort, profitHeadingState(sort)]);
    // Three clicks give profit, profit_asc and profit again: the heading alone never leads back to
    // the cost sort.
    for (let click = 0; click < 3; click++) {
      sort = nextProfitSort(sort);
      seen.push([sort, profitHeadingState(sort)]);
    }
    expect(seen.map(([value, state]) => [value, state.up, state.dim, state.emphasised])).toEqual([
      ['cost', false, true, false],
      ['profit', false, false, true],
      ['profit_asc', true, false, true],
      ['profit', false, false, true],
    ]);
    expect(profitHeadingState('profit_asc').tooltip).toBe('Доход: от меньшего к большему');
    expect(nextProfitSort('new')).toBe('profit');
  });
});

describe('form entries and cells', () => {
  // An empty field parses to NaN, and 0 and -3 are below one day, so all three take the default.
  it.each([
    ['', 30],
    ['0', 30],
    ['-3', 30],
    ['7', 7],
  ])('a days field of "%s" sends %s', (text, days) => expect(grantDays(text)).toBe(days));

  it.each([
    ['1.5', null],
    ['0', null],
    ['', null],
    [' 1000 ', 1000],
  ])('a token count of "%s" reads as %s', (text, count) => expect(tokenCount(text)).toBe(count));

  it.each([
    ['0', null],
    ['1490,50', 1490.5],
    ['abc', null],
  ])('an income of "%s" reads as %s', (text, amount) => expect(incomeAmount(text)).toBe(amount));

  it('shows the e-mail alone when the display name is its local part', () => {
    expect(userCellName({ displayName: 'anna', email: 'anna@mail.test' })).toEqual({
      name: 'anna@mail.test',
      isDisplayName: false,
    });
    expect(userCellName({ displayName: 'Анна', email: 'anna@mail.test' }).isDisplayName).toBe(true);
  });

  it('keeps "+" and blanks of an e-mail in the users address', () => {
    // The path has no origin, so URL needs a base to parse it. Reading the parameters back proves
    // the round trip: "+" is written as %2B and a blank as "+".
    const address = new URL(focusUserPath('u 1', 'a+b c@x.ru'), 'https://site.test');
    expect(address.searchParams.get('email')).toBe('a+b c@x.ru');
    expect(address.searchParams.get('focus')).toBe('u 1');
  });
});
