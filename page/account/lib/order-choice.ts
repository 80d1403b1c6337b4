// The payment page's one decision of a visit: leave with a reason, wait until the plan is known, or
// make an order of a token pack, a year or a month, with what its panel shows meanwhile.
import {
  brandedPlanName,
  planFirstMonthPrice,
  planMonthlyPrice,
  planYearlyPrice,
  profileTier,
  type PaymentOrder,
  type Plan,
  type UserProfile,
} from '../../core/api';
import { PlanTier } from '../../core/lib';
import { pendingOrderKey } from './pending-order';
import { packUnits } from './payment-text';

/** The plan of `code` that is on sale: active and priced above 0. */
export function purchasablePlan(plans: readonly Plan[] | undefined, code: string): Plan | undefined {
  return plans?.find((plan) => plan.code === code && plan.isActive && plan.priceRubPerMonth > 0);
}

/** What the address asks to buy: a plan for a month or a year, or a number of packs. */
export interface OrderAsk {
  planCode: string;
  yearly: boolean;
  pack: number;
  promo: string;
}

/** The order panel's words, in the language of the moment the order is made. */
export interface OrderTexts {
  packTitle: string;
  forever: string;
  pack: string;
  subscription: string;
  year: string;
  month: string;
}

/** The order's fields that do not come from its creation. */
export type OrderBase = Omit<PaymentOrder, 'paymentId' | 'amountRub' | 'pending' | 'qrImage' | 'qrLink'>;

/** The server call that creates the order. */
export type OrderCall =
  | { kind: 'pack'; units: number }
  | { kind: 'year'; planCode: string; promo: string }
  | { kind: 'month'; planCode: string; promo: string };

export type OrderChoice =
  | { kind: 'wait' }
  | { kind: 'leave'; reason: 'alreadyOnPlan' | 'packNeedsCore' | 'lowerPlanBlocked' }
  /** `amountRub` is what the placeholder shows until the server names the amount. */
  | { kind: 'order'; key: string; base: OrderBase; amountRub: number; call: OrderCall };

/** Decides the visit's order from the settled profile and the plan list. */
export function chooseOrder(
  ask: OrderAsk,
  profile: UserProfile | undefined,
  plans: readonly Plan[] | undefined,
  texts: OrderTexts,
): OrderChoice {
  const { planCode, yearly, pack, promo } = ask;
  const current = profile?.plan ?? null;
  const tier = profileTier(profile);

  if (!yearly && planCode !== '' && current?.code === planCode && current.autoRenew && !current.renewFailed) {
    return { kind: 'leave', reason: 'alreadyOnPlan' };
  }
  if (pack > 0 && tier < PlanTier.Core) return { kind: 'leave', reason: 'packNeedsCore' };

  if (pack > 0) {
    const units = packUnits(pack);
    return {
      kind: 'order',
      key: `pack:${units}`,
      base: { planName: texts.packTitle, durationLabel: texts.forever, typeLabel: texts.pack, pack: true },
      amountRub: planMonthlyPrice(plans, 'lite') * units,
      call: { kind: 'pack', units },
    };
  }

  const plan = purchasablePlan(plans, planCode);
  if (!plan) return { kind: 'wait' };
  if (!yearly && plan.tier < tier) return { kind: 'leave', reason: 'lowerPlanBlocked' };
  const month = plan.priceRubPerMonth;
  const year = planYearlyPrice(plan);
  const planName = brandedPlanName(plan.name);
  const key = pendingOrderKey(`${plan.code}:${yearly ? 'year' : 'month'}`, promo);
  if (yearly) {
    return {
      kind: 'order',
      key,
      base: {
        planName,
        fullPriceRub: month * 12,
        renewPriceRub: year,
        durationLabel: texts.year,
        typeLabel: texts.subscription,
      },
      amountRub: year,
      call: { kind: 'year', planCode: plan.code, promo },
    };
  }
  return {
    kind: 'order',
    key,
    base: {
      recurrent: true,
      planName,
      fullPriceRub: month,
      renewPriceRub: month,
      durationLabel: texts.month,
      typeLabel: texts.subscription,
    },
    amountRub: planFirstMonthPrice(plan),
    call: { kind: 'month', planCode: plan.code, promo },
  };
}
