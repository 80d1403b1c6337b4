import type { FakeRoute } from './types';

function plan(
  code: string,
  name: string,
  tier: number,
  month: number,
  year: number,
  fields: Record<string, unknown> = {},
) {
  return {
    id: `plan-${code}`,
    code,
    name,
    tier,
    priceRubPerMonth: month,
    priceRubPerYear: year,
    dailyTokens: 0,
    monthlyTokens: null,
    maxAccumulation: null,
    resetMode: 0,
    isActive: true,
    isGuestPlan: false,
    isDefaultForRegistered: false,
    allowsPremiumModels: tier >= 2,
    ...fields,
  };
}

/**
 * The public plans the fake API starts with: the four plans on sale at the page's fallback prices,
 * plus the guests' plan and a plan withdrawn from sale, which the plan screens must leave out.
 */
export function defaultPlans(): unknown[] {
  return [
    plan('guest', 'Guest', 0, 0, 0, { isGuestPlan: true, dailyTokens: 5000, resetMode: 1 }),
    plan('free', 'Free', 1, 0, 0, { isDefaultForRegistered: true, dailyTokens: 20000, resetMode: 1 }),
    plan('lite', 'Lite', 2, 549, 5599.8, { dailyTokens: 100000, maxAccumulation: 300000, resetMode: 2 }),
    plan('core', 'Core', 3, 1529, 15595.8, {
      dailyTokens: 300000,
      maxAccumulation: 900000,
      monthlyTokens: 6000000,
      resetMode: 2,
    }),
    plan('max', 'Max', 4, 4590, 46818, { dailyTokens: 2000000, monthlyTokens: 40000000, resetMode: 1 }),
    plan('pro', 'Pro', 3, 990, 9900, { isActive: false, dailyTokens: 200000, resetMode: 1 }),
  ];
}

/** The central bank's rate the fake API answers; tests script other answers on "GET /api/rates/usd". */
export const FAKE_USD_RATE = { rubPerUsd: 90.5, date: '30.12.2026' };

/** GET "/api/plans": the list of public plans; GET "/api/rates/usd": the dollar rate (both public). */
export const planRoutes: FakeRoute[] = [
  { method: 'GET', path: '/api/plans', handle: (_request, state) => ({ body: state.plans }) },
  { method: 'GET', path: '/api/rates/usd', handle: () => ({ body: FAKE_USD_RATE }) },
];
