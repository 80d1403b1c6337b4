import { useQuery } from '@tanstack/react-query';
import { PartnerApi } from '../api/partner-api';
import { partnerKeys } from '../api/partner-keys';
import type { ReferralFilter } from '../api/partner-records';
import { REFERRALS_PAGE_SIZE, type PartnerPeriod } from '../lib/partner-constants';

// No freshness period: a screen that mounts shows the cached answer and reads its key again.

/** The programme's terms, shared by every partner screen. */
export function usePartnerTerms() {
  return useQuery({ queryKey: partnerKeys.terms(), queryFn: PartnerApi.terms });
}

/** The partner's tracked links. */
export function usePartnerLinks() {
  return useQuery({ queryKey: partnerKeys.links(), queryFn: PartnerApi.links });
}

/** The summary of one period. */
export function usePartnerSummary(period: PartnerPeriod) {
  return useQuery({ queryKey: partnerKeys.summary(period), queryFn: () => PartnerApi.summary(period) });
}

/** The revenue points of one period. */
export function usePartnerRevenue(period: PartnerPeriod) {
  return useQuery({ queryKey: partnerKeys.revenue(period), queryFn: () => PartnerApi.revenue(period) });
}

/** One page of referral events; a page not read yet has no data, not the previous page's. */
export function useReferralEvents(kind: ReferralFilter, page: number) {
  return useQuery({
    queryKey: partnerKeys.events(kind, page),
    queryFn: () => PartnerApi.events(kind, page, REFERRALS_PAGE_SIZE),
  });
}

/** The caller's partner profile; `enabled` false makes no call (a signed-out visitor of the onboarding page). */
export function usePartnerMe(enabled = true) {
  return useQuery({ queryKey: partnerKeys.me(), queryFn: PartnerApi.me, enabled });
}

/** Balances, accruals and payouts. */
export function usePartnerFinance() {
  return useQuery({ queryKey: partnerKeys.finance(), queryFn: PartnerApi.finance });
}

/** The partners' ranking. */
export function usePartnerTop() {
  return useQuery({ queryKey: partnerKeys.top(), queryFn: PartnerApi.top });
}
