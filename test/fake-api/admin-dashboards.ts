// The dashboards of the admin area: overview figures, daily series, statistics and the payback
// series. Six weeks of days end on the server's current UTC day; the payback keeps hourly buckets
// over the same weeks and folds them into Moscow days for "all".
import type { FakeAnswer, FakeApiState, FakeRequest, FakeRoute } from './types';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/**
 * Moscow keeps UTC+3 all year, so a fixed shift is enough to move between UTC and its calendar.
 */
const MOSCOW_MS = 3 * HOUR_MS;
const SEED_DAYS = 42;

/** One day of the statistics as the server stores it. */
export type FakeStatsDay = { date: string } & Record<string, number | string>;

/** One chat of the token scatter. */
export interface FakeChatTokens {
  tier: number;
  /**
   * Milliseconds since the epoch, unlike the date texts of the daily series.
   */
  ts: number;
  tokens: number;
}

/** One hour of the payback ledger. */
export interface FakePaybackHour {
  t: string;
  revenueUsd: number;
  costUsd: number;
}

/** The dashboards' data; a test seeds any part of it. */
export interface FakeDashboards {
  /** The answer of "/api/admin/overview" by range. */
  overview: Record<string, Record<string, number>>;
  /** Days, oldest first, for the usage, advertising and profit series. */
  usage: { date: string; costUsd: number }[];
  ads: { date: string; rub: number; usd: number }[];
  profit: { date: string; profitUsd: number }[];
  byModel: { displayName: string; requests: number; costUsd: number }[];
  stats: FakeStatsDay[];
  chatTokens: FakeChatTokens[];
  payback: FakePaybackHour[];
  /** The payback balance before the first stored hour. */
  paybackStart: number;
  rubToUsd: number;
  paidUsers: number;
  /** The server's clock; the current time unless a test pins it. */
  now: () => number;
}

/**
 * toISOString works in UTC, so the result does not depend on the time zone of the machine.
 */
function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

