import { type AgentSettings, type ImageSettings, type ModesSettings, type QeltoSettings, type RouterSettings, type VideoSettings } from '../api/settings-records';
// Reading and checking the typed texts of the chat settings screens (router, decision layer, modes,
// agent, images, video) and building their write bodies from the latest loaded record.


/** A text read as a number: blanks around it ignored, an empty text as 0, anything else not numeric as NaN. */
export function readNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** A whole number from `min` to `max` (an empty text reads as 0). */
export function wholeWithin(min: number, max = Number.MAX_SAFE_INTEGER): (text: string) => boolean {
  return (text) => {
    const value = readNumber(text);
    return Number.isInteger(value) && value >= min && value <= max;
  };
}

/** A decision threshold: the first comma read as a point; above 0 and at most 1; null when invalid. */
export function readThreshold(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 && value <= 1 ? value : null;
}

/** A non-empty whole number of 0 or more. */
export function isWholeText(text: string): boolean {
  return /^\d+$/.test(text.trim());
}

/** A non-empty finite amount of 0 or more (".5" and "1." read as numbers, "." and "1.2.3" do not). */
export function isCostText(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '.') return false;
  const value = Number(trimmed);
  return /^[\d.]+$/.test(trimmed) && Number.isFinite(value) && value >= 0;
}

/** The input filter of the cost fields: only digits and points stay. */
export function digitsAndPoints(text: string): string {
  return text.replace(/[^\d.]+/g, '');
}

/** The ranges of the number fields of the agent, image and video records. */
export const SETTINGS_RANGES = {
  agent: { maxSteps: [1, 50], maxTurnTokens: [0, 5_000_000], awaitTimeoutMinutes: [1, 1440] },
  images: {
    batchConcurrency: [1, 16],
    sketchChargePerImage: [0, Number.MAX_SAFE_INTEGER],
    partialFrames: [0, 3],
    previewCount: [0, 4],
    freeDailyLimit: [0, 50],
  },
  video: { tokensPerUsd: [1, Number.MAX_SAFE_INTEGER], pollBatch: [1, 32] },
} as const satisfies Record<string, Record<string, readonly [number, number]>>;

/** One range rule per number field of a record. */
export function rangeRules<K extends string>(
  ranges: Readonly<Record<K, readonly [number, number]>>,
): Record<K, (text: string) => boolean> {
  const rules = {} as Record<K, (text: string) => boolean>;
  for (const name of Object.keys(ranges) as K[]) rules[name] = wholeWithin(ranges[name][0], ranges[name][1]);
  return rules;
}

/** The longest prompt suffix of the image settings. */
export const SUFFIX_LIMIT = 12000;

// Router

/** The router form: the model id "" for automatic, the cooldown as typed digits. */
export type RouterForm = {
  enabled: boolean;
  classifierModelId: string;
  clarifyEnabled: boolean;
  clarifyCooldownMessages: string;
  searchContextSize: string;
};

export const ROUTER_DEFAULTS: RouterForm = {
  enabled: false,
  classifierModelId: '',
  clarifyEnabled: false,
  clarifyCooldownMessages: '10',
  searchContextSize: '',
};

export function routerForm(record: RouterSettings): RouterForm {
  return {
    enabled: record.enabled,
    classifierModelId: record.classifierModelId ?? '',
    clarifyEnabled: record.clarifyEnabled,
    clarifyCooldownMessages: String(record.clarifyCooldownMessages),
    searchContextSize: record.searchContextSize ?? '',
  };
}

export function routerDiffers(form: RouterForm, record: RouterSettings): boolean {
  return (
    form.enabled !== record.enabled ||
    (form.classifierModelId || null) !== (record.classifierModelId ?? null) ||
    form.clarifyEnabled !== record.clarifyEnabled ||
    readNumber(form.clarifyCooldownMessages) !== record.clarifyCooldownMessages ||
    form.searchContextSize !== (record.searchContextSize ?? '')
  );
}

/** The whole loaded record, retired members included, with the five edited members replaced. */
export function routerBody(form: RouterForm, record: RouterSettings): RouterSettings {
  return {
    ...record,
    enabled: form.enabled,
    classifierModelId: form.classifierModelId || null,
    clarifyEnabled: form.clarifyEnabled,
    clarifyCooldownMessages: readNumber(form.clarifyCooldownMessages),
    searchContextSize: form.searchContextSize,
  };
}

// Decision layer

export type QeltoForm = { engine: string; apiKey: string; drawThreshold: string; webThreshold: string };

