import { planYearlyPrice, type Plan, type UsdRate } from '../../core/api';

export type { UsdRate } from '../../core/api';

/** The date of the rival price list; also the rate date when the server gives none. */
export const COMPARE_PRICES_DATE = '26.08.2026';
/** The card issuer's markup over the official rate, in per cent. */
export const CARD_MARKUP_PCT = 18.4;
/** The fee in dollars on every card transaction. */
export const FOREIGN_TX_FEE_USD = 0.25;
/** The one-time cost of issuing a foreign card, in roubles. */
export const CARD_ISSUE_RUB = 2990;
/** The rate used while the server gives none. */
export const FALLBACK_RUB_PER_USD = 84.4635;

/** The monthly prices of the four outside subscriptions, in dollars. */
export const RivalSubscriptions: readonly { name: string; usd: number }[] = Object.freeze([
  { name: 'ChatGPT Plus', usd: 19.99 },
  { name: 'Claude Pro', usd: 20 },
  { name: 'Google AI Pro (Gemini)', usd: 19.99 },
  { name: 'SuperGrok', usd: 30 },
]);

// Summed in cents, so the total is 89.98 and not 89.97999….
export const RIVALS_TOTAL_USD =
  RivalSubscriptions.reduce((cents, rival) => cents + Math.round(rival.usd * 100), 0) / 100;

/** Everything the comparison block shows, in roubles unless named otherwise. */
export interface ComparisonFigures {
  rate: number;
  rateDate: string;
  cardRate: number;
  rivalCosts: number[];
  separateTotal: number;
  planName: string;
  monthly: number;
  yearly: number;
  monthlyOverpay: number;
  /** The separate total over the monthly price. */
  timesCheaper: number;
  yearlySavings: number;
  /** The monthly price is below the first rival's monthly cost. */
  cheaperThanOne: boolean;
}

function usableRate(rate: Partial<UsdRate> | null | undefined): number {
  const value = rate?.rubPerUsd;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : FALLBACK_RUB_PER_USD;
}

/** The plan's name without a leading "Korvel " ("Korvel Core" and "Core" both give "Core"). */
export function comparisonPlanName(name: string): string {
  return name.startsWith('Korvel') ? name.replace(/^Korvel ?/, '') : name;
}

/** The comparison of `plan` against the four rivals at `rate` (the fallback when it is missing). */
export function comparisonFigures(plan: Plan, rate: Partial<UsdRate> | null | undefined): ComparisonFigures {
  const official = usableRate(rate);
  const rateDate = typeof rate?.date === 'string' && rate.date !== '' ? rate.date : COMPARE_PRICES_DATE;
  const cardRate = official * (1 + CARD_MARKUP_PCT / 100);
  const rivalCosts = RivalSubscriptions.map((rival) => (rival.usd + FOREIGN_TX_FEE_USD) * cardRate);
  const separateTotal = rivalCosts.reduce((sum, cost) => sum + cost, 0);
  const monthly = plan.priceRubPerMonth;
  const yearly = planYearlyPrice(plan);
  return {
    rate: official,
    rateDate,
    cardRate,
    rivalCosts,
    separateTotal,
    planName: comparisonPlanName(plan.name),
    monthly,
    yearly,
    monthlyOverpay:
      RIVALS_TOTAL_USD * (cardRate - official) + RivalSubscriptions.length * FOREIGN_TX_FEE_USD * cardRate,
    timesCheaper: monthly > 0 ? separateTotal / monthly : 0,
    yearlySavings: separateTotal * 12 + CARD_ISSUE_RUB - yearly,
    cheaperThanOne: monthly < (rivalCosts[0] ?? 0),
  };
}
