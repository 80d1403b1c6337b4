// Plan edits of the admin plans screen and the audit log they write. The admin gate runs before
// these routes; every PATCH checks its fields as the real server does and logs one entry per change.
import { adminPlanRecord } from './admin-catalog';
import { sessionOf } from './auth';
import type { FakeApiState, FakeRoute } from './types';

/** One audit log entry as the server answers it, with the entity it belongs to. */
export interface FakeAuditEntry {
  /**
   * Used with entityId to pick the entries of one query; the GET route strips both from its
   * answer.
   */
  entityType: string;
  entityId: string;
  id: string;
  createdAt: string;
  /**
   * Null when the session behind the PATCH yields no email text.
   */
  actorEmail: string | null;
  /**
   * JSON text inside the entry, so a reader has to parse it a second time; a PATCH writes only the
   * changed fields here and in newValueJson.
   */
  oldValueJson: string | null;
  newValueJson: string | null;
}

// Kept beside the state rather than in it: only these routes read or write the log.
const logs = new WeakMap<FakeApiState, FakeAuditEntry[]>();

/** Two stored entries of "p-core": one unreadable, one whose old value lacks the trial allowance. */
export function defaultPlanAudit(): FakeAuditEntry[] {
  // Built anew on each call, because new entries are put into the array itself and two fakes must
  // not share one. The order is newest first, which the GET route passes on without sorting.
  return [
    {
      entityType: 'Plan',
      entityId: 'p-core',
      id: 'audit-2',
      createdAt: '2026-08-20T09:15:00Z',
      actorEmail: null,
      oldValueJson: '{"trialDays":',
      newValueJson: '{"trialDays":3}',
    },
    {
      entityType: 'Plan',
      entityId: 'p-core',
      id: 'audit-1',
      createdAt: '2026-08-12T14:30:05Z',
      actorEmail: 'owner@korvel.ru',
      oldValueJson: JSON.stringify({ priceRubPerMonth: 790, isActive: true }),
      newValueJson: JSON.stringify({ priceRubPerMonth: 990, isActive: true, trialDailyTokens: 50000 }),
    },
  ];
}

/** The audit log of a fake API, created with its default entries on first use; tests may read or replace it. */
export function planAuditOf(state: FakeApiState): FakeAuditEntry[] {
  // The caller gets the stored array, not a copy, so changing it in place changes what the GET
  // route answers next.
  let log = logs.get(state);
  if (!log) {
    log = defaultPlanAudit();
    logs.set(state, log);
  }
  return log;
}

const invalid = (message: string) => ({ status: 400, body: { error: 'invalid_body', message } });

/**
 * A new rule needs its own case in fieldProblem. Without one the switch would end with undefined,
 * which the PATCH handler takes as no problem.
 */
type Rule = 'decimal' | 'integer' | 'nullableInteger' | 'boolean' | 'text' | 'resetMode' | 'depths';

/**
 * The fields a PATCH may carry. id, tier and code have no rule, so sending one of them answers 400
 * and they stay as seeded.
 */
const PLAN_FIELDS: Readonly<Record<string, Rule>> = {
  name: 'text',
  priceRubPerMonth: 'decimal',
  dailyTokens: 'integer',
  maxAccumulation: 'nullableInteger',
  monthlyTokens: 'nullableInteger',
  contextTokenBudget: 'integer',
  minDailyTokens: 'integer',
  minAccumulation: 'nullableInteger',
  trialDays: 'integer',
  trialDailyTokens: 'nullableInteger',
  resetMode: 'resetMode',
  allowedDepths: 'depths',
  isActive: 'boolean',
  allowsPremiumModels: 'boolean',
};

/**
 * Checks the type before the range, so 1.5, -1 and the text "5" all fail, while 0 passes.
 */
const wholeAtLeastZero = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * Returns the message for the 400 answer, or null when the value may be stored. Each value is
 * judged alone: the stored plan and the other fields of the patch play no part.
 */
