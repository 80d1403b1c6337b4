// Records of the admin REST API, as the server sends and takes them. Date-times are ISO 8601 texts.
import type { MessageRole, ModelDepth, PlanTier, ProviderKind, Role } from '../../../core/lib';

export type { PromptSuggestion, PromptSuggestionFields } from '../../../core/api';

/** Whether the server sends the traffic meant for OpenAI through the reserve aggregator, and since when. */
export interface FailoverStatus {
  active: boolean;
  /**
   * May be absent, null or a text, the three cases `readFailoverStatus` lets through. The reader
   * is typed by the interface of the same name in admin-records, so a change of shape has to be
   * made in both.
   */
  sinceUtc?: string | null;
}

/** The chat transcript export: the Markdown bytes and the name to save them under. */
export interface AdminExportFile {
  /**
   * A Blob has no name of its own, so the name travels beside the bytes.
   */
  blob: Blob;
  fileName: string;
}

// Analytics pipeline

export interface SkelnSinkState {
  /**
   * Every member of the sink's state may be missing, and a missing counter is not a counter at 0.
   * Arithmetic on an absent one gives NaN, so supply a fallback first.
   */
  flushed?: number;
  dropped?: number;
  spooled?: number;
  siteQueueDepth?: number;
  traceQueueDepth?: number;
  lastFlushUtc?: string | null;
  lastError?: string | null;
}

export interface SkelnTableStat {
  table: string;
  rows: number;
  bytes: number;
  parts: number;
}

export interface SkelnSinkStats {
  sink: SkelnSinkState;
  /**
   * An error here does not take the rest away: `sink` and `tables` are required members either
   * way, so the sink's counters can still be shown beside it.
   */
  clickhouseError?: string;
  tables: SkelnTableStat[];
}

export interface ChatMessagesSyncState {
  key: string;
  positionTime: string | null;
  rowsCopied: number;
  lastError: string | null;
}

export interface ChatMessagesSyncStatus {
  /**
   * Can be null while both Postgres counts are always numbers. Check it before any sum, since null
   * counts as 0 in arithmetic and would pass for an empty table.
   */
  inClickHouse: number | null;
  totalInPostgres: number;
  remainingInPostgres: number;
  backfillRunning: boolean;
  states: ChatMessagesSyncState[];
}

export interface CacheSummaryRow {
  day: string;
  model: string;
  turns: number;
  input: number;
  cacheRead: number;
  /**
   * A percentage of its own row, so rows cannot be plainly averaged: 90 on a row of 10 turns and
   * 10 on a row of 90 turns average to 50, while weighting by turns gives 18.
   */
  hitPct: number;
  cacheWrite: number;
  costUsd: number;
}

/** A key for programmatic access; the whole key text is never part of a list. */
export interface ApiKeyRecord {
  id: string;
  name: string;
  prefix: string;
  scopes: string[];
  createdAt: string;
  lastUsedAt: string | null;
  /**
   * Independent of `expiresAt`: a key can be past its expiry with null here, or revoked long
   * before it. A status label has to look at both.
   */
  revokedAt: string | null;
  expiresAt: string | null;
}

/** The only answer that ever carries a whole key. */
export interface CreatedApiKey {
  /**
   * Has to reach the user before this object is dropped, because `ApiKeyRecord` gives back only
   * the prefix.
   */
  key: string;
}

// Interactive-block log

export interface WidgetLogItem {
  id: string;
  createdAt: string;
  title: string | null;
  prompt: string | null;
  modelKey: string | null;
  kind: string;
  inputCount: number;
  outputCount: number;
  error: string | null;
  /**
   * Still a text, not a parsed value. The type does not promise valid JSON, so parsing has to
   * allow for a throw.
   */
  json: string;
  chatId: string;
}

export interface WidgetLogSummary {
  all: number;
  ok: number;
  failed: number;
}

export interface WidgetTopEntry {
  title: string;
  count: number;
  failed: number;
  lastAt: string;
}

// Dashboards

