// Who a campaign reaches: the server picks by tier and payment, adds the named addresses,
// de-duplicates them and leaves out those it may not mail; and the promo code each gets.
import { randomInt } from 'node:crypto';
import { objectOf } from './admin-broadcasts-input';
import type { FakeBroadcast } from './admin-broadcasts-seed';
import type { FakeApiState } from './types';

/** Whether the stop list holds `email`, whatever its case. */
export const isSuppressed = (state: FakeApiState, email: string) =>
  state.broadcasts.suppressions.some((row) => row.email.toLowerCase() === email.toLowerCase());

/** Who the campaign would reach now, and why the others are left out. */
export function audienceOf(campaign: FakeBroadcast, state: FakeApiState) {
  const audience = objectOf(campaign.audienceJson === '' ? {} : JSON.parse(campaign.audienceJson)) ?? {};
  const tiers = Array.isArray(audience.tiers) ? (audience.tiers as string[]) : [];
  const excluded: Record<string, number> = {};
  const exclude = (reason: string) => (excluded[reason] = (excluded[reason] ?? 0) + 1);
  const picked = state.broadcasts.contacts.filter(
    (contact) =>
      (tiers.length === 0 || tiers.includes(contact.tier)) &&
      (typeof audience.hasEverPaid !== 'boolean' || (contact.paid === true) === audience.hasEverPaid),
  );
  const candidates = [
    ...picked.map((contact) => ({ email: contact.email, contact })),
    ...(Array.isArray(audience.includeEmails) ? (audience.includeEmails as string[]) : []).map((email) => ({
      email,
      contact: state.broadcasts.contacts.find((row) => row.email === email),
    })),
  ];
  const seen = new Set<string>();
  const emails: string[] = [];
  let duplicates = 0;
  for (const { email, contact } of candidates) {
    const key = email.toLowerCase();
    if (seen.has(key)) {
      duplicates += 1;
      continue;
    }
    seen.add(key);
    if (email === '') exclude('no_email');
    else if (contact?.guest) exclude('guest');
    else if (contact?.locked) exclude('locked');
    else if (contact && !contact.consent) exclude('no_consent');
    else if (isSuppressed(state, email)) exclude('suppressed');
    else emails.push(email);
  }
  return { emails, duplicates, excluded };
}
/** The promo code one recipient gets: none, the campaign's one code, or a code of their own. */
export function codeFor(campaign: FakeBroadcast, state: FakeApiState): string | null {
  if (campaign.promoMode === 'None') return null;
  const promo = state.commerce.promo.find((row) => row.id === campaign.promoCampaignId);
  if (campaign.promoMode === 'Single') return promo?.code ?? 'PROMO-ALL';
  return `MAIL-${randomInt(100_000, 1_000_000)}`;
}
