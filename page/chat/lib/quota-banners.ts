// The limit banners' choices: which plan to offer next and when the daily limit resets.
import { PlanTier } from '../../core/lib';

/** A plan code the limit banner can offer (`Plan.code` of the plans list). */
export type NextTierCode = 'lite' | 'core' | 'max';

/** The plan one step up from `tier`; none above Max. */
export function nextTierCode(tier: PlanTier | null | undefined): NextTierCode | null {
  if (tier === PlanTier.Lite) return 'core';
  if (tier === PlanTier.Core) return 'max';
  if (tier === PlanTier.Max) return null;
  return 'lite';
}

/** The catalogue key under "chat:quota." naming the offer for `next`. */
export function quotaPlanKey(next: NextTierCode | null): 'planLite' | 'planCore' | 'planMax' | 'planTokens' {
  if (next === 'lite') return 'planLite';
  if (next === 'core') return 'planCore';
  if (next === 'max') return 'planMax';
  return 'planTokens';
}

const MOSCOW_OFFSET_MS = 10800000;
const DAY_MS = 86400000;

/** The instant of the next midnight in Moscow (UTC+3), when daily limits reset. */
export function nextDailyResetAt(now: number = Date.now()): number {
  const moscow = new Date(now + MOSCOW_OFFSET_MS);
  return Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate()) + DAY_MS - MOSCOW_OFFSET_MS;
}

/** The local clock time (two-digit hours and minutes) of the next reset; `locale` defaults to the browser's. */
export function nextDailyResetTime(now: number = Date.now(), locale?: string): string {
  return new Date(nextDailyResetAt(now)).toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}