// A small repeatable sequence, so every run of the demo and the tests sees the same figures.
function sequence(seed: number): () => number {
  // The state stays below 2^31, so a result lies in [0, 1). Seed 60 first gives 1786417605 /
  // 2147483648, about 0.832, which makes the guestChats of the oldest day 20 + floor(24.96) = 44.
  let value = seed;
  return () => {
    value = (value * 1_103_515_245 + 12_345) % 2_147_483_648;
    return value / 2_147_483_648;
  };
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * Builds the whole data set from one random sequence. The draws happen in a fixed order, so
 * adding, removing or moving one changes the figures drawn after it. Only the dates depend on now.
 */
export function defaultDashboards(now: number = Date.now()): FakeDashboards {
  const random = sequence(60);
  const today = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), new Date(now).getUTCDate());
  // Oldest first: index 0 is 41 days before today and index 41 is today. lastDays relies on this
  // order when it cuts from the end.
  const days = Array.from({ length: SEED_DAYS }, (_, i) => today - (SEED_DAYS - 1 - i) * DAY_MS);
  const stats = days.map((day, i) => ({
    date: isoDay(day),
    guestChats: 20 + Math.floor(random() * 30),
    newUsers: 5 + Math.floor(random() * 12),
    freeChats: 30 + Math.floor(random() * 40),
    buyLite: Math.floor(random() * 5),
    buyCore: Math.floor(random() * 3),
    buyMax: i % 5 === 0 ? 1 : 0,
    tokenPacks: Math.floor(random() * 3),
    repeatLite: Math.floor(random() * 3),
    repeatCore: Math.floor(random() * 2),
    repeatMax: i % 9 === 0 ? 1 : 0,
    repeatPacks: i % 4 === 0 ? 1 : 0,
    repeatPackTokens: i % 4 === 0 ? 1_000_000 : 0,
  }));
  const chatTokens: FakeChatTokens[] = [];
  for (const day of days) {
    for (let k = 0; k < 12; k++) {
      // Tiers run from 0 to 4 and a higher tier has a higher ceiling: below 4000 tokens for tier
      // 0, below 20000 for tier 4. Twelve points a day make 504 in all.
      const tier = Math.floor(random() * 5);
      chatTokens.push({
        tier,
        ts: day + Math.floor(random() * DAY_MS),
        tokens: Math.floor(random() * 4000 * (tier + 1)),
      });
    }
  }
  const usage = days.map((day) => ({ date: isoDay(day), costUsd: round2(2 + random() * 6) }));
  const ads = days.map((day) => {
    // Between 800 and 2400 roubles, converted at the same 92 that rubToUsd reports, so 1840
    // roubles would be 20 dollars.
    const rub = Math.round(800 + random() * 1600);
    return { date: isoDay(day), rub, usd: round2(rub / 92) };
  });
  // Every sixth day, starting with index 2, is a loss, so the cumulative profit line also goes
  // down.
  const profit = days.map((day, i) => ({
    date: isoDay(day),
    profitUsd: round2((i % 6 === 2 ? -1 : 1) * (4 + random() * 20)),
  }));
  const hours = SEED_DAYS * 24;
  // Rounds down to the start of the running hour, so at 09:30 the last stored entry is the one for
  // 09:00.
  const lastHour = Math.floor(now / HOUR_MS) * HOUR_MS;
  // 42 days make 1008 hourly entries, oldest first. Revenue falls on every seventh hour, and the
  // other hours skip that random draw.
  const payback = Array.from({ length: hours }, (_, i) => ({
    t: new Date(lastHour - (hours - 1 - i) * HOUR_MS).toISOString(),
    revenueUsd: i % 7 === 0 ? round2(10 + random() * 20) : 0,
    costUsd: round2(0.2 + random() * 1.8),
  }));
  const overview = {
    totalUsersAllTime: 18_420,
    activeSubscriptions: 412,
    cardsBound: 388,
    cardsBoundDeltaToday: 2,
    cardsBoundToday: 3,
    cardsUnboundToday: 1,
    totalSpendFreeAndGuests: 12.4,
    totalSpendPaidUsers: 31.75,
    totalCostUsd: 44.15,
    totalRevenueRub: 25_300,
    adSpendUsd: 18.2,
    netProfitUsd: 225.15,
    rubToUsd: 92,
  };
  const models = [
    'Swift',
    'Deep',
    'Vision',
    'Coder',
    'Mini',
    'Writer',
    'Scholar',
    'Draw',
    'Voice',
    'Nano',
    'Max',
    'Idle',
  ];
  // The overview ranges scale one base record by position. "today" keeps the cost of 44.15 and the
  // profit of 225.15, while "all", at index 6, gets 309.05 and -134.85, so negative profits are
  // present too.
  return {
    overview: Object.fromEntries(
      ['today', 'yesterday', '7d', '30d', 'month', 'prev', 'all'].map((range, i) => [
        range,
        { ...overview, totalCostUsd: round2(overview.totalCostUsd * (i + 1)), netProfitUsd: round2(225.15 - i * 60) },
      ]),
    ),
    usage,
    ads,
    profit,
    byModel: models.map((displayName, i) => ({
      displayName,
      requests: displayName === 'Idle' ? 0 : 1200 - i * 90,
      costUsd: displayName === 'Idle' ? 0 : round2(9 - i * 0.7),
    })),
    stats,
    chatTokens,
    payback,
    paybackStart: -40,
    rubToUsd: 92,
    paidUsers: 57,
    // The clock stands still at the moment the data was built for, so "today" remains the last
    // seeded day however long the server runs.
    now: () => now,
  };
}

const bad = (message: string): FakeAnswer => ({ status: 400, body: { error: 'invalid_query', message } });

/**
 * Same names as the keys built in defaultDashboards. A name accepted here but absent from seeded
 * data is answered with an empty object.
 */
const OVERVIEW_RANGES = new Set(['today', 'yesterday', '7d', '30d', 'month', 'prev', 'all']);
const STATS_RANGES = new Set(['today', 'yesterday', '7d', '30d', 'all', 'custom']);
const PAYBACK_RANGES = new Set(['month', 'prev', 'all']);
/**
 * The fixed width with leading zeros lets dates be compared as plain text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A whole number of days or hours in [1, max], or null. */
function count(text: string | null, max: number): number | null {
  // Only digits pass, so an empty text, "-1" and "1.5" all give null before any conversion.
  if (text === null || !/^\d+$/.test(text)) return null;
  const value = Number(text);
  return value >= 1 && value <= max ? value : null;
}

/**
 * Returns either rows or a refusal, and callers tell them apart with Array.isArray. Asking for
 * more days than are stored gives all of them.
 */
function lastDays<T>(rows: T[], request: FakeRequest): T[] | FakeAnswer {
  const days = count(request.query.get('days'), 366);
  if (days === null) return bad('days must be a whole number from 1 to 366');
  // The lower limit of 1 matters here: slice(-0) would return the whole list instead of nothing.
  return rows.slice(-days);
}

