// Records of the model catalogue, plans, outside services, chat settings and prompt chips, as the server sends them, each with the reader its
// answers pass through. Date-times are ISO 8601 texts.
import type { PromptSuggestion } from '../../../core/api';
import type { ModelDepth, PlanTier, ProviderKind } from '../../../core/lib';
import {
  readRecord,
  readString,
  readNumber,
  readBoolean,
  readAs,
  readNullable,
  readOptional,
  readList,
  readDictionary,
  type Reader,
} from '../../kit';

/** One model of the server's catalogue; prices are stored in USD per 1,000 tokens. */
export interface ModelCatalogEntry {
  /**
   * The agent screen keys its rows by this id and hands it to onTick, whereas modelKey is only
   * displayed there as text. The two are not interchangeable.
   */
  id: string;
  /**
   * A numeric code on the wire. The reader asks only for a number and then types it as
   * ProviderKind, so the compile-time type rests on the server and the client sharing the same
   * numbering.
   */
  provider: ProviderKind;
  modelKey: string;
  displayName: string;
  isActive: boolean;
  sortOrder: number;
  tokenMultiplier: number;
  /**
   * Both prices use the same unit, so a model that costs 3 USD per million tokens is held as
   * 0.003. Mixing in a per-million figure would be off by a factor of 1,000.
   */
  inputPricePer1KUsd: number;
  outputPricePer1KUsd: number;
  /** 0 means not set. */
  contextWindow: number;
  /** 0 or absent: no long-context tier. */
  longContextThresholdTokens?: number;
  /**
   * Both long multipliers are required even when longContextThresholdTokens is 0 or absent. Look
   * at the threshold first, because without it there is no long-context tier for them to apply to.
   */
  longInputMultiplier: number;
  longOutputMultiplier: number;
  supportsReasoning: boolean;
  /**
   * This is the switch the agent screen lists and toggles for each model. That screen warns when
   * agent mode is on and no listed model has it.
   */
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
   * Base for other figures of the plan. With 100,000 here and maxAccumulation null, the
   * accumulation ceiling is 300,000, and the context budget table shows this number as the limit
   * its percents are taken from.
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
  /**
   * Read together with trialDays, because a trialDays of 0 switches the trial off whatever is
   * stored here. null is a valid answer and must not be treated as 0.
   */
  trialDailyTokens: number | null;
  /** 0 no refill, 1 reset, 2 accumulate. */
  resetMode: number;
  /**
   * The list as a whole may be null, but its elements may not. null and an empty list reach the
   * screens as different values, so a truthiness test alone does not tell an empty list from a
   * filled one.
   */
  allowedDepths: ModelDepth[] | null;
  isActive: boolean;
  allowsPremiumModels: boolean;
  /**
   * null is accepted, so code that looks the model up in the catalogue needs a branch for a plan
   * without one.
   */
  baseModelId: string | null;
  /** null: not set, each model's own tier threshold decides. */
  allowedModelIds: string[] | null;
  /** Archived brand × depth matrix, keyed "provider:depth"; read only. */
  depthModelMap: Record<string, string> | null;
}

/**
 * One recorded change. The old and new values arrive as JSON inside text, and the reader leaves
 * them as text, so whoever displays them has to parse them and cope with either side being null.
 */
export interface AuditLogEntry {
  id: string;
  createdAt: string;
  actorEmail: string | null;
  oldValueJson: string | null;
  newValueJson: string | null;
}

/**
 * Unlike the payment, email and ads records, this one has no separate flag saying whether a key is
 * set. The nullable masked text is the only member that speaks of the key.
 */
export interface ProviderSettings {
  provider: ProviderKind;
  baseUrl: string;
  enabled: boolean;
  apiKeyMasked: string | null;
  /**
   * null is accepted here, so a date formatter must be guarded before it receives this value.
   */
  updatedAt: string | null;
}

/**
 * Three secrets are described here, each by a Set flag and a Masked text. The masked text is a
 * required string even when its flag is false, so decide by the flag and use the text for display
 * only.
 */
export interface PaymentSettings {
  enabled: boolean;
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
   * Text or null despite the numeric sound of the name. Nothing here parses it, so arithmetic on
   * it would first need a conversion.
   */
  renewRetryHours: string | null;
  /**
   * The amount and duration below are required numbers whether this is true or false, so their
   * presence says nothing about test mode being on.
   */
  sbpTestMode: boolean;
  sbpTestAmountRub: number;
  sbpTestDurationDays: number;
}

