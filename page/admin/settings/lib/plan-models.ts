// Which models a plan may use: the chat-selectable subset of the catalogue, its grouping in the
// pickers, and the texts that tell the three states of a plan's allowed list apart.
import { ProviderKind } from '../../../core/lib';
import { type AdminPlan, type ModelCatalogEntry } from '../api/settings-records';


/** A model that chat may answer with: active, and neither a classifier, hidden, nor a generator. */
export function isChatSelectableModel(model: ModelCatalogEntry): boolean {
  return (
    model.isActive &&
    !model.routerClassifierOnly &&
    !model.hiddenFromSelector &&
    !model.supportsImageGeneration &&
    !model.supportsVideoGeneration
  );
}

/** What a model makes. */
export type ModelKind = 'text' | 'image' | 'video';

export function modelKindOf(model: ModelCatalogEntry): ModelKind {
  if (model.supportsVideoGeneration) return 'video';
  if (model.supportsImageGeneration) return 'image';
  return 'text';
}

export const modelKindHeadings: Readonly<Record<ModelKind, string>> = {
  text: 'Текстовые модели',
  image: 'Изображения',
  video: 'Видео',
};

const KIND_ORDER: readonly ModelKind[] = ['text', 'image', 'video'];

/** The models split by kind, text first; kinds without models are left out. */
export function groupModelsByKind(
  models: readonly ModelCatalogEntry[],
): { kind: ModelKind; models: ModelCatalogEntry[] }[] {
  return KIND_ORDER.map((kind) => ({ kind, models: models.filter((model) => modelKindOf(model) === kind) })).filter(
    (group) => group.models.length > 0,
  );
}

/** The models split by provider, providers in the order they first occur, models in list order. */
export function groupModelsByProvider(
  models: readonly ModelCatalogEntry[],
): { provider: ProviderKind; models: ModelCatalogEntry[] }[] {
  const groups = new Map<ProviderKind, ModelCatalogEntry[]>();
  for (const model of models) {
    const group = groups.get(model.provider);
    if (group) group.push(model);
    else groups.set(model.provider, [model]);
  }
  return [...groups].map(([provider, members]) => ({ provider, models: members }));
}

/** The small provider label inside a model list. */
export const pickerProviderLabels: Readonly<Record<ProviderKind, string>> = {
  [ProviderKind.OpenAi]: 'OpenAI',
  [ProviderKind.Anthropic]: 'Anthropic',
  [ProviderKind.Gemini]: 'Gemini',
  [ProviderKind.Grok]: 'Grok',
  [ProviderKind.OpenRouter]: 'OpenRouter',
};

/** A model's quota weight as "×1.5". */
export function modelWeightLabel(model: ModelCatalogEntry): string {
  return `×${String(model.tokenMultiplier)}`;
}

/** How many allowed models the summary shows as tags. */
export const SUMMARY_TAGS = 6;

/** The summary of a plan's allowed list: a sentence for the two special states, else tags and the rest. */
export type AllowedSummary = { kind: 'text'; text: string } | { kind: 'tags'; tags: string[]; more: number };

export function allowedSummary(
  allowed: readonly string[] | null,
  selectable: readonly ModelCatalogEntry[],
): AllowedSummary {
  if (allowed === null) return { kind: 'text', text: 'Список не задан — доступ по порогу тарифа у модели' };
  if (allowed.length === 0) return { kind: 'text', text: 'Ничего не выбрано — пользователь не сможет сменить модель' };
  const names = new Map(selectable.map((model) => [model.id, model.displayName]));
  return {
    kind: 'tags',
    tags: allowed.slice(0, SUMMARY_TAGS).map((id) => names.get(id) ?? '—'),
    more: Math.max(0, allowed.length - SUMMARY_TAGS),
  };
}

/** The base model's name on the plan table. */
export function baseModelName(baseModelId: string | null, selectable: readonly ModelCatalogEntry[]): string {
  if (!baseModelId) return 'не задана';
  return selectable.find((model) => model.id === baseModelId)?.displayName ?? 'неизвестная модель';
}

/** The base model dialog's candidates: the plan's allowed models, or every selectable one when unset. */
export function baseModelCandidates(
  plan: Pick<AdminPlan, 'allowedModelIds'>,
  selectable: readonly ModelCatalogEntry[],
): ModelCatalogEntry[] {
  const allowed = plan.allowedModelIds;
  if (allowed === null) return [...selectable];
  const ids = new Set(allowed);
  return selectable.filter((model) => ids.has(model.id));
}

/** The allowed models dialog's starting selection and how many stored ids are no longer selectable. */
export function savedSelection(
  plan: Pick<AdminPlan, 'allowedModelIds'>,
  selectable: readonly ModelCatalogEntry[],
): { ids: string[]; dropped: number } {
  const selectableIds = new Set(selectable.map((model) => model.id));
  const start = plan.allowedModelIds ?? selectable.map((model) => model.id);
  const ids = start.filter((id) => selectableIds.has(id));
  return { ids, dropped: start.length - ids.length };
}

/** The note on stored ids that the catalogue switched off since; null when none were. */
export function droppedIdsNote(dropped: number): string | null {
  if (dropped <= 0) return null;
  const one = dropped === 1;
  return (
    'В сохранённом списке ' +
    (one ? 'осталась модель, которую' : `осталось моделей: ${dropped}, их`) +
    ' выключили — при сохранении ' +
    (one ? 'она уйдёт' : 'они уйдут') +
    ' из списка.'
  );
}

/** Whether two id lists hold the same ids, order aside. */
export function sameIdSet(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const set = new Set(a);
  return b.every((id) => set.has(id));
}
