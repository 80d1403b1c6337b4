/*
 * Pins down which models are listed, which one becomes current and which depth survives a plan,
 * mostly as tables of input and expected result. One fixture list feeds both the list tests and
 * the current-model tests, so its order and flags decide the expected ids. The current-model tests
 * pass a list built by `chatModelList` into `currentModelStep`, so they cover the two rules
 * together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ModelDepth, PlanTier, ProviderKind } from '../../core/lib';
import type { ModelInfo, QuotaInfo } from './chat-records';
import {
  allowedDepthsOf,
  chatModelList,
  clampedDepth,
  currentModelStep,
  DEPTH_KEY,
  depthLabel,
  isModelAllowed,
  modelAliasProvider,
  readStoredDepth,
  stripVendorPrefix,
  type ModelStepInput,
} from './model-choice';

/**
 * Builds an active chat model open to guests. `over` is spread last so a case can replace a field;
 * `allowed` stays unset unless given.
 */
function model(id: string, provider: ProviderKind, over: Partial<ModelInfo> = {}): ModelInfo {
  return {
    id,
    modelKey: id,
    provider,
    displayName: id,
    isActive: true,
    isBase: false,
    minPlanTier: PlanTier.Guest,
    sortOrder: 0,
    tokenMultiplier: 1,
    supportsReasoning: true,
    supportsWebSearch: true,
    supportsImageGeneration: false,
    supportsVideoGeneration: false,
    ...over,
  };
}

const { OpenAi, Anthropic, Gemini, Grok } = ProviderKind;
/**
 * Order matters: `painter` and `film` stand before the chat models of their vendors, so a search
 * that failed to skip media models would return them first.
 */
const ALL = [
  model('painter', OpenAi, { supportsImageGeneration: true }),
  model('gpt', OpenAi),
  model('film', Gemini, { supportsVideoGeneration: true }),
  model('claude-off', Anthropic, { allowed: false }),
  model('claude-asleep', Anthropic, { isActive: false }),
  model('gemini', Gemini),
  model('grok-2', Grok),
];
const ids = (list: readonly ModelInfo[]) => list.map((m) => m.id);

describe('chatModelList', () => {
  it.each([
    ['drops image, video, inactive and refused models', null, ['gpt', 'gemini', 'grok-2']],
    [
      'appends the first active Anthropic chat model for "claude", refused or not',
      'claude',
      ['gpt', 'gemini', 'grok-2', 'claude-off'],
    ],
    ['adds nothing when the vendor is already listed', 'gemini', ['gpt', 'gemini', 'grok-2']],
    ['adds nothing for a word outside the aliases', 'mistral', ['gpt', 'gemini', 'grok-2']],
  ])('%s', (_rule, param, expected) => {
    // For "claude" no Anthropic model passes the filter, so the full list is searched again
    // without the `allowed` test. That finds `claude-off`, and it goes to the end instead of its
    // place before `gemini`.
    expect(ids(chatModelList(ALL, param))).toEqual(expected);
  });

  it('is empty while the list has not loaded', () => {
    expect(chatModelList(undefined, 'claude')).toEqual([]);
  });
});

describe('modelAliasProvider', () => {
  it.each([
    [' GPT ', OpenAi],
    ['xai', Grok],
    ['Anthropic', Anthropic],
    ['llama', null],
    ['', null],
    [null, null],
  ])('%j names %j', (text, vendor) => {
    expect(modelAliasProvider(text)).toBe(vendor);
  });
});

describe('stripVendorPrefix', () => {
  it.each([
    ['GPT-5', '5'],
    ['Claude', 'Claude'],
    ['x-ai/grok 4', 'grok 4'],
    ['Claude Sonnet 4.5', 'Sonnet 4.5'],
    ['ChatGPT. 4o', '4o'],
    ['Sketch XL', 'Sketch XL'],
  ])('%j shows as %j', (name, shown) => {
    // One match takes the vendor word and the separators after it, so "ChatGPT. 4o" gives "4o".
    // Only one word goes: "x-ai/grok 4" keeps "grok".
    expect(stripVendorPrefix(name)).toBe(shown);
  });
});

describe('isModelAllowed', () => {
  it.each([
    ['the server’s false wins over the plan floor', { allowed: false }, false, false],
    ['the server’s true wins for a guest', { allowed: true, minPlanTier: PlanTier.Max }, true, true],
    ['a guest is held to the Guest floor', { minPlanTier: PlanTier.Lite }, true, false],
    ['a user without a flag may', { minPlanTier: PlanTier.Max }, false, true],
  ])('%s', (_rule, over: Partial<ModelInfo>, guest, allowed) => {
    expect(isModelAllowed(model('m', OpenAi, over), guest)).toBe(allowed);
  });
});