/**
 * The three sender and reply texts may be null, while the two secrets follow the flag and masked
 * text pairing of the payment record.
 */
export interface EmailSettings {
  fromTransactional: string | null;
  fromMarketing: string | null;
  replyTo: string | null;
  resendKeySet: boolean;
  resendKeyMasked: string;
  webhookSecretSet: boolean;
  webhookSecretMasked: string;
  /**
   * A plain string and not a union of literals, so the compiler will not catch a misspelt value in
   * a comparison.
   */
  transport: string;
  sandbox: boolean;
  /**
   * A single text and not a list. It is required, so code that splits it needs no null branch,
   * though it may be empty.
   */
  blockedEmailDomains: string;
}

/**
 * The ads screen sends back only the token. The rate is displayed there and is not part of its
 * save.
 */
export interface AdsSettings {
  clickRuTokenSet: boolean;
  clickRuTokenMasked: string;
  rubToUsd: number;
}

/**
 * The token is described by a flag and a masked text, while the chat id comes in full. Both have a
 * companion source text, which stays an unchecked string.
 */
export interface TelegramSettings {
  enabled: boolean;
  botTokenSet: boolean;
  botTokenMasked: string;
  botTokenSource: string;
  /**
   * Kept as text so that an id is carried exactly as written, including the leading minus that
   * Telegram group ids have.
   */
  supportChatId: string;
  supportChatIdSource: string;
}

/**
 * Outcome of one check. The bot and chat members may each be null on their own, so ok being false
 * does not tell which of them were filled in. The problems list is always present, possibly empty.
 */
export interface TelegramCheckResult {
  ok: boolean;
  botName: string | null;
  botUsername: string | null;
  chatTitle: string | null;
  /**
   * Three states for this member and the two below. null is distinct from false, and a test with !
   * would merge them and report a missing answer as a negative one.
   */
  isForum: boolean | null;
  isAdmin: boolean | null;
  canManageTopics: boolean | null;
  problems: string[];
}

/** The answer of a test letter. */
export interface TestEmailResult {
  /**
   * The other two members are optional and not nullable, so a missing one is undefined. Test this
   * flag and not the presence of an id.
   */
  sent: boolean;
  id?: string;
  skipReason?: string;
}

/**
 * The index signature lets retired members pass through the type, at a price: a mistyped member
 * name still compiles and simply reads as unknown. Check spelling by hand when using this record.
 */
export interface RouterSettings {
  enabled: boolean;
  classifierModelId: string | null;
  clarifyEnabled: boolean;
  clarifyCooldownMessages: number;
  searchContextSize: string | null;
  /** The server's retired members, sent back unchanged. */
  [retired: string]: unknown;
}

/**
 * The key is described by the usual flag and masked text. The two thresholds are plain numbers
 * with no range stated by the type or its reader.
 */
export interface QeltoSettings {
  engine: string;
  drawThreshold: number;
  webThreshold: number;
  apiKeySet: boolean;
  apiKeyMasked: string;
}

/**
 * One record edited in parts. The dialogue section changes only chatSummaryEnabled and
 * chatSummaryThresholdTokens and builds its request from those plus the loaded record, so a new
 * member here should be checked against that builder too.
 */
export interface ModesSettings {
  webSearchTokenSurcharge: number;
  researchCollectorModelId: string | null;
  showTokenUsage: boolean;
  clarifyEnabled: boolean;
  profileMemoryEnabled: boolean;
  chatSummaryEnabled: boolean;
  chatSummaryThresholdTokens: number;
  assistantPersona: string | null;
  codeExecutionTokenSurchargeOpenAi: number;
  codeExecutionTokenSurchargeAnthropic: number;
  codeExecutionContainerCostUsdOpenAi: number;
  codeExecutionContainerCostUsdAnthropic: number;
}

/**
 * Limits are numbers here, but the agent form holds them as the text of its inputs, so they are
 * converted on the way in and out.
 */
export interface AgentSettings {
  enabled: boolean;
  testersOnly: boolean;
  inChat: boolean;
  maxSteps: number;
  maxTurnTokens: number;
  /**
   * The agent screen accepts 1 to 1440, and 1440 minutes is exactly one day.
   */
  awaitTimeoutMinutes: number;
}

