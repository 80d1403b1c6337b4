// The admin model catalogue and the admin plans: weights, prices, archive, and which models each
// plan may use. Every write checks its body the way the real server does and answers 400 with a
// message for a field it cannot store.
import type { FakeApiState, FakeRoute } from './types';

/** The catalogue and the admin plan records. */
export interface FakeCatalogState {
  /**
   * Records are loose because the handlers change them in place, and a patch may write many
   * different fields.
   */
  models: Record<string, unknown>[];
  plans: Record<string, unknown>[];
}

/**
 * The named fields must be given for each model. The index signature lets a seed also carry flags
 * such as `supportsVideoGeneration` that override a default.
 */
interface ModelSeed {
  id: string;
  provider: number;
  modelKey: string;
  displayName: string;
  tokenMultiplier: number;
  inputPricePer1KUsd: number;
  outputPricePer1KUsd: number;
  contextWindow: number;
  [field: string]: unknown;
}

/**
 * The seed is spread last, so its values replace the defaults: `m-gpt4o` sets `isActive: false`
 * and comes out archived, while `m-gpt54` leaves it out and stays active.
 */
function model(seed: ModelSeed, sortOrder: number): Record<string, unknown> {
  return {
    isActive: true,
    sortOrder,
    longContextThresholdTokens: 0,
    longInputMultiplier: 1,
    longOutputMultiplier: 1,
    supportsReasoning: true,
    supportsTools: true,
    supportsImageGeneration: false,
    supportsVideoGeneration: false,
    routerClassifierOnly: false,
    hiddenFromSelector: false,
    ...seed,
  };
}

/** Eight chat-selectable models, in catalogue order. */
export const SELECTABLE_MODEL_IDS = [
  'm-gpt54',
  'm-gpt54-mini',
  'm-sonnet',
  'm-haiku',
  'm-gemini-pro',
  'm-gemini-flash',
  'm-grok4',
  'm-deepseek',
] as const;

/** An admin plan record: the fields every plan answers with, then the given ones. */
export function adminPlanRecord(fields: Record<string, unknown>): Record<string, unknown> {
  // Given fields are spread last and win. `p-free` names no price and keeps 0, `p-lite` gives 490.
  // A null passed in also replaces a default, since the spread copies it like any other value.
  return {
    priceRubPerMonth: 0,
    dailyTokens: 20000,
    maxAccumulation: null,
    monthlyTokens: null,
    contextTokenBudget: 0,
    minDailyTokens: 0,
    minAccumulation: null,
    trialDays: 0,
    trialDailyTokens: null,
    resetMode: 1,
    allowedDepths: null,
    isActive: true,
    allowsPremiumModels: false,
    baseModelId: null,
    allowedModelIds: null,
    depthModelMap: null,
    ...fields,
  };
}

/**
 * Builds new objects on each call, which matters because the handlers edit records in place: a
 * patch to one result does not show up in another. Of the 14 models, 8 are selectable. The other
 * six are an image model, a video model, a router, a hidden collector and two inactive ones, so
 * that filters have something to leave out. Tests address records by position, so inserting one in
 * the middle shifts both their indexes and the sort order.
 */
