// Which models the composer offers, which one is current, and which depths a plan allows. Pure
// rules plus the two remembered keys; the composer's hook and the selector draw on them.
import { i18n } from '../../core/i18n';
import { ModelDepth, PlanTier, ProviderKind } from '../../core/lib';
import type { ModelInfo, QuotaInfo } from './chat-records';

/** The brand label of each vendor in the composer. */
export const composerProviderLabels: Readonly<Record<ProviderKind, string>> = {
  [ProviderKind.OpenAi]: 'ChatGPT',
  [ProviderKind.Anthropic]: 'Claude',
  [ProviderKind.Gemini]: 'Gemini',
  [ProviderKind.Grok]: 'Grok',
  [ProviderKind.OpenRouter]: 'OpenRouter',
};

/** The order of the vendor groups in the model list. */
export const providerOrder: readonly ProviderKind[] = [
  ProviderKind.OpenAi,
  ProviderKind.Anthropic,
  ProviderKind.Gemini,
  ProviderKind.Grok,
  ProviderKind.OpenRouter,
];

/** The depths a user can choose; None is never offered. */
export const DEPTH_OPTIONS: readonly ModelDepth[] = [ModelDepth.Fast, ModelDepth.Smart, ModelDepth.Pro];

/** The depth when nothing else applies. */
export const defaultDepth: ModelDepth = ModelDepth.Fast;

/** The catalogue key of each depth under `chat:depth`. */
export const DEPTH_I18N_KEYS: Readonly<Record<ModelDepth, 'none' | 'fast' | 'smart' | 'pro'>> = {
  [ModelDepth.None]: 'none',
  [ModelDepth.Fast]: 'fast',
  [ModelDepth.Smart]: 'smart',
  [ModelDepth.Pro]: 'pro',
};

/** Fixed Russian depth labels for the staff screens. */
export const depthLabels: Readonly<Record<ModelDepth, string>> = {
  [ModelDepth.None]: 'Быстрая',
  [ModelDepth.Fast]: 'Быстрая',
  [ModelDepth.Smart]: 'Умная',
  [ModelDepth.Pro]: 'Про',
};

/** Below this much room under the trigger the model menu opens above it (px). */
export const MENU_FLIP_SPACE = 280;

/** Words of the address's "model" parameter and the vendor each names. */
export const MODEL_ALIASES: Readonly<Record<string, ProviderKind>> = {
  claude: ProviderKind.Anthropic,
  anthropic: ProviderKind.Anthropic,
  chatgpt: ProviderKind.OpenAi,
  gpt: ProviderKind.OpenAi,
  'gpt-5': ProviderKind.OpenAi,
  gpt5: ProviderKind.OpenAi,
  openai: ProviderKind.OpenAi,
  gemini: ProviderKind.Gemini,
  google: ProviderKind.Gemini,
  grok: ProviderKind.Grok,
  xai: ProviderKind.Grok,
};

/** Local-storage key of the chosen model id. */
export const MODEL_KEY = 'korvel-model';
/** Local-storage key of the chosen depth, its number as text. */
export const DEPTH_KEY = 'korvel-depth';

// The address's "model" parameter is applied once per page load, by whichever composer sees it first.
let paramApplied = false;

/** Whether the address's "model" parameter has been applied during this page load. */
export const modelParamApplied = {
  get: (): boolean => paramApplied,
  set: (): void => {
    paramApplied = true;
  },
  /** Only tests start a new "page load". */
  reset: (): void => {
    paramApplied = false;
  },
};

const VENDOR_PREFIX = /^(?:chatgpt|gpt|claude|gemini|grok|google|openai|x-ai)[\s./-]*/i;

/** The display name without one leading vendor word; a name that is only that word stays whole. */
export function stripVendorPrefix(displayName: string): string {
  const rest = displayName.replace(VENDOR_PREFIX, '').trim();
  return rest === '' ? displayName : rest;
}

/** The catalogue label of a depth; empty for a value outside the table. */
export function depthLabel(depth: number): string {
  const key = DEPTH_I18N_KEYS[depth as ModelDepth];
  return key ? i18n.t(`chat:depth.${key}`) : '';
}

/** Whether the user may pick the model: the server's flag, else a guest's plan floor. */
export function isModelAllowed(model: ModelInfo, isGuest: boolean): boolean {
  if (typeof model.allowed === 'boolean') return model.allowed;
  if (isGuest) return model.minPlanTier <= PlanTier.Guest;
  return true;
}

