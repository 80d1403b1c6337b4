import { apiFetch, apiPath } from '../../../core/api';
import type { Role } from '../../../core/lib';
import type { PromptSuggestion, PromptSuggestionFields } from '../../../core/api';
import { addGiven, formQuery, percentQuery, queryOf, type QueryValue } from './admin-query';
import { fetchAuthorizedBlob } from '../../../chat';
import { broadcastExport, exportChat, exportUsers, promoExport, widgetExport } from './admin-exports';
import type {
  ActiveUsersReport,
  AdminChatRow,
  AdminChatThread,
  AdminCustomer,
  AdminPayment,
  AdminPlan,
  AdminSubscription,
  AdminUserChat,
  AdminUserImage,
  AdminUserRow,
  AdSpendDay,
  AdsSettings,
  AgentSettings,
  ApiKeyRecord,
  AudiencePreview,
  AuditLogEntry,
  Broadcast,
  BroadcastDetail,
  BroadcastInput,
  CacheSummaryRow,
  ChatMessagesSyncStatus,
  ChatTokensPoint,
  CreatedApiKey,
  EmailSettings,
  FailoverStatus,
  FeedbackItem,
  ImageDetail,
  ImageLogItem,
  ImageLogSummary,
  ImageSettings,
  ManualIncomeEntry,
  ModelCatalogEntry,
  ModelCostRow,
  ModesSettings,
  OverviewKpis,
  PaybackSeries,
  PaymentSettings,
  ProfitDay,
  PromoCampaign,
  PromoCreateInput,
  PromoGenerateInput,
  PromoStats,
  ProviderSettings,
  PurchaseKpi,
  QeltoSettings,
  RouterSettings,
  SkelnSinkStats,
  StaffMember,
  StatsDay,
  Suppression,
  TelegramCheckResult,
  TelegramLinkCode,
  TelegramSettings,
  TestEmailResult,
  TokenPack,
  UsageCostDay,
  VideoSettings,
  WidgetLogItem,
  WidgetLogSummary,
  WidgetTopEntry,
} from './admin-types';

type Body = Record<string, unknown>;

function get<T>(path: string): Promise<T> {
  return apiFetch<T>(path);
}

function send<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  return apiFetch<T>(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });
}

/** The object without its undefined members, so a field left out is not written at all. */
function withoutAbsent(body: Body): Body {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined));
}

/** Selects the statistics period: a custom range with both dates asks by dates, anything else by range. */
export interface StatsPeriod {
  range: string;
  from?: string | null;
  to?: string | null;
}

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

/** Arguments of `users`. */
export interface UsersQuery {
  take?: number;
  skip?: number;
  search?: string;
  tier?: string;
  hideGuests?: boolean;
  sort?: string;
}

/** Arguments of `chats` and `images`. */
export interface AudienceListQuery {
  take?: number;
  skip?: number;
  search?: string;
  audience?: string;
}

/** Arguments of `imagesSummary`. */
export interface AudienceFilter {
  search?: string;
  audience?: string;
}

/** Arguments of `broadcastList`. */
export interface BroadcastListQuery {
  take?: number;
  skip?: number;
  search?: string;
  status?: string;
}

/** Arguments of `suppressionList`. */
export interface SuppressionListQuery {
  take?: number;
  skip?: number;
  search?: string;
}

/** Arguments of `promoList`. */
export interface PromoListQuery {
  take?: number;
  skip?: number;
  search?: string;
  type?: string;
  status?: string;
}

/** Arguments of `feedback`. */
export interface FeedbackQuery {
  take?: number;
  skip?: number;
  kind?: string;
}

/** Arguments of `paybackHourly`: a range wins over hours. */
export interface PaybackQuery {
  range?: string | null;
  hours?: number | null;
}

function listQuery(take: number, skip: number, rest: readonly (readonly [string, QueryValue])[]): string {
  const params = queryOf([
    ['take', take],
    ['skip', skip],
  ]);
  for (const [name, value] of rest) addGiven(params, name, value);
  return formQuery(params);
}

function givenOnly(entries: readonly (readonly [string, QueryValue])[]): string {
  const params = new URLSearchParams();
  for (const [name, value] of entries) addGiven(params, name, value);
  return formQuery(params);
}

function searchPage(take: number, skip: number, search: string | undefined): string {
  const params = queryOf([
    ['take', take],
    ['skip', skip],
  ]);
  addGiven(params, 'search', search);
  return percentQuery(params);
}