function between<T extends { date: string }>(rows: T[], from: string, to: string): T[] {
  return rows.filter((row) => row.date >= from && row.date <= to);
}

/** The days a statistics query selects: by dates, or by a preset on the server's day. */
function statsWindow(
  request: FakeRequest,
  state: FakeApiState,
): { from: string; to: string } | 'all' | 'none' | FakeAnswer {
  const from = request.query.get('from');
  const to = request.query.get('to');
  // Dates win over a preset: once either one is present, range is not read. A single date is
  // refused, and so is an empty one, because an empty text is not null.
  if (from !== null || to !== null) {
    if (!from || !to || !DATE.test(from) || !DATE.test(to) || from > to) {
      return bad('from and to must be dates, from ≤ to');
    }
    return { from, to };
  }
  const range = request.query.get('range');
  if (!range || !STATS_RANGES.has(range)) return bad('unknown range');
  const today = state.dashboards.now();
  const day = (offset: number) => isoDay(today - offset * DAY_MS);
  switch (range) {
    case 'today':
      return { from: day(0), to: day(0) };
    case 'yesterday':
      return { from: day(1), to: day(1) };
    case '7d':
      // Both ends count, so seven days reach back six: on 10 March the window is 4 to 10 March.
      return { from: day(6), to: day(0) };
    case '30d':
      return { from: day(29), to: day(0) };
    case 'custom':
      return 'none';
    // The set check above has already refused unknown names, so only "all" gets here.
    default:
      return 'all';
  }
}

function statsRows(request: FakeRequest, state: FakeApiState): FakeStatsDay[] | FakeAnswer {
  const window = statsWindow(request, state);
  if (window === 'none') return [];
  if (window === 'all') return state.dashboards.stats;
  // The two text results must be handled first, because the in operator throws on a string. What
  // is left is a window with from or a refusal without it.
  if (!('from' in window)) return window;
  return between(state.dashboards.stats, window.from, window.to);
}

function answer(result: unknown[] | FakeAnswer): FakeAnswer {
  return Array.isArray(result) ? { body: result } : result;
}

/**
 * Shifts the moment by three hours so that the UTC getters read the Moscow calendar, then shifts
 * the month start back. For 2026-03-10T09:30Z, back 0 gives 2026-02-28T21:00Z and back 1 gives
 * 2026-01-31T21:00Z. In January, back 1 makes the month -1, which Date.UTC turns into December of
 * the previous year.
 */
function moscowMonthStart(ms: number, back: number): number {
  const moscow = new Date(ms + MOSCOW_MS);
  return Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth() - back, 1) - MOSCOW_MS;
}

/**
 * Splits the ledger at the window: earlier hours go into the opening balance, hours inside go into
 * buckets, later ones are dropped. The buckets are then walked in time order to build the
 * cumulative line.
 */