function fieldProblem(field: string, value: unknown): string | null {
  const rule = PLAN_FIELDS[field];
  if (rule === undefined) return `Unknown field ${field}`;
  switch (rule) {
    case 'decimal':
      if (value === null) return `${field} is required`;
      return typeof value === 'number' && Number.isFinite(value) && value >= 0
        ? null
        : `${field} must be a number of at least 0`;
    case 'integer':
      if (value === null) return `${field} is required`;
      return wholeAtLeastZero(value) ? null : `${field} must be a whole number of at least 0`;
    case 'nullableInteger':
      return value === null || wholeAtLeastZero(value) ? null : `${field} must be a whole number of at least 0 or null`;
    case 'boolean':
      return typeof value === 'boolean' ? null : `${field} must be a boolean`;
    case 'text':
      return typeof value === 'string' && value.trim() !== '' ? null : `${field} must be a non-empty text`;
    case 'resetMode':
      return value === 0 || value === 1 || value === 2 ? null : 'resetMode must be 0, 1 or 2';
    case 'depths':
      // An empty list passes, since the check holds for no elements, and neither order nor
      // duplicates matter: [3, 1] and [1, 1] both pass.
      return value === null ||
        (Array.isArray(value) && value.every((depth) => depth === 1 || depth === 2 || depth === 3))
        ? null
        : 'allowedDepths must be a list of 1 to 3 or null';
  }
}

/**
 * Shared by all fakes that use this module, not kept per state, so an id depends on the edits made
 * before it. The first one written is audit-101, clear of the default audit-1 and audit-2.
 */
let sequence = 100;

/** PATCH "/api/admin/plans/:id" and GET "/api/admin/audit-log?entityType=&entityId=". */
export const adminPlanRoutes: FakeRoute[] = [
  {
    method: 'PATCH',
    path: '/api/admin/plans/:id',
    handle: (request, state) => {
      const plan = state.catalog.plans.find((item) => item.id === request.params.id);
      if (!plan) return { status: 404, body: { error: 'not_found', message: 'Plan not found' } };
      const body: unknown = request.json();
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return invalid('The body must be an object');
      }
      const patch = body as Record<string, unknown>;
      // Checks the fields before anything is written, so one bad field leaves the whole plan as it
      // was. The first problem in key order decides the message.
      for (const [field, value] of Object.entries(patch)) {
        const problem = fieldProblem(field, value);
        if (problem) return invalid(problem);
      }
      const before: Record<string, unknown> = {};
      const after: Record<string, unknown> = {};
      for (const [field, value] of Object.entries(patch)) {
        // Compares as JSON text, so lists are compared by content and a field the plan lacks
        // equals null. Order inside a list counts: [1, 3] against a stored [3, 1] is logged as a
        // change. With a price of 990 stored, a patch to 1290 puts 990 in before and 1290 in
        // after.
        if (JSON.stringify(plan[field] ?? null) === JSON.stringify(value)) continue;
        before[field] = plan[field] ?? null;
        after[field] = value;
      }
      // Must come after the comparison, which would otherwise find the new values already in the
      // plan and log nothing.
      Object.assign(plan, patch);
      // A patch that is empty or only repeats stored values still answers with the plan but leaves
      // no entry.
      if (Object.keys(after).length > 0) {
        const email = sessionOf(request, state)?.user.email;
        // Added at the front, which is what keeps the log newest first.
        planAuditOf(state).unshift({
          entityType: 'Plan',
          entityId: String(plan.id),
          id: `audit-${++sequence}`,
          createdAt: new Date().toISOString(),
          actorEmail: typeof email === 'string' ? email : null,
          oldValueJson: JSON.stringify(before),
          newValueJson: JSON.stringify(after),
        });
      }
      return { body: plan };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/audit-log',
    handle: (request, state) => {
      const entityType = request.query.get('entityType');
      const entityId = request.query.get('entityId');
      // An empty value counts as missing. An entity without entries passes this check and gets an
      // empty list.
      if (!entityType || !entityId) return invalid('entityType and entityId are required');
      const entries = planAuditOf(state).filter(
        (entry) => entry.entityType === entityType && entry.entityId === entityId,
      );
      return { body: entries.map(({ entityType: _type, entityId: _id, ...entry }) => entry) };
    },
  },
];