describe('currentModelStep', () => {
  const chatModels = chatModelList(ALL, null);
  const base: ModelStepInput = {
    chatModels,
    all: ALL,
    current: null,
    stored: null,
    modelParam: null,
    paramApplied: true,
  };

  it.each([
    ['nothing current takes the stored id', { stored: 'gemini' }, { next: 'gemini', store: false }],
    ['a stored id no longer offered gives the first model', { stored: 'gone' }, { next: 'gpt', store: false }],
    ['a removed model gives its vendor’s first', { current: 'film' }, { next: 'gemini', store: false }],
    ['an unknown current model gives the first', { current: 'gone' }, { next: 'gpt', store: false }],
    ['the page’s offered id stays', { current: 'grok-2', stored: 'gemini' }, { next: null, store: false }],
  ])('%s', (_rule, over: Partial<ModelStepInput>, expected) => {
    // `film` is missing from the chat list but found in `all`, so its vendor leads to `gemini`;
    // `gone` is in neither and falls back to `gpt`. `toMatchObject` leaves `applyParam` unchecked
    // here.
    expect(currentModelStep({ ...base, ...over })).toMatchObject(expected);
  });

  it('applies "?model=" once, over the page’s id, storing it only when allowed is not false', () => {
    const withClaude = chatModelList(ALL, 'claude');
    const first = currentModelStep({
      ...base,
      chatModels: withClaude,
      current: 'gpt',
      modelParam: 'claude',
      paramApplied: false,
    });
    expect(first).toEqual({ next: 'claude-off', store: false, applyParam: true });
    // `claude-ok` passes the filter, so `claude-off` is no longer appended. Its unset `allowed`
    // differs from false, which is enough to store it.
    const allowed = chatModelList([...ALL, model('claude-ok', Anthropic)], 'claude');
    expect(currentModelStep({ ...base, chatModels: allowed, modelParam: 'Claude', paramApplied: false })).toEqual({
      next: 'claude-ok',
      store: true,
      applyParam: true,
    });
    // `paramApplied` is true in `base`, so the parameter is ignored and the listed `gpt` stays.
    const later = currentModelStep({ ...base, chatModels: withClaude, current: 'gpt', modelParam: 'claude' });
    expect(later.next).toBeNull();
  });

  it('uses the parameter up even when it names no listed vendor', () => {
    // An unknown word falls through to the ordinary rule, yet `applyParam` is true so the caller
    // can mark it used.
    expect(currentModelStep({ ...base, modelParam: 'llama', paramApplied: false })).toEqual({
      next: 'gpt',
      store: false,
      applyParam: true,
    });
  });
});

describe('depth', () => {
  beforeEach(() => window.localStorage.clear());
  const quota = (tier: PlanTier, allowedDepths?: ModelDepth[]) => ({ tier, allowedDepths }) as QuotaInfo;

  it.each([
    ['allowedDepths [1, 2] with Pro gives Fast', quota(PlanTier.Free, [1, 2]), ModelDepth.Pro, ModelDepth.Fast],
    ['an empty list gives Fast', quota(PlanTier.Max, []), ModelDepth.Smart, ModelDepth.Fast],
    ['the paid-tier fallback keeps Pro', quota(PlanTier.Lite), ModelDepth.Pro, null],
    ['the free-tier fallback allows Fast alone', quota(PlanTier.Free), ModelDepth.Smart, ModelDepth.Fast],
    ['no quota keeps Pro', undefined, ModelDepth.Pro, null],
    ['None from a page stays', quota(PlanTier.Free, [1]), ModelDepth.None, null],
  ])('%s', (_rule, q, depth, next) => {
    // A present list beats the tier, even an empty one: Max with [] has no first entry and ends at
    // Fast. A missing quota gives null, which limits nothing.
    expect(clampedDepth(depth, allowedDepthsOf(q))).toBe(next);
  });

  it.each([
    ['1', ModelDepth.Fast],
    ['3', ModelDepth.Pro],
    ['0', ModelDepth.Fast],
    ['4', ModelDepth.Fast],
    ['', ModelDepth.Fast],
    [null, ModelDepth.Fast],
  ])('a stored %j reads as %i', (stored, depth) => {
    if (stored !== null) window.localStorage.setItem(DEPTH_KEY, stored);
    // "0" is None, which is not an offered depth, and "" is turned into NaN before `Number` could
    // make it 0; both read as the default.
    expect(readStoredDepth()).toBe(depth);
  });

  it('labels each depth from the catalogue and others with nothing', () => {
    // None has its own catalogue entry that reads the same as Fast; 7 has no entry.
    expect([0, 1, 2, 3, 7].map(depthLabel)).toEqual(['Fast', 'Fast', 'Smart', 'Pro', '']);
  });
});
