/*
 * Checks the composer's skill rules: what blocks a send, which single mode a request carries,
 * which model can serve it, how tall the text field may grow and which model is the fallback. The
 * gate rows start from an input that may send and change a few fields, so a blocked send comes
 * from those fields. The model builder serves the gate, mode and fallback tests in the same way.
 */
import { describe, expect, it } from 'vitest';
import { PlanTier, ProviderKind } from '../../core/lib';
import type { ModelInfo } from './chat-records';
import {
  composerGates,
  fallbackChatModel,
  fieldMaxHeight,
  modelSupportsMode,
  requestModeForSkills,
  type ComposerGateInput,
} from './skills';

function model(over: Partial<ModelInfo> = {}): ModelInfo {
  return {
    id: 'm1',
    modelKey: 'm1',
    provider: ProviderKind.OpenAi,
    displayName: 'M1',
    isActive: true,
    isBase: true,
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

/**
 * This input passes every gate: a paid tier, no limit reached, no mode chosen and some text. A
 * change here shifts the meaning of the rows below.
 */
const base: ComposerGateInput = {
  tier: PlanTier.Lite,
  isGuest: false,
  guestFreeImages: 0,
  quotaExhausted: false,
  guestQuota: false,
  dailyLimitReached: false,
  modes: [],
  model: model(),
  imageMode: false,
  disabled: false,
  text: 'hi',
  uploadedCount: 0,
};

describe('composerGates', () => {
  // Reaching a limit blocks only when the quota is a guest's: the registered user has limitReached
  // set and can still send. An unknown model doesn't count as lacking a mode, so that send isn't
  // held back either.
  it.each<[string, Partial<ComposerGateInput>, Record<string, boolean>]>([
    ['white space only', { text: ' \n\t ' }, { canSend: false }],
    ['attachments only', { text: '', uploadedCount: 1 }, { canSend: true }],
    ['disabled', { disabled: true }, { canSend: false }],
    [
      'a Free user with "think"',
      { tier: PlanTier.Free, modes: ['think'] },
      { paid: false, premiumNeeded: true, canSend: false },
    ],
    ['a paid user with "think"', { modes: ['think'] }, { paid: true, premiumNeeded: false, canSend: true }],
    [
      'a guest in image mode without free images',
      { tier: PlanTier.Guest, isGuest: true, imageMode: true },
      { guestWithFreeImages: false, premiumNeeded: true, canSend: false },
    ],
    [
      'a guest in image mode with free images',
      { tier: PlanTier.Guest, isGuest: true, imageMode: true, guestFreeImages: 1 },
      { guestWithFreeImages: true, premiumNeeded: false, canSend: true },
    ],
    [
      'a guest at the limit',
      { tier: PlanTier.Guest, isGuest: true, quotaExhausted: true, guestQuota: true },
      { limitReached: true, guestGate: true, canSend: false },
    ],
    [
      'a registered user at the daily limit',
      { tier: PlanTier.Free, dailyLimitReached: true },
      { limitReached: true, guestGate: false, canSend: true },
    ],
    [
      'a mode the model lacks',
      { modes: ['search'], model: model({ supportsWebSearch: false }) },
      { modeUnsupported: true, canSend: false },
    ],
    [
      'a mode while the model is unknown',
      { modes: ['search'], model: undefined },
      { modeUnsupported: false, canSend: true },
    ],
    ['no quota counts as not paid', { tier: null, modes: ['think'] }, { paid: false, premiumNeeded: true }],
  ])('%s', (_case, over, expected) => {
    // The spread copies a field set to undefined too, which is how a row removes the base model.
    // Only the gates a row names are compared.
    expect(composerGates({ ...base, ...over })).toMatchObject(expected);
  });
});

describe('requestModeForSkills', () => {
  // Research is tested first, so it wins over "think", and search together with think also becomes
  // research.
  it.each([
    [[], null],
    [['search'], 'search'],
    [['think'], 'think'],
    [['research'], 'research'],
    [['search', 'think'], 'research'],
    [['think', 'research'], 'research'],
  ])('%j gives %s', (modes, mode) => expect(requestModeForSkills(modes)).toBe(mode));
});

describe('modelSupportsMode', () => {
  const searchOnly = model({ supportsReasoning: false });
  const reasonOnly = model({ supportsWebSearch: false });
  // Research needs web search, not reasoning, so it follows the search column. "toString" guards
  // the own-key check: a plain lookup would find the inherited method and take it for a mode.
  it.each([
    ['search', searchOnly, true],
    ['research', searchOnly, true],
    ['think', searchOnly, false],
    ['search', reasonOnly, false],
    ['research', reasonOnly, false],
    ['think', reasonOnly, true],
    ['image', model(), false],
    ['toString', model(), false],
    ['search', undefined, false],
  ] as const)('%s on %#', (mode, m, supported) => expect(modelSupportsMode(mode, m)).toBe(supported));
});

describe('fieldMaxHeight', () => {
  const metrics = { lineHeight: 26, paddingTop: 4, paddingBottom: 4 };
  // At 470 px the viewport allows (470 * 0.35 - 4) / 26 = 6.17, so 6 lines, below the narrow cap
  // of 9. At 100 px the result is 1, raised to 3. Only the bottom padding is added to the height.
  it.each([
    ['wide, tall viewport: 5 lines', false, 1000, 26 * 5 + 4],
    ['narrow, tall viewport: 9 lines', true, 1000, 26 * 9 + 4],
    ['narrow, the viewport allows 6 lines', true, 470, 26 * 6 + 4],
    ['a tiny viewport still allows 3 lines', false, 100, 26 * 3 + 4],
  ])('%s', (_case, narrow, viewport, height) => expect(fieldMaxHeight(metrics, narrow, viewport)).toBe(height));
});

describe('fallbackChatModel', () => {
  it('takes the first active chat model the user may use', () => {
    // Each model before the last fails for one reason of its own, so accepting any of them would
    // change the result. The last leaves "allowed" unset, which doesn't rule it out.
    const models = [
      model({ id: 'off', isActive: false }),
      model({ id: 'img', supportsImageGeneration: true }),
      model({ id: 'vid', supportsVideoGeneration: true }),
      model({ id: 'locked', allowed: false }),
      model({ id: 'chat' }),
    ];
    expect(fallbackChatModel(models)?.id).toBe('chat');
    expect(fallbackChatModel(undefined)).toBeUndefined();
  });
});