function payback(request: FakeRequest, state: FakeApiState): FakeAnswer {
  const data = state.dashboards;
  const range = request.query.get('range');
  const hoursText = request.query.get('hours');
  if (range !== null && hoursText !== null) return bad('give range or hours, not both');
  const now = data.now();
  let start: number;
  // The end is exclusive, so one millisecond is added to keep an hour that starts exactly now.
  let end = now + 1;
  let bucketHours = 1;
  let asked: number | null = null;
  if (range !== null) {
    if (!PAYBACK_RANGES.has(range)) return bad('unknown range');
    if (range === 'all') {
      // Nothing lies before this start, so the opening balance is paybackStart itself.
      start = -Infinity;
      bucketHours = 24;
    } else if (range === 'month') {
      start = moscowMonthStart(now, 0);
    } else {
      start = moscowMonthStart(now, 1);
      end = moscowMonthStart(now, 0);
    }
  } else {
    // With neither parameter given, the text is null and is refused here as well.
    const hours = count(hoursText, 24 * 366);
    if (hours === null) return bad('hours must be a whole number from 1 to 8784');
    asked = hours;
    // The running hour counts as one of those asked for: at 09:30 on 10 March, 48 hours start at
    // 10:00 UTC on 8 March.
    start = Math.floor(now / HOUR_MS) * HOUR_MS - (hours - 1) * HOUR_MS;
  }
  let balance = data.paybackStart;
  const buckets = new Map<number, { revenue: number; cost: number }>();
  for (const hour of data.payback) {
    const t = Date.parse(hour.t);
    if (t < start) {
      balance += hour.revenueUsd - hour.costUsd;
      continue;
    }
    if (t >= end) continue;
    // For "all" the key is the Moscow midnight before the hour: 2026-03-09T22:00Z is 01:00 on 10
    // March there, so its key is 2026-03-09T21:00Z.
    const key = bucketHours === 24 ? Math.floor((t + MOSCOW_MS) / DAY_MS) * DAY_MS - MOSCOW_MS : t;
    const bucket = buckets.get(key) ?? { revenue: 0, cost: 0 };
    bucket.revenue += hour.revenueUsd;
    bucket.cost += hour.costUsd;
    buckets.set(key, bucket);
  }
  // Has to be taken before the points are built, because building them moves balance on to its
  // closing value.
  const startBalanceUsd = round2(balance);
  // Sorting comes first since the next step accumulates. The balance itself stays unrounded, so
  // rounding errors do not pile up from point to point.
  const points = [...buckets.entries()]
    .sort(([a], [b]) => a - b)
    .map(([t, bucket]) => {
      balance += bucket.revenue - bucket.cost;
      return {
        t: new Date(t).toISOString(),
        revenueUsd: round2(bucket.revenue),
        costUsd: round2(bucket.cost),
        netUsd: round2(bucket.revenue - bucket.cost),
        cumulativeUsd: round2(balance),
      };
    });
  // Adds the already rounded points, so the totals match the sum of the figures in the answer.
  const revenueUsd = round2(points.reduce((sum, p) => sum + p.revenueUsd, 0));
  const costUsd = round2(points.reduce((sum, p) => sum + p.costUsd, 0));
  const first = points[0] ? Date.parse(points[0].t) : now;
  // For a range, hours is measured from the first point to the end or now, whichever is earlier,
  // rounded up and at least 1. With default data at 2026-03-10T09:30Z, "all" starts at
  // 2026-01-26T21:00Z, which is 1020.5 hours and gives 1021.
  return {
    body: {
      hours: asked ?? Math.max(1, Math.ceil((Math.min(end, now) - first) / HOUR_MS)),
      bucketHours,
      rubToUsd: data.rubToUsd,
      revenueUsd,
      costUsd,
      netUsd: round2(revenueUsd - costUsd),
      balanceUsd: round2(balance),
      startBalanceUsd,
      paidUsers: data.paidUsers,
      points,
    },
  };
}

/** The eight GET endpoints of the dashboards, each 400 on a parameter outside its rule. */
export const adminDashboardRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/admin/overview',
    handle: (request, state) => {
      const range = request.query.get('range');
      if (!range || !OVERVIEW_RANGES.has(range)) return bad('unknown range');
      return { body: state.dashboards.overview[range] ?? {} };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/usage/daily',
    handle: (request, state) => answer(lastDays(state.dashboards.usage, request)),
  },
  {
    method: 'GET',
    path: '/api/admin/ads/daily',
    handle: (request, state) => answer(lastDays(state.dashboards.ads, request)),
  },
  {
    method: 'GET',
    path: '/api/admin/profit/daily',
    handle: (request, state) => {
      const rows = lastDays(state.dashboards.profit, request);
      if (!Array.isArray(rows)) return rows;
      // The sum starts from zero at the first selected day, so the same date shows another
      // cumulative value when days changes.
      let running = 0;
      return {
        body: rows.map((row) => {
          running += row.profitUsd;
          return { ...row, cumulativeProfitUsd: round2(running) };
        }),
      };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/usage/by-model',
    handle: (_request, state) => ({ body: state.dashboards.byModel }),
  },
  { method: 'GET', path: '/api/admin/stats/daily', handle: (request, state) => answer(statsRows(request, state)) },
  {
    method: 'GET',
    path: '/api/admin/stats/chat-tokens',
    // Takes the same window as the daily statistics but compares timestamps, so the dates are
    // turned into moments first.
    handle: (request, state) => {
      const window = statsWindow(request, state);
      if (window === 'none') return { body: [] };
      if (window === 'all') return { body: state.dashboards.chatTokens };
      if (!('from' in window)) return window;
      const from = Date.parse(window.from);
      // Midnight after the last day, used as an exclusive end so that the whole of that day is
      // included. Date.parse reads a bare date as UTC midnight.
      const to = Date.parse(window.to) + DAY_MS;
      return { body: state.dashboards.chatTokens.filter((point) => point.ts >= from && point.ts < to) };
    },
  },
  { method: 'GET', path: '/api/admin/payback/hourly', handle: (request, state) => payback(request, state) },
];