export function defaultCatalog(): FakeCatalogState {
  const models = [
    {
      id: 'm-gpt54',
      provider: 1,
      modelKey: 'gpt-5.4',
      displayName: 'GPT-5.4',
      tokenMultiplier: 1,
      inputPricePer1KUsd: 0.00125,
      outputPricePer1KUsd: 0.01,
      contextWindow: 400000,
    },
    {
      id: 'm-gpt54-mini',
      provider: 1,
      modelKey: 'gpt-5.4-mini',
      displayName: 'GPT-5.4 mini',
      tokenMultiplier: 0.3,
      inputPricePer1KUsd: 0.00025,
      outputPricePer1KUsd: 0.002,
      contextWindow: 400000,
    },
    {
      id: 'm-gpt-image',
      provider: 1,
      modelKey: 'gpt-image-1',
      displayName: 'GPT Image',
      tokenMultiplier: 4,
      inputPricePer1KUsd: 0.005,
      outputPricePer1KUsd: 0.04,
      contextWindow: 0,
      supportsImageGeneration: true,
      supportsReasoning: false,
    },
    {
      id: 'm-gpt4o',
      provider: 1,
      modelKey: 'gpt-4o',
      displayName: 'GPT-4o',
      tokenMultiplier: 1,
      inputPricePer1KUsd: 0.0025,
      outputPricePer1KUsd: 0.01,
      contextWindow: 128000,
      isActive: false,
      supportsReasoning: false,
    },
    {
      id: 'm-sonnet',
      provider: 2,
      modelKey: 'claude-sonnet-4.5',
      displayName: 'Claude Sonnet',
      tokenMultiplier: 1.5,
      inputPricePer1KUsd: 0.003,
      outputPricePer1KUsd: 0.015,
      contextWindow: 1000000,
      longContextThresholdTokens: 200000,
      longInputMultiplier: 2,
      longOutputMultiplier: 1.5,
    },
    {
      id: 'm-haiku',
      provider: 2,
      modelKey: 'claude-haiku-4.5',
      displayName: 'Claude Haiku',
      tokenMultiplier: 0.4,
      inputPricePer1KUsd: 0.0008,
      outputPricePer1KUsd: 0.004,
      contextWindow: 200000,
      supportsReasoning: false,
    },
    {
      id: 'm-gemini-pro',
      provider: 3,
      modelKey: 'gemini-2.5-pro',
      displayName: 'Gemini 2.5 Pro',
      tokenMultiplier: 1.2,
      inputPricePer1KUsd: 0.00125,
      outputPricePer1KUsd: 0.01,
      contextWindow: 1048576,
    },
    {
      id: 'm-gemini-flash',
      provider: 3,
      modelKey: 'gemini-2.5-flash-lite',
      displayName: 'Gemini Flash-Lite',
      tokenMultiplier: 0.1,
      inputPricePer1KUsd: 0.0000375,
      outputPricePer1KUsd: 0.00015,
      contextWindow: 1048576,
    },
    {
      id: 'm-veo',
      provider: 3,
      modelKey: 'veo-3',
      displayName: 'Veo 3',
      tokenMultiplier: 10,
      inputPricePer1KUsd: 0,
      outputPricePer1KUsd: 0,
      contextWindow: 0,
      supportsVideoGeneration: true,
      supportsReasoning: false,
    },
    {
      id: 'm-grok4',
      provider: 4,
      modelKey: 'grok-4',
      displayName: 'Grok 4',
      tokenMultiplier: 1.1,
      inputPricePer1KUsd: 0.003,
      outputPricePer1KUsd: 0.015,
      contextWindow: 256000,
    },
    {
      id: 'm-grok-router',
      provider: 4,
      modelKey: 'grok-4-fast',
      displayName: 'Grok router',
      tokenMultiplier: 0.1,
      inputPricePer1KUsd: 0.0002,
      outputPricePer1KUsd: 0.0005,
      contextWindow: 2000000,
      routerClassifierOnly: true,
    },
    {
      id: 'm-deepseek',
      provider: 5,
      modelKey: 'deepseek/deepseek-chat',
      displayName: 'DeepSeek Chat',
      tokenMultiplier: 0.2,
      inputPricePer1KUsd: 0.00027,
      outputPricePer1KUsd: 0.0011,
      contextWindow: 128000,
    },
    {
      id: 'm-collector',
      provider: 5,
      modelKey: 'openai/gpt-5.4-nano',
      displayName: 'Research collector',
      tokenMultiplier: 0.1,
      inputPricePer1KUsd: 0.00005,
      outputPricePer1KUsd: 0.0004,
      contextWindow: 400000,
      hiddenFromSelector: true,
    },
    {
      id: 'm-llama',
      provider: 5,
      modelKey: 'meta-llama/llama-3.3-70b',
      displayName: 'Llama 3.3 70B',
      tokenMultiplier: 0.2,
      inputPricePer1KUsd: 0.0001,
      outputPricePer1KUsd: 0.0003,
      contextWindow: 131072,
      isActive: false,
    },
  ].map((seed, index) => model(seed, index));
  // A short local name for the record builder, used by the four plans below.
  const plan = adminPlanRecord;
  // The plans cover different shapes on purpose of contrast: `p-free` has a null model list,
  // `p-lite` an empty one, and `p-core` and `p-max` filled ones. `p-core` maps one depth to
  // `m-removed`, which is not in the catalogue, and another to the inactive `m-gpt4o`; `p-max` has
  // that inactive model as its base. Seeds do not pass through the checks of the write handlers,
  // so a reader of these plans has to cope with such ids.
  const plans = [
    plan({ id: 'p-free', tier: 1, code: 'free', name: 'Бесплатный', baseModelId: 'm-gpt54-mini' }),
    plan({
      id: 'p-lite',
      tier: 2,
      code: 'lite',
      name: 'Лайт',
      priceRubPerMonth: 490,
      allowedModelIds: [],
      depthModelMap: {},
    }),
    plan({
      id: 'p-core',
      tier: 3,
      code: 'core',
      name: 'Базовый',
      priceRubPerMonth: 990,
      baseModelId: 'm-sonnet',
      allowedModelIds: [...SELECTABLE_MODEL_IDS],
      depthModelMap: {
        '1:1': 'm-gpt54-mini',
        '1:2': 'm-gpt54',
        '2:2': 'm-sonnet',
        '3:1': 'm-removed',
        '4:3': 'm-gpt4o',
      },
    }),
    plan({
      id: 'p-max',
      tier: 4,
      code: 'max',
      name: 'Макс',
      priceRubPerMonth: 2990,
      allowsPremiumModels: true,
      baseModelId: 'm-gpt4o',
      allowedModelIds: ['m-gpt54', 'm-gpt4o', 'm-sonnet', 'm-llama'],
    }),
  ];
  return { models, plans };
}