export interface OverviewKpis {
  /**
   * Any of these figures may be absent or null, which is different from a true 0. Fall back with
   * `??`; `||` would also replace a real 0.
   */
  totalUsersAllTime?: number | null;
  activeSubscriptions?: number | null;
  cardsBound?: number | null;
  cardsBoundDeltaToday?: number | null;
  cardsBoundToday?: number | null;
  cardsUnboundToday?: number | null;
  totalSpendFreeAndGuests?: number | null;
  totalSpendPaidUsers?: number | null;
  totalCostUsd?: number | null;
  /**
   * In roubles, while the costs, the ad spend and the net profit around it are in dollars; convert
   * before setting them against each other.
   */
  totalRevenueRub?: number | null;
  adSpendUsd?: number | null;
  netProfitUsd?: number | null;
  rubToUsd?: number | null;
}

export interface UsageCostDay {
  date: string;
  costUsd: number;
}

export interface AdSpendDay {
  date: string;
  rub: number;
  usd: number;
}

export interface ProfitDay {
  date: string;
  profitUsd: number;
  /**
   * Arrives already accumulated, so it is drawn as it stands; adding the column up again would
   * count the earlier days more than once.
   */
  cumulativeProfitUsd: number;
}

export interface ModelCostRow {
  displayName: string;
  requests: number;
  costUsd: number;
}

/** One day of the admin statistics; every metric is a count of the day. */
export interface StatsDay {
  date: string;
  guestChats: number;
  newUsers: number;
  freeChats: number;
  buyLite: number;
  buyCore: number;
  buyMax: number;
  tokenPacks: number;
  repeatLite: number;
  repeatCore: number;
  repeatMax: number;
  repeatPacks: number;
  repeatPackTokens: number;
}

/**
 * Unlike the ISO texts elsewhere, the time here is a number and can go straight onto a numeric
 * axis: two chats created a day apart differ by 86,400,000.
 */
export interface ChatTokensPoint {
  tier: PlanTier;
  /** The chat's creation time in milliseconds since the epoch. */
  ts: number;
  tokens: number;
}

export interface PaybackPoint {
  t: string;
  revenueUsd: number;
  costUsd: number;
  netUsd: number;
  cumulativeUsd: number;
}

export interface PaybackSeries {
  /**
   * This and `bucketHours` may both be absent, so a bucket count worked out as one divided by the
   * other needs a check first, or it becomes NaN.
   */
  hours?: number;
  bucketHours?: number;
  rubToUsd: number;
  revenueUsd: number;
  costUsd: number;
  netUsd: number;
  balanceUsd: number;
  startBalanceUsd: number;
  paidUsers: number;
  points: PaybackPoint[];
}

// Users

export interface LimitDay {
  date: string;
  used: number;
  /**
   * Guard a usage bar against 0 here: 5 used of 0 divides to Infinity, and 0 of 0 to NaN.
   */
  limit: number;
  /**
   * Tells a day still to come from a past day without use, which `used` at 0 cannot do.
   */
  future: boolean;
}

export interface AdminUserRow {
  userId: string;
  email: string;
  displayName: string | null;
  /**
   * The five flags are independent, so one row may be a guest, blocked and a tester at once. A
   * screen with room for a single badge needs its own order of precedence.
   */
  isGuest: boolean;
  isBlocked: boolean;
  isDeleted: boolean;
  isTester: boolean;
  isPaymentTester: boolean;
  roles?: Role[];
  chatsCount: number;
  promptTokens: number;
  completionTokens: number;
  costUsd: number;
  /**
   * Absent is not the same as nothing paid: `costUsd` is always sent, but this, `profitUsd` and
   * `paymentsCount` may be left out.
   */
  paidUsd?: number;
  profitUsd?: number;
  paymentsCount?: number;
  planName: string;
  planStartedAt: string | null;
  planExpiresAt: string | null;
  limitDays?: LimitDay[];
  lastActivity: string | null;
}

export interface AdminUserChat {
  chatId: string;
  title: string;
  costUsd: number;
}

export interface AdminUserImage {
  id: string;
  prompt: string;
  thumbUrl: string;
}

