// Records of the dashboards, the analytics pipeline, the import keys and the interactive-block and image logs, as the server sends them, each with the reader its
// answers pass through. Date-times are ISO 8601 texts.
import type { PlanTier } from '../../../core/lib';
import {
  readRecord,
  readString,
  readNumber,
  readBoolean,
  readAs,
  readNullable,
  readOptional,
  readList,
  type Reader,
} from '../../kit';

/**
 * All fields may be missing, and the last two may also be null. A missing counter is not the same
 * as a counter of 0, so test for undefined before showing or adding one.
 */
export interface SkelnSinkState {
  flushed?: number;
  dropped?: number;
  spooled?: number;
  siteQueueDepth?: number;
  traceQueueDepth?: number;
  /**
   * Three cases reach a consumer here: no field, null, or an ISO text. A check with `== null`
   * covers the first two together.
   */
  lastFlushUtc?: string | null;
  lastError?: string | null;
}

export interface SkelnTableStat {
  table: string;
  rows: number;
  bytes: number;
  parts: number;
}

/**
 * The error text is optional but the table list is required, so even an answer that carries
 * `clickhouseError` must bring a `tables` array, which may be empty.
 */
export interface SkelnSinkStats {
  sink: SkelnSinkState;
  clickhouseError?: string;
  tables: SkelnTableStat[];
}

/**
 * One position of the copying, told apart by `key`. `positionTime` and `lastError` are always
 * present but may be null, unlike the optional fields of `SkelnSinkState`.
 */
export interface ChatMessagesSyncState {
  key: string;
  positionTime: string | null;
  rowsCopied: number;
  lastError: string | null;
}

export interface ChatMessagesSyncStatus {
  /**
   * Null is an answer of its own, distinct from 0 rows, and the two Postgres counts can still be
   * present beside it. Check it before any arithmetic: in JavaScript, `null` in a subtraction
   * silently counts as 0.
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
   * Taken as the server computed it. Its reader asks only for a number, so neither a range nor
   * agreement with `cacheRead` and `input` is enforced here.
   */
  hitPct: number;
  cacheWrite: number;
  costUsd: number;
}

/** A key for programmatic access; the whole key text is never part of a list. */
export interface ApiKeyRecord {
  id: string;
  name: string;
  /**
   * The key table prints this text followed by an ellipsis, so a prefix of "ab12" is shown as
   * "ab12…".
   */
  prefix: string;
  /** Export keys only; import keys have none. */
  scopes?: string[];
  createdAt: string;
  lastUsedAt: string | null;
  /**
   * The key table offers its revoke button only while this is empty; once it holds a time, the
   * button's cell stays blank.
   */
  revokedAt: string | null;
  expiresAt: string | null;
}

/** The only answer that ever carries a whole key. */
export interface CreatedApiKey {
  key: string;
}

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
   * Kept as text and checked only as text, so code that parses it must be ready for a parse error.
   */
  json: string;
  chatId: string;
}

/**
 * The three counts are read separately, and nothing here checks that `ok` and `failed` add up to
 * `all`.
 */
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

/**
 * A figure may be absent or null, and the two behave differently in sums: `undefined + 5` is NaN,
 * while `null + 5` is 5. Handle both cases before calculating, or a gap turns into a broken or a
 * plausible but false total.
 */
export interface OverviewKpis {
  totalUsersAllTime?: number | null;
  activeSubscriptions?: number | null;
  cardsBound?: number | null;
  /**
   * Read as a figure of its own, not worked out here from the bound and unbound counts of today.
   * As a plain number it may be negative.
   */
  cardsBoundDeltaToday?: number | null;
  cardsBoundToday?: number | null;
  cardsUnboundToday?: number | null;
  totalSpendFreeAndGuests?: number | null;
  totalSpendPaidUsers?: number | null;
  totalCostUsd?: number | null;
  totalRevenueRub?: number | null;
  adSpendUsd?: number | null;
  netProfitUsd?: number | null;
  rubToUsd?: number | null;
}

/**
 * `UsageCostChart` picks both fields by name through `dataKey` texts, so a rename here has to be
 * repeated there.
 */
export interface UsageCostDay {
  date: string;
  costUsd: number;
}

/**
 * `AdSpendChart` draws `rub` and works out the dollars in its tooltip from its own `rate`. It does
 * not read `usd`, so the two dollar amounts can differ.
 */
export interface AdSpendDay {
  date: string;
  rub: number;
  usd: number;
}

/**
 * Both amounts may be negative. The running total comes from the server and is not added up again
 * while reading.
 */
export interface ProfitDay {
  date: string;
  profitUsd: number;
  cumulativeProfitUsd: number;
}

export interface ModelCostRow {
  displayName: string;
  requests: number;
  costUsd: number;
}

/** One day of the admin statistics; every metric is a count of the day. */
export interface StatsDay {
  /**
   * No metric below is optional, so a day without events has to arrive with explicit zeros.
   */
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
 * Unlike the ISO texts of the other records, the time here is a number in milliseconds. A value in
 * seconds would pass the reader unnoticed: 1700000000 taken as milliseconds falls in January 1970.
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
  /**
   * May be negative, in which case the bucket cost more than it brought in. The reader does not
   * compare it with `revenueUsd` and `costUsd`.
   */
  netUsd: number;
  cumulativeUsd: number;
}