/**
 * The style model may be null, but the sketch and preview models are required strings. They are
 * also named by key and not by id, so the two kinds need different lookups in the catalogue.
 */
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
  tokensPerUsd: number;
  pollBatch: number;
}

/**
 * longContextThresholdTokens is the one member that may be left out. The numbers are taken without
 * a range, so the meaning of 0 is left to the code that uses them.
 */
export const readModelCatalogEntry: Reader<ModelCatalogEntry> = readRecord<ModelCatalogEntry>({
  id: readString,
  provider: readAs<ProviderKind>('number'),
  modelKey: readString,
  displayName: readString,
  isActive: readBoolean,
  sortOrder: readNumber,
  tokenMultiplier: readNumber,
  inputPricePer1KUsd: readNumber,
  outputPricePer1KUsd: readNumber,
  contextWindow: readNumber,
  longContextThresholdTokens: readOptional(readNumber),
  longInputMultiplier: readNumber,
  longOutputMultiplier: readNumber,
  supportsReasoning: readBoolean,
  supportsTools: readBoolean,
  supportsImageGeneration: readBoolean,
  supportsVideoGeneration: readBoolean,
  routerClassifierOnly: readBoolean,
  hiddenFromSelector: readBoolean,
});

/**
 * The nesting order matters: readNullable stands outside readList, which admits null or [1, 2] but
 * does not provide for [1, null]. depthModelMap works the same way, with text values required
 * inside the dictionary.
 */
export const readAdminPlan: Reader<AdminPlan> = readRecord<AdminPlan>({
  id: readString,
  tier: readAs<PlanTier>('number'),
  code: readString,
  name: readString,
  priceRubPerMonth: readNumber,
  dailyTokens: readNumber,
  maxAccumulation: readNullable(readNumber),
  monthlyTokens: readNullable(readNumber),
  contextTokenBudget: readNumber,
  minDailyTokens: readNumber,
  minAccumulation: readNullable(readNumber),
  trialDays: readNumber,
  trialDailyTokens: readNullable(readNumber),
  resetMode: readNumber,
  allowedDepths: readNullable(readList(readAs<ModelDepth>('number'))),
  isActive: readBoolean,
  allowsPremiumModels: readBoolean,
  baseModelId: readNullable(readString),
  allowedModelIds: readNullable(readList(readString)),
  depthModelMap: readNullable(readDictionary(readString)),
});

export const readAuditLogEntry: Reader<AuditLogEntry> = readRecord<AuditLogEntry>({
  id: readString,
  createdAt: readString,
  actorEmail: readNullable(readString),
  oldValueJson: readNullable(readString),
  newValueJson: readNullable(readString),
});

export const readProviderSettings: Reader<ProviderSettings> = readRecord<ProviderSettings>({
  provider: readAs<ProviderKind>('number'),
  baseUrl: readString,
  enabled: readBoolean,
  apiKeyMasked: readNullable(readString),
  updatedAt: readNullable(readString),
});

export const readPaymentSettings: Reader<PaymentSettings> = readRecord<PaymentSettings>({
  enabled: readBoolean,
  tokenSet: readBoolean,
  tokenMasked: readString,
  merchantUrl: readNullable(readString),
  callbackBaseUrl: readNullable(readString),
  metrikaTokenSet: readBoolean,
  metrikaTokenMasked: readString,
  sbpRecurrentEnabled: readBoolean,
  sbpRecurrentTokenSet: readBoolean,
  sbpRecurrentTokenMasked: readString,
  sbpBaseUrl: readNullable(readString),
  sbpFirstDiscountPct: readNumber,
  renewRetryHours: readNullable(readString),
  sbpTestMode: readBoolean,
  sbpTestAmountRub: readNumber,
  sbpTestDurationDays: readNumber,
});

export const readEmailSettings: Reader<EmailSettings> = readRecord<EmailSettings>({
  fromTransactional: readNullable(readString),
  fromMarketing: readNullable(readString),
  replyTo: readNullable(readString),
  resendKeySet: readBoolean,
  resendKeyMasked: readString,
  webhookSecretSet: readBoolean,
  webhookSecretMasked: readString,
  transport: readString,
  sandbox: readBoolean,
  blockedEmailDomains: readString,
});

export const readAdsSettings: Reader<AdsSettings> = readRecord<AdsSettings>({
  clickRuTokenSet: readBoolean,
  clickRuTokenMasked: readString,
  rubToUsd: readNumber,
});

