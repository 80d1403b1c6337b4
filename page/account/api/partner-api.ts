/*
 * Sends the partner cabinet's requests and checks what comes back before a screen sees it. Reads
 * go through `get`, which hands the answer to a reader built once at module load, while changes go
 * through `change`, which drops the answer. Small helpers build the query strings and the body of
 * a new link, trimming typed text on the way. Nothing is cached or shared between calls.
 */
import {
  apiFetch,
  apiPath,
  bool,
  label,
  listOf,
  maybe,
  num,
  readAnswer,
  shape,
  text,
  textOrNum,
  whenPresent,
  type Reader,
} from '../../core/api';
import type {
  PartnerAccrual,
  PartnerPayout,
  PartnerSummaryPoint,
  ReferralEvent,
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
  // Without a body the options carry no `body` key at all, as when joining or deleting a link.
  await apiFetch(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });
}

/** GET `path`, its answer read by `read`: a malformed one fails the call, reported once. */
async function get<T>(path: string, read: Reader<T>): Promise<T> {
  // The request is awaited first, so a failed one rejects before the reader runs. The label
  // includes the query, for example "GET /api/partners/summary?period=d30".
  return readAnswer(`GET ${path}`, await apiFetch(path), read);
}

const optNum = whenPresent(num);

/**
 * The second argument lists the required keys; with an empty list even `{}` passes, and screens
 * fill the gaps with their own defaults.
 */
const readTerms = shape<PartnerTerms>(
  {
    rateFirst: num,
    rateRecurring: num,
    rateTokens: num,
    attributionDays: num,
    holdDays: num,
    minPayoutRub: num,
  },
  [],
);
const readProfile = shape<PartnerProfile>({ joined: bool, code: text }, ['joined']);
const readSummaryPoint = shape<PartnerSummaryPoint>({ date: text, earned: num, clicks: num, signups: num });
const readSummary = shape<PartnerSummary>(
  { clicks: num, signups: num, paying: num, repeat: num, earnedRub: num, series: listOf(readSummaryPoint) },
  [],
);
const readRevenuePoint = shape<PartnerRevenuePoint>({ date: text, first: num, recurring: num, tokens: num });
const readEvent = shape<ReferralEvent>({
  id: text,
  user: text,
  date: text,
  source: maybe(text),
  kind: label(),
  amountRub: maybe(num),
  commissionRub: maybe(num),
});
const readEventsPage = shape<ReferralEventsPage>({ total: num, items: listOf(readEvent) });
const readAccrual = shape<PartnerAccrual>({
  id: text,
  date: text,
  user: text,
  type: label(),
  state: label(),
  amountRub: num,
});
/**
 * Method and state are read as plain text because the record admits values beyond the known ones;
 * a new payout method must not fail the whole finance answer.
 */
const readPayout = shape<PartnerPayout>({ id: text, date: text, method: text, state: text, amountRub: num });
/**
 * With no list of required keys, a field is optional only through its own reader, here
 * `minPayoutRub`.
 */
const readFinance = shape<PartnerFinance>({
  availableRub: num,
  holdRub: num,
  paidTotalRub: num,
  minPayoutRub: optNum,
  accruals: listOf(readAccrual),
  payouts: listOf(readPayout),
});
const readLink = shape<PartnerLink>({
  id: text,
  name: text,
  url: text,
  paused: bool,
  clicks: num,
  signups: num,
  firstPays: num,
  repeatPays: num,
  earnedRub: num,
});
const readLeader = shape<LeaderboardEntry>({ place: num, id: textOrNum, you: bool, earnedRub: num, referrals: num });

function periodQuery(period: PartnerPeriod): string {
  return new URLSearchParams({ period }).toString();
}

/**
 * The name ' Весна ' is sent as 'Весна'. A campaign of ' tg ' becomes 'tg', while a missing one or
 * '   ' ends up as an empty string and its key is left out.
 */
function linkBody(input: PartnerLinkInput): Record<string, string> {
  const body: Record<string, string> = { name: input.name.trim(), targetPath: input.targetPath };
  const campaign = input.campaign?.trim() ?? '';
  if (campaign !== '') body.campaign = campaign;
  return body;
}

/** The partner cabinet's client: one request per operation under "/api/partners". */
export const PartnerApi = {
  terms: () => get('/api/partners/terms', readTerms),
  me: () => get('/api/partners/me', readProfile),
  join: () => change('POST', '/api/partners/join'),
  summary: (period: PartnerPeriod) => get(`/api/partners/summary?${periodQuery(period)}`, readSummary),
  revenue: (period: PartnerPeriod) => get(`/api/partners/revenue?${periodQuery(period)}`, listOf(readRevenuePoint)),
  // The numbers are turned into text for `URLSearchParams`: 'paid', 2 and 8 give
  // "kind=paid&page=2&size=8".
  events: (kind: ReferralFilter, page: number, size: number) =>
    get(
      `/api/partners/events?${new URLSearchParams({ kind, page: String(page), size: String(size) }).toString()}`,
      readEventsPage,
    ),
  finance: () => get('/api/partners/finance', readFinance),
  // The two fields are copied by name, so anything else on the request object stays out of the
  // body.
  withdraw: (request: PayoutRequest) =>
    change('POST', '/api/partners/payouts', { method: request.method, requisites: request.requisites.trim() }),
  links: () => get('/api/partners/links', listOf(readLink)),
  createLink: (input: PartnerLinkInput) => change('POST', '/api/partners/links', linkBody(input)),
  // Being `async` turns an error thrown while the path is built into a rejection, so callers
  // handle one kind of failure. The id is escaped: 'a/b' becomes "a%2Fb" and stays one segment.
  renameLink: async (id: string, name: string) => change('PATCH', apiPath`/api/partners/links/${id}`, { name }),
  deleteLink: async (id: string) => change('DELETE', apiPath`/api/partners/links/${id}`),
  top: () => get('/api/partners/top', listOf(readLeader)),
};
