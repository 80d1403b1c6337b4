import { ApiError, plansOrFallback, type Plan, type ProfilePlan } from '../../core/api';
import type { BillingPeriod } from './plan-cards';

/** The session-storage key of a promo code carried through sign-in. */
export const PROMO_STORAGE_KEY = 'korvel-promo';

const PROMO_PATTERN = /^[A-Z0-9_-]+$/;
export const PROMO_MIN_LENGTH = 4;
export const PROMO_MAX_LENGTH = 20;

/** The codes a promo check rejects with their own text; every other refusal leaves the code applied. */
const REJECTING_CODES: readonly string[] = [
  'not_found',
  'not_started',
  'expired',
  'already_used_onetime',
  'already_used_by_user',
  'limit_exhausted',
  'stopped',
];

/** A promo code as the page keeps it: trimmed and in capitals. */
export function normalizePromo(value: string | null | undefined): string {
  return (value ?? '').trim().toUpperCase();
}

/** The text key of a malformed code, or null for a well-formed one. */
export function promoFormatError(
  code: string,
): 'promo.errEmpty' | 'promo.errTooShort' | 'promo.errTooLong' | 'promo.errFormat' | null {
  if (code === '') return 'promo.errEmpty';
  if (code.length < PROMO_MIN_LENGTH) return 'promo.errTooShort';
  if (code.length > PROMO_MAX_LENGTH) return 'promo.errTooLong';
  if (!PROMO_PATTERN.test(code)) return 'promo.errFormat';
  return null;
}

/** How a failed promo check ends: rejected with a promo code's text, rejected as a server failure, or applied. */
export function promoRefusal(error: unknown): { rejectCode: string } | 'server' | null {
  if (!(error instanceof ApiError)) return 'server';
  if (typeof error.code === 'string' && REJECTING_CODES.includes(error.code)) return { rejectCode: error.code };
  if (error.status >= 500) return 'server';
  return null;
}

/** The plans on sale, from the server's list or the fallback one, sorted by tier (so never the free plan). */
export function offeredPlans(plans: readonly Plan[] | null | undefined): Plan[] {
  return plansOrFallback(plans)
    .filter((plan) => plan.isActive && !plan.isGuestPlan && plan.priceRubPerMonth > 0)
    .sort((a, b) => a.tier - b.tier);
}

/** Packs are for plans at least as high as Core: tier of the current plan among the offered (0 when absent) against Core's (2 when absent). */
export function packLocked(offered: readonly Plan[], currentCode: string | null): boolean {
  const currentTier = offered.find((plan) => plan.code === currentCode)?.tier ?? 0;
  const coreTier = offered.find((plan) => plan.code === 'core')?.tier ?? 2;
  return currentTier < coreTier;
}

/** The end of the paid period as 26.08.2026, or 08/26/2026 in English; empty without one. */
export function endDateLabel(expiresAt: string | null | undefined, language: string): string {
  if (!expiresAt) return '';
  const date = new Date(expiresAt);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString(language === 'en' ? 'en-US' : 'ru-RU', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  });
}

/** The plan as the dialogs name it: "Korvel" and the name without one leading "Korvel ". */
export function dialogPlanName(name: string): string {
  return `Korvel ${name.replace(/^Korvel /, '')}`;
}

/** The upgrade dialog's amount: the monthly price in whole roubles, ungrouped ("1529 ₽"). */
export function upgradeAmount(plan: Plan): string {
  return `${Math.round(plan.priceRubPerMonth)} ₽`;
}

/** Whether a card's subscribe click changes the running subscription in place. */
export function upgradesInPlace(input: {
  plan: Plan;
  period: BillingPeriod;
  activeTier: number | null;
  appliedPromo: string | null;
  promoInput: string;
}): boolean {
  return (
    input.period === 'recurrent' &&
    input.activeTier !== null &&
    input.plan.tier > input.activeTier &&
    input.appliedPromo === null &&
    input.promoInput.trim() === ''
  );
}

/** What a checkout buys: a plan for a period, or a number of pack units. */
export type CheckoutChoice = { plan: string; period: BillingPeriod } | { pack: string };

/** The payment page's address for `choice`, with the promo code when there is one. */
export function checkoutTarget(choice: CheckoutChoice, promo: string): string {
  const params = new URLSearchParams();
  if ('pack' in choice) params.set('pack', choice.pack);
  else {
    params.set('plan', choice.plan);
    params.set('period', choice.period);
  }
  if (promo !== '') params.set('promo', promo);
  return `/subscribe-pay?${params.toString()}`;
}

/** What the cards read of the profile's plan. */
export function subscriptionState(plan: ProfilePlan | null | undefined) {
  return {
    activeTier: plan?.autoRenew ? plan.tier : null,
    pendingCode: plan?.pendingPlanCode ?? null,
    currentIsYearly: plan?.isYearly ?? false,
    renewalFailed: plan?.renewFailed ?? false,
    expiresAt: plan?.expiresAt ?? null,
  };
}

/** Reads and removes the carried promo code; a storage failure counts as none. */
export function takeStoredPromo(): string {
  try {
    const value = sessionStorage.getItem(PROMO_STORAGE_KEY);
    if (value !== null) sessionStorage.removeItem(PROMO_STORAGE_KEY);
    return value ?? '';
  } catch {
    return '';
  }
}

/** Keeps a promo code for the way back from sign-in; failures are ignored. */
export function storePromo(code: string): void {
  try {
    sessionStorage.setItem(PROMO_STORAGE_KEY, code);
  } catch {
    // Without storage the code is simply typed again after sign-in.
  }
}