export const readTelegramSettings: Reader<TelegramSettings> = readRecord<TelegramSettings>({
  enabled: readBoolean,
  botTokenSet: readBoolean,
  botTokenMasked: readString,
  botTokenSource: readString,
  supportChatId: readString,
  supportChatIdSource: readString,
});

/**
 * readNullable and not readOptional is used for the bot and chat members, matching a server that
 * sends them as null instead of leaving them out.
 */
export const readTelegramCheckResult: Reader<TelegramCheckResult> = readRecord<TelegramCheckResult>({
  ok: readBoolean,
  botName: readNullable(readString),
  botUsername: readNullable(readString),
  chatTitle: readNullable(readString),
  isForum: readNullable(readBoolean),
  isAdmin: readNullable(readBoolean),
  canManageTopics: readNullable(readBoolean),
  problems: readList(readString),
});

export const readTestEmailResult: Reader<TestEmailResult> = readRecord<TestEmailResult>({
  sent: readBoolean,
  id: readOptional(readString),
  skipReason: readOptional(readString),
});

/**
 * Only the five named members have readers. Retired members are covered by the index signature
 * alone, so one that a screen starts to depend on needs its own entry here.
 */
export const readRouterSettings: Reader<RouterSettings> = readRecord<RouterSettings>({
  enabled: readBoolean,
  classifierModelId: readNullable(readString),
  clarifyEnabled: readBoolean,
  clarifyCooldownMessages: readNumber,
  searchContextSize: readNullable(readString),
});

export const readQeltoSettings: Reader<QeltoSettings> = readRecord<QeltoSettings>({
  engine: readString,
  drawThreshold: readNumber,
  webThreshold: readNumber,
  apiKeySet: readBoolean,
  apiKeyMasked: readString,
});

/**
 * The two model-independent texts of the record differ from its switches and numbers in one way:
 * only researchCollectorModelId and assistantPersona may be null.
 */
export const readModesSettings: Reader<ModesSettings> = readRecord<ModesSettings>({
  webSearchTokenSurcharge: readNumber,
  researchCollectorModelId: readNullable(readString),
  showTokenUsage: readBoolean,
  clarifyEnabled: readBoolean,
  profileMemoryEnabled: readBoolean,
  chatSummaryEnabled: readBoolean,
  chatSummaryThresholdTokens: readNumber,
  assistantPersona: readNullable(readString),
  codeExecutionTokenSurchargeOpenAi: readNumber,
  codeExecutionTokenSurchargeAnthropic: readNumber,
  codeExecutionContainerCostUsdOpenAi: readNumber,
  codeExecutionContainerCostUsdAnthropic: readNumber,
});

export const readAgentSettings: Reader<AgentSettings> = readRecord<AgentSettings>({
  enabled: readBoolean,
  testersOnly: readBoolean,
  inChat: readBoolean,
  maxSteps: readNumber,
  maxTurnTokens: readNumber,
  awaitTimeoutMinutes: readNumber,
});

export const readImageSettings: Reader<ImageSettings> = readRecord<ImageSettings>({
  styleEnabled: readBoolean,
  styleModelId: readNullable(readString),
  batchEnabled: readBoolean,
  batchConcurrency: readNumber,
  sketchChargePerImage: readNumber,
  sketchModelKey: readString,
  partialFrames: readNumber,
  previewCount: readNumber,
  previewModelKey: readString,
  freeDailyLimit: readNumber,
  productCardPromptSuffix: readString,
  videoCoverPromptSuffix: readString,
});

/**
 * No ranges are applied, so code that divides by tokensPerUsd has to deal with 0 itself.
 */
export const readVideoSettings: Reader<VideoSettings> = readRecord<VideoSettings>({
  enabled: readBoolean,
  tokensPerUsd: readNumber,
  pollBatch: readNumber,
});

/** A prompt chip as the admin list reads it (the record itself is shared with the composers). */
export const readPromptSuggestion: Reader<PromptSuggestion> = readRecord<PromptSuggestion>({
  id: readString,
  label: readString,
  iconKey: readString,
  hiddenPrompt: readString,
  depth: readAs<ModelDepth>('number'),
  provider: readNullable(readAs<ProviderKind>('number')),
  kind: readAs<'text' | 'image'>('string'),
  isActive: readBoolean,
  sortOrder: readNumber,
});
