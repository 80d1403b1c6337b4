/*
 * Checks the rules behind the plans page: the price comparison figures, the plans on sale, the
 * pack lock, the handling of promo codes, and the choice between an upgrade in place and the
 * payment page. Test plans are copies of the fallback Core plan, so a test sets just the fields
 * its rule reads. Promo text is normalised before its format is checked, because the format
 * accepts capitals only.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, fallbackPlans, type Plan } from '../../core/api';
import { fixedMoney, roundHalfUp } from './plan-money';
import {
  checkoutTarget,
  normalizePromo,
  offeredPlans,
  packLocked,
  promoFormatError,
  promoRefusal,
  upgradeAmount,
  upgradesInPlace,
} from './plans-page';
import { COMPARE_PRICES_DATE, RIVALS_TOTAL_USD, comparisonFigures, comparisonPlanName } from './price-comparison';

const core = fallbackPlans.find((plan) => plan.code === 'core') as Plan;
/**
 * The overrides are spread last, so a listed plan is active, paid and not a guest plan unless a
 * test says otherwise. The cast lets tests pass tiers as plain numbers.
 */
const listed = (code: string, tier: number, fields: Partial<Plan> = {}): Plan => ({
  ...core,
  id: code,
  code,
  name: code,
  tier: tier as Plan['tier'],
  ...fields,
});

describe('comparisonFigures with the fallback rate and Core', () => {
  const figures = comparisonFigures(core, null);
  // Russian groups digits with a no-break space; the expectations read better with plain ones.
  const rub = (amount: number, decimals = 0) => fixedMoney(amount, 'ru', decimals).replace(/\u00a0/g, ' ');

  it('gives the table, the three figures and the cheaper-than-one sentence', () => {
    expect(rub(figures.cardRate, 2)).toBe('100,00 ₽');
    // The four costs add up to the total expected next: 2024 + 2025 + 2024 + 3025 = 9098.
    expect(figures.rivalCosts.map((cost) => rub(cost))).toEqual(['2 024 ₽', '2 025 ₽', '2 024 ₽', '3 025 ₽']);
    expect(rub(figures.separateTotal)).toBe('9 098 ₽');
    // Rounded to whole roubles before formatting, so the formatter has no fraction left to round
    // by its own rule.
    expect(rub(roundHalfUp(figures.monthlyOverpay))).toBe('1 498 ₽');
    expect(figures.timesCheaper.toLocaleString('ru-RU', { minimumFractionDigits: 1, maximumFractionDigits: 1 })).toBe(
      '6,0',
    );
    expect(rub(roundHalfUp(figures.yearlySavings))).toBe('96 575 ₽');
    expect(figures.cheaperThanOne).toBe(true);
    expect(RIVALS_TOTAL_USD).toBe(89.98);
  });

  it('falls back to the price-list date without a rate date, and reads a given rate', () => {
    expect(figures.rateDate).toBe(COMPARE_PRICES_DATE);
    expect(comparisonFigures(core, { rubPerUsd: 90 }).rateDate).toBe('26.08.2026');
    expect(comparisonFigures(core, { rubPerUsd: 90, date: '01.01.2027' })).toMatchObject({
      rate: 90,
      rateDate: '01.01.2027',
    });
  });

  it('leaves out the sentence when the plan is not below the first rival', () => {
    // 2100 lies above the first rival's cost of 2 024 ₽ expected above.
    expect(comparisonFigures({ ...core, priceRubPerMonth: 2100 }, null).cheaperThanOne).toBe(false);
  });

  it.each(['Korvel Core', 'Core'])('names %s as Core', (name) => {
    expect(comparisonPlanName(name)).toBe('Core');
  });
});

describe('offeredPlans', () => {
  it('uses the fallback list without Free when the server list is empty', () => {
    expect(offeredPlans([]).map((plan) => plan.code)).toEqual(['lite', 'core', 'max']);
    expect(offeredPlans(undefined).map((plan) => plan.code)).toEqual(['lite', 'core', 'max']);
  });

  it('uses a server list alone, drops inactive, guest and free plans and sorts by tier', () => {
    // Each dropped plan fails exactly one filter condition. The highest tier comes first in the
    // input, so the expected order also depends on the sort.
    const server = [
      listed('max', 4),
      listed('old', 3, { isActive: false }),
      listed('guest', 0, { isGuestPlan: true }),
      listed('zero', 1, { priceRubPerMonth: 0 }),
      listed('lite', 2),
    ];
    expect(offeredPlans(server).map((plan) => plan.code)).toEqual(['lite', 'max']);
  });
});

