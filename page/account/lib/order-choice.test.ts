/*
 * Runs `chooseOrder` on plain records and checks its three outcomes: leave with a reason, wait, or
 * an order. `PLANS` and `TEXTS` are fixed for all cases, `onPlan` builds the buyer's profile and
 * `ask` the request, so a case differs from its neighbours just in the fields it names. The last
 * two tests trace prices from the plan list into the order's fields.
 */
import { describe, expect, it } from 'vitest';
import type { UserProfile } from '../../core/api';
import { PlanTier } from '../../core/lib';
import { planRecord } from '../../test';
import { chooseOrder, type OrderAsk } from './order-choice';

const TEXTS = {
  packTitle: 'Pack',
  forever: 'forever',
  pack: 'pack',
  subscription: 'sub',
  year: 'year',
  month: 'month',
};
/**
 * The third argument is the price of a month: 500 for Lite gives the pack price below, 1000 for
 * Core the twelve-month price. Changing either breaks those sums.
 */
const PLANS = [
  planRecord('lite', PlanTier.Lite, 500),
  planRecord('core', PlanTier.Core, 1000, { priceRubPerYear: 9000, recurrentFirstPriceRub: 900 }),
  planRecord('max', PlanTier.Max, 3000, { isActive: false }),
];

function onPlan(
  code: string,
  tier: PlanTier,
  fields: { autoRenew?: boolean; renewFailed?: boolean } = {},
): UserProfile {
  const plan = {
    name: code,
    code,
    tier,
    autoRenew: fields.autoRenew ?? true,
    renewFailed: fields.renewFailed ?? false,
    inGrace: false,
    expiresAt: '2027-02-01T00:00:00Z',
    isYearly: false,
    pendingPlanCode: null,
    priceRubPerMonth: 0,
  };
  return { id: 'u1', email: 'ann@example.com', displayName: '', avatarUrl: null, plan };
}

/**
 * Unnamed fields stay neutral: a pack of 0 skips the pack branch, and an empty plan code cannot
 * count as the current plan.
 */
const ask = (fields: Partial<OrderAsk>): OrderAsk => ({ planCode: '', yearly: false, pack: 0, promo: '', ...fields });

describe('the payment visit’s order', () => {
  it.each([
    ['the renewing plan asked for again', ask({ planCode: 'core' }), onPlan('core', PlanTier.Core), 'alreadyOnPlan'],
    ['a pack below Core', ask({ pack: 2 }), onPlan('lite', PlanTier.Lite), 'packNeedsCore'],
    ['a month of a lower plan', ask({ planCode: 'lite' }), onPlan('core', PlanTier.Core), 'lowerPlanBlocked'],
  ])('leaves for %s', (_name, asked, profile, reason) => {
    expect(chooseOrder(asked, profile, PLANS, TEXTS)).toEqual({ kind: 'leave', reason });
  });

  // "pro" is absent and "max" is inactive, so `purchasablePlan` finds neither. The code does not
  // tell the two apart.
  it.each([
    ['a plan missing from the list', ask({ planCode: 'pro' })],
    ['a plan off sale', ask({ planCode: 'max' })],
  ])('waits for %s, since the list may still change', (_name, asked) => {
    expect(chooseOrder(asked, onPlan('free', PlanTier.Free), PLANS, TEXTS)).toEqual({ kind: 'wait' });
  });

  // The first two fail one condition each of the "alreadyOnPlan" check. The third passes because
  // the lower-tier check applies to months and not to years.
  it.each([
    ['a plan whose renewal failed', ask({ planCode: 'core' }), onPlan('core', PlanTier.Core, { renewFailed: true })],
    ['a cancelled plan', ask({ planCode: 'core' }), onPlan('core', PlanTier.Core, { autoRenew: false })],
    ['a year of a lower plan', ask({ planCode: 'lite', yearly: true }), onPlan('core', PlanTier.Core)],
  ])('orders %s', (_name, asked, profile) => {
    expect(chooseOrder(asked, profile, PLANS, TEXTS).kind).toBe('order');
  });

  it('prices a pack from the Lite month, with at most ten units', () => {
    // 12.7 becomes 10 units, and 10 × 500 gives 5000. The buyer must be on Core, or the pack is
    // refused before it is priced.
    expect(chooseOrder(ask({ pack: 12.7 }), onPlan('core', PlanTier.Core), PLANS, TEXTS)).toMatchObject({
      key: 'pack:10',
      amountRub: 5000,
      base: { planName: 'Pack', pack: true },
      call: { kind: 'pack', units: 10 },
    });
  });

  it('shows a year at the year price against twelve months, and a month at its first payment', () => {
    // The spaced promo shows that the key holds the trimmed, upper-case form while the call keeps
    // the text as typed. Without a profile neither the current-plan check nor the tier check stops
    // the order.
    const year = chooseOrder(ask({ planCode: 'core', yearly: true, promo: ' spring ' }), undefined, PLANS, TEXTS);
    expect(year).toMatchObject({
      key: 'core:year:SPRING',
      amountRub: 9000,
      base: { fullPriceRub: 12000, renewPriceRub: 9000, durationLabel: 'year' },
      call: { kind: 'year', planCode: 'core', promo: ' spring ' },
    });
    // The first payment of 900 is the amount, while the full and renewal prices stay at 1000.
    const month = chooseOrder(ask({ planCode: 'core' }), undefined, PLANS, TEXTS);
    expect(month).toMatchObject({
      key: 'core:month',
      amountRub: 900,
      base: { recurrent: true, fullPriceRub: 1000, renewPriceRub: 1000, durationLabel: 'month' },
    });
  });
});