/** The admin REST client: one stateless operation per endpoint under "/api/admin"; answers as they came. */
export const AdminApi = {
  // Analytics pipeline
  skelnStats: async () => get<SkelnSinkStats>('/api/admin/skeln/stats'),
  skelnCacheSummary: async (days = 7) =>
    get<{ error?: string; rows: CacheSummaryRow[] }>(
      '/api/admin/skeln/cache-summary' + formQuery(queryOf([['days', days]])),
    ),
  skelnChatMessagesStatus: async () => get<ChatMessagesSyncStatus>('/api/admin/skeln/chat-messages/status'),
  skelnSyncNow: async () => send<{ copied: number }>('POST', '/api/admin/skeln/chat-messages/sync'),
  skelnStartBackfill: async () => send('POST', '/api/admin/skeln/chat-messages/backfill'),
  skelnStopBackfill: async () => send('POST', '/api/admin/skeln/chat-messages/backfill/stop'),
  skelnRebuildProfiles: async () => send<{ recomputed: number }>('POST', '/api/admin/skeln/rebuild-profiles'),
  skelnKeys: async () => get<ApiKeyRecord[]>('/api/admin/skeln/keys'),
  skelnCreateKey: async (input: { name: string; scopes: string[]; expiresInDays?: number | null }) =>
    send<CreatedApiKey>(
      'POST',
      '/api/admin/skeln/keys',
      withoutAbsent({ name: input.name, scopes: input.scopes, expiresInDays: input.expiresInDays ?? undefined }),
    ),
  skelnRevokeKey: async (id: string) => send('DELETE', apiPath`/api/admin/skeln/keys/${id}`),
  skelnIntegrationDoc: async () => get<{ markdown: string }>('/api/admin/skeln/integration-doc'),

  // Content import keys
  importKeys: async () => get<ApiKeyRecord[]>('/api/admin/import/keys'),
  importCreateKey: async (input: { name: string; expiresInDays?: number | null }) =>
    send<CreatedApiKey>(
      'POST',
      '/api/admin/import/keys',
      withoutAbsent({ name: input.name, expiresInDays: input.expiresInDays ?? undefined }),
    ),
  importRevokeKey: async (id: string) => send('DELETE', apiPath`/api/admin/import/keys/${id}`),

  // Interactive-block log
  widgets: async (parameters: Record<string, QueryValue>) => {
    const params = new URLSearchParams();
    for (const [name, value] of Object.entries(parameters)) {
      if (value !== undefined && value !== null && value !== '') params.set(name, String(value));
    }
    return get<{ summary: WidgetLogSummary; items: WidgetLogItem[] }>('/api/admin/widgets' + formQuery(params));
  },
  widgetTop: async () => get<WidgetTopEntry[]>('/api/admin/widgets/top'),
  widgetExport,

  // Dashboards
  overview: async (range = 'all') => get<OverviewKpis>('/api/admin/overview' + formQuery(queryOf([['range', range]]))),
  daily: async (days = 30) => get<UsageCostDay[]>('/api/admin/usage/daily' + formQuery(queryOf([['days', days]]))),
  adsDaily: async (days = 30) => get<AdSpendDay[]>('/api/admin/ads/daily' + formQuery(queryOf([['days', days]]))),
  profitDaily: async (days = 30) => get<ProfitDay[]>('/api/admin/profit/daily' + formQuery(queryOf([['days', days]]))),
  byModel: async () => get<ModelCostRow[]>('/api/admin/usage/by-model'),
  statsDaily: async (period: StatsPeriod) => get<StatsDay[]>('/api/admin/stats/daily' + periodQuery(period)),
  statsChatTokens: async (period: StatsPeriod) =>
    get<ChatTokensPoint[]>('/api/admin/stats/chat-tokens' + periodQuery(period)),
  paybackHourly: async ({ range, hours }: PaybackQuery = {}) =>
    get<PaybackSeries>(
      '/api/admin/payback/hourly' + formQuery(range ? queryOf([['range', range]]) : queryOf([['hours', hours ?? 48]])),
    ),

  // Provider fail-over
  failoverStatus: async () => get<FailoverStatus>('/api/admin/failover'),
  setFailover: async (active: boolean) => send<FailoverStatus>('PUT', '/api/admin/failover', { active }),

  // Users
  users: async ({ take = 50, skip = 0, search, tier, hideGuests, sort }: UsersQuery = {}) =>
    get<AdminUserRow[]>(
      '/api/admin/users' +
        listQuery(take, skip, [
          ['search', search],
          ['tier', tier === 'all' ? undefined : tier],
          ['hideGuests', hideGuests ? 'true' : undefined],
          ['sort', sort],
        ]),
    ),
  userChats: async (id: string) => get<AdminUserChat[]>(apiPath`/api/admin/users/${id}/chats`),
  userImages: async (id: string) => get<AdminUserImage[]>(apiPath`/api/admin/users/${id}/images`),
  setUserTester: async (id: string, isTester: boolean) =>
    send('POST', apiPath`/api/admin/users/${id}/tester`, { isTester }),
  setUserPaymentTester: async (id: string, isPaymentTester: boolean) =>
    send('POST', apiPath`/api/admin/users/${id}/payment-tester`, { isPaymentTester }),
  setUserBlocked: async (id: string, isBlocked: boolean) =>
    send('POST', apiPath`/api/admin/users/${id}/blocked`, { isBlocked }),
  grantSubscription: async (id: string, planCode: string, durationDays: number) =>
    send('POST', apiPath`/api/admin/users/${id}/grant-subscription`, { planCode, durationDays }),
  revokeSubscription: async (id: string) => send('POST', apiPath`/api/admin/users/${id}/revoke-subscription`),
  tokenPacks: async (id: string) => get<TokenPack[]>(apiPath`/api/admin/users/${id}/token-packs`),
  grantTokens: async (id: string, tokens: number, expiresInDays: number) =>
    send('POST', apiPath`/api/admin/users/${id}/grant-tokens`, { tokens, expiresInDays }),
  revokeTokenPack: async (id: string) => send('POST', apiPath`/api/admin/token-packs/${id}/revoke`),
  manualIncome: async (id: string) => get<ManualIncomeEntry[]>(apiPath`/api/admin/users/${id}/manual-income`),
  addManualIncome: async (id: string, amountRub: number, paymentDate?: string | null) =>
    send(
      'POST',
      apiPath`/api/admin/users/${id}/manual-income`,
      withoutAbsent({ amountRub, paymentDate: paymentDate || undefined }),
    ),
  deleteManualIncome: async (id: string) => send('DELETE', apiPath`/api/admin/manual-income/${id}`),
  exportUsers,

  // Staff
  staff: async () => get<StaffMember[]>('/api/admin/staff'),
  createUser: async (input: { email: string; password: string; displayName?: string | null; roles: Role[] }) =>
    send(
      'POST',
      '/api/admin/users',
      withoutAbsent({
        email: input.email,
        password: input.password,
        displayName: input.displayName || undefined,
        roles: input.roles,
      }),
    ),
  addUserRole: async (id: string, role: string) => send('POST', apiPath`/api/admin/users/${id}/roles/${role}`),
  removeUserRole: async (id: string, role: string) => send('DELETE', apiPath`/api/admin/users/${id}/roles/${role}`),
  setSupportOperator: async (id: string, body: Body) =>
    send('PUT', apiPath`/api/admin/staff/${id}/support-operator`, body),
  supportTelegramLinkCode: async (id: string) =>
    send<TelegramLinkCode>('POST', apiPath`/api/admin/staff/${id}/telegram-link-code`),
  unlinkSupportTelegram: async (id: string) => send('DELETE', apiPath`/api/admin/staff/${id}/telegram-link`),

  // Chat inspector
  chats: async ({ take = 50, skip = 0, search, audience }: AudienceListQuery = {}) =>
    get<AdminChatRow[]>(
      '/api/admin/chats' +
        listQuery(take, skip, [
          ['search', search],
          ['audience', audience],
        ]),
    ),
  chatThread: async (id: string) => get<AdminChatThread>(apiPath`/api/admin/chats/${id}`),
  exportChat,

  // Generated images
  images: async ({ take = 60, skip = 0, search, audience }: AudienceListQuery = {}) =>
    get<ImageLogItem[]>(
      '/api/admin/images' +
        listQuery(take, skip, [
          ['search', search],
          ['audience', audience],
        ]),
    ),
  imagesSummary: async ({ search, audience }: AudienceFilter = {}) =>
    get<ImageLogSummary>(
      '/api/admin/images/summary' +
        givenOnly([
          ['search', search],
          ['audience', audience],
        ]),
    ),
  imageDetail: async (id: string) => get<ImageDetail>(apiPath`/api/admin/images/${id}`),

  // Model catalogue and plans
  listModels: async () => get<ModelCatalogEntry[]>('/api/admin/models'),
  updateModel: async (id: string, patch: Partial<Omit<ModelCatalogEntry, 'id'>>) =>
    send('PATCH', apiPath`/api/admin/models/${id}`, patch),
  plans: async () => get<AdminPlan[]>('/api/admin/plans'),
  updatePlan: async (id: string, patch: Partial<Omit<AdminPlan, 'id'>>) =>
    send('PATCH', apiPath`/api/admin/plans/${id}`, patch),
  setAllowedModels: async (id: string, modelIds: string[] | null) =>
    send('PUT', apiPath`/api/admin/plans/${id}/allowed-models`, { modelIds }),
  setBaseModel: async (id: string, modelId: string | null) =>
    send('PUT', apiPath`/api/admin/plans/${id}/base-model`, { modelId }),
  auditLog: async (entityType: string, entityId: string) =>
    get<AuditLogEntry[]>(
      '/api/admin/audit-log' +
        percentQuery(
          queryOf([
            ['entityType', entityType],
            ['entityId', entityId],
          ]),
        ),
    ),

  // Outside services
  providers: async () => get<ProviderSettings[]>('/api/admin/providers'),
  updateProvider: async (
    provider: number,
    body: { apiKey: string | null; baseUrl: string | null; enabled: boolean | null },
  ) => send('PUT', apiPath`/api/admin/providers/${provider}`, body),
  paymentSettings: async () => get<PaymentSettings>('/api/admin/settings/payment'),
  updatePaymentSettings: async (body: Body) => send('PUT', '/api/admin/settings/payment', body),
  emailSettings: async () => get<EmailSettings>('/api/admin/settings/email'),
  updateEmailSettings: async (body: Body) => send('PUT', '/api/admin/settings/email', body),
  sendTestEmail: async (to: string, template: string, marketing: boolean) =>
    send<TestEmailResult>('POST', '/api/admin/email-test', { to, template, marketing }),
  adsSettings: async () => get<AdsSettings>('/api/admin/settings/ads'),
  updateAdsSettings: async (body: Body) => send('PUT', '/api/admin/settings/ads', body),
  telegramSettings: async () => get<TelegramSettings>('/api/admin/settings/telegram'),
  updateTelegramSettings: async (body: Body) => send('PUT', '/api/admin/settings/telegram', body),
  checkTelegram: async (input: { botToken?: string | null; supportChatId?: string | null } = {}) =>
    send<TelegramCheckResult>(
      'POST',
      '/api/admin/settings/telegram/check',
      withoutAbsent({ botToken: input.botToken || undefined, supportChatId: input.supportChatId || undefined }),
    ),

  // Chat settings
  routerSettings: async () => get<RouterSettings>('/api/admin/settings/router'),
  updateRouterSettings: async (settings: RouterSettings) => send('PUT', '/api/admin/settings/router', settings),
  qeltoSettings: async () => get<QeltoSettings>('/api/admin/settings/qelto'),
  updateQeltoSettings: async (body: Body) => send('PUT', '/api/admin/settings/qelto', body),
  modesSettings: async () => get<ModesSettings>('/api/admin/settings/modes'),
  updateModesSettings: async (settings: ModesSettings) => send('PUT', '/api/admin/settings/modes', settings),
  agentSettings: async () => get<AgentSettings>('/api/admin/settings/agent'),
  updateAgentSettings: async (settings: AgentSettings) => send('PUT', '/api/admin/settings/agent', settings),
  imageSettings: async () => get<ImageSettings>('/api/admin/settings/images'),
  updateImageSettings: async (settings: ImageSettings) => send('PUT', '/api/admin/settings/images', settings),
  videoSettings: async () => get<VideoSettings>('/api/admin/settings/video'),
  updateVideoSettings: async (settings: VideoSettings) => send('PUT', '/api/admin/settings/video', settings),

  // Prompt chips
  promptSuggestions: async () => get<PromptSuggestion[]>('/api/admin/prompt-suggestions'),
  createPromptSuggestion: async (fields: PromptSuggestionFields) =>
    send('POST', '/api/admin/prompt-suggestions', fields),
  updatePromptSuggestion: async (id: string, fields: PromptSuggestionFields) =>
    send('PUT', apiPath`/api/admin/prompt-suggestions/${id}`, fields),
  deletePromptSuggestion: async (id: string) => send('DELETE', apiPath`/api/admin/prompt-suggestions/${id}`),

  // Payments
  payments: async (take = 200, skip = 0, search?: string) =>
    get<AdminPayment[]>('/api/admin/payments' + searchPage(take, skip, search)),
  subscriptions: async (take = 200, skip = 0, search?: string) =>
    get<AdminSubscription[]>('/api/admin/subscriptions' + searchPage(take, skip, search)),
  customers: async (take = 200, skip = 0) =>
    get<AdminCustomer[]>(
      '/api/admin/customers' +
        formQuery(
          queryOf([
            ['take', take],
            ['skip', skip],
          ]),
        ),
    ),
  paymentsKpi: async (range = 'all') =>
    get<PurchaseKpi>('/api/admin/payments/kpi' + formQuery(queryOf([['range', range]]))),
  refundPayment: async (id: string) => send('POST', apiPath`/api/admin/payments/${id}/refund`),

  // Feedback and active users
  feedback: async ({ take = 100, skip = 0, kind }: FeedbackQuery = {}) =>
    get<{ items: FeedbackItem[]; total: number }>('/api/admin/feedback' + listQuery(take, skip, [['kind', kind]])),
  online: async (includeGuests = false) =>
    get<ActiveUsersReport>('/api/admin/online' + formQuery(queryOf([['includeGuests', includeGuests]]))),

  // Broadcasts
  broadcastList: async ({ take, skip, search, status }: BroadcastListQuery = {}) =>
    get<{ items: Broadcast[] }>(
      '/api/admin/broadcasts' +
        givenOnly([
          ['take', take],
          ['skip', skip],
          ['search', search],
          ['status', status],
        ]),
    ),
  broadcastGet: async (id: string) => get<BroadcastDetail>(apiPath`/api/admin/broadcasts/${id}`),
  broadcastCreate: async (input: BroadcastInput) => send('POST', '/api/admin/broadcasts', input),
  broadcastUpdate: async (id: string, input: BroadcastInput) =>
    send('PUT', apiPath`/api/admin/broadcasts/${id}`, input),
  broadcastDelete: async (id: string) => send('DELETE', apiPath`/api/admin/broadcasts/${id}`),
  broadcastAudience: async (id: string) =>
    send<AudiencePreview>('POST', apiPath`/api/admin/broadcasts/${id}/audience-preview`),
  broadcastTest: async (id: string, to: string) =>
    send<TestEmailResult>('POST', apiPath`/api/admin/broadcasts/${id}/test`, { to }),
  broadcastStart: async (id: string) =>
    send<{ recipients: number }>('POST', apiPath`/api/admin/broadcasts/${id}/start`),
  broadcastStop: async (id: string) => send<{ status: string }>('POST', apiPath`/api/admin/broadcasts/${id}/stop`),
  broadcastExport,
  /** The letter as the server renders it with demonstration values, fetched with the bearer. */
  broadcastPreview: async (id: string, signal?: AbortSignal) =>
    (await fetchAuthorizedBlob(apiPath`/api/admin/broadcasts/${id}/preview`, signal)).text(),

  // E-mail stop list
  suppressionList: async ({ take, skip, search }: SuppressionListQuery = {}) =>
    get<{ total: number; items: Suppression[] }>(
      '/api/admin/email/suppressions' +
        givenOnly([
          ['take', take],
          ['skip', skip],
          ['search', search],
        ]),
    ),
  suppressionAdd: async (email: string) => send('POST', '/api/admin/email/suppressions', { email }),
  suppressionRemove: async (email: string) =>
    send('DELETE', '/api/admin/email/suppressions' + percentQuery(queryOf([['email', email]]))),

  // Promo codes
  promoSettings: async () => get<{ enabled: boolean }>('/api/admin/promo/settings'),
  promoUpdateSettings: async (enabled: boolean) => send('PUT', '/api/admin/promo/settings', { enabled }),
  promoList: async ({ take, skip, search, type, status }: PromoListQuery = {}) =>
    get<{ items: PromoCampaign[] }>(
      '/api/admin/promo' +
        givenOnly([
          ['take', take],
          ['skip', skip],
          ['search', search],
          ['type', type],
          ['status', status],
        ]),
    ),
  promoGet: async (id: string) => get<PromoStats>(apiPath`/api/admin/promo/${id}`),
  promoCreate: async (input: PromoCreateInput) => send('POST', '/api/admin/promo', input),
  promoGenerate: async (input: PromoGenerateInput) =>
    send<{ codesCount: number }>('POST', '/api/admin/promo/generate', input),
  promoPreviewMask: async (input: { mask: string; alphabet?: string | null; excludeAmbiguous: boolean }) =>
    send<{ examples: string[]; combinations: number }>(
      'POST',
      '/api/admin/promo/preview-mask',
      withoutAbsent({
        mask: input.mask,
        alphabet: input.alphabet || undefined,
        excludeAmbiguous: input.excludeAmbiguous,
      }),
    ),
  promoSetStatus: async (id: string, action: 'pause' | 'resume' | 'finish') =>
    send('POST', apiPath`/api/admin/promo/${id}/status` + formQuery(queryOf([['action', action]]))),
  promoDelete: async (id: string) => send('DELETE', apiPath`/api/admin/promo/${id}`),
  promoExport,
};

/** The admin client's type, for fakes in tests. */
export type AdminApiClient = typeof AdminApi;
