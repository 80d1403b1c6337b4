/*
 * Ties the limit banners' choices to the plan tiers, the plans list and both locale catalogues,
 * then checks when the daily reset falls. The offer runs from tier to plan code to catalogue key,
 * and the last step is compared with the branded plan name. The reset tests pass a fixed time, so
 * they don't depend on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { brandedPlanName, fallbackPlans } from '../../core/api';
import { PlanTier } from '../../core/lib';
import en from '../../locales/en/chat.json';
import ru from '../../locales/ru/chat.json';
import { isQuotaExhausted, type QuotaInfo } from './chat-records';
import { nextDailyResetAt, nextDailyResetTime, nextTierCode, quotaPlanKey } from './quota-banners';

describe('nextTierCode and the plan key', () => {
  // A null tier still gets an offer, "lite", while Max gives a null code, which the key function
  // turns into "planTokens".
  it.each([
    ['Guest', PlanTier.Guest, 'lite', 'planLite'],
    ['Free', PlanTier.Free, 'lite', 'planLite'],
    ['Lite', PlanTier.Lite, 'core', 'planCore'],
    ['Core', PlanTier.Core, 'max', 'planMax'],
    ['Max', PlanTier.Max, null, 'planTokens'],
    ['no tier', null, 'lite', 'planLite'],
  ] as const)('%s', (_name, tier, next, key) => {
    expect(nextTierCode(tier)).toBe(next);
    expect(quotaPlanKey(nextTierCode(tier))).toBe(key);
  });

  it('offers codes of the plans list, named as the plans page names them', () => {
    for (const code of ['lite', 'core', 'max'] as const) {
      const plan = fallbackPlans.find((item) => item.code === code);
      expect(plan).toBeDefined();
      // The cast drops "planTokens", which names no plan and can't come from these three codes.
      const key = quotaPlanKey(code) as 'planLite' | 'planCore' | 'planMax';
      expect(ru.quota[key]).toBe(brandedPlanName(plan!.name));
      expect(en.quota[key]).toBe(brandedPlanName(plan!.name));
    }
  });
});

describe('isQuotaExhausted', () => {
  const quota = (available: number, packTokens?: number) => ({ available, packTokens }) as QuotaInfo;
  it.each([
    ['0 available with pack tokens left', quota(0, 500), false],
    ['0 available and no packs', quota(0), true],
    ['below 0 with empty packs', quota(-3, 0), true],
    ['some available', quota(1), false],
    ['no quota', null, false],
  ])('%s', (_case, value, exhausted) => expect(isQuotaExhausted(value)).toBe(exhausted));
});

describe('nextDailyResetTime', () => {
  afterEach(() => {
    // Restores the time zone stubbed below, so it can't leak into later tests.
    vi.unstubAllEnvs();
  });

  // Midnight at UTC+3 is 21:00 UTC. The last two rows read the same although the reset moves a
  // day, since the text carries no date.
  it.each([
    ['Europe/Moscow', '2027-01-01T10:00:00Z', '00:00'],
    ['UTC', '2027-01-01T10:00:00Z', '21:00'],
    ['UTC', '2027-01-01T20:59:59Z', '21:00'],
    ['UTC', '2027-01-01T21:00:00Z', '21:00'],
  ])('in %s at %s reads %s on a 24-hour clock', (tz, now, shown) => {
    vi.stubEnv('TZ', tz);
    expect(nextDailyResetTime(Date.parse(now), 'ru-RU')).toBe(shown);
  });

  // For the month end, 22:30 UTC on 31 January is already 01:30 on 1 February in Moscow, so the
  // next midnight there is 21:00 UTC on 1 February.
  it.each([
    ['just before 21:00 UTC', '2027-01-01T20:59:59.999Z', '2027-01-01T21:00:00.000Z'],
    ['at 21:00 UTC exactly, a day later', '2027-01-01T21:00:00.000Z', '2027-01-02T21:00:00.000Z'],
    ['across a month end', '2027-01-31T22:30:00.000Z', '2027-02-01T21:00:00.000Z'],
  ])('the next reset %s', (_case, now, reset) => {
    expect(new Date(nextDailyResetAt(Date.parse(now))).toISOString()).toBe(reset);
  });
});
