import type { QueryClient } from '@tanstack/react-query';
import type { ReferralFilter } from './partner-records';
import type { PartnerPeriod } from '../lib/partner-constants';

/** Query keys of the partner cabinet; every one starts with "partners". */
export const partnerKeys = {
  all: () => ['partners'] as const,
  me: () => ['partners', 'me'] as const,
  terms: () => ['partners', 'terms'] as const,
  summary: (period: PartnerPeriod) => ['partners', 'summary', period] as const,
  revenue: (period: PartnerPeriod) => ['partners', 'revenue', period] as const,
  events: (kind: ReferralFilter, page: number) => ['partners', 'events', kind, page] as const,
  finance: () => ['partners', 'finance'] as const,
  links: () => ['partners', 'links'] as const,
  top: () => ['partners', 'top'] as const,
};

/** What each successful change makes stale; joining refreshes nothing, the dashboard reads the profile on mount. */
export const partnerInvalidations = {
  withdraw: (client: QueryClient) => client.invalidateQueries({ queryKey: partnerKeys.finance() }),
  linkChanged: (client: QueryClient) => client.invalidateQueries({ queryKey: partnerKeys.links() }),
};
