import { SITE_ORIGIN } from '../../core/lib';
import type { PartnerLinkTarget } from '../api/partner-records';

/** The builder's targets, in drop-down order, with their paths. */
export const LinkTargets = [
  { key: 'home', path: '/' },
  { key: 'plans', path: '/plans' },
  { key: 'images', path: '/images' },
  { key: 'chat', path: '/chat' },
] as const satisfies readonly { key: string; path: PartnerLinkTarget }[];
export type LinkTargetKey = (typeof LinkTargets)[number]['key'];

/** The address the builder previews; for the home target without a campaign it is the main referral address. */
export function previewLinkUrl(path: PartnerLinkTarget, code: string, campaign: string): string {
  const base = `${SITE_ORIGIN}${path}?ref=${encodeURIComponent(code)}`;
  const tag = campaign.trim();
  return tag === '' ? base : `${base}&utm_campaign=${encodeURIComponent(tag)}`;
}

/** A share as a percentage with one decimal, or "—" when there is nothing to divide by. */
export function rateOf(part: number, whole: number): string {
  return whole > 0 ? `${((part / whole) * 100).toFixed(1)}%` : '—';
}
