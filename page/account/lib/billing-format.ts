// The billing section's derived values and formats.
import { currentLanguage } from '../../core/i18n';
import type { UserProfile } from '../../core/api';
import { PlanTier } from '../../core/lib';
import { readDate, usageShare } from './usage-format';
import { openInNewTab, type NewTabContext } from './settings-opener';

/** The payment page for a monthly recurring Core subscription. */
export const CORE_CHECKOUT_PATH = '/subscribe-pay?plan=core&period=recurrent';

/** Opens the Core checkout as a new-tab action. */
export function openCoreCheckoutTab(context: NewTabContext): void {
  openInNewTab(CORE_CHECKOUT_PATH, context);
}

/** The payment page that pays a failed renewal of `planCode` again. */
export function payNowPath(planCode: string): string {
  return '/subscribe-pay?plan=' + encodeURIComponent(planCode) + '&period=recurrent';
}

/** "21.12" (with the year "21.12.2026") in every language; "—" for no date. */
export function formatNumericDate(text: string | null | undefined, withYear = false): string {
  const date = readDate(text);
  if (!date) return '—';
  return date.toLocaleDateString('ru-RU', {
    day: '2-digit',
    month: '2-digit',
    ...(withYear ? { year: 'numeric' } : {}),
  });
}

const DAY_MS = 86_400_000;

/** Whole days left until the date, counted up; 0 for a past or missing date. */
export function daysLeft(text: string | null | undefined, now = Date.now()): number {
  const date = readDate(text);
  if (!date) return 0;
  return Math.max(0, Math.ceil((date.getTime() - now) / DAY_MS));
}

/** "Dec 21, 2026" in English, "21 дек 2026г." in Russian; "—" for no date. */
export function formatShortDate(text: string | null | undefined): string {
  const date = readDate(text);
  if (!date) return '—';
  const options = { day: 'numeric', month: 'short', year: 'numeric' } as const;
  if (currentLanguage() === 'en') return date.toLocaleDateString('en-US', options);
  // Built from the parts so every month reads the same way, with or without its own abbreviation point.
  const parts = new Intl.DateTimeFormat('ru-RU', options).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month').replace(/\.$/, '')} ${part('year')}г.`;
}

/** A token count in millions: at most two decimals, no trailing zeros, then "M" (2.5M, 10M). */
export function formatMillions(tokens: number): string {
  return (tokens / 1_000_000).toFixed(2).replace(/0+$/, '').replace(/\.$/, '') + 'M';
}

/** Roubles as the settings dialog writes them: Russian grouping in every language, "₽" right after. */
export function formatDialogRub(amount: number): string {
  return (amount < 0 ? '-' : '') + Math.abs(amount).toLocaleString('ru-RU') + '₽';
}

/** A transaction's date: "12/21/2026" in English, "21.12.2026" otherwise. */
export function formatTransactionDate(text: string | null | undefined): string {
  const date = readDate(text);
  if (!date) return '—';
  const locale = currentLanguage() === 'en' ? 'en-US' : 'ru-RU';
  return date.toLocaleDateString(locale, { day: '2-digit', month: '2-digit', year: 'numeric' });
}

// Token packs are sold in steps of ten million, so a pack is drawn against the step it fills.
const PACK_STEP = 10_000_000;

/** What the billing section derives from the profile and the quota. */
export interface BillingFigures {
  paid: boolean;
  belowCore: boolean;
  /** Plan tokens used, whole per cent. */
  planShare: number;
  pack: number;
  packScale: number;
  packShare: number;
  needsCore: boolean;
}

/** The quota fields the billing section reads. */
export interface BillingQuota {
  monthlyTokens?: number | null;
  monthlyUsed?: number | null;
  packTokens?: number | null;
}

/** The billing section's figures; a missing profile counts as Free, a missing quota as nothing used and no pack. */
export function billingFigures(
  profile: UserProfile | null | undefined,
  quota: BillingQuota | null | undefined,
): BillingFigures {
  const tier = profile?.plan?.tier ?? PlanTier.Free;
  const belowCore = tier < PlanTier.Core;
  const pack = quota?.packTokens && quota.packTokens > 0 ? quota.packTokens : 0;
  const packScale = pack > 0 ? Math.ceil(pack / PACK_STEP) * PACK_STEP : 0;
  return {
    paid: tier > PlanTier.Free,
    belowCore,
    planShare: Math.round(usageShare(quota?.monthlyUsed, quota?.monthlyTokens)),
    pack,
    packScale,
    packShare: packScale > 0 ? Math.min(100, Math.round((pack / packScale) * 100)) : 0,
    needsCore: pack === 0 && belowCore,
  };
}
