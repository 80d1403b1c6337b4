import { ProviderKind } from '../core/lib';
import { GeminiLogo, OpenRouterLogo } from './marks/inline-marks';
import { ClaudeLogo, GrokLogo, OpenAiLogo } from './registry';
import type { Icon } from './sized-icon';

const MARKS: ReadonlyMap<number, Icon> = new Map<number, Icon>([
  [ProviderKind.OpenAi, OpenAiLogo],
  [ProviderKind.Anthropic, ClaudeLogo],
  [ProviderKind.Gemini, GeminiLogo],
  [ProviderKind.OpenRouter, OpenRouterLogo],
  [ProviderKind.Grok, GrokLogo],
]);

/** The vendor's mark of a model family (the model picker draws it 16 by 16); a value the page does not know gets the Grok mark. */
export function providerMark(kind: number): Icon {
  return MARKS.get(kind) ?? GrokLogo;
}