/**
 * The totals stand beside the points and are read independently of them, so an empty `points` list
 * can still come with totals. Only `hours` and `bucketHours` may be missing.
 */
export interface PaybackSeries {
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

export interface ImageLogItem {
  id: string;
  thumbUrl: string;
  prompt: string;
  chargedTokens: number;
  /**
   * May be null whatever `isGuest` says, so use `isGuest`, not a missing address, to recognise a
   * guest.
   */
  userEmail: string | null;
  isGuest: boolean;
  tool: string;
  createdAt: string;
}

/**
 * The query key of the summary holds the audience and the search but no page, whereas the list's
 * key has all three. Turning a page therefore keeps the same cached summary.
 */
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
   * Nullable here, though the summary's cost is a plain number. Show null as unknown and not as a
   * cost of 0.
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
  /**
   * A text, unlike the numbers `width`, `height` and `sizeBytes`; the reader does not check that
   * they agree.
   */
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

/**
 * The wrappers follow the type from the outside in: `readOptional` admits a missing field, and
 * `readNullable` inside it admits null. The counters lack the inner wrapper because their type has
 * no null.
 */
export const readSkelnSinkState: Reader<SkelnSinkState> = readRecord<SkelnSinkState>({
  flushed: readOptional(readNumber),
  dropped: readOptional(readNumber),
  spooled: readOptional(readNumber),
  siteQueueDepth: readOptional(readNumber),
  traceQueueDepth: readOptional(readNumber),
  lastFlushUtc: readOptional(readNullable(readString)),
  lastError: readOptional(readNullable(readString)),
});

export const readSkelnTableStat: Reader<SkelnTableStat> = readRecord<SkelnTableStat>({
  table: readString,
  rows: readNumber,
  bytes: readNumber,
  parts: readNumber,
});

/**
 * Must stay below the two readers it uses. They are constants passed as values while the module
 * loads, so using one above its declaration would throw a ReferenceError.
 */
export const readSkelnSinkStats: Reader<SkelnSinkStats> = readRecord<SkelnSinkStats>({
  sink: readSkelnSinkState,
  clickhouseError: readOptional(readString),
  tables: readList(readSkelnTableStat),
});

export const readChatMessagesSyncState: Reader<ChatMessagesSyncState> = readRecord<ChatMessagesSyncState>({
  key: readString,
  positionTime: readNullable(readString),
  rowsCopied: readNumber,
  lastError: readNullable(readString),
});

/**
 * Uses `readChatMessagesSyncState` as a value at load time, so that constant has to be declared
 * first.
 */
export const readChatMessagesSyncStatus: Reader<ChatMessagesSyncStatus> = readRecord<ChatMessagesSyncStatus>({
  inClickHouse: readNullable(readNumber),
  totalInPostgres: readNumber,
  remainingInPostgres: readNumber,
  backfillRunning: readBoolean,
  states: readList(readChatMessagesSyncState),
});

export const readCacheSummaryRow: Reader<CacheSummaryRow> = readRecord<CacheSummaryRow>({
  day: readString,
  model: readString,
  turns: readNumber,
  input: readNumber,
  cacheRead: readNumber,
  hitPct: readNumber,
  cacheWrite: readNumber,
  costUsd: readNumber,
});

/**
 * `scopes` is optional and not nullable: import keys omit it, and the key table then falls back to
 * an empty list. The three later times are nullable instead, so their fields are expected even
 * when they have no value.
 */
export const readApiKeyRecord: Reader<ApiKeyRecord> = readRecord<ApiKeyRecord>({
  id: readString,
  name: readString,
  prefix: readString,
  scopes: readOptional(readList(readString)),
  createdAt: readString,
  lastUsedAt: readNullable(readString),
  revokedAt: readNullable(readString),
  expiresAt: readNullable(readString),
});

export const readCreatedApiKey: Reader<CreatedApiKey> = readRecord<CreatedApiKey>({
  key: readString,
});

export const readWidgetLogItem: Reader<WidgetLogItem> = readRecord<WidgetLogItem>({
  id: readString,
  createdAt: readString,
  title: readNullable(readString),
  prompt: readNullable(readString),
  modelKey: readNullable(readString),
  kind: readString,
  inputCount: readNumber,
  outputCount: readNumber,
  error: readNullable(readString),
  json: readString,
  chatId: readString,
});

export const readWidgetLogSummary: Reader<WidgetLogSummary> = readRecord<WidgetLogSummary>({
  all: readNumber,
  ok: readNumber,
  failed: readNumber,
});

export const readWidgetTopEntry: Reader<WidgetTopEntry> = readRecord<WidgetTopEntry>({
  title: readString,
  count: readNumber,
  failed: readNumber,
  lastAt: readString,
});

/**
 * Each figure uses the same pair of wrappers, so one figure the server could not supply does not
 * cost the whole overview. A new figure needs an entry both here and in the interface.
 */
export const readOverviewKpis: Reader<OverviewKpis> = readRecord<OverviewKpis>({
  totalUsersAllTime: readOptional(readNullable(readNumber)),
  activeSubscriptions: readOptional(readNullable(readNumber)),
  cardsBound: readOptional(readNullable(readNumber)),
  cardsBoundDeltaToday: readOptional(readNullable(readNumber)),
  cardsBoundToday: readOptional(readNullable(readNumber)),
  cardsUnboundToday: readOptional(readNullable(readNumber)),
  totalSpendFreeAndGuests: readOptional(readNullable(readNumber)),
  totalSpendPaidUsers: readOptional(readNullable(readNumber)),
  totalCostUsd: readOptional(readNullable(readNumber)),
  totalRevenueRub: readOptional(readNullable(readNumber)),
  adSpendUsd: readOptional(readNullable(readNumber)),
  netProfitUsd: readOptional(readNullable(readNumber)),
  rubToUsd: readOptional(readNullable(readNumber)),
});

export const readUsageCostDay: Reader<UsageCostDay> = readRecord<UsageCostDay>({
  date: readString,
  costUsd: readNumber,
});

export const readAdSpendDay: Reader<AdSpendDay> = readRecord<AdSpendDay>({
  date: readString,
  rub: readNumber,
  usd: readNumber,
});

export const readProfitDay: Reader<ProfitDay> = readRecord<ProfitDay>({
  date: readString,
  profitUsd: readNumber,
  cumulativeProfitUsd: readNumber,
});

export const readModelCostRow: Reader<ModelCostRow> = readRecord<ModelCostRow>({
  displayName: readString,
  requests: readNumber,
  costUsd: readNumber,
});

export const readStatsDay: Reader<StatsDay> = readRecord<StatsDay>({
  date: readString,
  guestChats: readNumber,
  newUsers: readNumber,
  freeChats: readNumber,
  buyLite: readNumber,
  buyCore: readNumber,
  buyMax: readNumber,
  tokenPacks: readNumber,
  repeatLite: readNumber,
  repeatCore: readNumber,
  repeatMax: readNumber,
  repeatPacks: readNumber,
  repeatPackTokens: readNumber,
});

/**
 * The type argument is erased at run time, so `readAs` receives just the word "number". It cannot
 * tell a known `PlanTier` from any other number, and code that looks up a tier should allow for
 * one it does not know.
 */
export const readChatTokensPoint: Reader<ChatTokensPoint> = readRecord<ChatTokensPoint>({
  tier: readAs<PlanTier>('number'),
  ts: readNumber,
  tokens: readNumber,
});

export const readPaybackPoint: Reader<PaybackPoint> = readRecord<PaybackPoint>({
  t: readString,
  revenueUsd: readNumber,
  costUsd: readNumber,
  netUsd: readNumber,
  cumulativeUsd: readNumber,
});

/**
 * Has to follow `readPaybackPoint`, which it passes to `readList` as the module loads.
 */
export const readPaybackSeries: Reader<PaybackSeries> = readRecord<PaybackSeries>({
  hours: readOptional(readNumber),
  bucketHours: readOptional(readNumber),
  rubToUsd: readNumber,
  revenueUsd: readNumber,
  costUsd: readNumber,
  netUsd: readNumber,
  balanceUsd: readNumber,
  startBalanceUsd: readNumber,
  paidUsers: readNumber,
  points: readList(readPaybackPoint),
});

export const readImageLogItem: Reader<ImageLogItem> = readRecord<ImageLogItem>({
  id: readString,
  thumbUrl: readString,
  prompt: readString,
  chargedTokens: readNumber,
  userEmail: readNullable(readString),
  isGuest: readBoolean,
  tool: readString,
  createdAt: readString,
});

export const readImageLogSummary: Reader<ImageLogSummary> = readRecord<ImageLogSummary>({
  count: readNumber,
  chargedTokens: readNumber,
  promptTokens: readNumber,
  completionTokens: readNumber,
  costUsd: readNumber,
});

/**
 * Times stay texts after reading; no `Date` is built here, so formatting and comparing are left to
 * the code that uses the record.
 */
export const readImageDetail: Reader<ImageDetail> = readRecord<ImageDetail>({
  url: readString,
  prompt: readString,
  revisedPrompt: readNullable(readString),
  sourceUrl: readNullable(readString),
  chargedTokens: readNumber,
  promptTokens: readNumber,
  completionTokens: readNumber,
  costUsd: readNullable(readNumber),
  userId: readString,
  userEmail: readNullable(readString),
  userName: readNullable(readString),
  isGuest: readBoolean,
  planName: readString,
  tool: readString,
  modelKey: readString,
  quality: readString,
  width: readNumber,
  height: readNumber,
  size: readString,
  aspectRatio: readString,
  sizeBytes: readNumber,
  contentType: readString,
  styleCode: readNullable(readString),
  versionCount: readNumber,
  sourceAssetId: readNullable(readString),
  isFavorite: readBoolean,
  isPublic: readBoolean,
  createdAt: readString,
});