export const QELTO_DEFAULTS: QeltoForm = { engine: 'legacy', apiKey: '', drawThreshold: '', webThreshold: '' };

export function qeltoForm(record: QeltoSettings): QeltoForm {
  return {
    engine: record.engine,
    apiKey: '',
    drawThreshold: String(record.drawThreshold),
    webThreshold: String(record.webThreshold),
  };
}

export function qeltoDiffers(form: QeltoForm, record: QeltoSettings): boolean {
  return (
    form.engine !== record.engine ||
    form.apiKey.trim() !== '' ||
    readThreshold(form.drawThreshold) !== record.drawThreshold ||
    readThreshold(form.webThreshold) !== record.webThreshold
  );
}

/** The layer's write body: the key only when one is typed, trimmed; both thresholds as read. */
export interface QeltoBody {
  engine: string;
  apiKey?: string;
  drawThreshold: number;
  webThreshold: number;
}

export function qeltoBody(form: QeltoForm): QeltoBody {
  const key = form.apiKey.trim();
  return {
    engine: form.engine,
    ...(key === '' ? {} : { apiKey: key }),
    drawThreshold: readThreshold(form.drawThreshold) ?? Number.NaN,
    webThreshold: readThreshold(form.webThreshold) ?? Number.NaN,
  };
}

// Modes

export type ModesForm = {
  webSearchTokenSurcharge: string;
  researchCollectorModelId: string;
  showTokenUsage: boolean;
  clarifyEnabled: boolean;
  profileMemoryEnabled: boolean;
  assistantPersona: string;
  codeExecutionTokenSurchargeOpenAi: string;
  codeExecutionTokenSurchargeAnthropic: string;
  codeExecutionContainerCostUsdOpenAi: string;
  codeExecutionContainerCostUsdAnthropic: string;
};

export const MODES_DEFAULTS: ModesForm = {
  webSearchTokenSurcharge: '',
  researchCollectorModelId: '',
  showTokenUsage: false,
  clarifyEnabled: false,
  profileMemoryEnabled: true,
  assistantPersona: '',
  codeExecutionTokenSurchargeOpenAi: '30000',
  codeExecutionTokenSurchargeAnthropic: '5000',
  codeExecutionContainerCostUsdOpenAi: '0.03',
  codeExecutionContainerCostUsdAnthropic: '0.0042',
};

export function modesForm(record: ModesSettings): ModesForm {
  return {
    webSearchTokenSurcharge: String(record.webSearchTokenSurcharge),
    researchCollectorModelId: record.researchCollectorModelId ?? '',
    showTokenUsage: record.showTokenUsage,
    clarifyEnabled: record.clarifyEnabled,
    profileMemoryEnabled: record.profileMemoryEnabled,
    assistantPersona: record.assistantPersona ?? '',
    codeExecutionTokenSurchargeOpenAi: String(record.codeExecutionTokenSurchargeOpenAi),
    codeExecutionTokenSurchargeAnthropic: String(record.codeExecutionTokenSurchargeAnthropic),
    codeExecutionContainerCostUsdOpenAi: String(record.codeExecutionContainerCostUsdOpenAi),
    codeExecutionContainerCostUsdAnthropic: String(record.codeExecutionContainerCostUsdAnthropic),
  };
}

/** The page form's members of the record; the summarisation members come from the latest loaded record. */
export function modesBody(form: ModesForm, record: ModesSettings): ModesSettings {
  return {
    ...record,
    webSearchTokenSurcharge: Number(form.webSearchTokenSurcharge),
    researchCollectorModelId: form.researchCollectorModelId || null,
    showTokenUsage: form.showTokenUsage,
    clarifyEnabled: form.clarifyEnabled,
    profileMemoryEnabled: form.profileMemoryEnabled,
    assistantPersona: form.assistantPersona,
    codeExecutionTokenSurchargeOpenAi: Number(form.codeExecutionTokenSurchargeOpenAi),
    codeExecutionTokenSurchargeAnthropic: Number(form.codeExecutionTokenSurchargeAnthropic),
    codeExecutionContainerCostUsdOpenAi: Number(form.codeExecutionContainerCostUsdOpenAi),
    codeExecutionContainerCostUsdAnthropic: Number(form.codeExecutionContainerCostUsdAnthropic),
  };
}

export function modesDiffers(form: ModesForm, record: ModesSettings): boolean {
  const body = modesBody(form, record);
  return (Object.keys(body) as (keyof ModesSettings)[]).some((name) =>
    name === 'assistantPersona' ? body[name] !== (record[name] ?? '') : body[name] !== record[name],
  );
}

