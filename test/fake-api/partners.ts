import { createHash } from 'node:crypto';
import { sessionOf } from './auth';
import type { FakeAnswer, FakeApiState, FakeRequest, FakeRoute } from './types';

/** One partner's own cabinet: whether they joined, their code, figures, links and money. */
export interface FakePartnerCabinet {
  profile: { joined: boolean; code: string };
  /** The summary of each period key. */
  summaries: Record<string, Record<string, unknown>>;
  /** The revenue points of each period key. */
  revenue: Record<string, unknown[]>;
  /** Every referral event, newest first; the events endpoint filters and pages it. */
  events: { id: string; kind: string; [field: string]: unknown }[];
  links: Record<string, unknown>[];
  /** The answer of GET "/api/partners/finance"; a withdrawal adds a payout in processing. */
  finance: { availableRub: number; payouts: Record<string, unknown>[]; [field: string]: unknown };
}

/**
 * The partner programme: its terms and leaderboard, the seeded cabinet (the fields of
 * `FakePartnerCabinet` here), which the users signed in when the fake starts read, and a cabinet
 * of its own for everyone else.
 */
export interface FakePartnerState extends FakePartnerCabinet {
  terms: Record<string, unknown>;
  /** The answer of GET "/api/partners/top"; `you` marks the seeded cabinet's place. */
  top: Record<string, unknown>[];
  /** The users whose cabinet is the seeded one: a test's own signed-in users. */
  seededUsers: Set<string>;
  /** Every other user's cabinet, made on their first call: not joined, no code, no figures. */
  cabinets: Map<string, FakePartnerCabinet>;
}

const PERIODS = ['d7', 'd30', 'month', 'prev', 'all'];
const KINDS = ['all', 'registered', 'paid'];
const MAX_PAGE_SIZE = 100;

const UNAUTHORIZED: FakeAnswer = { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };
const NOT_PARTNER: FakeAnswer = { status: 403, body: { error: 'not_partner', message: 'Сначала станьте партнёром' } };
const NOT_FOUND: FakeAnswer = { status: 404, body: { error: 'not_found' } };
const PAYOUT_METHODS = ['card', 'sbp', 'crypto', 'invoice'];
const LINK_TARGETS = ['/', '/plans', '/images', '/chat'];

