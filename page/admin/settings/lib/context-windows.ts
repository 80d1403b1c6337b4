// The context windows screen: the providers' documented windows and how a row's field compares
// with them and with the largest plan budget.
import { formatNumberRu } from '../../kit';
import { type AdminPlan, type ModelCatalogEntry } from '../api/settings-records';

/** Documented windows in tokens by model key; changed only with a release. */
export const providerContextWindows: Readonly<Record<string, number>> = {
  'gpt-5.4': 1050000,
  'gpt-5.4-mini': 400000,
  'gpt-5.4-nano': 400000,
  'gpt-5.5': 1050000,
  'gpt-5.5-pro': 1050000,
  'claude-opus-5': 1000000,
  'claude-opus-4-8': 1000000,
  'claude-opus-4-7': 1000000,
  'claude-opus-4-6': 1000000,
  'claude-sonnet-5': 1000000,
  'claude-sonnet-4-6': 1000000,
  'claude-sonnet-4-5': 200000,
  'claude-haiku-4-5': 200000,
  'google/gemini-2.5-pro': 1048576,
  'google/gemini-2.5-flash': 1048576,
  'google/gemini-2.5-flash-lite': 1048576,
  'x-ai/grok-4.20': 2000000,
  'x-ai/grok-4.3': 1000000,
  'x-ai/grok-build-0.1': 256000,
};

/** Image and video models, which have no context window. */
export const mediaModelKeys: ReadonlySet<string> = new Set([
  'gpt-image-1',
  'gpt-image-2',
  'google/gemini-2.5-flash-image',
  'x-ai/grok-imagine-image-quality',
  'google/veo-3.1',
  'google/veo-3.1-fast',
  'openai/sora-2-pro',
  'x-ai/grok-imagine-video',
]);

/** The day the table was compared with the providers' documentation. */
export const PROVIDER_DOCS_CHECKED_ON = '01.09.2026';

export const providerVendorNames: Readonly<Partial<Record<number, string>>> = {
  1: 'OpenAI',
  2: 'Anthropic',
  3: 'Google',
  4: 'xAI',
  5: 'OpenRouter',
};

/** The field texts typed, by model id. */
export type WindowEdits = Readonly<Record<string, string>>;

/** The largest budget among the active plans; 0 when there is none. */
export function planBudget(plans: readonly AdminPlan[]): number {
  return plans.filter((plan) => plan.isActive).reduce((most, plan) => Math.max(most, plan.contextTokenBudget), 0);
}

/** The catalogue rows shown: active ones unless archived are asked for, by provider then order. */
export function windowRows(models: readonly ModelCatalogEntry[], showArchived: boolean): ModelCatalogEntry[] {
  return models
    .filter((model) => showArchived || model.isActive)
    .sort((a, b) => a.provider - b.provider || a.sortOrder - b.sortOrder);
}

/** A field's text: the edit when there is one, else the stored window. */
export function windowText(model: ModelCatalogEntry, edits: WindowEdits): string {
  return edits[model.id] ?? String(model.contextWindow);
}

const readWindow = (text: string) => (text.trim() === '' ? 0 : Number(text));

/** What "У поставщика" shows for a model. */
export function documentedText(modelKey: string): string {
  const documented = providerContextWindows[modelKey];
  if (documented !== undefined) return formatNumberRu(documented);
  return mediaModelKeys.has(modelKey) ? 'нет' : '—';
}

/** The remarks of a row for the text in its field. */
export function windowRemarks(modelKey: string, text: string, budget: number): string[] {
  if (mediaModelKeys.has(modelKey)) return ['окна нет — картинки/видео'];
  const n = readWindow(text);
  const documented = providerContextWindows[modelKey];
  const remarks: string[] = [];
  if (n === 0) remarks.push('не задано');
  else if (documented !== undefined && n < documented) {
    remarks.push('занижено: у поставщика ' + formatNumberRu(documented));
  } else if (documented !== undefined && n > documented) {
    remarks.push('больше, чем у поставщика — запрос упрётся в ошибку');
  }
  if (n > 0 && budget > 0 && n < budget) remarks.push(`меньше бюджета тарифа (${formatNumberRu(budget)})`);
  return remarks;
}

/** One window to send. */
export interface WindowChange {
  id: string;
  contextWindow: number;
}

/** The shown rows whose edit differs from the stored window, in row order; unreadable as 0. */
export function windowChanges(rows: readonly ModelCatalogEntry[], edits: WindowEdits): WindowChange[] {
  const changes: WindowChange[] = [];
  for (const model of rows) {
    const text = edits[model.id];
    if (text === undefined) continue;
    const value = readWindow(text);
    const contextWindow = Number.isNaN(value) ? 0 : value;
    if (contextWindow !== model.contextWindow) changes.push({ id: model.id, contextWindow });
  }
  return changes;
}

/** Every change is a whole number of at least 0. */
export function windowChangesValid(changes: readonly WindowChange[]): boolean {
  return changes.every((change) => Number.isInteger(change.contextWindow) && change.contextWindow >= 0);
}