describe('packLocked', () => {
  const plans = offeredPlans([]);
  // null and "free" match no offered plan and count as tier 0, below Core. The comparison is
  // strict, so Core itself is not locked.
  it.each([
    [null, true],
    ['free', true],
    ['lite', true],
    ['core', false],
    ['max', false],
  ])('current %s → locked %s', (code, locked) => {
    expect(packLocked(plans, code)).toBe(locked);
  });

  it('takes tier 2 for Core when no Core plan is offered', () => {
    const noCore = [listed('lite', 2), listed('max', 4)];
    expect(packLocked(noCore, 'lite')).toBe(false);
    expect(packLocked([listed('small', 1), listed('max', 4)], 'small')).toBe(true);
  });
});

describe('promo codes', () => {
  // The checks run in order: empty, length, characters. Blanks trim to empty, and 21 characters is
  // one too many. "AB C!" has five characters, so it passes the length checks and fails on the
  // space and the exclamation mark.
  it.each([
    ['', 'promo.errEmpty'],
    ['   ', 'promo.errEmpty'],
    ['abc', 'promo.errTooShort'],
    ['A'.repeat(21), 'promo.errTooLong'],
    ['AB C!', 'promo.errFormat'],
    ['abcd', null],
    ['SALE_2027-X', null],
  ])('%j → %s', (typed, error) => {
    expect(promoFormatError(normalizePromo(typed))).toBe(error);
  });

  it('upper-cases and trims', () => {
    expect(normalizePromo('  abcd ')).toBe('ABCD');
  });

  it.each([
    'not_found',
    'not_started',
    'expired',
    'already_used_onetime',
    'already_used_by_user',
    'limit_exhausted',
    'stopped',
  ])('rejects %s with its own text', (code) => {
    expect(promoRefusal(new ApiError(400, 'no', code))).toEqual({ rejectCode: code });
  });

  // null means the code stays applied. Listed codes are looked up before the status, then 500 and
  // above count as a server failure. An error that is not an ApiError counts as one too, without
  // its status being read.
  it.each<[string, unknown, ReturnType<typeof promoRefusal>]>([
    ['tier_not_allowed applies', new ApiError(400, 'no', 'tier_not_allowed'), null],
    ['a 400 without code applies', new ApiError(400, 'no'), null],
    ['a 500 is a server failure', new ApiError(500, 'boom'), 'server'],
    ['a network error is a server failure', new TypeError('Failed to fetch'), 'server'],
  ])('%s', (_case, error, outcome) => {
    expect(promoRefusal(error)).toEqual(outcome);
  });
});

describe('upgrade or checkout', () => {
  const plan = listed('core', 3);
  // Meets all five conditions for an upgrade in place, and each later row breaks exactly one. Text
  // that is merely typed and not yet applied, even a single "x", is enough to prevent it.
  const base = { plan, period: 'recurrent' as const, activeTier: 2, appliedPromo: null, promoInput: '' };
  it.each([
    ['monthly above a renewing plan', base, true],
    ['typed promo', { ...base, promoInput: 'x' }, false],
    ['applied promo', { ...base, appliedPromo: 'ABCD' }, false],
    ['yearly', { ...base, period: 'yearly' as const }, false],
    ['no renewing plan', { ...base, activeTier: null }, false],
    ['not above', { ...base, activeTier: 3 }, false],
  ])('%s → in place %s', (_case, input, inPlace) => {
    expect(upgradesInPlace(input)).toBe(inPlace);
  });

  // URLSearchParams keeps the order in which parameters are set, so the whole address can be
  // compared as text. An empty promo adds no parameter.
  it('writes the payment addresses with the promo last', () => {
    expect(checkoutTarget({ plan: 'core', period: 'recurrent' }, 'ABCD')).toBe(
      '/subscribe-pay?plan=core&period=recurrent&promo=ABCD',
    );
    expect(checkoutTarget({ pack: '3' }, '')).toBe('/subscribe-pay?pack=3');
  });

  // The rounded number goes into the text without a locale formatter, so four digits get no
  // grouping space.
  it('shows the upgrade amount whole and ungrouped', () => {
    expect(upgradeAmount(core)).toBe('1529 ₽');
  });
});