const invalid = (message: string) => ({ status: 400, body: { error: 'invalid_body', message } });
const notFound = (message: string) => ({ status: 404, body: { error: 'not_found', message } });

/**
 * These three sets, together with `provider`, are the complete list of what a patch may write. A
 * field added to the model must be entered here as well, or a patch that names it is refused. `id`
 * is absent, so a patch cannot rename a model that plans refer to.
 */
const NUMBER_FIELDS = new Set([
  'sortOrder',
  'tokenMultiplier',
  'inputPricePer1KUsd',
  'outputPricePer1KUsd',
  'contextWindow',
  'longContextThresholdTokens',
  'longInputMultiplier',
  'longOutputMultiplier',
]);
const SWITCH_FIELDS = new Set([
  'isActive',
  'supportsReasoning',
  'supportsTools',
  'supportsImageGeneration',
  'supportsVideoGeneration',
  'routerClassifierOnly',
  'hiddenFromSelector',
]);
const TEXT_FIELDS = new Set(['modelKey', 'displayName']);

// A PATCH may carry any subset of the writable fields, each of its own type; nothing else.
function modelPatchProblem(body: Record<string, unknown>): string | null {
  // Stops at the first problem in the order of the body's keys and reports that one alone. An
  // empty object has no problem, so such a patch answers 200 with the model unchanged.
  for (const [field, value] of Object.entries(body)) {
    if (NUMBER_FIELDS.has(field)) {
      // The type is tested before the range, because null would pass a plain `< 0` comparison. The
      // finite test matters for JSON too: a literal such as 1e999 parses to Infinity.
      if (typeof value !== 'number' || !Number.isFinite(value)) return `${field} must be a number`;
      // Zero is allowed, as in the price of `m-veo`; -1 is refused.
      if (value < 0) return `${field} must be at least 0`;
    } else if (SWITCH_FIELDS.has(field)) {
      if (typeof value !== 'boolean') return `${field} must be a boolean`;
    } else if (TEXT_FIELDS.has(field)) {
      // Text made of spaces alone counts as empty. The trimming is for the test only, and the
      // value is stored as sent.
      if (typeof value !== 'string' || value.trim() === '') return `${field} must be a non-empty text`;
    } else if (field === 'provider') {
      // `includes` compares without conversion, so the text '1' is refused although the number 1
      // is accepted. The cast satisfies the compiler and checks nothing.
      if (![1, 2, 3, 4, 5].includes(value as number)) return 'provider must be 1 to 5';
    } else {
      return `Unknown field ${field}`;
    }
  }
  return null;
}

