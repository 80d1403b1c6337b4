/*
 * Checks the pure rules behind the partner pages: payout minimums and states, promo addresses,
 * rates, the leaderboard view and the default terms. The functions take plain values and return
 * plain values, so no case needs a server, a store or a cleanup step. `finance` and `entry` build
 * the records, and `plain` evens out the grouping space before a formatted amount is compared.
 */
import { describe, expect, it } from 'vitest';
import type { LeaderboardEntry } from '../api/partner-records';
import {
  accrualDisplayState,
  canWithdraw,
  minimumPayout,
  payoutDisplayState,
  requisitesFilled,
} from './partner-finance';
import { formatPartnerRub } from './partner-format';
import { leaderboardView, badgeTone } from './partner-leaderboard';
import { previewLinkUrl, rateOf } from './partner-links';
import { termsValues } from './partner-terms';

// The ru-RU grouping space is a no-break space; the tests compare plain spaces.
const plain = (text: string) => text.replace(/\s/gu, ' ');

/**
 * Without an argument the key is left out altogether, which lets `minimumPayout` fall through to
 * the terms and then to the default.
 */
const finance = (minPayoutRub?: number) => ({
  availableRub: 0,
  holdRub: 0,
  paidTotalRub: 0,
  accruals: [],
  payouts: [],
  ...(minPayoutRub === undefined ? {} : { minPayoutRub }),
});

describe('withdrawal rules', () => {
  it.each([
    ['the finance minimum beats the terms', finance(500), { minPayoutRub: 1000 }, 500],
    ['the terms without a finance minimum', finance(), { minPayoutRub: 700 }, 700],
    ['1000 when neither has one', finance(), {}, 1000],
    ['1000 before any answer', undefined, undefined, 1000],
  ])('minimum: %s', (_case, record, terms, minimum) => expect(minimumPayout(record, terms)).toBe(minimum));

  it('compares the raw balance, not the rounded one', () => {
    // Equality is enough to withdraw, so the exact minimum must pass.
    expect(canWithdraw(1000, 1000)).toBe(true);
    expect(canWithdraw(999.6, 1000)).toBe(false);
    expect(plain(formatPartnerRub(999.6, 'ru'))).toBe('1 000 ₽');
  });

  // Three characters are too few and four suffice. The padded "12" is six characters long before
  // trimming, so it would pass if the spaces counted.
  it.each([
    ['1234', true],
    ['123', false],
    ['  12  ', false],
    ['  1234 ', true],
  ])('requisites %j filled: %s', (text, filled) => expect(requisitesFilled(text)).toBe(filled));

  it.each([
    ['available', 'pending'],
    ['reverted', 'rejected'],
    ['hold', 'hold'],
    ['paid', 'paid'],
  ] as const)('accrual %s shows as %s', (state, shown) => expect(accrualDisplayState(state)).toBe(shown));

  // An unknown or empty state falls to "pending", so a new state name from the server still gets a
  // look.
  it.each([
    ['paid', 'paid'],
    ['rejected', 'rejected'],
    ['processing', 'pending'],
    ['', 'pending'],
  ])('payout %j shows as %s', (state, shown) => expect(payoutDisplayState(state)).toBe(shown));
});

describe('promo links', () => {
  // The campaign is trimmed before it is tested and encoded: " a b&c " becomes "a%20b%26c", and
  // its "&" cannot start another parameter.
  it.each([
    ['home without a campaign is the main address', '/', '', 'https://korvel.ru/?ref=ab12'],
    ['a blank campaign adds nothing', '/plans', '   ', 'https://korvel.ru/plans?ref=ab12'],
    ['spaces and & are encoded', '/chat', ' a b&c ', 'https://korvel.ru/chat?ref=ab12&utm_campaign=a%20b%26c'],
    [
      'marks that URI components keep stay',
      '/images',
      "x-_.!~*'()",
      "https://korvel.ru/images?ref=ab12&utm_campaign=x-_.!~*'()",
    ],
  ] as const)('%s', (_case, path, campaign, url) => expect(previewLinkUrl(path, 'ab12', campaign)).toBe(url));

  // A whole of 0 gives the dash before any division, which would otherwise yield Infinity for 5 of
  // 0 and NaN for 0 of 0.
  it.each([
    [3, 4, '75.0%'],
    [1, 3, '33.3%'],
    [5, 0, '—'],
    [0, 0, '—'],
  ])('rate %i of %i is %s', (part, whole, text) => expect(rateOf(part, whole)).toBe(text));
});

const entry = (place: number, earnedRub: number, you = false): LeaderboardEntry => ({
  place,
  id: place * 10,
  you,
  earnedRub,
  referrals: 1,
});

describe('leaderboard', () => {
  // The own entry at place 4 looks for place 3, and 1500.4 − 1000.2 leaves about 500.2, shown as
  // 500. The scale is the largest earnings, here those of the entry above.
  it('takes the gap to the place above on the raw amounts', () => {
    const view = leaderboardView([entry(3, 1500.4), entry(4, 1000.2, true)]);
    expect(view.own?.place).toBe(4);
    expect(view.next?.place).toBe(3);
    expect(plain(formatPartnerRub(view.gap!, 'ru'))).toBe('500 ₽');
    expect(view.scale).toBe(1500.4);
  });

  // The neighbour is found by place number, not by position in the list: place 1 looks for place
  // 0, and place 5 looks for place 4 although place 1 comes just before it.
  it.each([
    ['first place has no gap', [entry(1, 10, true), entry(2, 5)]],
    ['no own entry', [entry(1, 10), entry(2, 5)]],
    ['no entry directly above', [entry(1, 10), entry(5, 5, true)]],
  ])('%s', (_case, entries) => expect(leaderboardView(entries).gap).toBeUndefined());

  // The floor of 1 keeps the scale usable as a divisor.
  it('scales an empty or all-zero list by 1', () => {
    expect(leaderboardView([]).scale).toBe(1);
    expect(leaderboardView([entry(1, 0)]).scale).toBe(1);
  });

  // The podium test comes before the own-entry test, so an own first place gets "brand" and an own
  // seventh place "own".
  it.each([
    [entry(1, 0, true), 'brand'],
    [entry(3, 0), 'brand'],
    [entry(7, 0, true), 'own'],
    [entry(7, 0), 'neutral'],
  ])('badge of %o is %s', (row, tone) => expect(badgeTone(row)).toBe(tone));
});

// The given rate of 40 survives and the other five values come from the defaults, so a change to
// those defaults must be repeated here.
it('fills missing terms with the client defaults', () => {
  expect(termsValues({ rateFirst: 40 })).toEqual({
    first: 40,
    recurring: 10,
    tokens: 20,
    days: 30,
    hold: 14,
    min: 1000,
  });
});
