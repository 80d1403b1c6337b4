// A model catalogue with every kind of model the composer has to sort out: chat models of several
// vendors, one the plan refuses, one without reasoning, an active image generator listed first and
// a video generator.

function model(id: string, provider: number, displayName: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    modelKey: id,
    provider,
    displayName,
    isActive: true,
    isBase: false,
    minPlanTier: 0,
    sortOrder: 0,
    tokenMultiplier: 1,
    supportsReasoning: true,
    supportsWebSearch: true,
    supportsImageGeneration: false,
    supportsVideoGeneration: false,
    ...extra,
  };
}

/** The catalogue, in the server's order. */
export function modelCatalogue(): unknown[] {
  return [
    model('img-flare', 1, 'GPT Image 2', { supportsImageGeneration: true, supportsReasoning: false }),
    model('gpt-5', 1, 'GPT-5', { isBase: true, allowed: true }),
    model('gpt-5-mini', 1, 'GPT-5 mini', { supportsReasoning: false, allowed: true }),
    model('claude-sonnet', 2, 'Claude Sonnet 4.5', { allowed: true }),
    model('claude-opus', 2, 'Claude Opus 4.1', { minPlanTier: 3, tokenMultiplier: 5, allowed: false }),
    model('gemini-pro', 3, 'Gemini 2.5 Pro', { allowed: true }),
    model('grok-4', 4, 'Grok 4', { allowed: true }),
    model('veo-3', 3, 'Veo 3', { supportsVideoGeneration: true, supportsReasoning: false }),
  ];
}
