import type { Plan } from '../../core/api';
import type { PlanTier } from '../../core/lib';

/** A billing period of the plan cards: "recurrent" is monthly. */
export type BillingPeriod = 'recurrent' | 'yearly';

/** The period toggle's entries, monthly first; the yearly one carries its badge. */
export const BillingPeriodOptions: readonly { key: BillingPeriod; labelKey: string; badge?: string }[] = Object.freeze([
  { key: 'recurrent', labelKey: 'subscribePage.periodMonthly' },
  { key: 'yearly', labelKey: 'subscribePage.periodYearly', badge: '-15%' },
]);

export const PACK_UNITS_MIN = 1;
export const PACK_UNITS_MAX = 10;
/** One pack unit is this many million tokens. */
export const PACK_UNIT_MILLIONS = 10;

/** The feature lines of each plan code, in order. */
export const PlanFeatureKeys: Readonly<Record<string, readonly string[]>> = Object.freeze({
  lite: ['fast', 'chats', 'context', 'images'],
  core: ['flagships', 'search', 'reasoning', 'images4k', 'tokens'],
  max: ['limits', 'memory', 'research', 'projects', 'images4k'],
});

/** The Core lines the Lite card lists as not included. */
export const LiteMissingFeatureKeys: readonly string[] = Object.freeze([
  'flagships',
  'search',
  'reasoning',
  'images4k',
  'tokens',
]);

/** What a plan card needs to know of the user's subscription. */
export interface PlanCardContext {
  plans: readonly Plan[];
  period: BillingPeriod;
  currentCode: string | null;
  activeTier: PlanTier | null;
  pendingCode: string | null;
  currentIsYearly: boolean;
  endDateLabel: string;
  renewalFailed: boolean;
  canDowngrade: boolean;
}

/** The call-to-action of one plan card. */
export interface PlanCardAction {
  textKey:
    | 'account.scheduled'
    | 'account.toYearly'
    | 'account.payNow'
    | 'account.availableAfter'
    | 'account.active'
    | 'account.switchPlan'
    | 'account.unavailable'
    | 'account.subscribe';
  look: 'disabled' | 'brand' | 'inverse';
  /** What a click does; none on a disabled button. */
  click: { kind: 'subscribe'; period: BillingPeriod } | { kind: 'downgrade' } | null;
  /** Accent border. */
  accent: boolean;
  /** Brand-coloured glow. */
  raised: boolean;
}

/** The button, look and frame of the card of `plan`, from the rows of the card's button table. */
export function planCardAction(plan: Plan, context: PlanCardContext): PlanCardAction {
  const current = context.currentCode !== null && plan.code === context.currentCode;
  const currentTier = context.plans.find((offered) => offered.code === context.currentCode)?.tier ?? -1;
  const lower = plan.tier < currentTier;
  const scheduled = context.pendingCode !== null && context.pendingCode === plan.code;
  const monthly = context.period === 'recurrent';
  const downgradable =
    monthly &&
    lower &&
    context.canDowngrade &&
    context.activeTier !== null &&
    plan.tier < context.activeTier &&
    !scheduled;
  const unavailable = lower && !downgradable;
  const isCore = plan.code === 'core';
  const frame = { accent: current || (isCore && !lower), raised: isCore && !current && !lower };

  if (scheduled) return { textKey: 'account.scheduled', look: 'disabled', click: null, ...frame };
  if (current) {
    if (!monthly && !context.currentIsYearly) {
      return { textKey: 'account.toYearly', look: 'brand', click: { kind: 'subscribe', period: 'yearly' }, ...frame };
    }
    if (monthly && context.renewalFailed) {
      return { textKey: 'account.payNow', look: 'brand', click: { kind: 'subscribe', period: 'recurrent' }, ...frame };
    }
    if (monthly && context.currentIsYearly && context.endDateLabel !== '') {
      return { textKey: 'account.availableAfter', look: 'disabled', click: null, ...frame };
    }
    return { textKey: 'account.active', look: 'disabled', click: null, ...frame };
  }
  if (downgradable) return { textKey: 'account.switchPlan', look: 'inverse', click: { kind: 'downgrade' }, ...frame };
  if (unavailable) return { textKey: 'account.unavailable', look: 'disabled', click: null, ...frame };
  return {
    textKey: 'account.subscribe',
    look: isCore ? 'brand' : 'inverse',
    click: { kind: 'subscribe', period: context.period },
    ...frame,
  };
}