/**
 * A catalogue for the plans and context windows screens: plans of every tier (empty and null depth
 * lists, a trial, a 400000 budget) and models with documented, media and unknown keys.
 */
export function plansScreenCatalog(): { plans: Record<string, unknown>[]; models: Record<string, unknown>[] } {
  const plan = adminPlanRecord;
  // p-core has to keep its id, because the default audit entries point at it, and its
  // depthModelMap names m-gpt54, which must stay among the models below.
  const plans = [
    plan({ id: 'p-guest', tier: 0, code: 'guest', name: 'Гость', dailyTokens: 5000, resetMode: 0 }),
    plan({ id: 'p-free', tier: 1, code: 'free', name: 'Бесплатный', allowedDepths: [] }),
    plan({ id: 'p-lite', tier: 2, code: 'lite', name: 'Лайт', priceRubPerMonth: 490, allowedDepths: [] }),
    plan({
      id: 'p-core',
      tier: 3,
      code: 'core',
      name: 'Базовый',
      priceRubPerMonth: 990,
      dailyTokens: 60000,
      monthlyTokens: 1500000,
      trialDays: 14,
      trialDailyTokens: 100000,
      allowedDepths: [3, 1],
      depthModelMap: { '1:1': 'm-gpt54' },
    }),
    plan({
      id: 'p-max',
      tier: 4,
      code: 'max',
      name: 'Макс',
      priceRubPerMonth: 2990,
      dailyTokens: 200000,
      contextTokenBudget: 400000,
      allowsPremiumModels: true,
      resetMode: 2,
    }),
  ];
  // The extra fields are spread last, so they win over the defaults, as isActive does for
  // m-opus-old.
  const model = (
    id: string,
    provider: number,
    modelKey: string,
    displayName: string,
    contextWindow: number,
    more = {},
  ) => ({
    id,
    provider,
    modelKey,
    displayName,
    contextWindow,
    isActive: true,
    sortOrder: 0,
    tokenMultiplier: 1,
    inputPricePer1KUsd: 0.001,
    outputPricePer1KUsd: 0.002,
    longContextThresholdTokens: 0,
    longInputMultiplier: 1,
    longOutputMultiplier: 1,
    supportsReasoning: true,
    supportsTools: true,
    supportsImageGeneration: false,
    supportsVideoGeneration: false,
    routerClassifierOnly: false,
    hiddenFromSelector: false,
    ...more,
  });
  // sortOrder starts again at 0 for each provider, so it ranks models only within their own
  // provider.
  const models = [
    model('m-gpt54', 1, 'gpt-5.4', 'GPT-5.4', 2000000),
    model('m-gpt54-mini', 1, 'gpt-5.4-mini', 'GPT-5.4 mini', 400000, { sortOrder: 1 }),
    model('m-gpt-image', 1, 'gpt-image-1', 'GPT Image', 0, { sortOrder: 2, supportsImageGeneration: true }),
    model('m-sonnet', 2, 'claude-sonnet-5', 'Claude Sonnet 5', 200000),
    model('m-haiku', 2, 'claude-haiku-4-5', 'Claude Haiku 4.5', 200000, { sortOrder: 1 }),
    model('m-opus-old', 2, 'claude-opus-4-6', 'Claude Opus 4.6', 1000000, { sortOrder: 2, isActive: false }),
    model('m-gemini-pro', 3, 'google/gemini-2.5-pro', 'Gemini 2.5 Pro', 1048576),
    model('m-grok', 4, 'x-ai/grok-4.3', 'Grok 4.3', 0),
    model('m-local', 5, 'meta-llama/llama-3.3-70b', 'Llama 3.3 70B', 131072),
  ];
  return { plans, models };
}