export interface TokenPack {
  id: string;
  tokensTotal: number;
  /**
   * What was used is the difference: 1,000,000 in total with 250,000 remaining means 750,000
   * spent. A remainder alone does not make a pack usable, as it may also be revoked or past
   * `expiresAt`.
   */
  tokensRemaining: number;
  isPurchased: boolean;
  grantedBy: string | null;
  expiresAt: string;
  isRevoked: boolean;
}

export interface ManualIncomeEntry {
  id: string;
  amountRub: number;
  /**
   * The day the income belongs to, separate from `createdAt`, so an entry can be made later than
   * the payment it records.
   */
  paymentDate: string;
  createdAt: string;
  createdBy: string;
  /**
   * A deleted entry still carries its amount, so a total made from a list has to take this flag
   * into account.
   */
  isDeleted: boolean;
}

export interface StaffMember {
  id: string;
  email: string;
  displayName: string | null;
  roles: Role[];
  /**
   * Absent as well as false can mean no; a comparison with `=== false` would miss the absent case.
   */
  isSupportOperator?: boolean;
  supportOperatorName: string | null;
  supportTelegramLinked?: boolean;
}

export interface TelegramLinkCode {
  code: string;
  expiresAt?: string;
}

// Chat inspector

export interface AdminChatRow {
  chatId: string;
  /**
   * Decide by `isGuest` whether the chat is a guest's, not by null here: the two are separate
   * members and the type does not tie them.
   */
  userEmail: string | null;
  isGuest: boolean;
  title: string;
  tier: PlanTier;
  messages: number;
  costUsd: number;
  createdAt: string;
  lastMessageAt: string;
}

/** The decisions a turn actually applied. */
export interface RouterFinalDecisions {
  image?: boolean;
  webSearch?: boolean;
  document?: boolean;
  codeExecution?: boolean;
  calculator?: boolean;
  clarify?: boolean;
}

/**
 * All members are optional, so a verdict holding just `error` and `latencyMs` is valid. Test
 * `drawP` against undefined rather than by truthiness, because 0 is a possible value.
 */
export interface QeltoVerdict {
  image?: 'draw' | 'offer' | 'text';
  drawP?: number;
  intent?: string;
  /**
   * Optional at two levels: the whole object may be missing, and so may each key in it. Read a
   * flag as `flags?.needs_web === true`.
   */
  flags?: Partial<
    Record<
      | 'needs_web'
      | 'needs_file'
      | 'needs_precise_file_work'
      | 'wants_calculator'
      | 'wants_chart'
      | 'needs_clarify'
      | 'remember_request',
      boolean
    >
  >;
  error?: string;
  latencyMs?: number;
}

/** The router's enumerations travel as their names; an unknown name is shown raw. */
export type RouterSource = string;
/**
 * These names are plain aliases of string, so the compiler catches neither a misspelt value nor an
 * intent passed where a complexity belongs.
 */
export type RouterIntent = string;
export type RouterComplexity = string;

export interface RouterInfo {
  source: RouterSource;
  intent: RouterIntent;
  complexity: RouterComplexity;
  needsWeb: boolean;
  extendedThinking: boolean;
  confidence: number;
  latencyMs: number;
  classifierModelKey?: string;
  /**
   * Both model keys are optional even when this is true, so text about a swap has to cope with
   * either one missing.
   */
  modelSwapped: boolean;
  originalModelKey?: string;
  chosenModelKey?: string;
  /**
   * Can differ from the router's judgement above: `needsWeb` may be true while `webSearch` here is
   * false or absent. Read this one for what really ran.
   */
  final?: RouterFinalDecisions;
  qelto?: QeltoVerdict;
}

export interface AdminChatMessage {
  id: string;
  role: MessageRole;
  content: string;
  createdAt: string;
  modelKey: string | null;
  attachments: { kind: string; url: string; fileName: string }[];
  router?: RouterInfo;
  /**
   * Two separate flags: both false leaves the questions neither answered nor dismissed. Absent
   * altogether, the message has no such block.
   */
  clarify?: { answered: boolean; dismissed: boolean; questions: string[] };
  thinking?: string;
  errorMessage?: string;
}

