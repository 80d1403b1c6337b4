/*
 * Builds complete catalogue and plan records for tests from an id plus the fields a case depends
 * on. Those fields are spread last, so they win over the defaults, and an explicit undefined or
 * null replaces a default too.
 */
import { type AdminPlan, type ModelCatalogEntry } from '../api/settings-records';
// Catalogue entries for the model screens' tests: a plain active text model unless told otherwise.


export function catalogModel(fields: Partial<ModelCatalogEntry> & Pick<ModelCatalogEntry, 'id'>): ModelCatalogEntry {
  return {
    provider: 1,
    modelKey: fields.id,
    displayName: `Model ${fields.id}`,
    isActive: true,
    sortOrder: 0,
    tokenMultiplier: 1,
    inputPricePer1KUsd: 0.001,
    outputPricePer1KUsd: 0.002,
    contextWindow: 128000,
    longContextThresholdTokens: 0,
    longInputMultiplier: 1,
    longOutputMultiplier: 1,
    supportsReasoning: true,
    supportsTools: true,
    supportsImageGeneration: false,
    supportsVideoGeneration: false,
    routerClassifierOnly: false,
    hiddenFromSelector: false,
    ...fields,
  };
}

/**
 * The default plan leaves allowedModelIds null, which the plan helpers read as "not set" rather
 * than "nothing allowed"; a case about a real list, even an empty one, has to pass it.
 */
export function adminPlan(fields: Partial<AdminPlan> & Pick<AdminPlan, 'id'>): AdminPlan {
  return {
    tier: 3,
    code: fields.id,
    name: `Plan ${fields.id}`,
    priceRubPerMonth: 990,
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
