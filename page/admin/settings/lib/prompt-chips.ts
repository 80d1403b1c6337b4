// The start-screen prompt chips as the admin editor handles them.
import type { PromptSuggestion, PromptSuggestionFields } from '../../../core/api';
import { ModelDepth, ProviderKind } from '../../../core/lib';

/** The compact look shared by every input and choice of the chip editor. */
export const CHIP_FIELD_CLASS = 'k-chip-field';

/** The depths the editor offers. */
export const suggestionDepths: readonly ModelDepth[] = [ModelDepth.Fast, ModelDepth.Smart, ModelDepth.Pro];

/** The brands the editor offers after "— текущий —"; the aggregator is not one of them. */
export const suggestionBrands: readonly ProviderKind[] = [
  ProviderKind.OpenAi,
  ProviderKind.Anthropic,
  ProviderKind.Gemini,
  ProviderKind.Grok,
];

/** The eight fields that a create or update body carries, copied out of a stored chip. */
export function editableSuggestionFields(chip: PromptSuggestion): PromptSuggestionFields {
  const { label, iconKey, hiddenPrompt, depth, provider, kind, isActive, sortOrder } = chip;
  return { label, iconKey, hiddenPrompt, depth, provider, kind, isActive, sortOrder };
}

/** A new chip's draft at the given place in the order. */
export function newPromptSuggestion(sortOrder: number): PromptSuggestionFields {
  return {
    label: '',
    iconKey: 'lamp',
    hiddenPrompt: '',
    depth: ModelDepth.Fast,
    provider: ProviderKind.OpenAi,
    kind: 'text',
    isActive: true,
    sortOrder,
  };
}

/** The order proposed for a new chip: ten steps per loaded chip, whatever their stored orders. */
export function nextSortOrder(loaded: readonly unknown[] | undefined): number {
  return (loaded?.length ?? 0) * 10;
}