export interface AdminChatThread {
  chat: {
    title: string;
    isGuest: boolean;
    userEmail: string | null;
    /**
     * A count, whereas `messages` of the thread itself is the array of the messages.
     */
    messages: number;
    chargedTokens?: number | null;
    promptTokens: number;
    completionTokens: number;
    cacheReadTokens?: number | null;
    cacheWriteTokens?: number | null;
    costUsd: number;
    createdAt: string;
    lastMessageAt: string;
  };
  subscriptions: { planName: string; expiresAt: string }[];
  messages: AdminChatMessage[];
}

// Generated images

export interface ImageLogItem {
  id: string;
  thumbUrl: string;
  prompt: string;
  chargedTokens: number;
  userEmail: string | null;
  isGuest: boolean;
  tool: string;
  createdAt: string;
}

export interface ImageLogSummary {
  count: number;
  chargedTokens: number;
  promptTokens: number;
  completionTokens: number;
  costUsd: number;
}

export interface ImageDetail {
  url: string;
  prompt: string;
  revisedPrompt: string | null;
  sourceUrl: string | null;
  chargedTokens: number;
  promptTokens: number;
  completionTokens: number;
  /**
   * null is not a free image; showing it as 0 would state a cost the server did not give.
   */
  costUsd: number | null;
  userId: string;
  userEmail: string | null;
  userName: string | null;
  isGuest: boolean;
  planName: string;
  tool: string;
  modelKey: string;
  quality: string;
  width: number;
  height: number;
  size: string;
  aspectRatio: string;
  sizeBytes: number;
  contentType: string;
  styleCode: string | null;
  versionCount: number;
  sourceAssetId: string | null;
  isFavorite: boolean;
  isPublic: boolean;
  createdAt: string;
}

// Model catalogue and plans

/** One model of the server's catalogue; prices are stored in USD per 1,000 tokens. */
export interface ModelCatalogEntry {
  id: string;
  provider: ProviderKind;
  modelKey: string;
  displayName: string;
  isActive: boolean;
  sortOrder: number;
  tokenMultiplier: number;
  /**
   * For example, 0.0025 here is 2.50 USD per million tokens, and 20,000 input tokens come to 0.05
   * USD before any multiplier.
   */
  inputPricePer1KUsd: number;
  outputPricePer1KUsd: number;
  /** 0 means not set. */
  contextWindow: number;
  /** 0 or absent: no long-context tier. */
  longContextThresholdTokens?: number;
  /**
   * Always present, even for a model without a long-context tier, so look at
   * `longContextThresholdTokens` before showing or applying it.
   */
  longInputMultiplier: number;
  longOutputMultiplier: number;
  supportsReasoning: boolean;
  supportsTools: boolean;
  supportsImageGeneration: boolean;
  supportsVideoGeneration: boolean;
  routerClassifierOnly: boolean;
  hiddenFromSelector: boolean;
}

/** One plan as the admin list gives it. */
export interface AdminPlan {
  id: string;
  tier: PlanTier;
  code: string;
  name: string;
  priceRubPerMonth: number;
  /**
   * Also the base of `maxAccumulation`: with 50,000 here and null there the cap is 150,000, so
   * changing this moves the cap too. Keep null and 0 apart when saving a plan, since their meaning
   * differs from field to field.
   */
  dailyTokens: number;
  /** null means dailyTokens × 3. */
  maxAccumulation: number | null;
  /** null means no monthly ceiling. */
  monthlyTokens: number | null;
  /** 0 means no limit. */
  contextTokenBudget: number;
  /** 0 switches the floor off. */
  minDailyTokens: number;
  /** null means minDailyTokens × 3. */
  minAccumulation: number | null;
  /** 0 switches the trial off. */
  trialDays: number;
  trialDailyTokens: number | null;
  /** 0 no refill, 1 reset, 2 accumulate. */
  resetMode: number;
  allowedDepths: ModelDepth[] | null;
  isActive: boolean;
  allowsPremiumModels: boolean;
  baseModelId: string | null;
  /** null: not set, each model's own tier threshold decides. */
  allowedModelIds: string[] | null;
  /** Archived brand × depth matrix, keyed "provider:depth"; read only. */
  depthModelMap: Record<string, string> | null;
}

