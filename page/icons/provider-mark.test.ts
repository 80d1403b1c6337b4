/*
 * Pins the lookup by component identity: the five known kinds each return their own mark, while 9,
 * 0 and NaN, which match no entry, fall back to the Grok mark instead of undefined or an error.
 */
import { describe, expect, it } from 'vitest';
import { ProviderKind } from '../core/lib';
import { ClaudeLogo, GeminiLogo, GrokLogo, OpenAiLogo, OpenRouterLogo, providerMark } from './index';

describe('providerMark', () => {
  it.each([
    ['OpenAi', ProviderKind.OpenAi, OpenAiLogo],
    ['Anthropic', ProviderKind.Anthropic, ClaudeLogo],
    ['Gemini', ProviderKind.Gemini, GeminiLogo],
    ['OpenRouter', ProviderKind.OpenRouter, OpenRouterLogo],
    ['Grok', ProviderKind.Grok, GrokLogo],
    ['an unknown family', 9, GrokLogo],
    ['zero', 0, GrokLogo],
    ['a value that is not a whole number', Number.NaN, GrokLogo],
  ])('gives %s its mark', (_case, kind, mark) => {
    expect(providerMark(kind)).toBe(mark);
  });
});
