import { type ModelCatalogEntry } from '../api/settings-records';
// The archived brand × depth matrix of a plan: read only, it no longer picks a model.


/** The matrix rows. */
export const brandNames: Readonly<Record<number, string>> = { 1: 'OpenAI', 2: 'Anthropic', 3: 'Gemini', 4: 'Grok' };

/** The matrix columns. */
export const depthColumns: Readonly<Record<number, string>> = { 1: 'Быстрая', 2: 'Умная', 3: 'Про' };

export const BRAND_NUMBERS = [1, 2, 3, 4] as const;
export const DEPTH_NUMBERS = [1, 2, 3] as const;

/** Whether a plan has any matrix to show. */
export function hasDepthMatrix(map: Record<string, string> | null | undefined): map is Record<string, string> {
  return map !== null && map !== undefined && Object.keys(map).length > 0;
}

/** One cell: the model's key, marked when switched off; "—" without an entry or without that model. */
export function depthCell(
  map: Record<string, string>,
  brand: number,
  depth: number,
  models: ReadonlyMap<string, ModelCatalogEntry>,
): string {
  const id = map[`${brand}:${depth}`];
  const model = id === undefined ? undefined : models.get(id);
  if (!model) return '—';
  return model.isActive ? model.modelKey : `${model.modelKey} (выключена)`;
}
