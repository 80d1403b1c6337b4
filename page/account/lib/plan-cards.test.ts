/*
 * Checks how a plan card's button and frame follow from the plan and the user's subscription, and
 * how a card's price is written. A base context without a subscription is spread into variants, so
 * a row names just what differs. Branch order decides the result: scheduled comes before current,
 * current before a downgrade, and what remains is unavailable or subscribe.
 */
import { describe, expect, it } from 'vitest';
import { fallbackPlans, type Plan } from '../../core/api';
import { PlanTier } from '../../core/lib';
import { planCardAction, type PlanCardContext } from './plan-cards';
import { cardMoney } from './plan-money';

const offered = fallbackPlans.filter((plan) => plan.code !== 'free');
const plan = (code: string) => offered.find((p) => p.code === code) as Plan;

/**
 * With no current code the current tier counts as -1, so no card is treated as lower and each one
 * offers a subscription.
 */
const none: PlanCardContext = {
  plans: offered,
  period: 'recurrent',
  currentCode: null,
  activeTier: null,
  pendingCode: null,
  currentIsYearly: false,
  endDateLabel: '',
  renewalFailed: false,
  canDowngrade: true,
};
/**
 * A downgrade needs the active tier as well as the current code; rows that set activeTier to null
 * turn switchPlan into unavailable.
 */
const maxRenewing = { ...none, currentCode: 'max', activeTier: PlanTier.Max };
/**
 * The end date label must not be empty here, or the monthly card would read account.active instead
 * of account.availableAfter.
 */
const yearlyCore = { ...none, currentCode: 'core', currentIsYearly: true, endDateLabel: '26.08.2026' };
const failedCore = { ...none, currentCode: 'core', activeTier: PlanTier.Core, renewalFailed: true };

describe('planCardAction', () => {
  // For the failed Core plan the yearly check runs before the failed-renewal check, so the yearly
  // row offers toYearly and only the monthly one payNow.
  it.each<[string, PlanCardContext, string, string, string]>([
    ['no plan: Lite', none, 'lite', 'account.subscribe', 'inverse'],
    ['no plan: Core', none, 'core', 'account.subscribe', 'brand'],
    ['no plan: Max', none, 'max', 'account.subscribe', 'inverse'],
    ['renewing Max, monthly: Lite', maxRenewing, 'lite', 'account.switchPlan', 'inverse'],
    ['renewing Max, monthly: Core', maxRenewing, 'core', 'account.switchPlan', 'inverse'],
    ['renewing Max, yearly: Lite', { ...maxRenewing, period: 'yearly' }, 'lite', 'account.unavailable', 'disabled'],
    ['renewing Max, yearly: Core', { ...maxRenewing, period: 'yearly' }, 'core', 'account.unavailable', 'disabled'],
    ['Max not renewing: Lite', { ...maxRenewing, activeTier: null }, 'lite', 'account.unavailable', 'disabled'],
    [
      'Max not renewing, yearly: Core',
      { ...maxRenewing, activeTier: null, period: 'yearly' },
      'core',
      'account.unavailable',
      'disabled',
    ],
    ['Max is active', maxRenewing, 'max', 'account.active', 'disabled'],
    ['scheduled Lite', { ...maxRenewing, pendingCode: 'lite' }, 'lite', 'account.scheduled', 'disabled'],
    ['yearly Core, monthly', yearlyCore, 'core', 'account.availableAfter', 'disabled'],
    ['yearly Core, yearly', { ...yearlyCore, period: 'yearly' }, 'core', 'account.active', 'disabled'],
    ['failed Core, monthly', failedCore, 'core', 'account.payNow', 'brand'],
    ['failed Core, yearly', { ...failedCore, period: 'yearly' }, 'core', 'account.toYearly', 'brand'],
    ['no downgrade action', { ...maxRenewing, canDowngrade: false }, 'lite', 'account.unavailable', 'disabled'],
  ])('%s', (_case, context, code, textKey, look) => {
    const action = planCardAction(plan(code), context);
    expect([action.textKey, action.look]).toEqual([textKey, look]);
    // Holds in both directions: a disabled button has no click, and an enabled one must have one.
    expect(action.click === null).toBe(look === 'disabled');
  });

  // Being the current plan removes the glow but keeps the accent; being below the current plan
  // removes both.
  it('gives the Core card accent and glow only while it is neither current nor lower', () => {
    expect(planCardAction(plan('core'), none)).toMatchObject({ accent: true, raised: true });
    expect(planCardAction(plan('core'), failedCore)).toMatchObject({ accent: true, raised: false });
    expect(planCardAction(plan('core'), maxRenewing)).toMatchObject({ accent: false, raised: false });
  });

  it('subscribes with the period of the row: pay now monthly, switch to yearly yearly', () => {
    expect(planCardAction(plan('core'), failedCore).click).toEqual({ kind: 'subscribe', period: 'recurrent' });
    expect(planCardAction(plan('core'), { ...failedCore, period: 'yearly' }).click).toEqual({
      kind: 'subscribe',
      period: 'yearly',
    });
  });
});

describe('cardMoney', () => {
  // Whole amounts get no decimals, others exactly two. Only the exact tag "en" selects English, so
  // "en-GB" is written the Russian way.
  it.each([
    [549, 'ru', '549 ₽'],
    [5600, 'ru', '5\u00a0600 ₽'],
    [5599.8, 'ru', '5\u00a0599,80 ₽'],
    [5599.8, 'en', '5,599.80 ₽'],
    [5599.8, 'en-GB', '5\u00a0599,80 ₽'],
  ])('%s in %s → %s', (amount, language, text) => {
    expect(cardMoney(amount, language)).toBe(text);
  });
});
