import { apiFetch, apiPath } from '../../core/api';
import type {
  LeaderboardEntry,
  PartnerFinance,
  PartnerLink,
  PartnerLinkInput,
  PartnerProfile,
  PartnerRevenuePoint,
  PartnerSummary,
  PartnerTerms,
  PayoutRequest,
  ReferralEventsPage,
  ReferralFilter,
} from './partner-records';
import type { PartnerPeriod } from '../lib/partner-constants';

// Changes resolve to nothing: the cabinet tells success from failure and shows its own texts, never
// the server's message.
async function change(method: string, path: string, body?: object): Promise<void> {
  await apiFetch(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });
}

function periodQuery(period: PartnerPeriod): string {
  return new URLSearchParams({ period }).toString();
}

function linkBody(input: PartnerLinkInput): Record<string, string> {
  const body: Record<string, string> = { name: input.name.trim(), targetPath: input.targetPath };
  const campaign = input.campaign?.trim() ?? '';
  if (campaign !== '') body.campaign = campaign;
  return body;
}

/** The partner cabinet's client: one request per operation under "/api/partners". */
export const PartnerApi = {
  terms: () => apiFetch<PartnerTerms>('/api/partners/terms'),
  me: () => apiFetch<PartnerProfile>('/api/partners/me'),
  join: () => change('POST', '/api/partners/join'),
  summary: (period: PartnerPeriod) => apiFetch<PartnerSummary>(`/api/partners/summary?${periodQuery(period)}`),
  revenue: (period: PartnerPeriod) => apiFetch<PartnerRevenuePoint[]>(`/api/partners/revenue?${periodQuery(period)}`),
  events: (kind: ReferralFilter, page: number, size: number) =>
    apiFetch<ReferralEventsPage>(
      `/api/partners/events?${new URLSearchParams({ kind, page: String(page), size: String(size) }).toString()}`,
    ),
  finance: () => apiFetch<PartnerFinance>('/api/partners/finance'),
  withdraw: (request: PayoutRequest) =>
    change('POST', '/api/partners/payouts', { method: request.method, requisites: request.requisites.trim() }),
  links: () => apiFetch<PartnerLink[]>('/api/partners/links'),
  createLink: (input: PartnerLinkInput) => change('POST', '/api/partners/links', linkBody(input)),
  renameLink: async (id: string, name: string) => change('PATCH', apiPath`/api/partners/links/${id}`, { name }),
  deleteLink: async (id: string) => change('DELETE', apiPath`/api/partners/links/${id}`),
  top: () => apiFetch<LeaderboardEntry[]>('/api/partners/top'),
};
