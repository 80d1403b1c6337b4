/*
 * Pins the price rules, the built-in fallback plans, the branded names and the promo codes of
 * plan-records. The functions are pure, so most cases are tables of input and expected result,
 * with plans derived from the fallback Lite. The fallback list is also checked for its exact
 * contents and for being frozen, since every caller shares the same objects. The promo codes are
 * compared with both locale files, which ties the code list to its texts.
 */
import { describe, expect, it } from 'vitest';
import enPlans from '../../locales/en/plans.json';
import ruPlans from '../../locales/ru/plans.json';
import {
  brandedPlanName,
  fallbackPlans,
  isPromoErrorCode,
  planFirstMonthDiscount,
  planFirstMonthPrice,
  planMonthlyPrice,
  plansOrFallback,
  planYearlyPrice,
  PROMO_ERROR_CODES,
  type Plan,
} from './plan-records';

const lite = fallbackPlans.find((plan) => plan.code === 'lite')!;

function plan(fields: Partial<Plan>): Plan {
  // The yearly price is cleared so that the 15 % rule applies instead of Lite's own 5599.8;
  // `fields` comes last and can set it again. The spread makes a new, unfrozen object.
  return { ...lite, id: 'p', priceRubPerYear: undefined, ...fields };
}

describe('the price rules', () => {
  // For 990.5 the month is 99050 kopecks. The year is 99050 × 12 × 85 / 10000 = 10103.1, so 10103.
  // The first month is 99050 × 95 / 100 = 94097.5, which rounds up to 94098 kopecks, or 940.98.
  // The discount is 4952 × 100 / 99050, just under 5, and rounds to 5.
  it.each<[string, Plan, number, number, number]>([
    // case, plan, yearly, first month, first-month discount
    ['549 without a yearly price', plan({ priceRubPerMonth: 549 }), 5600, 521.55, 5],
    ['the fallback Lite keeps its unrounded yearly price', lite, 5599.8, 521.55, 5],
    ['1529', plan({ priceRubPerMonth: 1529 }), 15596, 1452.55, 5],
    ['4590', plan({ priceRubPerMonth: 4590 }), 46818, 4360.5, 5],
    ['a yearly price of 0 is a price', plan({ priceRubPerMonth: 549, priceRubPerYear: 0 }), 0, 521.55, 5],
    ['a first price of 0 is a price', plan({ priceRubPerMonth: 549, recurrentFirstPriceRub: 0 }), 5600, 0, 100],
    [
      'a null first price falls back to the rule',
      plan({ priceRubPerMonth: 549, recurrentFirstPriceRub: null }),
      5600,
      521.55,
      5,
    ],
    ['a free month has no discount', plan({ priceRubPerMonth: 0 }), 0, 0, 0],
    ['kopecks round on the decimal amount', plan({ priceRubPerMonth: 990.5 }), 10103, 940.98, 5],
  ])('%s', (_case, subject, yearly, firstMonth, discount) => {
    expect(planYearlyPrice(subject)).toBe(yearly);
    expect(planFirstMonthPrice(subject)).toBe(firstMonth);
    expect(planFirstMonthDiscount(subject)).toBe(discount);
  });

  it('gives every fallback plan a 5 % first-month discount, except Free', () => {
    // Free gives 0 through the early return for a month that costs nothing; the division would
    // otherwise be 0 / 0.
    expect(fallbackPlans.map(planFirstMonthDiscount)).toEqual([0, 5, 5, 5]);
  });

  // A listed 0 is a real price and must not fall through to the fallback's 1529 for Core. A null
  // price does fall through, and a code found in neither list costs 0.
  it.each<[string, Plan[] | undefined, string, number]>([
    ['from the list', [plan({ code: 'lite', priceRubPerMonth: 600 })], 'lite', 600],
    ['a listed price of 0', [plan({ code: 'core', priceRubPerMonth: 0 })], 'core', 0],
    ['from the fallback when the list lacks the code', [plan({ code: 'core', priceRubPerMonth: 2000 })], 'max', 4590],
    [
      'from the fallback when the listed plan has no price',
      [{ ...plan({ code: 'lite' }), priceRubPerMonth: null as unknown as number }],
      'lite',
      549,
    ],
    ['"lite" with an empty list', [], 'lite', 549],
    ['"lite" with no list', undefined, 'lite', 549],
    ['an unknown code', [plan({ code: 'lite' })], 'gold', 0],
  ])('planMonthlyPrice %s', (_case, plans, code, price) => {
    expect(planMonthlyPrice(plans, code)).toBe(price);
  });
});

describe('the fallback plans', () => {
  it('are the four plans of sale, in tier order, with their ids and rights', () => {
    expect(
      fallbackPlans.map((p) => [p.id, p.code, p.tier, p.priceRubPerMonth, p.priceRubPerYear, p.allowsPremiumModels]),
    ).toEqual([
      ['fallback-1', 'free', 1, 0, 0, false],
      ['fallback-2', 'lite', 2, 549, 5599.8, true],
      ['fallback-3', 'core', 3, 1529, 15595.8, true],
      ['fallback-4', 'max', 4, 4590, 46818, true],
    ]);
    expect(fallbackPlans.filter((p) => p.isDefaultForRegistered).map((p) => p.code)).toEqual(['free']);
    // With no first price of their own, the fallback plans take the 5 % rule for the first month.
    expect(fallbackPlans.every((p) => p.isActive && !p.isGuestPlan && p.recurrentFirstPriceRub === undefined)).toBe(
      true,
    );
  });

  it('stand in only for an empty or missing list, never merged into a list with plans', () => {
    const own = [plan({ code: 'solo' })];
    // Checks identity, not equality: the caller's own array comes back, neither copied nor
    // extended.
    expect(plansOrFallback(own)).toBe(own);
    expect(plansOrFallback([])).toBe(fallbackPlans);
    expect(plansOrFallback(undefined)).toBe(fallbackPlans);
  });

  it('cannot be changed by a screen that edits what it was given', () => {
    // Modules run in strict mode, so writing to a frozen plan throws instead of being ignored.
    // Freezing the list alone would not be enough, because the write goes to a plan inside it.
    expect(() => ((fallbackPlans[1] as { priceRubPerMonth: number }).priceRubPerMonth = 1)).toThrow(TypeError);
    expect(planMonthlyPrice([], 'lite')).toBe(549);
  });
});

describe('brandedPlanName', () => {
  // The third case shows that a name already starting with the product word does not get it twice.
  it.each([
    ['', 'Korvel'],
    ['Max', 'Korvel Max'],
    ['Korvel Max', 'Korvel Max'],
    ['Core', 'Korvel Core'],
  ])('%j → %j', (name, branded) => expect(brandedPlanName(name)).toBe(branded));
});

describe('the promo error codes', () => {
  it('are recognised exactly, and nothing else', () => {
    expect(['not_found', 'code_taken', 'promo_disabled'].every(isPromoErrorCode)).toBe(true);
    // Matching is case-sensitive, and a value that is not a string is rejected before the lookup.
    expect([undefined, 'NOT_FOUND', 'rate_limited', 404].some(isPromoErrorCode)).toBe(false);
  });

  it.each([
    ['ru', ruPlans.promoErrors],
    ['en', enPlans.promoErrors],
  ])('each have a %s text', (_language, texts) => {
    // Compares the order as well as the names, so a new code needs a text at the same position in
    // both locale files.
    expect(Object.keys(texts)).toEqual([...PROMO_ERROR_CODES]);
  });
});
