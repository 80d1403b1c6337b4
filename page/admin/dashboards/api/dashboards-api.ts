/*
 * Turns admin dashboard operations into single HTTP requests and reads each answer through a
 * record reader. An operation builds its address from a fixed path, with a query helper where it
 * takes parameters, or from apiPath when an id is part of it, and hands it with the reader to
 * adminGet or adminSend. The operations defined here are async functions, so an error thrown while
 * the address is built reaches the caller as a rejected promise, just as a failed request would.
 */
import { apiPath } from '../../../core/api';
import {
  adminGet,
  adminSend,
  withoutAbsent,
  listQuery,
  givenOnly,
  formQuery,
  queryOf,
  type AudienceListQuery,
  widgetExport,
  type QueryValue,
  readRecord,
  readString,
  readNumber,
  readOptional,
  readList,
  ignoreAnswer,
} from '../../kit';
import {
  type CacheSummaryRow,
  type WidgetLogItem,
  type WidgetLogSummary,
  readSkelnSinkStats,
  readChatMessagesSyncStatus,
  readCacheSummaryRow,
  readApiKeyRecord,
  readCreatedApiKey,
  readWidgetLogItem,
  readWidgetLogSummary,
  readWidgetTopEntry,
  readOverviewKpis,
  readUsageCostDay,
  readAdSpendDay,
  readProfitDay,
  readModelCostRow,
  readStatsDay,
  readChatTokensPoint,
  readPaybackSeries,
  readImageLogItem,
  readImageLogSummary,
  readImageDetail,
} from './dashboards-records';

/** Selects the statistics period: a custom range with both dates asks by dates, anything else by range. */
export interface StatsPeriod {
  range: string;
  from?: string | null;
  to?: string | null;
}

/** Arguments of `imagesSummary`. */
export interface AudienceFilter {
  search?: string;
  audience?: string;
}

/** Arguments of `paybackHourly`: a range wins over hours. */
export interface PaybackQuery {
  range?: string | null;
  hours?: number | null;
}

/**
 * Both dates must be non-empty for the custom form. { range: 'custom', from: '2026-01-01', to:
 * '2026-01-31' } gives ?from=2026-01-01&to=2026-01-31 without a range, while the same period
 * lacking its end date gives ?range=custom. Dates passed with another range are ignored.
 */
function periodQuery({ range, from, to }: StatsPeriod): string {
  const params =
    range === 'custom' && from && to
      ? queryOf([
          ['from', from],
          ['to', to],
        ])
      : queryOf([['range', range]]);
  return formQuery(params);
}