/** The vendor a word of the "model" parameter names, or null. */
export function modelAliasProvider(text: string | null | undefined): ProviderKind | null {
  if (!text) return null;
  const key = text.trim().toLowerCase();
  return Object.hasOwn(MODEL_ALIASES, key) ? MODEL_ALIASES[key]! : null;
}

function generatesMedia(model: ModelInfo): boolean {
  return model.supportsImageGeneration || model.supportsVideoGeneration;
}

/** Active, generates neither images nor videos, and not refused by the server. */
export function isChatModel(model: ModelInfo): boolean {
  return model.isActive && !generatesMedia(model) && model.allowed !== false;
}

/**
 * The composer's models: the chat models in the server's order, plus the first active chat-capable
 * model of the vendor the "model" parameter names when none of its models made the list (it may
 * be outside the plan; the server decides what a message to it yields).
 */
export function chatModelList(models: readonly ModelInfo[] | undefined, modelParam: string | null): ModelInfo[] {
  if (!models) return [];
  const kept = models.filter(isChatModel);
  const vendor = modelAliasProvider(modelParam);
  if (vendor !== null && !kept.some((model) => model.provider === vendor)) {
    const extra = models.find((model) => model.isActive && !generatesMedia(model) && model.provider === vendor);
    if (extra) kept.push(extra);
  }
  return kept;
}

/** One step of the current-model rule: the model to make current, whether to store it, and whether the parameter was used up. */
export interface ModelStep {
  /** The id to make current and report; null when the current one stays. */
  next: string | null;
  store: boolean;
  applyParam: boolean;
}

/** What the current-model rule reads. */
export interface ModelStepInput {
  chatModels: readonly ModelInfo[];
  all: readonly ModelInfo[];
  current: string | null;
  stored: string | null;
  modelParam: string | null;
  paramApplied: boolean;
}

/** The current-model rule; call it only while the chat-model list is not empty. */
export function currentModelStep(input: ModelStepInput): ModelStep {
  const { chatModels, all, current, stored, modelParam } = input;
  const first = chatModels[0];
  if (!first) return { next: null, store: false, applyParam: false };
  if (!input.paramApplied) {
    const vendor = modelAliasProvider(modelParam);
    const named = vendor === null ? undefined : chatModels.find((model) => model.provider === vendor);
    if (named) return { next: named.id, store: named.allowed !== false, applyParam: true };
  }
  const applyParam = !input.paramApplied;
  if (!current) {
    const remembered = stored ? chatModels.find((model) => model.id === stored) : undefined;
    return { next: (remembered ?? first).id, store: false, applyParam };
  }
  if (!chatModels.some((model) => model.id === current)) {
    const vendor = all.find((model) => model.id === current)?.provider;
    const sameVendor = vendor === undefined ? undefined : chatModels.find((model) => model.provider === vendor);
    return { next: (sameVendor ?? first).id, store: false, applyParam };
  }
  return { next: null, store: false, applyParam };
}

/**
 * The depths the user may choose, or null while the quota is missing: a missing quota says nothing
 * about the plan, and treating it as unpaid would overwrite a stored Smart or Pro.
 */
export function allowedDepthsOf(quota: QuotaInfo | undefined | null): ModelDepth[] | null {
  if (!quota) return null;
  if (quota.allowedDepths) return quota.allowedDepths;
  return quota.tier >= PlanTier.Lite ? [...DEPTH_OPTIONS] : [ModelDepth.Fast];
}

/** The depth to switch to when the current one is not allowed, or null when it stays. */
export function clampedDepth(depth: ModelDepth, allowed: readonly ModelDepth[] | null): ModelDepth | null {
  if (allowed === null || depth === ModelDepth.None || allowed.includes(depth)) return null;
  return allowed[0] ?? ModelDepth.Fast;
}

function readKey(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeKey(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // A storage that refuses the write only forgets the choice.
  }
}

/** The remembered model id, or null. */
export function readStoredModel(): string | null {
  return readKey(MODEL_KEY);
}

/** Remembers the chosen model id. */
export function storeModel(id: string): void {
  writeKey(MODEL_KEY, id);
}

/** The remembered depth when it is Fast, Smart or Pro, else `defaultDepth`. */
export function readStoredDepth(): ModelDepth {
  const raw = readKey(DEPTH_KEY);
  const value = raw === null || raw.trim() === '' ? NaN : Number(raw);
  return (DEPTH_OPTIONS as readonly number[]).includes(value) ? (value as ModelDepth) : defaultDepth;
}

/** Remembers the chosen depth. */
export function storeDepth(depth: ModelDepth): void {
  writeKey(DEPTH_KEY, String(depth));
}
