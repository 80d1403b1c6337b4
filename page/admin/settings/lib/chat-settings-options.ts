import { type ModelCatalogEntry } from '../api/settings-records';
// The model choices of the chat settings screens, built from the admin catalogue.


/** The active models in the server's order, each as "display name · model key", valued by id or key. */
export function activeModelOptions(
  models: readonly ModelCatalogEntry[] | undefined,
  valueBy: 'id' | 'modelKey',
  keep: (model: ModelCatalogEntry) => boolean = () => true,
): { value: string; label: string }[] {
  return (models ?? [])
    .filter((model) => model.isActive && keep(model))
    .map((model) => ({ value: model[valueBy], label: `${model.displayName} · ${model.modelKey}` }));
}

/** The text models that the agent may run: active, drawing neither images nor video, in the server's order. */
export function agentModels(models: readonly ModelCatalogEntry[] | undefined): ModelCatalogEntry[] {
  return (models ?? []).filter(
    (model) => model.isActive && !model.supportsImageGeneration && !model.supportsVideoGeneration,
  );
}