export type DialogueForm = { chatSummaryEnabled: boolean; chatSummaryThresholdTokens: string };

export const DIALOGUE_DEFAULTS: DialogueForm = { chatSummaryEnabled: true, chatSummaryThresholdTokens: '12000' };

export function dialogueForm(record: ModesSettings): DialogueForm {
  return {
    chatSummaryEnabled: record.chatSummaryEnabled,
    chatSummaryThresholdTokens: String(record.chatSummaryThresholdTokens),
  };
}

export function dialogueDiffers(form: DialogueForm, record: ModesSettings): boolean {
  return (
    form.chatSummaryEnabled !== record.chatSummaryEnabled ||
    readNumber(form.chatSummaryThresholdTokens) !== record.chatSummaryThresholdTokens
  );
}

/** The latest loaded record with only the two summarisation members replaced. */
export function dialogueBody(form: DialogueForm, record: ModesSettings): ModesSettings {
  return {
    ...record,
    chatSummaryEnabled: form.chatSummaryEnabled,
    chatSummaryThresholdTokens: readNumber(form.chatSummaryThresholdTokens),
  };
}

// Agent, images, video: switches as they are, numbers as texts.

export type AgentForm = {
  enabled: boolean;
  testersOnly: boolean;
  inChat: boolean;
  maxSteps: string;
  maxTurnTokens: string;
  awaitTimeoutMinutes: string;
};

export const AGENT_DEFAULTS: AgentForm = {
  enabled: false,
  testersOnly: true,
  inChat: false,
  maxSteps: '12',
  maxTurnTokens: '400000',
  awaitTimeoutMinutes: '30',
};

export type ImageForm = {
  styleEnabled: boolean;
  styleModelId: string;
  batchEnabled: boolean;
  batchConcurrency: string;
  sketchChargePerImage: string;
  sketchModelKey: string;
  partialFrames: string;
  previewCount: string;
  previewModelKey: string;
  freeDailyLimit: string;
  productCardPromptSuffix: string;
  videoCoverPromptSuffix: string;
};

export const IMAGE_DEFAULTS: ImageForm = {
  styleEnabled: true,
  styleModelId: '',
  batchEnabled: true,
  batchConcurrency: '6',
  sketchChargePerImage: '300',
  sketchModelKey: 'gpt-image-2',
  partialFrames: '3',
  previewCount: '1',
  previewModelKey: 'google/gemini-2.5-flash-image',
  freeDailyLimit: '2',
  productCardPromptSuffix: '',
  videoCoverPromptSuffix: '',
};

export type VideoForm = { enabled: boolean; tokensPerUsd: string; pollBatch: string };

export const VIDEO_DEFAULTS: VideoForm = { enabled: true, tokensPerUsd: '100000', pollBatch: '8' };

type Loaded = Record<string, string | number | boolean | null>;

/** The members of `defaults` taken from a loaded record: numbers as decimal texts, null as "". */
export function recordForm<F extends object>(record: object, defaults: F): F {
  const form: Record<string, string | boolean> = {};
  for (const name of Object.keys(defaults)) {
    const value = (record as Loaded)[name];
    form[name] = typeof value === 'boolean' ? value : value === null || value === undefined ? '' : String(value);
  }
  return form as F;
}

/**
 * A form as its record: each member takes the type the loaded record holds (numbers read from
 * their texts), a member the record holds as null or lists in `nullable` turns "" into null.
 */
export function formRecord<R extends object>(form: object, record: R, nullable: readonly string[] = []): R {
  const body: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(form as Record<string, string | boolean>)) {
    const stored = (record as Loaded)[name];
    if (typeof value === 'boolean') body[name] = value;
    else if (typeof stored === 'number') body[name] = readNumber(value);
    else if ((stored === null || nullable.includes(name)) && value === '') body[name] = null;
    else body[name] = value;
  }
  return body as R;
}

/** Any member of the form differs from the record, numbers compared as numbers and "" against null. */
export function formDiffers(form: object, record: object, nullable: readonly string[] = []): boolean {
  const body = formRecord(form, record, nullable) as Loaded;
  return Object.keys(body).some((name) => body[name] !== (record as Loaded)[name]);
}

export const agentBody = (form: AgentForm, record: AgentSettings): AgentSettings => formRecord(form, record);
export const imageBody = (form: ImageForm, record: ImageSettings): ImageSettings =>
  formRecord(form, record, ['styleModelId']);
export const videoBody = (form: VideoForm, record: VideoSettings): VideoSettings => formRecord(form, record);
