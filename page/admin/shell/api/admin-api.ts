import { apiFetch, apiPath } from '../../../core/api';
import type { Role } from '../../../core/lib';
import type { PromptSuggestion, PromptSuggestionFields } from '../../../core/api';
import { addGiven, formQuery, percentQuery, queryOf, type QueryValue } from './admin-query';
import { broadcastExport, exportChat, exportUsers, promoExport } from './admin-exports';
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
  skelnStats: () => get<SkelnSinkStats>('/api/admin/skeln/stats'),
  skelnCacheSummary: (days = 7) =>
    get<{ error?: string; rows: CacheSummaryRow[] }>(
      '/api/admin/skeln/cache-summary' + formQuery(queryOf([['days', days]])),
    ),
  skelnChatMessagesStatus: () => get<ChatMessagesSyncStatus>('/api/admin/skeln/chat-messages/status'),
  skelnSyncNow: () => send<{ copied: number }>('POST', '/api/admin/skeln/chat-messages/sync'),
  skelnStartBackfill: () => send('POST', '/api/admin/skeln/chat-messages/backfill'),
  skelnStopBackfill: () => send('POST', '/api/admin/skeln/chat-messages/backfill/stop'),
  skelnRebuildProfiles: () => send<{ recomputed: number }>('POST', '/api/admin/skeln/rebuild-profiles'),
  skelnKeys: () => get<ApiKeyRecord[]>('/api/admin/skeln/keys'),
  skelnCreateKey: (input: { name: string; scopes: string[]; expiresInDays?: number | null }) =>
    send<CreatedApiKey>(
      'POST',
      '/api/admin/skeln/keys',
      withoutAbsent({ name: input.name, scopes: input.scopes, expiresInDays: input.expiresInDays ?? undefined }),
    ),
  skelnRevokeKey: (id: string) => send('DELETE', apiPath`/api/admin/skeln/keys/${id}`),
  skelnIntegrationDoc: () => get<{ markdown: string }>('/api/admin/skeln/integration-doc'),

  // Content import keys
  importKeys: () => get<ApiKeyRecord[]>('/api/admin/import/keys'),
  importCreateKey: (input: { name: string; expiresInDays?: number | null }) =>
    send<CreatedApiKey>(
      'POST',
      '/api/admin/import/keys',
      withoutAbsent({ name: input.name, expiresInDays: input.expiresInDays ?? undefined }),
    ),
  importRevokeKey: (id: string) => send('DELETE', apiPath`/api/admin/import/keys/${id}`),

  // Interactive-block log
  widgets: (parameters: Record<string, QueryValue>) => {
    const params = new URLSearchParams();
    for (const [name, value] of Object.entries(parameters)) {
      if (value !== undefined && value !== null && value !== '') params.set(name, String(value));
    }
    return get<{ summary: WidgetLogSummary; items: WidgetLogItem[] }>('/api/admin/widgets' + formQuery(params));
  },
  widgetTop: () => get<WidgetTopEntry[]>('/api/admin/widgets/top'),

  // Dashboards
  overview: (range = 'all') => get<OverviewKpis>('/api/admin/overview' + formQuery(queryOf([['range', range]]))),
  daily: (days = 30) => get<UsageCostDay[]>('/api/admin/usage/daily' + formQuery(queryOf([['days', days]]))),
  adsDaily: (days = 30) => get<AdSpendDay[]>('/api/admin/ads/daily' + formQuery(queryOf([['days', days]]))),
  profitDaily: (days = 30) => get<ProfitDay[]>('/api/admin/profit/daily' + formQuery(queryOf([['days', days]]))),
  byModel: () => get<ModelCostRow[]>('/api/admin/usage/by-model'),
  statsDaily: (period: StatsPeriod) => get<StatsDay[]>('/api/admin/stats/daily' + periodQuery(period)),
  statsChatTokens: (period: StatsPeriod) =>
    get<ChatTokensPoint[]>('/api/admin/stats/chat-tokens' + periodQuery(period)),
  paybackHourly: ({ range, hours }: PaybackQuery = {}) =>
    get<PaybackSeries>(
      '/api/admin/payback/hourly' + formQuery(range ? queryOf([['range', range]]) : queryOf([['hours', hours ?? 48]])),
    ),

  // Provider fail-over
  failoverStatus: () => get<FailoverStatus>('/api/admin/failover'),
  setFailover: (active: boolean) => send<FailoverStatus>('PUT', '/api/admin/failover', { active }),

  // Users
  users: ({ take = 50, skip = 0, search, tier, hideGuests, sort }: UsersQuery = {}) =>
    get<AdminUserRow[]>(
      '/api/admin/users' +
        listQuery(take, skip, [
          ['search', search],
          ['tier', tier === 'all' ? undefined : tier],
          ['hideGuests', hideGuests ? 'true' : undefined],
          ['sort', sort],
        ]),
    ),
  userChats: (id: string) => get<AdminUserChat[]>(apiPath`/api/admin/users/${id}/chats`),
  userImages: (id: string) => get<AdminUserImage[]>(apiPath`/api/admin/users/${id}/images`),
  setUserTester: (id: string, isTester: boolean) => send('POST', apiPath`/api/admin/users/${id}/tester`, { isTester }),
  setUserPaymentTester: (id: string, isPaymentTester: boolean) =>
    send('POST', apiPath`/api/admin/users/${id}/payment-tester`, { isPaymentTester }),
  setUserBlocked: (id: string, isBlocked: boolean) =>
    send('POST', apiPath`/api/admin/users/${id}/blocked`, { isBlocked }),
  grantSubscription: (id: string, planCode: string, durationDays: number) =>
    send('POST', apiPath`/api/admin/users/${id}/grant-subscription`, { planCode, durationDays }),
  revokeSubscription: (id: string) => send('POST', apiPath`/api/admin/users/${id}/revoke-subscription`),
  tokenPacks: (id: string) => get<TokenPack[]>(apiPath`/api/admin/users/${id}/token-packs`),
  grantTokens: (id: string, tokens: number, expiresInDays: number) =>
    send('POST', apiPath`/api/admin/users/${id}/grant-tokens`, { tokens, expiresInDays }),
  revokeTokenPack: (id: string) => send('POST', apiPath`/api/admin/token-packs/${id}/revoke`),
  manualIncome: (id: string) => get<ManualIncomeEntry[]>(apiPath`/api/admin/users/${id}/manual-income`),
  addManualIncome: (id: string, amountRub: number, paymentDate?: string | null) =>
    send(
      'POST',
      apiPath`/api/admin/users/${id}/manual-income`,
      withoutAbsent({ amountRub, paymentDate: paymentDate || undefined }),
    ),
  deleteManualIncome: (id: string) => send('DELETE', apiPath`/api/admin/manual-income/${id}`),
  exportUsers,

  // Staff
  staff: () => get<StaffMember[]>('/api/admin/staff'),
  createUser: (input: { email: string; password: string; displayName?: string | null; roles: Role[] }) =>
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
  addUserRole: (id: string, role: string) => send('POST', apiPath`/api/admin/users/${id}/roles/${role}`),
  removeUserRole: (id: string, role: string) => send('DELETE', apiPath`/api/admin/users/${id}/roles/${role}`),
  setSupportOperator: (id: string, body: Body) => send('PUT', apiPath`/api/admin/staff/${id}/support-operator`, body),
  supportTelegramLinkCode: (id: string) =>
    send<TelegramLinkCode>('POST', apiPath`/api/admin/staff/${id}/telegram-link-code`),
  unlinkSupportTelegram: (id: string) => send('DELETE', apiPath`/api/admin/staff/${id}/telegram-link`),

  // Chat inspector
  chats: ({ take = 50, skip = 0, search, audience }: AudienceListQuery = {}) =>
    get<AdminChatRow[]>(
      '/api/admin/chats' +
        listQuery(take, skip, [
          ['search', search],
          ['audience', audience],
        ]),
    ),
  chatThread: (id: string) => get<AdminChatThread>(apiPath`/api/admin/chats/${id}`),
  exportChat,

  // Generated images
  images: ({ take = 60, skip = 0, search, audience }: AudienceListQuery = {}) =>
    get<ImageLogItem[]>(
      '/api/admin/images' +
        listQuery(take, skip, [
          ['search', search],
          ['audience', audience],
        ]),
    ),
  imagesSummary: ({ search, audience }: AudienceFilter = {}) =>
    get<ImageLogSummary>(
      '/api/admin/images/summary' +
        givenOnly([
          ['search', search],
          ['audience', audience],
        ]),
    ),
  imageDetail: (id: string) => get<ImageDetail>(apiPath`/api/admin/images/${id}`),

  // Model catalogue and plans
  listModels: () => get<ModelCatalogEntry[]>('/api/admin/models'),
  updateModel: (id: string, patch: Partial<Omit<ModelCatalogEntry, 'id'>>) =>
    send('PATCH', apiPath`/api/admin/models/${id}`, patch),
  plans: () => get<AdminPlan[]>('/api/admin/plans'),
  updatePlan: (id: string, patch: Partial<Omit<AdminPlan, 'id'>>) =>
    send('PATCH', apiPath`/api/admin/plans/${id}`, patch),
  setAllowedModels: (id: string, modelIds: string[] | null) =>
    send('PUT', apiPath`/api/admin/plans/${id}/allowed-models`, { modelIds }),
  setBaseModel: (id: string, modelId: string | null) =>
    send('PUT', apiPath`/api/admin/plans/${id}/base-model`, { modelId }),
  auditLog: (entityType: string, entityId: string) =>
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
  providers: () => get<ProviderSettings[]>('/api/admin/providers'),
  updateProvider: (
    provider: number,
    body: { apiKey: string | null; baseUrl: string | null; enabled: boolean | null },
  ) => send('PUT', apiPath`/api/admin/providers/${provider}`, body),
  paymentSettings: () => get<PaymentSettings>('/api/admin/settings/payment'),
  updatePaymentSettings: (body: Body) => send('PUT', '/api/admin/settings/payment', body),
  emailSettings: () => get<EmailSettings>('/api/admin/settings/email'),
  updateEmailSettings: (body: Body) => send('PUT', '/api/admin/settings/email', body),
  sendTestEmail: (to: string, template: string, marketing: boolean) =>
    send<TestEmailResult>('POST', '/api/admin/email-test', { to, template, marketing }),
  adsSettings: () => get<AdsSettings>('/api/admin/settings/ads'),
  updateAdsSettings: (body: Body) => send('PUT', '/api/admin/settings/ads', body),
  telegramSettings: () => get<TelegramSettings>('/api/admin/settings/telegram'),
  updateTelegramSettings: (body: Body) => send('PUT', '/api/admin/settings/telegram', body),
  checkTelegram: (input: { botToken?: string | null; supportChatId?: string | null } = {}) =>
    send<TelegramCheckResult>(
      'POST',
      '/api/admin/settings/telegram/check',
      withoutAbsent({ botToken: input.botToken || undefined, supportChatId: input.supportChatId || undefined }),
    ),

  // Chat settings
  routerSettings: () => get<RouterSettings>('/api/admin/settings/router'),
  updateRouterSettings: (settings: RouterSettings) => send('PUT', '/api/admin/settings/router', settings),
  qeltoSettings: () => get<QeltoSettings>('/api/admin/settings/qelto'),
  updateQeltoSettings: (body: Body) => send('PUT', '/api/admin/settings/qelto', body),
  modesSettings: () => get<ModesSettings>('/api/admin/settings/modes'),
  updateModesSettings: (settings: ModesSettings) => send('PUT', '/api/admin/settings/modes', settings),
  agentSettings: () => get<AgentSettings>('/api/admin/settings/agent'),
  updateAgentSettings: (settings: AgentSettings) => send('PUT', '/api/admin/settings/agent', settings),
  imageSettings: () => get<ImageSettings>('/api/admin/settings/images'),
  updateImageSettings: (settings: ImageSettings) => send('PUT', '/api/admin/settings/images', settings),
  videoSettings: () => get<VideoSettings>('/api/admin/settings/video'),
  updateVideoSettings: (settings: VideoSettings) => send('PUT', '/api/admin/settings/video', settings),

  // Prompt chips
  promptSuggestions: () => get<PromptSuggestion[]>('/api/admin/prompt-suggestions'),
  createPromptSuggestion: (fields: PromptSuggestionFields) => send('POST', '/api/admin/prompt-suggestions', fields),
  updatePromptSuggestion: (id: string, fields: PromptSuggestionFields) =>
    send('PUT', apiPath`/api/admin/prompt-suggestions/${id}`, fields),
  deletePromptSuggestion: (id: string) => send('DELETE', apiPath`/api/admin/prompt-suggestions/${id}`),

  // Payments
  payments: (take = 200, skip = 0, search?: string) =>
    get<AdminPayment[]>('/api/admin/payments' + searchPage(take, skip, search)),
  subscriptions: (take = 200, skip = 0, search?: string) =>
    get<AdminSubscription[]>('/api/admin/subscriptions' + searchPage(take, skip, search)),
  customers: (take = 200, skip = 0) =>
    get<AdminCustomer[]>(
      '/api/admin/customers' +
        formQuery(
          queryOf([
            ['take', take],
            ['skip', skip],
          ]),
        ),
    ),
  paymentsKpi: (range = 'all') => get<PurchaseKpi>('/api/admin/payments/kpi' + formQuery(queryOf([['range', range]]))),
  refundPayment: (id: string) => send('POST', apiPath`/api/admin/payments/${id}/refund`),

  // Feedback and active users
  feedback: ({ take = 100, skip = 0, kind }: FeedbackQuery = {}) =>
    get<{ items: FeedbackItem[]; total: number }>('/api/admin/feedback' + listQuery(take, skip, [['kind', kind]])),
  online: (includeGuests = false) =>
    get<ActiveUsersReport>('/api/admin/online' + formQuery(queryOf([['includeGuests', includeGuests]]))),

  // Broadcasts
  broadcastList: ({ take, skip, search, status }: BroadcastListQuery = {}) =>
    get<{ items: Broadcast[] }>(
      '/api/admin/broadcasts' +
        givenOnly([
          ['take', take],
          ['skip', skip],
          ['search', search],
          ['status', status],
        ]),
    ),
  broadcastGet: (id: string) => get<BroadcastDetail>(apiPath`/api/admin/broadcasts/${id}`),
  broadcastCreate: (input: BroadcastInput) => send('POST', '/api/admin/broadcasts', input),
  broadcastUpdate: (id: string, input: BroadcastInput) => send('PUT', apiPath`/api/admin/broadcasts/${id}`, input),
  broadcastDelete: (id: string) => send('DELETE', apiPath`/api/admin/broadcasts/${id}`),
  broadcastAudience: (id: string) =>
    send<AudiencePreview>('POST', apiPath`/api/admin/broadcasts/${id}/audience-preview`),
  broadcastTest: (id: string, to: string) =>
    send<TestEmailResult>('POST', apiPath`/api/admin/broadcasts/${id}/test`, { to }),
  broadcastStart: (id: string) => send<{ recipients: number }>('POST', apiPath`/api/admin/broadcasts/${id}/start`),
  broadcastStop: (id: string) => send<{ status: string }>('POST', apiPath`/api/admin/broadcasts/${id}/stop`),
  broadcastExport,

  // E-mail stop list
  suppressionList: ({ take, skip, search }: SuppressionListQuery = {}) =>
    get<{ total: number; items: Suppression[] }>(
      '/api/admin/email/suppressions' +
        givenOnly([
          ['take', take],
          ['skip', skip],
          ['search', search],
        ]),
    ),
  suppressionAdd: (email: string) => send('POST', '/api/admin/email/suppressions', { email }),
  suppressionRemove: (email: string) =>
    send('DELETE', '/api/admin/email/suppressions' + percentQuery(queryOf([['email', email]]))),

  // Promo codes
  promoSettings: () => get<{ enabled: boolean }>('/api/admin/promo/settings'),
  promoUpdateSettings: (enabled: boolean) => send('PUT', '/api/admin/promo/settings', { enabled }),
  promoList: ({ take, skip, search, type, status }: PromoListQuery = {}) =>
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
  promoGet: (id: string) => get<PromoStats>(apiPath`/api/admin/promo/${id}`),
  promoCreate: (input: PromoCreateInput) => send('POST', '/api/admin/promo', input),
  promoGenerate: (input: PromoGenerateInput) =>
    send<{ codesCount: number }>('POST', '/api/admin/promo/generate', input),
  promoPreviewMask: (input: { mask: string; alphabet?: string | null; excludeAmbiguous: boolean }) =>
    send<{ examples: string[]; combinations: number }>(
      'POST',
      '/api/admin/promo/preview-mask',
      withoutAbsent({
        mask: input.mask,
        alphabet: input.alphabet || undefined,
        excludeAmbiguous: input.excludeAmbiguous,
      }),
    ),
  promoSetStatus: (id: string, action: 'pause' | 'resume' | 'finish') =>
    send('POST', apiPath`/api/admin/promo/${id}/status` + formQuery(queryOf([['action', action]]))),
  promoDelete: (id: string) => send('DELETE', apiPath`/api/admin/promo/${id}`),
  promoExport,
};

/** The admin client's type, for fakes in tests. */
export type AdminApiClient = typeof AdminApi;