export interface AuditLogEntry {
  id: string;
  createdAt: string;
  actorEmail: string | null;
  /**
   * JSON as text, as is the new value. Parse both before comparing, or a mere difference in key
   * order looks like a change.
   */
  oldValueJson: string | null;
  newValueJson: string | null;
}

// Outside services

export interface ProviderSettings {
  provider: ProviderKind;
  baseUrl: string;
  enabled: boolean;
  apiKeyMasked: string | null;
  updatedAt: string | null;
}

export interface PaymentSettings {
  enabled: boolean;
  /**
   * Each secret comes as a pair: the flag tells whether one is stored, the masked text is for
   * display. Test the flag, not the mask, and do not treat the mask as the secret.
   */
  tokenSet: boolean;
  tokenMasked: string;
  merchantUrl: string | null;
  callbackBaseUrl: string | null;
  metrikaTokenSet: boolean;
  metrikaTokenMasked: string;
  sbpRecurrentEnabled: boolean;
  sbpRecurrentTokenSet: boolean;
  sbpRecurrentTokenMasked: string;
  sbpBaseUrl: string | null;
  sbpFirstDiscountPct: number;
  /**
   * A text, not a number, unlike the other sizes in this record; it needs parsing before any
   * arithmetic.
   */
  renewRetryHours: string | null;
  sbpTestMode: boolean;
  sbpTestAmountRub: number;
  sbpTestDurationDays: number;
}

export interface EmailSettings {
  fromTransactional: string | null;
  fromMarketing: string | null;
  replyTo: string | null;
  resendKeySet: boolean;
  resendKeyMasked: string;
  webhookSecretSet: boolean;
  webhookSecretMasked: string;
  transport: string;
  sandbox: boolean;
  /**
   * One text for all the domains, not an array, so its `length` counts characters.
   */
  blockedEmailDomains: string;
}

export interface AdsSettings {
  clickRuTokenSet: boolean;
  clickRuTokenMasked: string;
  rubToUsd: number;
}

export interface TelegramSettings {
  enabled: boolean;
  botTokenSet: boolean;
  botTokenMasked: string;
  botTokenSource: string;
  /**
   * Kept as text because a Telegram chat id is an identifier: group ids are negative, and the sign
   * is part of the id.
   */
  supportChatId: string;
  supportChatIdSource: string;
}

export interface TelegramCheckResult {
  ok: boolean;
  botName: string | null;
  botUsername: string | null;
  chatTitle: string | null;
  /**
   * null is a third answer beside yes and no. Use `=== false` to report a failed check, or an
   * undetermined one is reported as failed too.
   */
  isForum: boolean | null;
  isAdmin: boolean | null;
  canManageTopics: boolean | null;
  problems: string[];
}

/** The answer of a test letter. */
export interface TestEmailResult {
  /**
   * A call that succeeds can still answer false here, so look at this before telling the admin
   * that the letter went out.
   */
  sent: boolean;
  id?: string;
  skipReason?: string;
}

// Chat settings

export interface RouterSettings {
  /**
   * The index signature below takes in members this type does not name. Save by spreading the
   * loaded record and overriding the edits, as in `{ ...loaded, enabled: false }`; a freshly built
   * object would lose them. It also lets a misspelt member name compile.
   */
  enabled: boolean;
  classifierModelId: string | null;
  clarifyEnabled: boolean;
  clarifyCooldownMessages: number;
  searchContextSize: string | null;
  /** The server's retired members, sent back unchanged. */
  [retired: string]: unknown;
}

export interface QeltoSettings {
  engine: string;
  drawThreshold: number;
  webThreshold: number;
  apiKeySet: boolean;
  apiKeyMasked: string;
}

