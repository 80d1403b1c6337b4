import type { Plan } from '../../core/api';
import { fallbackPlans } from '../../core/api';

/** The name of a feature list under `pricing.features`. */
export type TierFeatureList = 'free' | 'lite' | 'core' | 'max';

/** Plan tier to its feature list; any other tier shows "lite". */
export const TIER_FEATURE_KEYS: Readonly<Record<number, TierFeatureList>> = {
  1: 'free',
  2: 'lite',
  3: 'core',
  4: 'max',
};

/** What one teaser card shows. */
export interface TeaserPlan {
  name: string;
  priceRubPerMonth: number;
  features: TierFeatureList;
  highlighted: boolean;
}

const TEASER_SIZE = 4;
const HIGHLIGHTED_POSITION = 1;

/** The feature list of a tier. */
export function tierFeatureList(tier: number): TierFeatureList {
  return TIER_FEATURE_KEYS[tier] ?? 'lite';
}

/** Up to four active, non-guest plans in tier order, else the built-in four; the second card is highlighted. */
export function teaserPlans(plans: readonly Plan[] | null | undefined): TeaserPlan[] {
  const eligible = (plans ?? [])
    .filter((plan) => plan.isActive && !plan.isGuestPlan)
    .sort((a, b) => a.tier - b.tier)
    .slice(0, TEASER_SIZE);
  const shown = eligible.length > 0 ? eligible : fallbackPlans;
  return shown.map((plan, index) => ({
    name: plan.name,
    priceRubPerMonth: plan.priceRubPerMonth,
    features: tierFeatureList(plan.tier),
    highlighted: index === HIGHLIGHTED_POSITION,
  }));
}

const RU_NUMBER = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 3 });

/** A monthly price as the teaser writes it: exactly 0 is "0.00", anything else grouped the Russian way. */
export function formatTeaserPrice(price: number): string {
  return price === 0 ? '0.00' : RU_NUMBER.format(price);
}

/** Whether the card's button starts for free rather than naming the plan. */
export function isFreePlanName(name: string): boolean {
  return name.toLowerCase().includes('free');
}