/** The admin REST client of the dashboards, the analytics pipeline, the import keys and the interactive-block and image logs: one stateless operation per endpoint, each answer read by its record's reader. */
export const DashboardsApi = {
  skelnStats: async () => adminGet(readSkelnSinkStats, '/api/admin/skeln/stats'),
  skelnCacheSummary: async (days = 7) =>
    adminGet(
      readRecord<{ error?: string; rows: CacheSummaryRow[] }>({
        error: readOptional(readString),
        rows: readList(readCacheSummaryRow),
      }),
      '/api/admin/skeln/cache-summary' + formQuery(queryOf([['days', days]])),
    ),
  skelnChatMessagesStatus: async () => adminGet(readChatMessagesSyncStatus, '/api/admin/skeln/chat-messages/status'),
  skelnSyncNow: async () =>
    adminSend(readRecord<{ copied: number }>({ copied: readNumber }), 'POST', '/api/admin/skeln/chat-messages/sync'),
  skelnStartBackfill: async () => adminSend(ignoreAnswer, 'POST', '/api/admin/skeln/chat-messages/backfill'),
  skelnStopBackfill: async () => adminSend(ignoreAnswer, 'POST', '/api/admin/skeln/chat-messages/backfill/stop'),
  skelnRebuildProfiles: async () =>
    adminSend(
      readRecord<{ recomputed: number }>({ recomputed: readNumber }),
      'POST',
      '/api/admin/skeln/rebuild-profiles',
    ),
  skelnKeys: async () => adminGet(readList(readApiKeyRecord), '/api/admin/skeln/keys'),
  // A null or missing expiry becomes undefined and withoutAbsent leaves the key out, so { name:
  // 'bi', scopes: ['export'] } is posted with just those two keys. The ?? operator replaces only
  // null and undefined, so it leaves an expiry of 0 as it is.
  skelnCreateKey: async (input: { name: string; scopes: string[]; expiresInDays?: number | null }) =>
    adminSend(
      readCreatedApiKey,
      'POST',
      '/api/admin/skeln/keys',
      withoutAbsent({ name: input.name, scopes: input.scopes, expiresInDays: input.expiresInDays ?? undefined }),
    ),
  // apiPath encodes the id as one segment: 'k/1' is sent as k%2F1, so a slash can't change which
  // endpoint is reached.
  skelnRevokeKey: async (id: string) => adminSend(ignoreAnswer, 'DELETE', apiPath`/api/admin/skeln/keys/${id}`),
  skelnIntegrationDoc: async () =>
    adminGet(readRecord<{ markdown: string }>({ markdown: readString }), '/api/admin/skeln/integration-doc'),
  importKeys: async () => adminGet(readList(readApiKeyRecord), '/api/admin/import/keys'),
  importCreateKey: async (input: { name: string; expiresInDays?: number | null }) =>
    adminSend(
      readCreatedApiKey,
      'POST',
      '/api/admin/import/keys',
      withoutAbsent({ name: input.name, expiresInDays: input.expiresInDays ?? undefined }),
    ),
  importRevokeKey: async (id: string) => adminSend(ignoreAnswer, 'DELETE', apiPath`/api/admin/import/keys/${id}`),
  widgets: async (parameters: Record<string, QueryValue>) => {
    const params = new URLSearchParams();
    for (const [name, value] of Object.entries(parameters)) {
      // Skips values that stand for no filter but keeps 0, false and the text 'all': { status:
      // 'all', search: '', take: 100 } becomes ?status=all&take=100. A plain truthiness test would
      // lose a numeric 0.
      if (value !== undefined && value !== null && value !== '') params.set(name, String(value));
    }
    return adminGet(
      readRecord<{ summary: WidgetLogSummary; items: WidgetLogItem[] }>({
        summary: readWidgetLogSummary,
        items: readList(readWidgetLogItem),
      }),
      '/api/admin/widgets' + formQuery(params),
    );
  },
  widgetTop: async () => adminGet(readList(readWidgetTopEntry), '/api/admin/widgets/top'),
  widgetExport,
  overview: async (range = 'all') =>
    adminGet(readOverviewKpis, '/api/admin/overview' + formQuery(queryOf([['range', range]]))),
  daily: async (days = 30) =>
    adminGet(readList(readUsageCostDay), '/api/admin/usage/daily' + formQuery(queryOf([['days', days]]))),
  adsDaily: async (days = 30) =>
    adminGet(readList(readAdSpendDay), '/api/admin/ads/daily' + formQuery(queryOf([['days', days]]))),
  profitDaily: async (days = 30) =>
    adminGet(readList(readProfitDay), '/api/admin/profit/daily' + formQuery(queryOf([['days', days]]))),
  byModel: async () => adminGet(readList(readModelCostRow), '/api/admin/usage/by-model'),
  statsDaily: async (period: StatsPeriod) =>
    adminGet(readList(readStatsDay), '/api/admin/stats/daily' + periodQuery(period)),
  statsChatTokens: async (period: StatsPeriod) =>
    adminGet(readList(readChatTokensPoint), '/api/admin/stats/chat-tokens' + periodQuery(period)),
  // A null or empty range falls back to hours, and missing hours to 48, while ?? keeps an explicit
  // 0. With range 'all' and hours 24 the query is just ?range=all.
  paybackHourly: async ({ range, hours }: PaybackQuery = {}) =>
    adminGet(
      readPaybackSeries,
      '/api/admin/payback/hourly' + formQuery(range ? queryOf([['range', range]]) : queryOf([['hours', hours ?? 48]])),
    ),
  // Called without arguments it asks for ?take=60&skip=0: the {} default makes the destructuring
  // possible and the inner defaults fill in the page.
  images: async ({ take = 60, skip = 0, search, audience }: AudienceListQuery = {}) =>
    adminGet(
      readList(readImageLogItem),
      '/api/admin/images' +
        listQuery(take, skip, [
          ['search', search],
          ['audience', audience],
        ]),
    ),
  // No paging is sent here, so without a filter the query is a bare question mark; { audience:
  // 'paid' } gives ?audience=paid.
  imagesSummary: async ({ search, audience }: AudienceFilter = {}) =>
    adminGet(
      readImageLogSummary,
      '/api/admin/images/summary' +
        givenOnly([
          ['search', search],
          ['audience', audience],
        ]),
    ),
  imageDetail: async (id: string) => adminGet(readImageDetail, apiPath`/api/admin/images/${id}`),
};