export interface ModesSettings {
  webSearchTokenSurcharge: number;
  researchCollectorModelId: string | null;
  showTokenUsage: boolean;
  /**
   * `RouterSettings` has a member of the same name; they are separate values in separate records.
   */
  clarifyEnabled: boolean;
  profileMemoryEnabled: boolean;
  chatSummaryEnabled: boolean;
  chatSummaryThresholdTokens: number;
  assistantPersona: string | null;
  /**
   * The surcharges are in tokens, the container costs below in dollars, so the two pairs cannot be
   * added without a conversion.
   */
  codeExecutionTokenSurchargeOpenAi: number;
  codeExecutionTokenSurchargeAnthropic: number;
  codeExecutionContainerCostUsdOpenAi: number;
  codeExecutionContainerCostUsdAnthropic: number;
}

export interface AgentSettings {
  enabled: boolean;
  testersOnly: boolean;
  inChat: boolean;
  maxSteps: number;
  maxTurnTokens: number;
  awaitTimeoutMinutes: number;
}

export interface ImageSettings {
  styleEnabled: boolean;
  styleModelId: string | null;
  batchEnabled: boolean;
  batchConcurrency: number;
  sketchChargePerImage: number;
  sketchModelKey: string;
  partialFrames: number;
  previewCount: number;
  previewModelKey: string;
  freeDailyLimit: number;
  productCardPromptSuffix: string;
  videoCoverPromptSuffix: string;
}

export interface VideoSettings {
  enabled: boolean;
  /**
   * Multiplies dollars into tokens: at 100,000 a video costing 2 USD comes to 200,000 tokens.
   */
  tokensPerUsd: number;
  pollBatch: number;
}

// Payments

export interface AdminPayment {
  id: string;
  userEmail: string;
  orderId: string;
  planName: string;
  amountRub: number;
  status: string;
  createdAt: string;
  paidAt: string | null;
  refundedAt: string | null;
  /**
   * The server's own decision; use it rather than working one out from `status` and `refundedAt`.
   */
  canRefund: boolean;
}

export interface AdminSubscription {
  id: string;
  userEmail: string;
  planName: string;
  /**
   * A bare number here, while `AdminPlan` uses `PlanTier` and `PromoOrder` a string; map it before
   * matching records by tier.
   */
  tier: number;
  status: number;
  startedAt: string;
  expiresAt: string;
  cardBound: boolean;
  autoRenew: boolean;
  nextChargeAt: string | null;
  renewAttempts: number;
  grantedBy: string | null;
}

export interface AdminCustomer {
  userId: string;
  email: string;
  planName: string | null;
  /**
   * Tells whether the plan is running; `expiresAt` cannot by its mere presence, as it is always a
   * text, even when `planName` is null.
   */
  subscriptionActive: boolean;
  expiresAt: string;
  cardBound: boolean;
  autoRenew: boolean;
  nextChargeAt: string | null;
  paymentsCount: number;
  packCount: number;
  totalRub: number;
  firstPaidAt: string;
  lastPaidAt: string;
}

export interface PurchaseKpi {
  subsBuyers: number;
  /**
   * The groups overlap, so do not add them: with 100 buyers, 40 at two or more and 15 at three or
   * more, 60 bought once and 25 exactly twice.
   */
  subsSecondPlus: number;
  subsThirdPlus: number;
  packBuyers: number;
  packSecondPlus: number;
}

// Feedback and active users

export interface FeedbackItem {
  messageId: string;
  reaction: number;
  createdAt: string;
  userEmail: string;
  userId: string;
  chatId: string;
  chatTitle: string;
  modelDisplayName: string | null;
  excerpt: string;
}

export interface ActiveUsersReport {
  days: { date: string; users: number }[];
  /**
   * Separates a period without users from a source that could not be read; check it before drawing
   * `days` as zeros.
   */
  sourceAvailable: boolean;
}

// Broadcasts

export interface Broadcast {
  id: string;
  name: string;
  subject: string;
  status: string;
  promoMode: string;
  promoCampaignName: string | null;
  scheduledAtUtc: string | null;
  total: number;
  sent: number;
  /**
   * The delivery figures overlap, since an opened letter was also delivered; they are no parts of
   * `total` to be summed.
   */
  delivered: number;
  opened: number;
  clicked: number;
  bounced: number;
  complained: number;
  failed: number;
  skipped: number;
  redemptions: number;
  revenue: number;
}