/**
 * Arrays and null also have the type 'object' in JavaScript, so both are excluded by name. The
 * callers turn the null result into a 400.
 */
function objectBody(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Returns the stored record itself, not a copy, so the handlers below change the state by
 * assigning to its fields.
 */
const planOf = (state: FakeApiState, id: string | undefined) => state.catalog.plans.find((plan) => plan.id === id);
/**
 * Looks through the whole catalogue, inactive models included: `m-llama` counts as known,
 * `m-removed` does not.
 */
const knownModel = (state: FakeApiState, id: unknown) => state.catalog.models.some((entry) => entry.id === id);

/** The catalogue and plan endpoints; the admin gate runs before any of them. */
export const adminCatalogRoutes: FakeRoute[] = [
  { method: 'GET', path: '/api/admin/models', handle: (_request, state) => ({ body: state.catalog.models }) },
  {
    method: 'PATCH',
    path: '/api/admin/models/:id',
    handle: (request, state) => {
      // The model is looked up before the body is examined, so an unknown id answers 404 whatever
      // the body holds.
      const entry = state.catalog.models.find((item) => item.id === request.params.id);
      if (!entry) return notFound('Model not found');
      const body = objectBody(request.json());
      if (!body) return invalid('The body must be an object');
      // The whole body is checked before anything is written, which makes a patch all or nothing.
      // With `{ isActive: false, price: 1 }` the unknown `price` refuses the request and the model
      // stays active.
      const problem = modelPatchProblem(body);
      if (problem) return invalid(problem);
      // Fields missing from the body keep their values. The entry is the object held in the state,
      // so the next list request shows the change.
      Object.assign(entry, body);
      return { body: entry };
    },
  },
  { method: 'GET', path: '/api/admin/plans', handle: (_request, state) => ({ body: state.catalog.plans }) },
  {
    method: 'PUT',
    path: '/api/admin/plans/:id/allowed-models',
    handle: (request, state) => {
      const plan = planOf(state, request.params.id);
      if (!plan) return notFound('Plan not found');
      const body = objectBody(request.json());
      // Presence is tested with `in` because null is a legal value here: `{ modelIds: null }` is
      // stored, `{}` is refused.
      if (!body || !('modelIds' in body)) return invalid('modelIds is required');
      const raw: unknown = body.modelIds;
      // Null passes at once; anything else must be an array of strings. An empty array passes and
      // is stored as an empty list, distinct from null.
      if (raw !== null && (!Array.isArray(raw) || raw.some((id) => typeof id !== 'string'))) {
        return invalid('modelIds must be a list of ids or null');
      }
      const ids = raw as string[] | null;
      // Finds the first id that the catalogue lacks, so the message names one id even when several
      // are wrong. For null the lookup is skipped and gives undefined, which counts as no problem.
      const unknown = ids?.find((id) => !knownModel(state, id));
      if (unknown !== undefined) return invalid(`Unknown model ${unknown}`);
      // Repeated ids are reduced to their first occurrence with the order kept: a, b, a is stored
      // as a, b. Null is stored as null and not turned into an empty list.
      plan.allowedModelIds = ids === null ? null : [...new Set(ids)];
      return { status: 204 };
    },
  },
  {
    method: 'PUT',
    path: '/api/admin/plans/:id/base-model',
    handle: (request, state) => {
      const plan = planOf(state, request.params.id);
      if (!plan) return notFound('Plan not found');
      const body = objectBody(request.json());
      // The same rule as for the model list: the key has to be present, and null is a value that
      // clears the base model.
      if (!body || !('modelId' in body)) return invalid('modelId is required');
      const id = body.modelId;
      if (id !== null && typeof id !== 'string') return invalid('modelId must be an id or null');
      // Null skips the catalogue lookup, since no model has that id and clearing would otherwise
      // be refused.
      if (id !== null && !knownModel(state, id)) return invalid(`Unknown model ${id}`);
      // Reached after every check has passed, so a refused request leaves the previous base model
      // in place.
      plan.baseModelId = id;
      return { status: 204 };
    },
  },
];
