// The usage section's figures: its categories, the tier names and the number and date formats.
import { currentLanguage } from '../../core/i18n';
import type { UsageBrandKey } from '../../core/api';

/** One chart series: the server's usage brand key, its text key under "settings:usage.categories" and colour. */
export interface UsageCategory {
  key: UsageBrandKey;
  i18n: 'chatgpt' | 'claude' | 'image' | 'other';
  colour: string;
}

/** The chart series in stacking and legend order. */
export const usageCategories: readonly UsageCategory[] = [
  { key: 'ChatGPT', i18n: 'chatgpt', colour: '#5DA4F5' },
  { key: 'Claude', i18n: 'claude', colour: '#FF784F' },
  { key: 'GPT Image', i18n: 'image', colour: '#FBB947' },
  { key: 'Другие', i18n: 'other', colour: '#9CA3AF' },
];

/** Plan names by `PlanTier` number. */
export const planTierNames: Readonly<Record<number, string>> = {
  0: 'Guest',
  1: 'Free',
  2: 'Lite',
  3: 'Core',
  4: 'Max',
};

function numberLocale(): string {
  return currentLanguage() === 'en' ? 'en-US' : 'ru-RU';
}

/** A number with the interface language's digit grouping (1,234,567 or 1 234 567). */
export function formatGroupedNumber(value: number): string {
  return value.toLocaleString(numberLocale());
}

/** Millions with up to two decimals and "M", from ten thousand thousands with one and "K", else grouped. */
export function formatCompactNumber(value: number): string {
  const compact = (scaled: number, digits: number, unit: string) =>
    scaled.toLocaleString(numberLocale(), { maximumFractionDigits: digits, useGrouping: false }) + unit;
  if (value >= 1_000_000) return compact(value / 1_000_000, 2, 'M');
  if (value >= 10_000) return compact(value / 1_000, 1, 'K');
  return formatGroupedNumber(value);
}

/** A date text as a `Date`, or null when it is missing or not a date. */
export function readDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The day and the month's full name in Russian ("21 декабря") in every language; empty for no date. */
export function formatDayLongMonth(text: string | null | undefined): string {
  const date = readDate(text);
  return date ? date.toLocaleDateString('ru-RU', { day: 'numeric', month: 'long' }) : '';
}

/** `used` of `limit` in per cent, clamped to 0..100; 0 without a limit. */
export function usageShare(used: number | null | undefined, limit: number | null | undefined): number {
  if (!limit || !Number.isFinite(limit) || limit <= 0) return 0;
  const share = ((used ?? 0) / limit) * 100;
  return Number.isFinite(share) ? Math.min(100, Math.max(0, share)) : 0;
}