export interface BroadcastRecipient {
  id: string;
  email: string;
  promoCode: string | null;
  status: string;
  skipReason: string | null;
  deliveredAt: string | null;
}

export interface BroadcastDetail {
  item: Broadcast;
  preheader: string | null;
  title: string;
  bodyHtml: string;
  ctaText: string;
  ctaUrl: string | null;
  bannerAsset: string | null;
  promoCampaignId: string | null;
  audienceJson: string;
  utmSource: string | null;
  utmMedium: string | null;
  utmCampaign: string | null;
  recipients: BroadcastRecipient[];
}

/** The body of a broadcast's create and update, members in the server's order. */
export interface BroadcastInput {
  /**
   * An edit form fills this from two levels of `BroadcastDetail`: name, subject, `promoMode` and
   * `scheduledAtUtc` come from its `item`, the rest from the detail itself. Nullable members are
   * not optional, so an empty one is sent as null.
   */
  name: string;
  subject: string;
  preheader: string | null;
  title: string;
  bodyHtml: string;
  ctaText: string;
  ctaUrl: string | null;
  bannerAsset: string | null;
  promoMode: string;
  promoCampaignId: string | null;
  audienceJson: string;
  utmSource: string | null;
  utmMedium: string | null;
  utmCampaign: string | null;
  scheduledAtUtc: string | null;
}

export interface AudiencePreview {
  total: number;
  duplicates: number;
  /**
   * The reasons are open keys. One that excluded nobody may be missing and then reads as
   * undefined, although the type says number.
   */
  excludedByReason: Record<string, number>;
  sampleEmails: string[];
}

export interface Suppression {
  id: string;
  email: string;
  reason: string;
  source: string | null;
  createdAt: string;
}

// Promo codes

export interface PromoCampaign {
  id: string;
  name: string;
  code: string | null;
  codeType: string;
  discountPct: number;
  /**
   * A text here, as is `periods`, while the create and generate bodies take one boolean for each
   * tier and period; a campaign cannot be passed back as input unchanged.
   */
  tiers: string;
  periods: string;
  startAtUtc: string;
  endAtUtc: string;
  status: string;
  codesCount: number;
  redemptions: number;
  totalLimit: number | null;
  salesAfterDiscount: number;
  discountsGiven: number;
}

export interface PromoOrder {
  paymentId: string;
  paidAt: string;
  userEmail: string | null;
  tier: string;
  period: string;
  paid: number;
}

export interface PromoStats {
  /**
   * Holds no `id`, so a screen that needs one has to keep it from the campaign it opened.
   */
  item: Pick<
    PromoCampaign,
    'name' | 'status' | 'discountPct' | 'tiers' | 'codesCount' | 'redemptions' | 'salesAfterDiscount' | 'discountsGiven'
  >;
  codes: string[];
  orders: PromoOrder[];
}

/** The body of `promoCreate`; optional members are left out when empty. */
export interface PromoCreateInput {
  name: string;
  codeType: 'Multi' | 'OneTime';
  code?: string;
  discountPct: number;
  lite: boolean;
  core: boolean;
  max: boolean;
  monthly: boolean;
  yearly: boolean;
  startAtUtc: string;
  endAtUtc: string;
  /**
   * Leave the member out for an empty field instead of converting it: `Number('')` is 0, which
   * would be sent as a limit.
   */
  totalUsageLimit?: number;
  comment?: string;
}

/** The body of `promoGenerate`. */
export interface PromoGenerateInput {
  name: string;
  /**
   * This body has no `codeType`, `code` or `totalUsageLimit`; the codes are described by this
   * count, the mask and the alphabet settings instead.
   */
  count: number;
  mask: string;
  alphabet?: string;
  excludeAmbiguous: boolean;
  discountPct: number;
  lite: boolean;
  core: boolean;
  max: boolean;
  monthly: boolean;
  yearly: boolean;
  startAtUtc: string;
  endAtUtc: string;
  comment?: string;
}