function objectBody(request: FakeRequest): Record<string, unknown> | null {
  const body = request.json();
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

const badRequest = (message: string): FakeAnswer => ({ status: 400, body: { error: 'bad_request', message } });

function day(start: Date, offset: number): string {
  const date = new Date(start.getTime() + offset * 86_400_000);
  return date.toISOString().slice(0, 10);
}

function seriesOf(points: number): { date: string; earned: number; clicks: number; signups: number }[] {
  const start = new Date(Date.UTC(2026, 3, 1));
  return Array.from({ length: points }, (_, i) => ({
    date: day(start, i),
    earned: (i * 137) % 900,
    clicks: 10 + ((i * 7) % 23),
    signups: (i * 3) % 5,
  }));
}

function revenueOf(points: number): { date: string; first: number; recurring: number; tokens: number }[] {
  const start = new Date(Date.UTC(2026, 3, 1));
  return Array.from({ length: points }, (_, i) => ({
    date: day(start, i),
    first: i % 3 === 0 ? 274.5 : 0,
    recurring: (i * 53) % 160,
    tokens: i % 4 === 1 ? 99 : 0,
  }));
}

const POINTS: Record<string, number> = { d7: 7, d30: 30, month: 20, prev: 31, all: 60 };

/** A partner with a month of figures, 19 referral events and two links, one of them paused. */
export function defaultPartnerState(): FakePartnerState {
  const summaries: FakePartnerState['summaries'] = {};
  const revenue: FakePartnerState['revenue'] = {};
  for (const period of PERIODS) {
    const series = seriesOf(POINTS[period]!);
    summaries[period] = {
      clicks: series.reduce((sum, point) => sum + point.clicks, 0),
      signups: series.reduce((sum, point) => sum + point.signups, 0),
      paying: Math.round(POINTS[period]! / 3),
      repeat: Math.round(POINTS[period]! / 5),
      earnedRub: series.reduce((sum, point) => sum + point.earned, 0),
      series,
    };
    revenue[period] = revenueOf(POINTS[period]!);
  }
  const events = Array.from({ length: 19 }, (_, i) => {
    const paid = i % 3 !== 2;
    return {
      id: `ev-${i + 1}`,
      user: `user${i + 1}@mail.ru`.replace(/^(.{2}).*(@.*)$/, '$1***$2'),
      date: new Date(Date.UTC(2026, 4, 20 - i, 12)).toISOString(),
      ...(i % 4 === 3 ? {} : { source: i % 2 === 0 ? 'Telegram' : 'YouTube' }),
      kind: paid ? 'paid' : 'registered',
      amountRub: paid ? 549 + i * 10 : 0,
      commissionRub: paid ? (549 + i * 10) / 2 : 0,
    };
  });
  const link = (id: string, name: string, paused: boolean) => ({
    id,
    name,
    url: `https://korvel.ru/plans?ref=ab12&l=${id}`,
    paused,
    clicks: 120,
    signups: 14,
    firstPays: 5,
    repeatPays: 2,
    earnedRub: 2470,
  });
  return {
    terms: { rateFirst: 50, rateRecurring: 10, rateTokens: 20, attributionDays: 30, holdDays: 14, minPayoutRub: 1000 },
    profile: { joined: true, code: 'ab12' },
    summaries,
    revenue,
    events,
    links: [link('lnk-1', 'Телеграм-канал', false), link('lnk-2', 'Весенняя рассылка', true)],
    finance: {
      availableRub: 3250,
      holdRub: 1180,
      paidTotalRub: 12400,
      accruals: [
        {
          id: 'ac-1',
          date: '2026-05-18T10:00:00.000Z',
          user: 'us***@mail.ru',
          type: 'first',
          state: 'hold',
          amountRub: 274.5,
        },
        {
          id: 'ac-2',
          date: '2026-05-12T10:00:00.000Z',
          user: 'ol***@mail.ru',
          type: 'recurring',
          state: 'available',
          amountRub: 54.9,
        },
        {
          id: 'ac-3',
          date: '2026-05-02T10:00:00.000Z',
          user: 'ke***@mail.ru',
          type: 'tokens',
          state: 'paid',
          amountRub: 99,
        },
        {
          id: 'ac-4',
          date: '2026-04-28T10:00:00.000Z',
          user: 'ma***@mail.ru',
          type: 'first',
          state: 'reverted',
          amountRub: 274.5,
        },
      ],
      payouts: [
        { id: 'po-1', date: '2026-04-30T10:00:00.000Z', method: 'card', state: 'paid', amountRub: 8400 },
        { id: 'po-2', date: '2026-03-31T10:00:00.000Z', method: 'sbp', state: 'rejected', amountRub: 4000 },
      ],
    },
    top: [
      { place: 1, id: 1042, you: false, earnedRub: 48200, referrals: 310 },
      { place: 2, id: 877, you: false, earnedRub: 31500, referrals: 204 },
      { place: 3, id: 129, you: false, earnedRub: 15000.4, referrals: 96 },
      { place: 4, id: 5531, you: true, earnedRub: 12400.2, referrals: 71 },
      { place: 5, id: 318, you: false, earnedRub: 9100, referrals: 55 },
    ],
    seededUsers: new Set(),
    cabinets: new Map(),
  };
}

/** A cabinet before joining: no code, nothing earned, no links, no referrals. */
function emptyCabinet(): FakePartnerCabinet {
  const summaries: FakePartnerCabinet['summaries'] = {};
  const revenue: FakePartnerCabinet['revenue'] = {};
  for (const period of PERIODS) {
    summaries[period] = { clicks: 0, signups: 0, paying: 0, repeat: 0, earnedRub: 0, series: [] };
    revenue[period] = [];
  }
  return {
    profile: { joined: false, code: '' },
    summaries,
    revenue,
    events: [],
    links: [],
    finance: { availableRub: 0, holdRub: 0, paidTotalRub: 0, accruals: [], payouts: [] },
  };
}

/** The referral code a user gets on joining: theirs alone, and never their id itself. */
function partnerCode(userId: string): string {
  return createHash('sha256').update(`partner:${userId}`).digest('hex').slice(0, 6);
}

/** The cabinet of the signed-in caller: the seeded one for a test's own users, else their own. */
function cabinetOf(state: FakeApiState, userId: string): FakePartnerCabinet {
  const { partners } = state;
  if (partners.seededUsers.has(userId)) return partners;
  let cabinet = partners.cabinets.get(userId);
  if (!cabinet) {
    cabinet = emptyCabinet();
    partners.cabinets.set(userId, cabinet);
  }
  return cabinet;
}

type CabinetHandler = (
  request: FakeRequest,
  cabinet: FakePartnerCabinet,
  partners: FakePartnerState,
  userId: string,
) => FakeAnswer;

/** Signed in only; with `partnersOnly`, refused until the caller has joined. */
function signedIn(handle: CabinetHandler, partnersOnly = true): FakeRoute['handle'] {
  return (request, state) => {
    const id = sessionOf(request, state)?.user.id;
    if (typeof id !== 'string') return UNAUTHORIZED;
    const cabinet = cabinetOf(state, id);
    if (partnersOnly && !cabinet.profile.joined) return NOT_PARTNER;
    return handle(request, cabinet, state.partners, id);
  };
}

function period(request: FakeRequest): string | null {
  const value = request.query.get('period');
  return value !== null && PERIODS.includes(value) ? value : null;
}

/** A whole number from "0" up, written without sign, fraction or leading zeros. */
function wholeNumber(value: string | null): number | null {
  return value !== null && /^(0|[1-9]\d{0,8})$/.test(value) ? Number(value) : null;
}

/**
 * GET "/api/partners/terms" (public: the onboarding page reads it signed out), and for a signed-in
 * bearer GET "/api/partners/me", "/summary?period=", "/revenue?period=", "/events?kind=&page=&size="
 * and "/links"; an unknown period or kind, or a page or size that is no whole number, is a 400.
 * The cabinet's reads and changes other than "/me" and "/join" are refused (403) until the caller
 * has joined. Changes, signed in only: POST "/join", "/payouts" (method and requisites, the whole balance paid),
 * "/links", PATCH and DELETE "/links/:id"; GET "/finance" and "/top" answer the seeded records.
 */
export const partnerRoutes: FakeRoute[] = [
  { method: 'GET', path: '/api/partners/terms', handle: (_request, state) => ({ body: state.partners.terms }) },
  {
    method: 'GET',
    path: '/api/partners/me',
    handle: signedIn((_request, cabinet) => ({ body: cabinet.profile }), false),
  },
  {
    method: 'GET',
    path: '/api/partners/summary',
    handle: signedIn((request, cabinet) => {
      const key = period(request);
      return key ? { body: cabinet.summaries[key] ?? {} } : badRequest('unknown period');
    }),
  },
  {
    method: 'GET',
    path: '/api/partners/revenue',
    handle: signedIn((request, cabinet) => {
      const key = period(request);
      return key ? { body: cabinet.revenue[key] ?? [] } : badRequest('unknown period');
    }),
  },
  {
    method: 'GET',
    path: '/api/partners/events',
    handle: signedIn((request, cabinet) => {
      const kind = request.query.get('kind');
      const page = wholeNumber(request.query.get('page'));
      const size = wholeNumber(request.query.get('size'));
      if (kind === null || !KINDS.includes(kind)) return badRequest('unknown kind');
      if (page === null || size === null || size < 1 || size > MAX_PAGE_SIZE) return badRequest('bad page');
      const matching = kind === 'all' ? cabinet.events : cabinet.events.filter((event) => event.kind === kind);
      return { body: { total: matching.length, items: matching.slice(page * size, page * size + size) } };
    }),
  },
  { method: 'GET', path: '/api/partners/links', handle: signedIn((_request, cabinet) => ({ body: cabinet.links })) },
  {
    method: 'POST',
    path: '/api/partners/join',
    handle: signedIn((_request, cabinet, _partners, userId) => {
      cabinet.profile = { joined: true, code: cabinet.profile.code || partnerCode(userId) };
      return { status: 204 };
    }, false),
  },
  {
    method: 'GET',
    path: '/api/partners/finance',
    handle: signedIn((_request, cabinet) => ({ body: cabinet.finance })),
  },
  {
    method: 'POST',
    path: '/api/partners/payouts',
    handle: signedIn((request, cabinet, programme) => {
      const body = objectBody(request);
      const method = body?.method;
      const requisites = body?.requisites;
      if (typeof method !== 'string' || !PAYOUT_METHODS.includes(method)) return badRequest('unknown method');
      if (typeof requisites !== 'string' || requisites.trim().length < 4) return badRequest('bad requisites');
      const minimum = Number(cabinet.finance.minPayoutRub ?? programme.terms.minPayoutRub ?? 1000);
      if (cabinet.finance.availableRub < minimum) return badRequest('below minimum');
      cabinet.finance.payouts = [
        {
          id: `po-${cabinet.finance.payouts.length + 1}`,
          date: new Date().toISOString(),
          method,
          state: 'pending',
          amountRub: cabinet.finance.availableRub,
        },
        ...cabinet.finance.payouts,
      ];
      cabinet.finance.availableRub = 0;
      return { status: 201, body: cabinet.finance.payouts[0] };
    }),
  },
  {
    method: 'POST',
    path: '/api/partners/links',
    handle: signedIn((request, cabinet) => {
      const body = objectBody(request);
      const name = body?.name;
      const targetPath = body?.targetPath;
      const campaign = body?.campaign;
      if (typeof name !== 'string' || name.trim() === '') return badRequest('name required');
      if (typeof targetPath !== 'string' || !LINK_TARGETS.includes(targetPath)) return badRequest('unknown target');
      if (campaign !== undefined && (typeof campaign !== 'string' || campaign.trim() === '')) {
        return badRequest('bad campaign');
      }
      const id = `lnk-${cabinet.links.length + 1}-${Date.now().toString(36)}`;
      const query = new URLSearchParams({ ref: cabinet.profile.code, l: id });
      if (campaign !== undefined) query.set('utm_campaign', campaign);
      cabinet.links = [
        ...cabinet.links,
        {
          id,
          name,
          url: `https://korvel.ru${targetPath}?${query.toString()}`,
          paused: false,
          clicks: 0,
          signups: 0,
          firstPays: 0,
          repeatPays: 0,
          earnedRub: 0,
        },
      ];
      return { status: 201, body: cabinet.links.at(-1) };
    }),
  },
  {
    method: 'PATCH',
    path: '/api/partners/links/:id',
    handle: signedIn((request, cabinet) => {
      const link = cabinet.links.find((entry) => entry.id === request.params.id);
      if (!link) return NOT_FOUND;
      const name = objectBody(request)?.name;
      if (typeof name !== 'string' || name.trim() === '') return badRequest('name required');
      link.name = name;
      return { status: 204 };
    }),
  },
  {
    method: 'DELETE',
    path: '/api/partners/links/:id',
    handle: signedIn((request, cabinet) => {
      const before = cabinet.links.length;
      cabinet.links = cabinet.links.filter((entry) => entry.id !== request.params.id);
      return cabinet.links.length === before ? NOT_FOUND : { status: 204 };
    }),
  },
  {
    method: 'GET',
    path: '/api/partners/top',
    handle: signedIn((_request, cabinet, partners) => ({
      body: cabinet === partners ? partners.top : partners.top.map((entry) => ({ ...entry, you: false })),
    })),
  },
];
